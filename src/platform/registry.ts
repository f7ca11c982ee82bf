import { afterFrame } from './frame';
import { print } from './log';
import type { Controller } from './state';

export type Type<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  /** App-wide services stay for the life of the process. */
  permanent?: boolean;
  tag?: string;
  /** Removed once no mounted view holds it any more (a builder's own controller). */
  removeWithViews?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Key of the route the entry belongs to, if any. */
  owner?: string;
  removeWithViews?: boolean;
  /** Mounted views holding the instance. */
  views: number;
}

/** `null` stands for "no owner" inside a scope that says so (the start of an app-wide service). */
type OwnerScope = string | null;

function isController(v: unknown): v is Controller {
  return typeof v === 'object' && v !== null && typeof (v as Controller).onInit === 'function';
}

function nameOf(type: unknown): string {
  return (type as { name?: string }).name || 'anonymous type';
}

function printError(prefix: string, err: unknown): void {
  print(prefix, err);
  print('堆栈信息: ', (err as Error)?.stack ?? '');
}

/**
 * Services and controllers found by type (and an optional tag). The first registration of a type
 * and tag is kept: registering it again hands back the instance already there. Everything
 * registered while a route is on top belongs to that route and goes when the route leaves the
 * stack; app-wide services are never removed.
 */
export class Registry {
  // Keyed by the type object itself: class names are shortened and repeated in a production build.
  private readonly entries = new Map<unknown, Map<string | undefined, Entry>>();
  private readonly scopes: OwnerScope[] = [];
  private topRoute: () => string | undefined = () => undefined;

  /** The navigator tells the registry which route is on top; registrations outside a scope go to it. */
  setTopRouteSource(source: () => string | undefined): void {
    this.topRoute = source;
  }

  /** Runs `fn` with `owner` as the owner of every entry it registers. */
  withOwner<R>(owner: string | null, fn: () => R): R {
    this.scopes.push(owner);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  private currentOwner(): string | undefined {
    if (this.scopes.length > 0) return this.scopes[this.scopes.length - 1] ?? undefined;
    return this.topRoute();
  }

  private entry(type: unknown, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag || undefined);
  }

  private setEntry(type: unknown, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag || undefined, entry);
  }

  private dropEntry(type: unknown, tag: string | undefined): void {
    const byTag = this.entries.get(type);
    byTag?.delete(tag || undefined);
    if (byTag?.size === 0) this.entries.delete(type);
  }

  private newEntry(opts: RegisterOptions, init: Partial<Entry>): Entry {
    const permanent = !!opts.permanent;
    return {
      ...init,
      permanent,
      owner: permanent ? undefined : this.currentOwner(),
      removeWithViews: !permanent && opts.removeWithViews,
      views: 0,
    };
  }

  /**
   * Registers a created instance and runs its start hook now. When the type (and tag) is
   * registered already, that instance is kept and returned; the one given is not started.
   */
  register<T>(type: Type<T>, instance: T, opts: RegisterOptions = {}): T {
    if (this.entry(type, opts.tag)) return this.find(type, opts.tag);
    const entry = this.newEntry(opts, { instance });
    this.setEntry(type, opts.tag, entry);
    this.start(entry, instance);
    return instance;
  }

  /** Registers a factory; the instance is made on the first `find`. Keeps an existing entry. */
  registerLazy<T>(type: Type<T>, factory: () => T, opts: RegisterOptions = {}): void {
    if (this.entry(type, opts.tag)) return;
    this.setEntry(type, opts.tag, this.newEntry(opts, { factory }));
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether the entry exists and its instance was already made. */
  isCreated<T>(type: Type<T>, tag?: string): boolean {
    return this.entry(type, tag)?.instance !== undefined;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry)
      throw new Error(`${nameOf(type)}${tag ? ` (${tag})` : ''} not found. Register it before use.`);
    if (entry.instance === undefined && entry.factory) {
      // A lazy entry registered outside any route belongs to the route on top at its first use.
      if (!entry.permanent && entry.owner === undefined) entry.owner = this.topRoute();
      const factory = entry.factory;
      entry.factory = undefined;
      try {
        entry.instance = this.withOwner(entry.permanent ? null : (entry.owner ?? null), factory);
      } catch (e) {
        entry.factory = factory;
        throw e;
      }
      this.start(entry, entry.instance);
    }
    return entry.instance as T;
  }

  /** Like `find`, but undefined when nothing is registered. */
  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /**
   * Removes the entry and runs its close hook. Permanent services stay unless `force`. With
   * `instance`, only that instance is removed (a view cleaning up after itself).
   */
  remove<T>(type: Type<T>, opts: { tag?: string; force?: boolean; instance?: T } = {}): boolean {
    const entry = this.entry(type, opts.tag);
    if (!entry || (entry.permanent && !opts.force)) return false;
    if (opts.instance !== undefined && entry.instance !== opts.instance) return false;
    this.dropEntry(type, opts.tag);
    this.close(entry.instance);
    return true;
  }

  /**
   * Removes every entry, of any tag, of the type named `name` (its static `controllerName`, else its
   * class name), running their close hooks: for callers that must not load the type itself.
   * Permanent services stay. Answers how many went.
   */
  removeNamed(name: string): number {
    let n = 0;
    for (const [type, byTag] of [...this.entries]) {
      const named = (type as { controllerName?: unknown }).controllerName;
      if ((typeof named === 'string' ? named : nameOf(type)) !== name) continue;
      for (const tag of [...byTag.keys()]) if (this.remove(type as Type<unknown>, { tag })) n++;
    }
    return n;
  }

  /**
   * A mounted view holds `instance`. False when that instance is no longer the registered one (it
   * was removed in between), so the view must look its controller up again.
   */
  retainView<T>(type: Type<T>, tag: string | undefined, instance: T): boolean {
    const entry = this.entry(type, tag);
    if (!entry || entry.instance !== instance) return false;
    entry.views++;
    return true;
  }

  /**
   * A view let go of `instance`. An entry registered to go with its views goes once none holds it,
   * checked after the current step: a view that takes it over in the same commit (a page replaced
   * by one with the same controller) keeps it.
   */
  releaseView<T>(type: Type<T>, tag: string | undefined, instance: T): void {
    const entry = this.entry(type, tag);
    if (!entry || entry.instance !== instance) return;
    entry.views = Math.max(0, entry.views - 1);
    if (!entry.removeWithViews || entry.views > 0) return;
    queueMicrotask(() => {
      if (this.entry(type, tag) === entry && entry.views === 0) this.remove(type, { tag, instance });
    });
  }

  /** Called by the navigator when a route leaves the stack. */
  removeOwnedBy(owner: string): void {
    const gone: Entry[] = [];
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner !== owner || entry.permanent) continue;
        this.dropEntry(type, tag);
        gone.push(entry);
      }
    }
    // Every entry is out before any close hook runs, so a hook that looks another one up fails
    // instead of reviving it; a hook that throws does not keep the rest.
    for (const entry of gone.reverse()) this.close(entry.instance);
  }

  /** Drops everything, services included (tests only). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    this.scopes.length = 0;
    for (const entry of all) this.close(entry.instance);
  }

  ownerOf<T>(type: Type<T>, tag?: string): string | undefined {
    return this.entry(type, tag)?.owner;
  }

  private start(entry: Entry, instance: unknown): void {
    if (!isController(instance)) return;
    // What the start hook registers belongs where the controller belongs.
    const r = this.withOwner(entry.permanent ? null : (entry.owner ?? null), () => instance.onInit());
    if (r && typeof (r as Promise<void>).catch === 'function') {
      (r as Promise<void>).catch((e) => printError('Zone错误: ', e));
    }
    afterFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }

  private close(instance: unknown): void {
    if (!isController(instance) || instance.isClosed) return;
    instance.isClosed = true;
    try {
      instance.onClose();
    } catch (e) {
      printError(`${nameOf(instance.constructor)}.onClose: `, e);
    }
  }
}

/** The one registry of the app. */
export const registry = new Registry();
