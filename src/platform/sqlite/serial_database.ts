import {
  DatabaseClosedError,
  type RunResult,
  type SqlExecutor,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './types';

function normaliseParams(params: readonly SqlValue[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p === undefined ? null : p));
}

export class SerialDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closing = false;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly conn: SqliteConnection,
  ) {}

  get isOpen(): boolean {
    return !this.closing && !this.closed;
  }

  private enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    if (this.closing || this.closed) return Promise.reject(new DatabaseClosedError(this.name));
    const next = this.tail.then(task);
    this.tail = next.catch(() => undefined);
    return next;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const p = normaliseParams(params);
    return this.enqueue(() => this.conn.run(sql, p));
  }

  query<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    const p = normaliseParams(params);
    return this.enqueue(() => this.conn.all(sql, p) as T[] | Promise<T[]>);
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const list = statements.map((s) => ({ sql: s.sql, params: normaliseParams(s.params) }));
    if (this.conn.runBatch) {
      const conn = this.conn;
      return this.enqueue(() => conn.runBatch!(list));
    }
    return this.transaction(async (tx) => {
      const out: RunResult[] = [];
      for (const s of list) out.push(await tx.execute(s.sql, s.params));
      return out;
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let active = true;
      const guard = () => {
        if (!active) throw new Error('transaction already ended');
      };
      const tx: SqlExecutor = {
        execute: async (sql, params) => {
          guard();
          return this.conn.run(sql, normaliseParams(params));
        },
        query: async <R>(sql: string, params?: readonly SqlValue[]) => {
          guard();
          return (await this.conn.all(sql, normaliseParams(params))) as R[];
        },
      };
      await this.conn.run('BEGIN', []);
      try {
        const result = await work(tx);
        active = false;
        await this.conn.run('COMMIT', []);
        return result;
      } catch (err) {
        active = false;
        try {
          await this.conn.run('ROLLBACK', []);
        } catch {
          // The failure that got us here is the one worth reporting.
        }
        throw err;
      }
    });
  }

  close(): Promise<void> {
    if (this.closing || this.closed) return Promise.resolve();
    const done = this.tail.then(async () => {
      this.closed = true;
      await this.conn.close();
    });
    this.closing = true;
    this.tail = done.catch(() => undefined);
    return done;
  }
}
