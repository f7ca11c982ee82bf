/// <reference lib="webworker" />
// The browser's SQLite: wasm with the "opfs-sahpool" VFS, which needs a dedicated worker and keeps
// the files in the origin-private file system, so databases survive reloads.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { capacityToAdd } from './pool_capacity';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './types';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;
const handles = new Map<number, Db>();
let nextHandle = 1;

// Only one tab at a time can hold the pool's files. A Web Lock held for the worker's life decides
// which tab that is, so two tabs starting together never both fail half-way and the losing tab
// leaves the files alone. The tab before a reload may hold the lock and the files a moment longer,
// hence the wait.
const POOL_LOCK = 'varola-sqlite-pool';
const LOCK_WAIT_MS = 1500;

class PoolLockedError extends Error {
  constructor() {
    super('the SQLite pool is held by another tab');
  }
}

function holdPoolLock(): Promise<void> {
  const locks = (self.navigator as Navigator).locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        // Held until the worker ends with its page.
        return new Promise<never>(() => {});
      })
      .catch((err: unknown) =>
        reject(err instanceof DOMException && err.name === 'TimeoutError' ? new PoolLockedError() : err),
      );
  });
}

/** Another holder of an access handle to one of the pool's files (a tab without the lock). */
function isHandleBusy(err: unknown): boolean {
  return err instanceof DOMException && err.name === 'NoModificationAllowedError';
}

async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: 12,
        // By default a failed start deletes the pool's files, which may be another tab's.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (err) {
      if (!isHandleBusy(err)) throw err;
      if (Date.now() >= deadline) throw new PoolLockedError();
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

function init() {
  ready ??= (async () => {
    await holdPoolLock();
    const sqlite3 = await sqlite3InitModule();
    const pool = await installPool(sqlite3);
    return { sqlite3, pool };
  })();
  return ready;
}

function dbOf(handle: number): Db {
  const db = handles.get(handle);
  if (!db) throw new Error('database is closed');
  return db;
}

function run(sqlite3: Sqlite3, db: Db, sql: string, params: SqlValue[]): RunResult {
  db.exec({ sql, bind: params.length ? (params as never) : undefined });
  const changes = Number(db.changes());
  const rowid = Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer as never));
  return { changes, lastInsertRowid: rowid };
}

function all(db: Db, sql: string, params: SqlValue[]): SqlRow[] {
  return db.exec({
    sql,
    bind: params.length ? (params as never) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[];
}

async function handle(req: WorkerRequest): Promise<WorkerResponse> {
  const { sqlite3, pool } = await init();
  switch (req.op) {
    case 'open': {
      const path = `/${req.name}`;
      const add = capacityToAdd({
        capacity: Number(pool.getCapacity()),
        files: Number(pool.getFileCount()),
        openDatabases: handles.size + 1,
        newFile: !pool.getFileNames().includes(path),
      });
      if (add > 0) await pool.addCapacity(add);
      const db = new pool.OpfsSAHPoolDb(path);
      const h = nextHandle++;
      handles.set(h, db);
      return { id: req.id, ok: true, handle: h };
    }
    case 'run':
      return { id: req.id, ok: true, result: run(sqlite3, dbOf(req.handle), req.sql, req.params) };
    case 'all':
      return { id: req.id, ok: true, rows: all(dbOf(req.handle), req.sql, req.params) };
    case 'batch': {
      const db = dbOf(req.handle);
      const results: RunResult[] = [];
      db.exec('BEGIN');
      try {
        for (const s of req.statements as SqlStatement[])
          results.push(run(sqlite3, db, s.sql, (s.params ?? []) as SqlValue[]));
        db.exec('COMMIT');
      } catch (err) {
        db.exec('ROLLBACK');
        throw err;
      }
      return { id: req.id, ok: true, results };
    }
    case 'close': {
      handles.get(req.handle)?.close();
      handles.delete(req.handle);
      return { id: req.id, ok: true };
    }
    case 'remove':
      pool.unlink(`/${req.name}`);
      return { id: req.id, ok: true };
  }
}

// Requests are handled strictly one after the other, as the page issued them.
let chain: Promise<void> = Promise.resolve();
self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  chain = chain.then(async () => {
    let res: WorkerResponse;
    try {
      res = await handle(req);
    } catch (err) {
      res = {
        id: req.id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
        ...(err instanceof PoolLockedError ? { code: 'locked' as const } : {}),
      };
    }
    (self as unknown as Worker).postMessage(res);
  });
};
