// The floor: the same inserts made with the SQLite library's own calls inside a worker, on an
// OPFS pool of its own so it does not contend with the driver's.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

self.onmessage = async (event: MessageEvent<{ rows: [string, number, string][][] }>) => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '/bench-raw' });
  const db = new pool.OpfsSAHPoolDb('/raw.db');
  db.exec(
    'DROP TABLE IF EXISTS t; CREATE TABLE t (client_id TEXT PRIMARY KEY, volume_ml INTEGER, logged_at TEXT)',
  );
  const stmt = db.prepare('INSERT INTO t (client_id, volume_ml, logged_at) VALUES (?, ?, ?)');
  const times: number[] = [];
  for (const batch of event.data.rows) {
    const t0 = performance.now();
    db.exec('BEGIN');
    for (const r of batch) {
      stmt.bind(r).stepReset();
    }
    db.exec('COMMIT');
    times.push(performance.now() - t0);
  }
  stmt.finalize();
  db.close();
  (self as unknown as Worker).postMessage(times);
};
