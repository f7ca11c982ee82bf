/**
 * One asynchronous SQLite interface for the browser (wasm in a worker) and Node (better-sqlite3).
 * Every statement takes its values as bound "?" parameters; nothing is spliced into SQL text.
 *
 * Operations on one database run in the order they were issued; a transaction holds back the
 * operations issued after it until it has ended.
 */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row (0 when nothing was inserted). */
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  readonly isOpen: boolean;
  /** Runs the statements in one transaction; all or none take effect. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Runs `work` inside one transaction. Statements of the transaction go through `tx`; anything
   * issued on the database meanwhile waits until the transaction has ended. A throw rolls back.
   * `work` calling the database itself instead of `tx` would wait for its own end; where that call
   * can be seen to come from `work` (see `SerialDatabase`) it fails with `TransactionMisuseError`.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes after every operation issued before it has run. */
  close(): Promise<void>;
}

/** What a driver provides: one raw connection; ordering is added by `SerialDatabase`. */
export interface SqliteConnection {
  run(sql: string, params: readonly SqlValue[]): RunResult | Promise<RunResult>;
  all(sql: string, params: readonly SqlValue[]): SqlRow[] | Promise<SqlRow[]>;
  /** Optional fast path: the statements in one transaction in one step. */
  runBatch?(statements: readonly SqlStatement[]): RunResult[] | Promise<RunResult[]>;
  close(): void | Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when absent) the database file `name` in the driver's directory. */
  open(name: string): Promise<SqliteConnection>;
  /** Deletes a closed database file; absent files are ignored. */
  remove?(name: string): Promise<void>;
}

export class DatabaseClosedError extends Error {
  constructor(name: string) {
    super(`database ${name} is closed`);
    this.name = 'DatabaseClosedError';
  }
}

/** A call on a database from inside its own transaction's body, which would wait for itself. */
export class TransactionMisuseError extends Error {
  constructor(name: string) {
    super(`database ${name} called inside its own transaction: use the transaction's handle`);
    this.name = 'TransactionMisuseError';
  }
}

/**
 * The browser's database storage is held by another tab of the app (it can be held by one at a
 * time), so this tab cannot open any database.
 */
export class DatabaseLockedError extends Error {
  constructor() {
    super('the database storage is in use by another tab of this app');
    this.name = 'DatabaseLockedError';
  }
}

/** A database file name: one path segment of safe characters, so no caller can leave the directory. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9._~-]{1,200}$/.test(name) || name === '.' || name === '..' || name.startsWith('.'))
    throw new Error(`invalid database name: ${JSON.stringify(name)}`);
  return name;
}
