/*
 * Exercises the SQLite driver through openNodeDatabase, through openDeviceDatabase on a real file,
 * and through createDriver over a hand-answered backend where the order of calls is what matters.
 * The rule most at stake is that order: plain calls go to the backend as they come, while a
 * transaction waits for those before it and holds back those after it. Drivers made by memoryDb
 * are collected in a shared list and closed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDriver, type SqlDriver } from '../../../src/store/database/driver';
import { openNodeDatabase } from '../../../src/store/database/nodeDriver';
import { openDeviceDatabase } from '../../../src/store/database/openDatabase';

const open: SqlDriver[] = [];
function memoryDb(): SqlDriver {
  const db = openNodeDatabase();
  open.push(db);
  return db;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the drivers over, so none is closed again after a later
  // test. A close that rejects is swallowed and can't fail a test.
  await Promise.all(open.splice(0).map((db) => db.close().catch(() => undefined)));
});

describe('SQLite driver', () => {
  it('binds values instead of splicing them into SQL', async () => {
    const db = memoryDb();
    await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
    // Joined into the statement, this text would end the string literal and drop the table; bound
    // as a parameter it must come back character for character.
    const hostile = "x'); DROP TABLE notes; --";
    await db.run('INSERT INTO notes (body) VALUES (?)', [hostile]);
    expect(await db.all('SELECT body FROM notes')).toEqual([{ body: hostile }]);
  });

  it('reports changes and row ids, and gives undefined for a missing row', async () => {
    const db = memoryDb();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
    const first = await db.run('INSERT INTO t (v) VALUES (?)', [1]);
    const second = await db.run('INSERT INTO t (v) VALUES (?)', [2]);
    expect([first.lastInsertRowid, second.lastInsertRowid]).toEqual([1, 2]);
    expect((await db.run('UPDATE t SET v = v + 1')).changes).toBe(2);
    expect(await db.get('SELECT v FROM t WHERE id = ?', [99])).toBeUndefined();
    // One statement runs with three parameter lists and gives the total of 3 changed rows; with
    // the 2 rows inserted above, that makes the count of 5 below.
    expect(await db.runMany('INSERT INTO t (v) VALUES (?)', [[3], [4], [5]])).toBe(3);
    expect(await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 5 });
  });

  it('rolls a failed transaction back whole and keeps working', async () => {
    const db = memoryDb();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER NOT NULL)');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', [1]);
        // v is NOT NULL, so this insert fails after the first one succeeded; the empty table below
        // shows that the first was undone with it.
        await tx.run('INSERT INTO t (v) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.all('SELECT * FROM t')).toEqual([]);
    // SQLite doesn't nest BEGIN, so this would fail if the transaction above had been left open.
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', [7]);
    });
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 7 }]);
  });

  it('keeps calls made during a transaction out of it until it ends', async () => {
    const db = memoryDb();
    await db.exec('CREATE TABLE t (v INTEGER)');
    const seen: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t VALUES (1)');
      // The pause keeps the transaction open while the outside write is already asked for. If that
      // write were let in, it would be logged first, and the rollback would take row 2 away as
      // well.
      await new Promise((r) => setTimeout(r, 10));
      seen.push('tx body done');
      throw new Error('abandon');
    });
    const outside = db.run('INSERT INTO t VALUES (2)').then(() => seen.push('outside write'));
    await expect(tx).rejects.toThrow('abandon');
    await outside;
    expect(seen).toEqual(['tx body done', 'outside write']);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 2 }]);
  });

  it('hands calls over at once, in order, and a transaction only after every call before it', async () => {
    // A backend that answers when told, as the browser's worker answers across threads.
    const handed: string[] = [];
    const answers: (() => void)[] = [];
    const backend = {
      kind: 'opfs' as const,
      exec: (sql: string) =>
        new Promise<void>((resolve) => {
          handed.push(sql);
          answers.push(resolve);
        }),
      run: async () => ({ changes: 0, lastInsertRowid: 0 }),
      all: async () => [],
      get: async () => undefined,
      runMany: async () => 0,
      close: async () => undefined,
    };
    const db = createDriver(backend);
    const before = [db.exec('A'), db.exec('B')];
    const tx = db.transaction(async (t) => t.exec('IN TX'));
    const after = db.exec('C');
    // A zero timeout runs after the pending promise callbacks, so a call handed over too early
    // would already be in the list.
    await new Promise((r) => setTimeout(r, 0));
    // Both plain calls are with the backend before either is answered; the rest wait.
    expect(handed).toEqual(['A', 'B']);
    // Answers are taken from the front, so A is resolved first and then B.
    answers.shift()!();
    answers.shift()!();
    await Promise.all(before);
    /** Waits for the next call to reach the backend and answers it. */
    const answerNext = async (sql: string) => {
      // The next statement arrives some promise turns after the last answer, so this polls.
      // Shifting before it had arrived would find no answer to call.
      await vi.waitFor(() => expect(handed.at(-1)).toBe(sql));
      answers.shift()!();
    };
    await answerNext('BEGIN');
    await answerNext('IN TX');
    await answerNext('COMMIT');
    await tx;
    await answerNext('C');
    await after;
    expect(handed).toEqual(['A', 'B', 'BEGIN', 'IN TX', 'COMMIT', 'C']);
  });

  it('refuses calls after close', async () => {
    const db = openNodeDatabase();
    await db.close();
    await expect(db.exec('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('keeps what was written in a file across a reopen', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'melvora-db-'));
    try {
      const file = path.join(dir, 'tandrel.db');
      const first = await openDeviceDatabase(file);
      // Failure to open comes back as a result and not as an exception; the check also narrows the
      // type so that driver can be used.
      if (!first.ok) throw new Error(first.message);
      await first.driver.exec('CREATE TABLE t (v TEXT)');
      await first.driver.run('INSERT INTO t VALUES (?)', ['kept']);
      await first.driver.close();
      const again = await openDeviceDatabase(file);
      if (!again.ok) throw new Error(again.message);
      expect(await again.driver.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
      await again.driver.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers with a typed failure when the file cannot be opened', async () => {
    // The parent directories don't exist, and SQLite creates a missing file but not a missing
    // directory.
    const result = await openDeviceDatabase('/nonexistent-dir/for/sure/tandrel.db');
    expect(result).toMatchObject({ ok: false, reason: 'failed' });
  });
});
