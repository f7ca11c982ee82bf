import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite';
import { imContext } from '../common/im_context';
import { Options } from '../common/options';
import { setupClient } from '../test_support';
import { ZtIM } from '../zt_im';
import { ZtDBConst } from './zt_db_const';
import { databaseFileName, ZtDBHelper } from './zt_db_helper';

/** A database stand-in that records what the migration runs and can fail one statement. */
function recordingDb(failOn?: string) {
  const ran: string[] = [];
  const committed: string[] = [];
  const exec: SqlExecutor = {
    async execute(sql) {
      if (failOn && sql.includes(failOn)) throw new Error(`failed: ${sql}`);
      ran.push(sql);
      return { changes: 0, lastInsertRowid: 0 };
    },
    // A database that has tables already, as one whose stored version is true.
    async query<T>() {
      return [{ 1: 1 }] as T[];
    },
  };
  const db = {
    ...exec,
    async transaction<T>(work: (tx: SqlExecutor) => Promise<T>) {
      const start = ran.length;
      const r = await work(exec);
      committed.push(...ran.slice(start));
      return r;
    },
  } as unknown as SqliteDatabase;
  return { db, ran, committed };
}

async function migrate(list: string, stored: number | undefined, failOn?: string) {
  const kv = new KeyValueStore(
    new MemoryBackend(stored === undefined ? {} : { zt_max_sql_version_u9: stored }),
  );
  ZtIM.setKeyValueStore(kv);
  imContext.options = Options.newDefault('u9', 't');
  ZtDBHelper.setAssetLoader(async (name) => {
    if (name === 'sql.txt') return list;
    const v = name.replace('.sql', '');
    return `CREATE TABLE t${v}a (x);\n\nCREATE TABLE t${v}b (\n  y\n);\n`;
  });
  const rec = recordingDb(failOn);
  const result = await ZtDBHelper.shared.onUpgrade(rec.db, 'u9').catch((e: Error) => e);
  return { ...rec, result, version: kv.read('zt_max_sql_version_u9') };
}

afterEach(() => {
  ZtDBHelper.setAssetLoader(async (name) => {
    const files = import.meta.glob('../assets/*', {
      query: '?raw',
      import: 'default',
      eager: true,
    }) as Record<string, string>;
    return files[`../assets/${name}`];
  });
});

describe('migrations', () => {
  it.each([
    ['1;2;3;', 2, ['3'], 3],
    ['3;1;2', undefined, ['3', '1', '2'], 3],
    ['1;2', 5, [], 5],
    ['1;;2;', undefined, ['1', '2'], 2],
  ])('list %j with stored %s runs %j and stores %s', async (list, stored, versions, after) => {
    const { ran, result, version } = await migrate(list, stored);
    expect(result).toBe(true);
    expect(ran).toEqual(versions.flatMap((v) => [`CREATE TABLE t${v}a (x)`, `CREATE TABLE t${v}b (  y)`]));
    expect(version).toBe(after);
  });

  it('does not record a version whose statements failed, so it runs again next time', async () => {
    const { result, committed, version } = await migrate('1;2;', undefined, 't2b');
    expect(result).toBeInstanceOf(Error);
    expect(committed).toEqual(['CREATE TABLE t1a (x)', 'CREATE TABLE t1b (  y)']);
    expect(version).toBe(1);
  });

  it('fails on a list entry that is not a number before running anything', async () => {
    const { result, ran, version } = await migrate('1;x;', undefined);
    expect(result).toBeInstanceOf(Error);
    expect(ran).toEqual([]);
    expect(version).toBeUndefined();
  });

  it('creates the six tables of version 1 from the shipped files', async () => {
    const { db, kv, uid } = await setupClient();
    const rows = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name",
    );
    expect(rows.map((r) => r.name).filter((n) => !n.startsWith('sqlite_'))).toEqual([
      'channel',
      'channel_members',
      'conversation',
      'message',
      'message_extra',
      'message_reaction',
    ]);
    expect(kv.read(`zt_max_sql_version_${uid}`)).toBe(1);
  });

  it('gives a database file made anew its tables although the stored version says they are there', async () => {
    const { kv, uid } = await setupClient();
    expect(kv.read(`zt_max_sql_version_${uid}`)).toBe(1);
    ZtDBHelper.shared.close();
    // In memory, the file is new on every open: like a database lost while its version stayed.
    await ZtDBHelper.shared.init();
    const rows = await ZtDBHelper.shared.db!.query("SELECT name FROM sqlite_master WHERE name = 'message'");
    expect(rows).toHaveLength(1);
  });
});

describe('database file and row reads', () => {
  it('names the file after the user, made safe for a file name', () => {
    expect(databaseFileName('u123')).toBe('zt_u123.db');
    expect(databaseFileName('../x')).toBe('zt_~2e~2e~2fx.db');
    expect(databaseFileName('a~b')).not.toBe(databaseFileName('a_b'));
  });

  it.each([
    ['readInt', 12, 12],
    ['readInt', '12', 0],
    ['readInt', undefined, 0],
    ['readString', 12, '12'],
    ['readString', null, ''],
    ['readDynamic', '{"a":1}', { a: 1 }],
    ['readDynamic', '[1,2]', [1, 2]],
    ['readDynamic', 'abc', 'abc'],
    ['readDynamic', 12, '12'],
  ] as const)('%s of %j gives %j', (fn, value, out) => {
    expect(ZtDBConst[fn]({ k: value }, 'k')).toEqual(out);
  });

  it('writes placeholders for IN lists', () => {
    expect(ZtDBConst.getPlaceholders(3)).toBe('?, ?, ?');
    expect(ZtDBConst.getPlaceholders(0)).toBe('');
  });
});

describe('claims on the open database', () => {
  it('keeps a claimed handle open through close until the last claim goes, and gives it back to its user', async () => {
    const { uid, db } = await setupClient();
    expect(ZtDBHelper.shared.hold(`${uid}x`)).toBeUndefined();
    const first = ZtDBHelper.shared.hold(uid)!;
    const second = ZtDBHelper.shared.hold(uid)!;
    ZtDBHelper.shared.close();
    expect([ZtDBHelper.shared.isOpen, db.isOpen]).toEqual([false, true]);
    // The same user set up again takes the handle back instead of opening the file a second time.
    await ZtDBHelper.shared.init();
    expect(ZtDBHelper.shared.db).toBe(db);
    ZtDBHelper.shared.close();
    first.release();
    first.release();
    expect(db.isOpen).toBe(true);
    second.release();
    expect(db.isOpen).toBe(false);
  });
});
