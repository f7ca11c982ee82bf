import type { RunResult, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteDriver } from './types';
import { checkDatabaseName, DatabaseLockedError } from './types';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve: (r: WorkerResponse & { ok: true }) => void; reject: (e: Error) => void };
type Body = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class WorkerChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
      const res = ev.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res);
      else p.reject(res.code === 'locked' ? new DatabaseLockedError() : new Error(res.error));
    };
    worker.onerror = (ev) => {
      const err = new Error(`SQLite worker failed: ${ev.message}`);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  call(body: Body): Promise<WorkerResponse & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }
}

class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly handle: number,
  ) {}
  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const r = await this.channel.call({ op: 'run', handle: this.handle, sql, params: [...params] });
    return r.result!;
  }
  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const r = await this.channel.call({ op: 'all', handle: this.handle, sql, params: [...params] });
    return r.rows ?? [];
  }
  async runBatch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const r = await this.channel.call({ op: 'batch', handle: this.handle, statements: [...statements] });
    return r.results ?? [];
  }
  async close(): Promise<void> {
    await this.channel.call({ op: 'close', handle: this.handle });
  }
}

function startWorker(): WorkerChannel {
  return new WorkerChannel(
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
}

/** A worker started before any driver wanted one; the next driver made takes it over. */
let early: WorkerChannel | undefined;

/**
 * Starts the worker now and has it load the wasm and take the file pool, so that the first open,
 * later in start-up, finds them ready instead of downloading them then. Opens no database.
 */
export function startSqliteWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  early = startWorker();
  // Every request first sets the engine up; closing a handle that was never given out (they start
  // at 1) then does nothing. A failure (another tab holds the pool) comes again on the first open.
  early.call({ op: 'close', handle: 0 }).catch(() => {});
}

/** SQLite wasm in a dedicated worker with the OPFS SAH-pool VFS (files survive reloads). */
export function createBrowserSqliteDriver(): SqliteDriver {
  let channel: WorkerChannel | undefined;
  const get = () => {
    if (!channel) {
      channel = early ?? startWorker();
      early = undefined;
    }
    return channel;
  };
  return {
    async open(name: string) {
      checkDatabaseName(name);
      const ch = get();
      const r = await ch.call({ op: 'open', name });
      return new WorkerConnection(ch, r.handle!);
    },
    async remove(name: string) {
      checkDatabaseName(name);
      await get().call({ op: 'remove', name });
    },
  };
}
