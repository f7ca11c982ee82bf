/*
 * Opens one SQLite database on first use and shares its handle among reads, batch inserts and
 * deletes. The stored promise makes callers that arrive during opening wait for the same open,
 * which also creates the schema in a new file. Reads may name either table, while inserts and
 * deletes work on app_interest.
 */
import { print } from '../platform/log';
import { openDatabase, type SqliteDatabase, type SqlValue } from '../platform/sqlite';

export const APP_DATABASE = 'vrl_app_2025_03.db';
const SCHEMA_VERSION = 1;

/** The tables this helper may be asked to read; a table name is never taken from elsewhere. */
const TABLES = new Set(['app_search', 'app_interest']);

/**
 * The app's own small database: the interest tags a user chose and the search history. Callers
 * give a condition with "?" placeholders and its values, which are bound, never spliced in.
 */
export class DatabaseHelper {
  private static handle?: Promise<SqliteDatabase>;

  static get database(): Promise<SqliteDatabase> {
    // A failed open clears the field before rethrowing; otherwise later calls would keep getting
    // the same rejection.
    DatabaseHelper.handle ??= DatabaseHelper.open().catch((err) => {
      DatabaseHelper.handle = undefined;
      throw err;
    });
    return DatabaseHelper.handle;
  }

  private static async open(): Promise<SqliteDatabase> {
    const db = await openDatabase(APP_DATABASE);
    const [{ user_version: version }] = await db.query<{ user_version: number }>('PRAGMA user_version');
    // SQLite reports 0 until a version is set, so a database already at 1 skips the creation.
    if (version === 0) {
      await db.transaction(async (tx) => {
        await tx.execute(
          'CREATE TABLE IF NOT EXISTS app_search (id INTEGER PRIMARY KEY AUTOINCREMENT, content TEXT, created_at TEXT, sort INTEGER DEFAULT 0, user_id BIGINT)',
        );
        await tx.execute(
          'CREATE TABLE IF NOT EXISTS app_interest (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, type_mode INTEGER DEFAULT 1, tag_id BIGINT, created_at TEXT, sort INTEGER DEFAULT 0, user_id BIGINT)',
        );
        // Set in the same transaction as the tables, so a failed creation leaves 0 and the next
        // open tries again.
        await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    }
    void db.query('SELECT 1');
    print('Database opened: ', APP_DATABASE);
    // Takes `db` directly: awaiting `database` here would wait for the very open that is still
    // running.
    const tables = await DatabaseHelper.tableNames(db);
    print(
      `    本地数据库日志信息：\n    是否打开：${db.isOpen}\n    路径：${APP_DATABASE}\n    版本号：${SCHEMA_VERSION}\n    数据库中所有表的名称：${JSON.stringify(tables)}\n    `,
    );
    return db;
  }

  private static async tableNames(db: SqliteDatabase): Promise<string[]> {
    const rows = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type='table'");
    return rows.map((r) => r.name);
  }

  static async getTableNames(): Promise<string[]> {
    return DatabaseHelper.tableNames(await DatabaseHelper.database);
  }

  static async query(
    table: string,
    where: string,
    whereArgs: SqlValue[] = [],
  ): Promise<Record<string, unknown>[]> {
    // A table name cannot be bound as a parameter, so it is checked before it enters the SQL text.
    if (!TABLES.has(table)) throw new Error(`unknown table ${table}`);
    const db = await DatabaseHelper.database;
    return db.query(`SELECT * FROM ${table} WHERE ${where} ORDER BY sort DESC`, whereArgs);
  }

  static async batchInsert(rows: Record<string, unknown>[]): Promise<void> {
    const db = await DatabaseHelper.database;
    const cols = ['id', 'name', 'type_mode', 'tag_id', 'created_at', 'sort', 'user_id'];
    await db.batch(
      rows.map((row) => {
        // Undefined keys are left out so that column defaults apply: { id: 1, name: 'a' } inserts
        // two columns and gets type_mode 1 and sort 0. A null is kept, and a null id makes SQLite
        // assign one.
        const present = cols.filter((c) => row[c] !== undefined);
        return {
          sql: `INSERT INTO app_interest (${present.join(', ')}) VALUES (${present.map(() => '?').join(', ')})`,
          params: present.map((c) => row[c] as SqlValue),
        };
      }),
    );
  }

  static async delete(where: string, whereArgs: SqlValue[] = []): Promise<number> {
    const db = await DatabaseHelper.database;
    return (await db.execute(`DELETE FROM app_interest WHERE ${where}`, whereArgs)).changes;
  }

  /** Forgets the handle (tests). */
  static async closeForTests(): Promise<void> {
    // The field is cleared before closing, so a call made meanwhile opens anew.
    const h = DatabaseHelper.handle;
    DatabaseHelper.handle = undefined;
    if (h) await (await h).close();
  }
}
