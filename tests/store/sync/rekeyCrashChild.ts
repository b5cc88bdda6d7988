// Run in a child process by the re-keying crash test: opens the device database file given,
// re-keys its legacy rows, and kills itself with SIGKILL just before statement number `killAt`
// of the re-keying (counting the opening and the closing of its transaction as points of their
// own). With `killAt` 0 it runs to the end and prints how many points there were.
import type { SqlDriver, SqlExecutor } from '../../../src/store/database/driver';
import { openNodeDatabase } from '../../../src/store/database/nodeDriver';
import { configureOfflineDb, getDb } from '../../../src/store/database/offlineDb';
import { rekeyLegacyClientIds } from '../../../src/store/sync/syncBookkeeping';

const [file, killAtText] = process.argv.slice(2);
const killAt = Number(killAtText);
let counting = false;
let points = 0;

function point(): void {
  if (!counting) return;
  points += 1;
  if (points === killAt) process.kill(process.pid, 'SIGKILL');
}

function counted<T extends SqlExecutor>(e: T): T {
  return Object.assign(Object.create(e) as T, {
    exec: (sql: string) => (point(), e.exec(sql)),
    run: (sql: string, params?: Parameters<SqlExecutor['run']>[1]) => (point(), e.run(sql, params)),
    all: (sql: string, params?: Parameters<SqlExecutor['all']>[1]) => (point(), e.all(sql, params)),
    get: (sql: string, params?: Parameters<SqlExecutor['get']>[1]) => (point(), e.get(sql, params)),
    runMany: (sql: string, rows: Parameters<SqlExecutor['runMany']>[1]) => (point(), e.runMany(sql, rows)),
  });
}

const inner = openNodeDatabase(file);
const driver: SqlDriver = Object.assign(counted(inner), {
  transaction: <T>(body: (tx: SqlExecutor) => Promise<T>) => {
    point();
    return inner.transaction(async (tx) => {
      const result = await body(counted(tx));
      point();
      return result;
    });
  },
});
configureOfflineDb({ open: async () => ({ ok: true, driver }) });
await getDb();
counting = true;
await rekeyLegacyClientIds();
counting = false;
process.stdout.write(JSON.stringify({ points }) + '\n');
await inner.close();
