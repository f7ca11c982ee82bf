/*
 * Runs SQLite in-process through better-sqlite3, whose calls are synchronous, behind the shared
 * driver interface. Each open yields a connection with its own cache of prepared statements, which
 * single runs, reads and batches all draw on. Nothing here orders the calls; that is left to the
 * caller.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteDriver } from './types';
import { checkDatabaseName } from './types';

export interface NodeSqliteOptions {
  /** Directory of the database files, or ":memory:" for databases that live only while open. */
  directory: string;
}

class NodeConnection implements SqliteConnection {
  private readonly statements = new Map<string, Database.Statement>();
  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      // At 501 entries the whole cache is dropped before the new one is added; the statement in
      // hand stays usable.
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, st);
    }
    return st;
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    const st = this.prepare(sql);
    // better-sqlite3 throws when run() meets a statement that returns rows, so INSERT ...
    // RETURNING goes through all() and reports 0 changes.
    if (st.reader) {
      st.all(...(params as unknown[]));
      return { changes: 0, lastInsertRowid: 0 };
    }
    const r = st.run(...(params as unknown[]));
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const st = this.prepare(sql);
    if (!st.reader) {
      st.run(...(params as unknown[]));
      return [];
    }
    return st.all(...(params as unknown[])) as SqlRow[];
  }

  runBatch(statements: readonly SqlStatement[]): RunResult[] {
    // transaction() only wraps the function; the trailing call runs it, and a throw from one
    // statement rolls back the whole list.
    return this.db.transaction(() => statements.map((s) => this.run(s.sql, s.params ?? [])))();
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

export function createNodeSqliteDriver(options: NodeSqliteOptions): SqliteDriver {
  const memory = options.directory === ':memory:';
  if (!memory) mkdirSync(options.directory, { recursive: true });
  return {
    async open(name: string) {
      checkDatabaseName(name);
      const db = new Database(memory ? ':memory:' : join(options.directory, name));
      if (!memory) db.pragma('journal_mode = WAL');
      return new NodeConnection(db);
    },
    async remove(name: string) {
      checkDatabaseName(name);
      if (memory) return;
      // WAL mode keeps side files beside the database; force ignores absent ones.
      for (const suffix of ['', '-wal', '-shm'])
        rmSync(join(options.directory, name + suffix), { force: true });
    },
  };
}
