import type { RunResult, SqlRow, SqlStatement, SqlValue } from './types';

/** Messages between the page and the SQLite worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'all'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; handle: number; statements: SqlStatement[] }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'remove'; name: string };

export type WorkerResponse =
  | { id: number; ok: true; handle?: number; result?: RunResult; rows?: SqlRow[]; results?: RunResult[] }
  | { id: number; ok: false; error: string; code?: WorkerErrorCode };

/** Failures the page must tell apart from others. "locked": another tab holds the storage. */
export type WorkerErrorCode = 'locked';
