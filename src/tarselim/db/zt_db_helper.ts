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

/**
 * A claim on a user's open database, taken by work that must still land there (received messages
 * already acknowledged): a `close` meanwhile forgets the handle at once, but the handle itself
 * stays open until every claim on it is released.
 */
export interface DatabaseHold {
  readonly db: SqliteDatabase;
  readonly uid: string;
  release(): void;
}

interface HeldHandle {
  uid: string;
  holds: number;
  /** `close` has forgotten it; it closes when the last claim goes. */
  closeWhenFree: boolean;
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
  private readonly held = new Map<SqliteDatabase, HeldHandle>();
  /** Closes still running, by user: the file is opened again only once its close has finished. */
  private readonly closing = new Map<string, Promise<void>>();
  /**
   * The set-up under way. A second connection to the same file would meet the first one's schema
   * transaction and fail busy, so a set-up of the same user joins this one instead of opening again.
   */
  private opening?: { uid: string; done: Promise<boolean> };
  /** The last set-up asked for: the next one starts once it has ended, so they never overlap. */
  private lastSetup: Promise<unknown> = Promise.resolve();
  /** Moves with every close and every set-up of another user; an open they overtook is not kept. */
  private epoch = 0;

  get isOpen(): boolean {
    return this.db?.isOpen === true;
  }

  /**
   * Opens the current messaging user's database and brings its schema up to date. Set-ups run
   * one at a time; one of the same user already under way is joined. Answers false when a close
   * or another user's set-up overtook this one: the handle it opened is closed again.
   */
  init(): Promise<boolean> {
    const uid = currentOptions().uid ?? '';
    if (!uid) return Promise.reject(new Error('no messaging user to open a database for'));
    if (this.db && this.uid === uid && this.db.isOpen) return Promise.resolve(true);
    if (this.opening?.uid === uid) return this.opening.done;
    this.epoch++;
    // Another user's handle goes at once: nothing may write there once this user is set up.
    this.forget();
    const epoch = this.epoch;
    const done = this.lastSetup.then(() => this.openFor(uid, epoch));
    const entry = { uid, done };
    this.opening = entry;
    const ended = () => {
      if (this.opening === entry) this.opening = undefined;
    };
    this.lastSetup = done.then(ended, ended);
    return done;
  }

  private async openFor(uid: string, epoch: number): Promise<boolean> {
    if (epoch !== this.epoch) return false;
    // The user's handle may still be open, finishing work taken on before a log-out: take it back
    // rather than open the file a second time.
    for (const [db, h] of this.held) {
      if (h.uid !== uid || !h.closeWhenFree || !db.isOpen) continue;
      h.closeWhenFree = false;
      this.db = db;
      this.uid = uid;
      return true;
    }
    await this.closing.get(uid);
    const db = await openDatabase(databaseFileName(uid));
    try {
      await this.onUpgrade(db, uid);
    } catch (err) {
      await db.close();
      throw err;
    }
    if (epoch !== this.epoch) {
      this.closeHandle(db, uid);
      return false;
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
    // A database file made anew (removed, or lost with its storage) while the stored version
    // stayed would otherwise never get its tables.
    const fresh =
      (await db.query('SELECT 1 FROM sqlite_master WHERE type = ? LIMIT 1', ['table'])).length === 0;
    const stored = !fresh && typeof raw === 'number' && Number.isInteger(raw) ? raw : 0;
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

  /** Claims the open database if it is `uid`'s; none when that user's database is not open. */
  hold(uid: string): DatabaseHold | undefined {
    const db = this.db;
    if (!db?.isOpen || this.uid !== uid || uid === '') return undefined;
    let h = this.held.get(db);
    if (!h) {
      h = { uid, holds: 0, closeWhenFree: false };
      this.held.set(db, h);
    }
    const entry = h;
    entry.holds++;
    let released = false;
    return {
      db,
      uid,
      release: () => {
        if (released) return;
        released = true;
        if (--entry.holds > 0) return;
        this.held.delete(db);
        if (entry.closeWhenFree) this.closeHandle(db, entry.uid);
      },
    };
  }

  /**
   * Forgets the handle at once; the handle closes now, or when the last claim on it is released.
   * A set-up still under way is overtaken: what it opens is closed again.
   */
  close(): void {
    this.epoch++;
    this.opening = undefined;
    this.forget();
  }

  private forget(): void {
    const db = this.db;
    const uid = this.uid;
    this.db = undefined;
    this.uid = '';
    if (!db) return;
    const h = this.held.get(db);
    if (h) h.closeWhenFree = true;
    else this.closeHandle(db, uid);
  }

  private closeHandle(db: SqliteDatabase, uid: string): void {
    const done = db.close().catch((err) => Logs.error(`关闭数据库失败 ${String(err)}`));
    this.closing.set(uid, done);
    void done.then(() => {
      if (this.closing.get(uid) === done) this.closing.delete(uid);
    });
  }
}
