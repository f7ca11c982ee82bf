import { openDatabase, type SqliteDatabase } from '../../platform/sqlite';
import { clientStore, currentOptions } from '../common/im_context';
import { Logs } from '../common/logs';

export type AssetLoader = (name: string) => Promise<string>;

/** The migration files shipped with the client, bundled as text. */
function bundledAssets(): Record<string, string> {
  try {
    return import.meta.glob('../assets/*', { query: '?raw', import: 'default', eager: true }) as Record<
      string,
      string
    >;
  } catch {
    // Outside the bundler (plain tsx) there is no glob; the caller sets a loader instead.
    return {};
  }
}

let assetLoader: AssetLoader = async (name) => {
  const text = bundledAssets()[`../assets/${name}`];
  if (text === undefined) throw new Error(`missing asset ${name}`);
  return text;
};

/** A messaging user id as one safe file-name segment; distinct ids stay distinct. */
export function safeFileSegment(uid: string): string {
  let out = '';
  for (const ch of uid) {
    if (/[A-Za-z0-9_-]/.test(ch)) out += ch;
    else for (const b of new TextEncoder().encode(ch)) out += `~${b.toString(16).padStart(2, '0')}`;
  }
  return out;
}

export function databaseFileName(uid: string): string {
  return `zt_${safeFileSegment(uid)}.db`;
}

export function versionKey(uid: string): string {
  return `zt_max_sql_version_${uid}`;
}

/** The one handle to the current messaging user's database. */
export class ZtDBHelper {
  private static _shared?: ZtDBHelper;
  static get shared(): ZtDBHelper {
    ZtDBHelper._shared ??= new ZtDBHelper();
    return ZtDBHelper._shared;
  }

  /** Replaces where the migration files come from (scripts that run outside the bundler). */
  static setAssetLoader(loader: AssetLoader): void {
    assetLoader = loader;
  }

  readonly version = 1;
  db?: SqliteDatabase;
  private uid = '';

  get isOpen(): boolean {
    return this.db?.isOpen === true;
  }

  async init(): Promise<boolean> {
    const uid = currentOptions().uid ?? '';
    if (!uid) throw new Error('no messaging user to open a database for');
    if (this.db && this.uid === uid && this.db.isOpen) return true;
    this.close();
    const db = await openDatabase(databaseFileName(uid));
    try {
      await this.onUpgrade(db, uid);
    } catch (err) {
      await db.close();
      throw err;
    }
    this.db = db;
    this.uid = uid;
    return true;
  }

  /**
   * Applies every listed version above the stored one, in listed order. Each version runs in its
   * own transaction, and the stored version moves only once that version has committed, so a
   * failed migration is retried on the next open instead of being skipped.
   */
  async onUpgrade(db: SqliteDatabase, uid = currentOptions().uid ?? ''): Promise<boolean> {
    const list = (await assetLoader('sql.txt')).split(';');
    const kv = await clientStore();
    const raw = kv.read<number>(versionKey(uid));
    const stored = typeof raw === 'number' && Number.isInteger(raw) ? raw : 0;
    let highest = stored;
    // The whole list is checked first, so a bad entry changes nothing.
    const versions: number[] = [];
    for (const entry of list) {
      const text = entry.trim();
      if (text === '') continue;
      if (!/^\d+$/.test(text)) throw new Error(`bad schema version in sql.txt: ${JSON.stringify(text)}`);
      versions.push(Number.parseInt(text, 10));
    }
    for (const v of versions) {
      if (stored >= v) continue;
      const pieces = (await assetLoader(`${v}.sql`))
        .split(';')
        .map((p) => p.replace(/\n/g, '').replace(/\r/g, ''))
        .filter((p) => p.trim() !== '');
      await db.transaction(async (tx) => {
        for (const sql of pieces) await tx.execute(sql);
      });
      if (v > highest) {
        highest = v;
        await kv.write(versionKey(uid), highest);
      }
      Logs.debug(`数据库升级到版本${v}`);
    }
    return true;
  }

  close(): void {
    const db = this.db;
    this.db = undefined;
    this.uid = '';
    if (db) void db.close().catch((err) => Logs.error(`关闭数据库失败 ${String(err)}`));
  }
}
