/**
 * The device key-value store. Values are JSON; a write is visible to reads at once and
 * reaches the device afterwards (the returned promise settles when it has).
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface KeyValueBackend {
  load(): Promise<Map<string, string>>;
  save(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class KeyValueStore {
  private readonly mem = new Map<string, unknown>();
  private opened = false;

  constructor(private readonly backend: KeyValueBackend) {}

  async initialize(): Promise<void> {
    if (this.opened) return;
    const raw = await this.backend.load();
    for (const [k, v] of raw) {
      try {
        this.mem.set(k, JSON.parse(v));
      } catch {
        // A value that is not JSON was not written by us; skip it rather than fail start-up.
      }
    }
    this.opened = true;
  }

  /** The stored value, or undefined when the key is absent. */
  read<T = unknown>(key: string): T | undefined {
    return this.mem.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.mem.has(key);
  }

  write(key: string, value: unknown): Promise<void> {
    // Keep what readers see identical to what comes back after a restart.
    const raw = JSON.stringify(value);
    this.mem.set(key, raw === undefined ? null : JSON.parse(raw));
    return this.backend.save(key, raw ?? 'null');
  }

  remove(key: string): Promise<void> {
    this.mem.delete(key);
    return this.backend.remove(key);
  }

  erase(): Promise<void> {
    this.mem.clear();
    return this.backend.clear();
  }

  keys(): string[] {
    return [...this.mem.keys()];
  }
}

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  constructor(initial?: Record<string, unknown>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, JSON.stringify(v));
  }
  async load() {
    return new Map(this.data);
  }
  async save(key: string, raw: string) {
    this.data.set(key, raw);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

/** localStorage under a prefix, so several stores (app, messaging client) can share one origin. */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly prefix: string) {}
  async load() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) out.set(k.slice(this.prefix.length), localStorage.getItem(k) ?? 'null');
    }
    return out;
  }
  async save(key: string, raw: string) {
    localStorage.setItem(this.prefix + key, raw);
  }
  async remove(key: string) {
    localStorage.removeItem(this.prefix + key);
  }
  async clear() {
    const mine: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) mine.push(k);
    }
    for (const k of mine) localStorage.removeItem(k);
  }
}

export const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

export function createKeyValueStore(prefix: string): KeyValueStore {
  return new KeyValueStore(
    isBrowser && typeof localStorage !== 'undefined' ? new LocalStorageBackend(prefix) : new MemoryBackend(),
  );
}
