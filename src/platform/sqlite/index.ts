import { createBrowserSqliteDriver } from './browser_driver';
import { SerialDatabase } from './serial_database';
import { checkDatabaseName, type SqliteDatabase, type SqliteDriver } from './types';

export * from './types';
export { SerialDatabase } from './serial_database';

let driver: SqliteDriver | undefined;
// In a browser the worker-backed driver is the default; Node must choose (better-sqlite3 stays out of the bundle).
const defaultDriver: (() => SqliteDriver) | undefined =
  typeof window !== 'undefined' && typeof Worker !== 'undefined' ? createBrowserSqliteDriver : undefined;

/** Chooses the implementation: Node tests and scripts pass the better-sqlite3 driver, the browser its worker. */
export function setSqliteDriver(next: SqliteDriver): void {
  driver = next;
}

export function currentSqliteDriver(): SqliteDriver {
  if (!driver && defaultDriver) driver = defaultDriver();
  if (!driver) throw new Error('no SQLite driver chosen: call setSqliteDriver() at start-up');
  return driver;
}

/** Opens the named database file with the chosen driver. */
export async function openDatabase(name: string): Promise<SqliteDatabase> {
  checkDatabaseName(name);
  const conn = await currentSqliteDriver().open(name);
  return new SerialDatabase(name, conn);
}

export async function removeDatabase(name: string): Promise<void> {
  checkDatabaseName(name);
  await currentSqliteDriver().remove?.(name);
}
