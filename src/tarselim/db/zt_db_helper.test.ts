/*
 * Checks schema migration, database file names, row reads, claims on an open handle, and set-ups
 * that overlap. Migration logic runs mostly against a recorder that executes no SQL, while the
 * overlap tests use real files in a temporary directory and count connections. The helper, current
 * options, key-value store, SQLite driver and asset loader are shared by the whole process, so
 * tests put their own in place before calling `init` or `onUpgrade`. Overlaps are produced by
 * holding opens at a gate, which fixes the order of events without relying on timing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { type SqlExecutor, type SqliteDatabase, setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node_driver';
import { clientStore, imContext } from '../common/im_context';
import { Options } from '../common/options';
import { setupClient } from '../test_support';
import { ZtIM } from '../zt_im';
import { ZtDBConst } from './zt_db_const';
import { databaseFileName, versionKey, ZtDBHelper } from './zt_db_helper';

/** A database stand-in that records what the migration runs and can fail one statement. */
function recordingDb(failOn?: string) {
  // `ran` lists each statement that succeeded, `committed` only those whose transaction finished.
  const ran: string[] = [];
  const committed: string[] = [];
  const exec: SqlExecutor = {
    async execute(sql) {
      // Thrown before the push, so the failing statement appears in neither list.
      if (failOn && sql.includes(failOn)) throw new Error(`failed: ${sql}`);
      ran.push(sql);
      return { changes: 0, lastInsertRowid: 0 };
    },
    // A database that has tables already, as one whose stored version is true.
    async query<T>() {
      // One row is enough for `onUpgrade` to treat the file as not new; an empty answer would make
      // it ignore the stored version and start from 0.
      return [{ 1: 1 }] as T[];
    },
  };
  const db = {
    ...exec,
    async transaction<T>(work: (tx: SqlExecutor) => Promise<T>) {
      // Nothing is rolled back here: when `work` throws, its earlier statements stay in `ran` but
      // never reach `committed`.
      const start = ran.length;
      const r = await work(exec);
      committed.push(...ran.slice(start));
      return r;
    },
  } as unknown as SqliteDatabase;
  return { db, ran, committed };
}

/**
 * Calls `onUpgrade` directly, so no database is opened. The version key is written out in full,
 * which makes these tests fail if the format of `versionKey` changes.
 */
async function migrate(list: string, stored: number | undefined, failOn?: string) {
  const kv = new KeyValueStore(
    new MemoryBackend(stored === undefined ? {} : { zt_max_sql_version_u9: stored }),
  );
  ZtIM.setKeyValueStore(kv);
  imContext.options = Options.newDefault('u9', 't');
  ZtDBHelper.setAssetLoader(async (name) => {
    if (name === 'sql.txt') return list;
    const v = name.replace('.sql', '');
    // The line breaks test the splitting: `onUpgrade` removes them without putting a space in
    // their place, so the second statement becomes `CREATE TABLE t1b (  y)` for version 1, and the
    // blank tail after the last semicolon is dropped.
    return `CREATE TABLE t${v}a (x);\n\nCREATE TABLE t${v}b (\n  y\n);\n`;
  });
  const rec = recordingDb(failOn);
  // A rejection is turned into a value, so a test can check the error together with what ran and
  // what was stored.
  const result = await ZtDBHelper.shared.onUpgrade(rec.db, 'u9').catch((e: Error) => e);
  return { ...rec, result, version: kv.read('zt_max_sql_version_u9') };
}

// `migrate` replaces the loader for the whole module; without this reset, later tests would build
// their tables from its made-up scripts.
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
  // Each entry is compared with the version stored at the start, not with the highest one run so
  // far. In "3;1;2" versions 1 and 2 therefore still run after 3, while the stored version stays
  // at 3. With 5 stored, nothing runs and 5 remains.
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
    // "t2b" matches only the second statement of version 2. By then t2a has run, but its
    // transaction never commits, and version 1 was stored after its own commit.
    const { result, committed, version } = await migrate('1;2;', undefined, 't2b');
    expect(result).toBeInstanceOf(Error);
    expect(committed).toEqual(['CREATE TABLE t1a (x)', 'CREATE TABLE t1b (  y)']);
    expect(version).toBe(1);
  });

  // Version 1 is valid and comes first, yet it must not run, because the whole list is parsed
  // before any script is loaded.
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
    // SQLite keeps internal tables under the `sqlite_` prefix; they are not part of the schema.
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
    // This is the precondition: with 1 stored, going by the version alone would skip the script
    // and leave the new file without tables.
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
    // Each byte of a character outside letters, digits, "_" and "-" becomes "~" and two hex
    // digits: "." gives ~2e and "/" gives ~2f.
    expect(databaseFileName('../x')).toBe('zt_~2e~2e~2fx.db');
    // The escape sign is itself escaped, so "a~b" becomes `a~7eb` and can't collide with another
    // id's escaped form.
    expect(databaseFileName('a~b')).not.toBe(databaseFileName('a_b'));
  });

  // The last case shows that a number column read dynamically comes back as text: 12 becomes "12",
  // which is valid JSON but neither object nor array.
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
    // The helper has let go of the handle, but two claims still keep the connection open.
    expect([ZtDBHelper.shared.isOpen, db.isOpen]).toEqual([false, true]);
    // The same user set up again takes the handle back instead of opening the file a second time.
    await ZtDBHelper.shared.init();
    expect(ZtDBHelper.shared.db).toBe(db);
    // Taking the handle back cancelled its pending close, so it has to be asked for again before
    // the releases can end it.
    ZtDBHelper.shared.close();
    first.release();
    // A second release of the same claim does nothing. If it counted, the two claims would be used
    // up here and the handle would close under `second`.
    first.release();
    expect(db.isOpen).toBe(true);
    second.release();
    expect(db.isOpen).toBe(false);
  });
});

/**
 * Database files in a fresh directory, as the browser keeps them (one file per user, surviving a
 * close), counting how many connections each file has open at once. `holdOpens` keeps the opens
 * asked for from completing until its release.
 */
function countedFiles() {
  const dir = mkdtempSync(join(tmpdir(), 'zt-setup-'));
  const files = createNodeSqliteDriver({ directory: dir });
  const asked = new Map<string, number>();
  const open = new Map<string, number>();
  const most = new Map<string, number>();
  let gate: Promise<void> | undefined;
  setSqliteDriver({
    ...files,
    async open(name) {
      // Counted before the gate, so a test can wait until an open has been asked for but not
      // completed.
      asked.set(name, (asked.get(name) ?? 0) + 1);
      await gate;
      const conn = await files.open(name);
      const n = (open.get(name) ?? 0) + 1;
      open.set(name, n);
      // Keeps the peak, which still shows two connections that were open together after both have
      // closed.
      most.set(name, Math.max(most.get(name) ?? 0, n));
      // The original method is bound before it is replaced; calling `conn.close` inside the
      // wrapper would call the wrapper again.
      const close = conn.close.bind(conn);
      conn.close = () => {
        open.set(name, (open.get(name) ?? 0) - 1);
        return close();
      };
      return conn;
    },
  });
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
  return {
    asked: (uid: string) => asked.get(databaseFileName(uid)) ?? 0,
    holdOpens() {
      let release = () => {};
      // The promise runs its callback at once, so `release` is the real resolver before
      // `holdOpens` returns.
      gate = new Promise((r) => {
        release = r;
      });
      return () => {
        gate = undefined;
        release();
      };
    },
    open: (uid: string) => open.get(databaseFileName(uid)) ?? 0,
    most: (uid: string) => most.get(databaseFileName(uid)) ?? 0,
    async remove() {
      // `close` returns before the connection has finished closing, so the directory is deleted
      // only after all counts are back to 0.
      ZtDBHelper.shared.close();
      await vi.waitFor(() => expect([...open.values()].every((n) => n === 0)).toBe(true));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * `init` reads the user when it is called, so this has to come first; changing the user alone
 * doesn't touch an open handle.
 */
const asUser = (uid: string) => {
  imContext.options = Options.newDefault(uid, 't');
};

const tableNames = async () =>
  (
    await ZtDBHelper.shared.db!.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
  ).map((r) => r.name);

describe('set-ups that meet', () => {
  let files: ReturnType<typeof countedFiles>;
  // Every test in this group must assign `files` itself, as the clean-up uses it.
  afterEach(() => files.remove());

  it('two set-ups of one user started together share one connection, and the schema is made once', async () => {
    files = countedFiles();
    asUser('u50');
    // The second call finds a set-up of the same user under way and gets that one's promise, so
    // both answer true from a single open.
    await expect(Promise.all([ZtDBHelper.shared.init(), ZtDBHelper.shared.init()])).resolves.toEqual([
      true,
      true,
    ]);
    expect(files.most('u50')).toBe(1);
    expect(await tableNames()).toHaveLength(6);
    expect((await clientStore()).read(versionKey('u50'))).toBe(1);
  });

  it("another user's set-up waits for the one under way, which then keeps nothing open", async () => {
    files = countedFiles();
    const release = files.holdOpens();
    asUser('u51');
    const first = ZtDBHelper.shared.init();
    // The first set-up must have reached the driver. Overtaken any earlier, it would answer false
    // without opening anything, and its closing would go untested.
    await vi.waitFor(() => expect(files.asked('u51')).toBe(1));
    asUser('u52');
    const second = ZtDBHelper.shared.init();
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(ZtDBHelper.shared.db?.name).toBe(databaseFileName('u52'));
    // An overtaken set-up answers without waiting for its close, hence the polling.
    await vi.waitFor(() => expect(files.open('u51')).toBe(0));
    expect([files.most('u51'), files.most('u52')]).toEqual([1, 1]);
  });

  it('a close while a set-up is opening (a log-out during sign-in) keeps nothing; the next set-up opens afresh', async () => {
    files = countedFiles();
    const release = files.holdOpens();
    asUser('u53');
    const overtaken = ZtDBHelper.shared.init();
    await vi.waitFor(() => expect(files.asked('u53')).toBe(1));
    // Besides overtaking the open, this clears the set-up on record, so a later `init` starts its
    // own instead of joining one that will answer false.
    ZtDBHelper.shared.close();
    release();
    await expect(overtaken).resolves.toBe(false);
    expect(ZtDBHelper.shared.isOpen).toBe(false);
    await vi.waitFor(() => expect(files.open('u53')).toBe(0));
    await expect(ZtDBHelper.shared.init()).resolves.toBe(true);
    expect([ZtDBHelper.shared.db?.name, files.open('u53')]).toEqual([databaseFileName('u53'), 1]);
    expect(await tableNames()).toHaveLength(6);
  });

  it('the same user set up again while an overtaken set-up still opens waits for it: one connection at a time', async () => {
    files = countedFiles();
    const release = files.holdOpens();
    asUser('u54');
    const overtaken = ZtDBHelper.shared.init();
    await vi.waitFor(() => expect(files.asked('u54')).toBe(1));
    ZtDBHelper.shared.close();
    // Opened beside the first, it met that one's schema transaction: "database is locked".
    const again = ZtDBHelper.shared.init();
    release();
    await expect(Promise.all([overtaken, again])).resolves.toEqual([false, true]);
    // The second set-up starts after the first has ended and also waits for that user's running
    // close, so the peak stays at 1.
    expect(files.most('u54')).toBe(1);
    expect(await tableNames()).toHaveLength(6);
  });
});
