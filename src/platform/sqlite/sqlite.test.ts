/*
 * Exercises the database interface against real files in a temporary directory, then the slot
 * arithmetic of the browser pool as a pure function. The driver is chosen once before the tests
 * and shared by them, so each database test keeps to file names of its own. Ordering and misuse
 * are checked by leaving promises unawaited on purpose and looking at what the later calls see.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkDatabaseName,
  DatabaseClosedError,
  openDatabase,
  type SqlExecutor,
  type SqliteDatabase,
  setSqliteDriver,
  TransactionMisuseError,
} from './index';
import { createNodeSqliteDriver } from './node_driver';
import { capacityToAdd, POOL_GROW_STEP, type PoolState } from './pool_capacity';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-test-'));
  setSqliteDriver(createNodeSqliteDriver({ directory: dir }));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('SQLite interface on better-sqlite3', () => {
  it('binds parameters, reports changes and row ids, and keeps data across reopen', async () => {
    const db = await openDatabase('a.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, flag INTEGER)');
    // The boolean reaches SQLite as 1, because parameters are normalised before the driver sees
    // them; better-sqlite3 itself refuses to bind booleans.
    const r = await db.execute('INSERT INTO t (name, flag) VALUES (?, ?)', ["x'); DROP TABLE t; --", true]);
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
    await db.close();
    const again = await openDatabase('a.db');
    expect(await again.query('SELECT name, flag FROM t')).toEqual([
      { name: "x'); DROP TABLE t; --", flag: 1 },
    ]);
    await again.close();
  });

  it('runs operations in issue order and holds them back behind a transaction', async () => {
    const db = await openDatabase('order.db');
    await db.execute('CREATE TABLE t (v INTEGER)');
    const seen: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)');
      // The timer keeps the transaction open across turns of the event loop. A read let through
      // meanwhile would count one row and be recorded before 'tx'.
      await new Promise((r) => setTimeout(r, 20));
      await t.execute('INSERT INTO t VALUES (2)');
      seen.push('tx');
    });
    // Issued while the transaction waits: must see both of its rows.
    const read = db.query<{ n: number }>('SELECT count(*) n FROM t').then((rows) => {
      seen.push(`read ${rows[0].n}`);
    });
    await Promise.all([tx, read]);
    expect(seen).toEqual(['tx', 'read 2']);
    await db.close();
  });

  it('rolls back a failed transaction or batch, and keeps going afterwards', async () => {
    const db = await openDatabase('rollback.db');
    await db.execute('CREATE TABLE t (v INTEGER UNIQUE)');
    await expect(
      db.transaction(async (t) => {
        await t.execute('INSERT INTO t VALUES (1)');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(
      db.batch([
        { sql: 'INSERT INTO t VALUES (?)', params: [5] },
        { sql: 'INSERT INTO t VALUES (?)', params: [5] },
      ]),
    ).rejects.toThrow();
    // Neither the 1 of the thrown transaction nor the first 5 of the batch may remain: the second
    // 5 breaks UNIQUE and takes the first with it.
    expect(await db.query('SELECT v FROM t')).toEqual([]);
    const results = await db.batch([
      { sql: 'INSERT INTO t VALUES (?)', params: [7] },
      { sql: 'INSERT OR REPLACE INTO t VALUES (?)', params: [7] },
    ]);
    // The replacing insert also counts as 1, since SQLite leaves the row deleted by REPLACE out of
    // the change count.
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 7 }]);
    await db.close();
  });

  it('finishes what was issued before close and refuses what comes after', async () => {
    const db = await openDatabase('close.db');
    const create = db.execute('CREATE TABLE t (v INTEGER)');
    // Called while the CREATE is still queued: close() chains behind it, yet marks the database as
    // closing at once, so later calls are refused without reaching the connection.
    const closing = db.close();
    await expect(create).resolves.toBeDefined();
    await closing;
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
  });

  it.each([
    ['zt_u1.db', true],
    ['../evil.db', false],
    ['a/b.db', false],
    ['.hidden', false],
    ['', false],
  ])('database name %j accepted: %s', (name, ok) => {
    if (ok) expect(checkDatabaseName(name)).toBe(name);
    else expect(() => checkDatabaseName(name)).toThrow();
  });
});

/** A hang becomes a failure of its own instead of the test's time-out. */
function within<T>(p: Promise<T>, ms = 2000): Promise<T> {
  // Losing the race cancels nothing: the operation may still be pending, and a timer that fires
  // after p has settled has no effect.
  return Promise.race([
    p,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`still waiting after ${ms} ms`)), ms),
    ),
  ]);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('a transaction body that calls its own database', () => {
  // Numbers the files (misuse0.db, misuse1.db and so on), because CREATE TABLE would fail on a
  // file used by an earlier case.
  let n = 0;
  async function freshDb(): Promise<SqliteDatabase> {
    const db = await openDatabase(`misuse${n++}.db`);
    await db.execute('CREATE TABLE t (v INTEGER)');
    return db;
  }
  const insert = 'INSERT INTO t VALUES (1)';

  // The first two bodies call the database during the synchronous call of the body; the others do
  // so in the microtask that resumes them after a `tx` statement. Awaiting anything else before
  // the `db` call would leave that window, and the call would queue behind its own transaction.
  it.each<[string, (db: SqliteDatabase, tx: SqlExecutor) => Promise<unknown>]>([
    ['as its first statement', (db) => db.query('SELECT 1')],
    ['without awaiting anything first (a plain function)', (db) => db.execute(insert)],
    [
      'after a statement of the transaction',
      async (db, tx) => {
        await tx.execute(insert);
        await db.execute(insert);
      },
    ],
    [
      'after a read of the transaction and some work of its own',
      async (db, tx) => {
        const rows = await tx.query<{ v: number }>('SELECT v FROM t');
        // This work must stay synchronous to remain in the window. The table is empty, so the list
        // is too; the query is refused before its parameters matter.
        const wanted = rows.map((r) => r.v * 2);
        await db.query('SELECT v FROM t WHERE v IN (?)', wanted);
      },
    ],
    [
      'after a failed statement of the transaction',
      async (db, tx) => {
        await tx.execute(insert);
        try {
          await tx.execute('INSERT INTO missing VALUES (1)');
        } catch {
          // A rejected statement is delivered through the same window as a successful one, so the
          // catch block is recognised as the body's code.
          await db.query('SELECT 1');
        }
      },
    ],
    [
      'with a batch',
      async (db, tx) => {
        await tx.execute(insert);
        await db.batch([{ sql: insert }]);
      },
    ],
    [
      'with a nested transaction',
      async (db, tx) => {
        await tx.execute(insert);
        await db.transaction(async (inner) => inner.execute(insert));
      },
    ],
    [
      'to close it',
      async (db, tx) => {
        await tx.execute(insert);
        // close() checks for the body itself, before it marks anything as closing; that is why the
        // database can still be queried after this case.
        await db.close();
      },
    ],
  ])('fails at once %s, rolls back, and the database goes on', async (_, body) => {
    const db = await freshDb();
    const later = () => db.query<{ n: number }>('SELECT count(*) n FROM t');
    const tx = db.transaction((t) => body(db, t) as Promise<unknown>);
    // Issued behind the transaction by someone else: waits and then runs.
    const queued = later();
    await expect(within(tx)).rejects.toBeInstanceOf(TransactionMisuseError);
    await expect(tx).rejects.toThrow("use the transaction's handle");
    // A count of 0 shows both that the body's insert was rolled back and that the refused call did
    // not block the queue.
    expect(await within(queued)).toEqual([{ n: 0 }]);
    expect(await within(later())).toEqual([{ n: 0 }]);
    await db.close();
  });

  it('still lets unrelated callers wait their turn, however they interleave with the body', async () => {
    const db = await freshDb();
    const other = await openDatabase('misuse-other.db');
    const steps = 10;
    const tx = db.transaction(async (t) => {
      for (let i = 0; i < steps; i++) await t.execute(insert);
      // Longer than the 10 ms timer below, so that caller is meant to arrive with the transaction
      // open and half of its rows inserted.
      await sleep(30);
      for (let i = 0; i < steps; i++) await t.execute(insert);
      return 'done';
    });
    const count = () => db.query<{ n: number }>('SELECT count(*) n FROM t').then((r) => r[0].n);
    const counts: Promise<number>[] = [count()];
    // Callers on microtasks running between the body's own steps.
    const microtasks = (async () => {
      for (let i = 0; i < 60; i++) {
        // Each await gives up one microtask, spreading the 60 calls over different points of the
        // body's progress. One wrongly taken for the body's own would reject with
        // TransactionMisuseError.
        await Promise.resolve();
        counts.push(count());
      }
    })();
    // A caller woken by a timer while the body sleeps, and one following another database's reply.
    const timer = sleep(10).then(() => counts.push(count()));
    const chained = other.query('SELECT 1').then(() => counts.push(count()));
    // Waits until every caller has pushed its promise; Promise.all(counts) below takes in only
    // what the array holds when it is called.
    await within(Promise.all([microtasks, timer, chained]));
    expect(await within(tx)).toBe('done');
    const seen = await within(Promise.all(counts));
    // One call made at once, 60 from microtasks, one from the timer and one after the other
    // database's reply: 63.
    expect(seen.length).toBe(63);
    // Every count must be 20, the rows of both halves; a call that slipped into the transaction
    // would see fewer.
    expect(new Set(seen)).toEqual(new Set([2 * steps]));
    await db.close();
    await other.close();
  });
});

describe('growing the browser pool before a database opens', () => {
  const base: PoolState = { capacity: 12, files: 0, openDatabases: 1, newFile: true };
  // The need is files, plus 1 for a new file, plus open databases, plus 2 spare. The fifth
  // database needs 4 + 1 + 5 + 2 = 12 and just fits; the sixth needs 14, is 2 short and gets a
  // full step of 8. The over-full pool needs 10 + 1 + 8 + 2 = 21 against 6, so the shortfall of 15
  // exceeds the step and is added as it is.
  it.each<[string, Partial<PoolState>, number]>([
    ['the first database of a fresh pool', {}, 0],
    ['a fifth database beside four open ones', { files: 4, openDatabases: 5 }, 0],
    ['a sixth database beside five open ones', { files: 5, openDatabases: 6 }, POOL_GROW_STEP],
    ['an existing file when the room is just enough', { files: 6, openDatabases: 4, newFile: false }, 0],
    ['an existing file when a journal would not fit', { files: 7, openDatabases: 4, newFile: false }, 8],
    ['a pool already over-full by more than a step', { capacity: 6, files: 10, openDatabases: 8 }, 15],
    ['closed files take slots but no journal', { files: 8, openDatabases: 1 }, 0],
    ['an empty pool', { capacity: 0, files: 0, openDatabases: 1 }, POOL_GROW_STEP],
  ])('%s', (_, change, expected) => {
    const s = { ...base, ...change };
    const add = capacityToAdd(s);
    expect(add).toBe(expected);
    // Whatever it adds leaves room for the new file, a journal per open database and the spare.
    expect(s.capacity + add).toBeGreaterThanOrEqual(s.files + (s.newFile ? 1 : 0) + s.openDatabases + 2);
  });
});
