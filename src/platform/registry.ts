import { afterFrame } from './frame';
import { print } from './log';
import type { Controller } from './state';

export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Services stay for the life of the process. */
  permanent: boolean;
  /** Route key of the route that registered it, if any. */
  owner?: string;
}

function isController(v: unknown): v is Controller {
  return typeof v === 'object' && v !== null && typeof (v as Controller).onInit === 'function';
}

/**
 * Services and controllers found by type. Entries registered while a route is being entered
 * belong to it (see `withOwner`) and are removed when that route leaves the stack.
 */
export class Registry {
  private readonly entries = new Map<unknown, Entry>();
  private ownerStack: string[] = [];

  /** Runs `fn` with `owner` as the owner of every entry it registers. */
  withOwner<R>(owner: string, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  private get currentOwner(): string | undefined {
    return this.ownerStack[this.ownerStack.length - 1];
  }

  private key(type: unknown, tag?: string): unknown {
    return tag ? `${(type as { name: string }).name}#${tag}` : type;
  }

  /** Registers a created instance and runs its start hook now. Replaces an earlier entry of the type. */
  put<T>(type: Type<T>, instance: T, opts: { permanent?: boolean; tag?: string } = {}): T {
    const k = this.key(type, opts.tag);
    if (this.entries.has(k)) this.delete(type, { tag: opts.tag, force: true });
    const entry: Entry = {
      instance,
      permanent: !!opts.permanent,
      owner: opts.permanent ? undefined : this.currentOwner,
    };
    this.entries.set(k, entry);
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is made on the first `find`. Keeps an existing entry. */
  lazyPut<T>(type: Type<T>, factory: () => T, opts: { permanent?: boolean; tag?: string } = {}): void {
    const k = this.key(type, opts.tag);
    if (this.entries.has(k)) return;
    this.entries.set(k, {
      factory,
      permanent: !!opts.permanent,
      owner: opts.permanent ? undefined : this.currentOwner,
    });
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** Whether the entry exists and its instance was already made. */
  isPrepared<T>(type: Type<T>, tag?: string): boolean {
    return this.entries.get(this.key(type, tag))?.instance !== undefined;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(this.key(type, tag));
    if (!entry) throw new Error(`${(type as { name: string }).name} not found. Register it before use.`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  /** Like `find`, but undefined when nothing is registered. */
  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes the entry and runs its close hook. Permanent services stay unless `force`. */
  delete<T>(type: Type<T>, opts: { tag?: string; force?: boolean } = {}): boolean {
    const k = this.key(type, opts.tag);
    const entry = this.entries.get(k);
    if (!entry || (entry.permanent && !opts.force)) return false;
    this.entries.delete(k);
    this.close(entry.instance);
    return true;
  }

  /** Called by the navigator when a route leaves the stack. */
  removeOwnedBy(owner: string): void {
    for (const [k, entry] of [...this.entries]) {
      if (entry.owner !== owner || entry.permanent) continue;
      this.entries.delete(k);
      this.close(entry.instance);
    }
  }

  /** Drops everything, services included (tests only). */
  reset(): void {
    for (const entry of this.entries.values()) this.close(entry.instance);
    this.entries.clear();
    this.ownerStack = [];
  }

  ownerOf<T>(type: Type<T>, tag?: string): string | undefined {
    return this.entries.get(this.key(type, tag))?.owner;
  }

  private start(instance: unknown): void {
    if (!isController(instance)) return;
    const r = instance.onInit();
    if (r && typeof (r as Promise<void>).catch === 'function') {
      (r as Promise<void>).catch((e) => {
        print('Zone错误: ', e);
        print('堆栈信息: ', (e as Error)?.stack ?? '');
      });
    }
    afterFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }

  private close(instance: unknown): void {
    if (!isController(instance) || instance.isClosed) return;
    instance.isClosed = true;
    instance.onClose();
  }
}

/** The one registry of the app. */
export const registry = new Registry();
