import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDatabaseName, DatabaseClosedError, openDatabase, setSqliteDriver } from './index';
import { createNodeSqliteDriver } from './node_driver';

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
    expect(await db.query('SELECT v FROM t')).toEqual([]);
    const results = await db.batch([
      { sql: 'INSERT INTO t VALUES (?)', params: [7] },
      { sql: 'INSERT OR REPLACE INTO t VALUES (?)', params: [7] },
    ]);
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 7 }]);
    await db.close();
  });

  it('finishes what was issued before close and refuses what comes after', async () => {
    const db = await openDatabase('close.db');
    const create = db.execute('CREATE TABLE t (v INTEGER)');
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
