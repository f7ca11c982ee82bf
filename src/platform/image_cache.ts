/**
 * The image cache: each image's bytes and the time they were stored, under the image's key.
 * IndexedDB in the browser, memory elsewhere.
 */
export interface ImageBox {
  entries(): Promise<{ key: string; storedAt?: number }[]>;
  get(key: string): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array, storedAt: number): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Images older than this many seconds are dropped when the cache opens. */
export const IMAGE_MAX_AGE_SECONDS = 604800;

export class MemoryImageBox implements ImageBox {
  readonly data = new Map<string, { bytes: Uint8Array; storedAt?: number }>();
  async entries() {
    return [...this.data].map(([key, v]) => ({ key, storedAt: v.storedAt }));
  }
  async get(key: string) {
    return this.data.get(key)?.bytes;
  }
  async put(key: string, bytes: Uint8Array, storedAt: number) {
    this.data.set(key, { bytes, storedAt });
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

class IndexedDbImageBox implements ImageBox {
  private dbp?: Promise<IDBDatabase>;
  private db(): Promise<IDBDatabase> {
    this.dbp ??= new Promise((resolve, reject) => {
      const req = indexedDB.open('varola_image_cache', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('images');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.dbp;
  }
  private async tx<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db();
    return new Promise((resolve, reject) => {
      const req = fn(db.transaction('images', mode).objectStore('images'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
  async entries() {
    const db = await this.db();
    return new Promise<{ key: string; storedAt?: number }[]>((resolve, reject) => {
      const out: { key: string; storedAt?: number }[] = [];
      const req = db.transaction('images').objectStore('images').openCursor();
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return resolve(out);
        out.push({ key: String(c.key), storedAt: (c.value as { storedAt?: number }).storedAt });
        c.continue();
      };
      req.onerror = () => reject(req.error);
    });
  }
  async get(key: string) {
    const v = await this.tx<{ bytes: Uint8Array } | undefined>('readonly', (s) => s.get(key));
    return v?.bytes;
  }
  async put(key: string, bytes: Uint8Array, storedAt: number) {
    await this.tx('readwrite', (s) => s.put({ bytes, storedAt }, key));
  }
  async delete(key: string) {
    await this.tx('readwrite', (s) => s.delete(key));
  }
}

export function defaultImageBox(): ImageBox {
  return typeof indexedDB !== 'undefined' ? new IndexedDbImageBox() : new MemoryImageBox();
}

let opened = false;

/**
 * Opens the cache once per process and drops every image stored more than the age limit before
 * `nowMs`; an image without a stored time stays.
 */
export async function openImageCache(box: ImageBox, nowMs = Date.now()): Promise<number> {
  if (opened) return 0;
  opened = true;
  let dropped = 0;
  for (const e of await box.entries()) {
    if (e.storedAt === undefined) continue;
    if (nowMs - e.storedAt > IMAGE_MAX_AGE_SECONDS * 1000) {
      await box.delete(e.key);
      dropped++;
    }
  }
  return dropped;
}

/** Lets a test open the cache again. */
export function resetImageCacheForTests(): void {
  opened = false;
}
