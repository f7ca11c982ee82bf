import {
  DatabaseClosedError,
  type RunResult,
  type SqlExecutor,
  type SqliteConnection,
  type SqliteDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  TransactionMisuseError,
} from './types';

function normaliseParams(params: readonly SqlValue[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p === undefined ? null : p));
}

/**
 * Runs the operations of one connection one after the other, in issue order.
 *
 * A transaction body that calls the database itself instead of its `tx` would queue behind its
 * own transaction and wait forever, and everything after it with it. Without an async context a
 * call cannot say where it comes from, so the body is only recognised while its own code is
 * surely the code running: during the synchronous call of `work`, and in the one microtask that
 * resumes the body after a statement of `tx` settles. Each `tx` result is delivered as
 * [flag on, resolve, flag off], three adjacent microtasks; the body's `await` continuation is the
 * resolve's only reaction, so nothing else runs between them and an unrelated caller is never
 * refused. A call the body makes later than that (after awaiting a helper that awaited `tx`, a
 * timer or `Promise.all`) is not recognised and still waits for the transaction to end.
 */
export class SerialDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closing = false;
  private closed = false;
  /** True while the code running is a transaction body's own (see above). */
  private inBody = false;

  constructor(
    readonly name: string,
    private readonly conn: SqliteConnection,
  ) {}

  get isOpen(): boolean {
    return !this.closing && !this.closed;
  }

  private enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    if (this.inBody) return Promise.reject(new TransactionMisuseError(this.name));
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
      // Starts the statement now (issue order), and hands its outcome to the body in its window.
      const step = <R>(op: () => R | Promise<R>): Promise<R> => {
        if (!active) return Promise.reject(new Error('transaction already ended'));
        let started: Promise<R>;
        try {
          started = Promise.resolve(op());
        } catch (err) {
          started = Promise.reject(err);
        }
        return new Promise<R>((resolve, reject) => {
          started.then(
            (v) => this.resumeBody(() => resolve(v)),
            (e) => this.resumeBody(() => reject(e)),
          );
        });
      };
      const tx: SqlExecutor = {
        execute: (sql, params) => step(() => this.conn.run(sql, normaliseParams(params))),
        query: <R>(sql: string, params?: readonly SqlValue[]) =>
          step(() => this.conn.all(sql, normaliseParams(params)) as R[] | Promise<R[]>),
      };
      await this.conn.run('BEGIN', []);
      try {
        let body: Promise<T>;
        this.inBody = true;
        try {
          body = work(tx);
        } finally {
          this.inBody = false;
        }
        const result = await body;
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

  /** Settles a statement of a transaction with the body's window around its continuation. */
  private resumeBody(settle: () => void): void {
    queueMicrotask(() => {
      this.inBody = true;
    });
    settle();
    queueMicrotask(() => {
      this.inBody = false;
    });
  }

  close(): Promise<void> {
    if (this.inBody) return Promise.reject(new TransactionMisuseError(this.name));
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
