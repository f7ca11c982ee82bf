import type { SqlExecutor, SqliteDatabase, SqlValue } from '../../platform/sqlite';
import { Logs } from '../common/logs';
import { ZtDBHelper } from './zt_db_helper';

/** The executor a store operation runs on: the given transaction, else the open database, else none. */
export function executor(ex?: SqlExecutor): SqlExecutor | undefined {
  if (ex) return ex;
  const db = ZtDBHelper.shared.db;
  return db?.isOpen ? db : undefined;
}

/** The open database for batch writes, or none. */
export function openDb(): SqliteDatabase | undefined {
  const db = ZtDBHelper.shared.db;
  return db?.isOpen ? db : undefined;
}

/** Writes that callers do not wait for still report their failures. */
export function unobserved(p: Promise<unknown>, what: string): void {
  p.catch((err) => Logs.error(`${what}失败 ${err instanceof Error ? err.message : String(err)}`));
}

export function insertOrReplace(
  table: string,
  row: Record<string, SqlValue>,
): { sql: string; params: SqlValue[] } {
  const cols = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
    params: cols.map((c) => row[c]),
  };
}

export function updateSet(
  table: string,
  values: Record<string, SqlValue>,
  where: string,
  whereArgs: SqlValue[],
): { sql: string; params: SqlValue[] } {
  const cols = Object.keys(values);
  for (const c of cols) if (!/^[a-z_]+$/.test(c)) throw new Error(`bad column name ${c}`);
  return {
    sql: `UPDATE ${table} SET ${cols.map((c) => `${c}=?`).join(',')} WHERE ${where}`,
    params: [...cols.map((c) => values[c]), ...whereArgs],
  };
}
