/*
 * Exercises the helper against a real SQLite driver, from first use through insert, read and
 * delete to a batch that fails. Each test gets its own temporary directory, so no rows carry over.
 * The handle is static on the class, so it is closed and forgotten after each test; the next
 * access then opens a database through the newly set driver.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node_driver';
import { DatabaseHelper } from './database_helper';

describe('local database', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    setSqliteDriver(createNodeSqliteDriver({ directory: mkdtempSync(join(tmpdir(), 'appdb-')) }));
  });
  afterEach(async () => {
    log.restore();
    await DatabaseHelper.closeForTests();
  });

  it('creates both tables on first use, prints its block once, and hands out one handle', async () => {
    const a = await DatabaseHelper.database;
    const b = await DatabaseHelper.database;
    expect(a).toBe(b);
    // SQLite adds a bookkeeping table of its own for AUTOINCREMENT, hence the filter on the
    // prefix.
    expect((await DatabaseHelper.getTableNames()).filter((t) => t.startsWith('app_'))).toEqual([
      'app_search',
      'app_interest',
    ]);
    expect(log.lines.filter((l) => l.includes('本地数据库日志信息'))).toHaveLength(1);
    expect(await DatabaseHelper.query('app_search', 'user_id = ?', [1])).toEqual([]);
  });

  it('inserts interest rows in one batch, reads them highest sort first, deletes by condition', async () => {
    await DatabaseHelper.batchInsert([
      { id: null, name: '徒步', type_mode: 1, tag_id: 11, created_at: 'x', sort: 1, user_id: 5 },
      { id: null, name: '桌游', type_mode: 2, tag_id: 12, created_at: 'x', sort: 3, user_id: 5 },
      { id: null, name: '咖啡', type_mode: 1, tag_id: 13, created_at: 'x', sort: 2, user_id: 6 },
    ]);
    // An empty batch must pass without an error or a row.
    await DatabaseHelper.batchInsert([]);
    const rows = await DatabaseHelper.query('app_interest', 'user_id = ?', [5]);
    // User 5 owns sorts 1 and 3, so 3 comes first; the row with sort 2 belongs to user 6.
    expect(rows.map((r) => r.name)).toEqual(['桌游', '徒步']);
    expect(rows.every((r) => typeof r.id === 'number')).toBe(true);
    // Of the two rows of user 5, one has type_mode 1.
    expect(await DatabaseHelper.delete('user_id = ? AND type_mode = ?', [5, 1])).toBe(1);
    expect(await DatabaseHelper.delete('user_id = ?', [99])).toBe(0);
    // A value that looks like SQL stays a value.
    expect(await DatabaseHelper.query('app_interest', 'user_id = ?', ['6 OR 1=1'])).toEqual([]);
  });

  it('refuses a table it does not own', async () => {
    await expect(DatabaseHelper.query('sqlite_master', '1 = 1')).rejects.toThrow(/unknown table/);
  });

  it('keeps a failed batch out entirely', async () => {
    await DatabaseHelper.batchInsert([{ id: 1, name: 'a' }]);
    await expect(
      DatabaseHelper.batchInsert([
        { id: 2, name: 'b' },
        { id: 1, name: 'dup' },
      ]),
    ).rejects.toThrow();
    // Id 2 was valid, yet it is rolled back with the duplicate id 1.
    expect((await DatabaseHelper.query('app_interest', '1 = 1')).map((r) => r.name)).toEqual(['a']);
  });
});
