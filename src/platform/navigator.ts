import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { print } from './log';
import { type Registry, registry as defaultRegistry } from './registry';
import {
  type Binding,
  type BindingRef,
  DEFAULT_TRANSITION,
  loadPage,
  loadsAhead,
  type PageLoader,
  type ResolvedRoute,
  resolveBindings,
  type RouteRequest,
  type RouteTable,
  splitRequest,
  type Transition,
} from './routes';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** The sheet may take the height it needs, and draws its own background. */
  isScrollControlled?: boolean;
  /** Closed by a tap outside (default true). */
  barrierDismissible?: boolean;
}

/** One route on the stack: a page, or a dialog or bottom sheet over the pages. */
export interface StackEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** The requested text (path and query), or the name a directly built page was given. */
  readonly name: string;
  readonly path: string;
  readonly parameters: Record<string, string>;
  readonly arguments: unknown;
  /** The route-table entry; absent for directly built pages, dialogs and sheets. */
  readonly route?: ResolvedRoute;
  readonly loader?: PageLoader;
  /**
   * The page, loaded before the route landed; absent when its module did not arrive (the view then
   * loads it again from `loader`).
   */
  readonly component?: ComponentType<any>;
  readonly props?: Record<string, unknown>;
  /** Content of a dialog or sheet. */
  readonly builder?: () => ReactNode;
  readonly sheet?: SheetOptions;
  readonly transition: Transition;
  readonly popGesture: boolean;
  /** Refuses a back request (a system back or a tap outside) when it answers false. */
  readonly onWillPop?: () => boolean;
  readonly barrierDismissible: boolean;
  /** A tap outside the dialog or sheet is ignored when false; a back request still closes it. */
  readonly tapOutsideDismissible?: boolean;
  /** An overlay that does not count as a route above the page under it (see `watchStanding`). */
  readonly passive?: boolean;
  /** The overlay's mask takes taps but is not drawn. */
  readonly clearMask?: boolean;
  resolve(result: unknown): void;
}

export interface NavigateOptions {
  arguments?: unknown;
}

export interface DirectPageOptions extends NavigateOptions {
  routeName?: string;
  bindings?: BindingRef[];
  transition?: Transition;
  props?: Record<string, unknown>;
}

export interface OverlayOptions {
  /** Closed by a tap outside and by a back request (default true). */
  barrierDismissible?: boolean;
  /** A name of its own for the overlay's route. */
  name?: string;
  sheet?: SheetOptions;
  /** Ignore a tap outside while still closing on a back request (default: as `barrierDismissible`). */
  tapOutsideDismissible?: boolean;
  /** Does not count as a route above the page: the page's standing stays (a short animation). */
  passive?: boolean;
  /** A mask that takes taps but is not drawn. */
  clearMask?: boolean;
  /** The overlay route's own arguments (its content reads them from the entry, `nav.top` while it opens). */
  arguments?: unknown;
}

let keySeq = 0;

/** An entry with the bindings to run when it is entered, already loaded. */
type PendingEntry = StackEntry & { directBindings?: Binding[] };

/** A page as the browser's history keeps it, so a reload can open it again. */
export interface SavedPage {
  name: string;
  arguments?: unknown;
}

/** Data that survives the history's copy unchanged: no functions, class instances or cycles. */
export function isPlainData(v: unknown, depth = 0): boolean {
  if (depth > 32) return false;
  if (v === null || v === undefined) return true;
  const t = typeof v;
  if (t === 'string' || t === 'boolean') return true;
  if (t === 'number') return Number.isFinite(v);
  if (t !== 'object') return false;
  if (Array.isArray(v)) return v.every((x) => isPlainData(x, depth + 1));
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(v as Record<string, unknown>).every((x) => isPlainData(x, depth + 1));
}

/**
 * The route stack. Opening by name on top, replacing the top by name and the initial route pass
 * the guards of the route; resetting the whole stack does not. Navigations land one at a time, in
 * the order they were asked for. Controllers registered while a route is entered or on top belong
 * to it and go when it leaves the stack.
 */
export class Navigator {
  stack: StackEntry[] = [];
  private table?: RouteTable;
  private readonly listeners = new Set<() => void>();
  private readonly standing = new Map<StackEntry, Set<(onTop: boolean) => void>>();
  /** The entry that was on top at the last change, passive overlays left out. */
  private standingTop?: StackEntry;
  /** The navigation that lands last; the next one waits for it. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Whether a route lands only once its page module is there, so its page draws at once. Where
   * nothing is drawn (Node, which has no document) the modules are not loaded at all.
   */
  private readonly loadsPages: boolean;

  constructor(
    private readonly registry: Registry = defaultRegistry,
    opts: { loadsPages?: boolean } = {},
  ) {
    this.loadsPages = opts.loadsPages ?? typeof document !== 'undefined';
    makeObservable<Navigator, 'commit'>(this, { stack: observableShallow, commit: action });
    registry.setTopRouteSource(() => this.top?.key);
  }

  configure(table: RouteTable): void {
    this.table = table;
  }

  get routes(): RouteTable {
    if (!this.table) throw new Error('navigator has no route table');
    return this.table;
  }

  /** Called after every change of the stack (browser history follows it). */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  // ---- reading -------------------------------------------------------------------------------

  get pages(): StackEntry[] {
    return this.stack.filter((e) => e.kind === 'page');
  }

  private get topPage(): StackEntry | undefined {
    const pages = this.pages;
    return pages[pages.length - 1];
  }

  /** The name of the top page (an open dialog or sheet is no page). */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get previousRoute(): string {
    const pages = this.pages;
    return pages[pages.length - 2]?.name ?? '';
  }

  /** Arguments of the top page; a sheet's controller sees those of the page under it. */
  get arguments(): unknown {
    return this.topPage?.arguments;
  }

  get parameters(): Record<string, string> {
    return this.topPage?.parameters ?? {};
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get hasDialogOnTop(): boolean {
    return this.top?.kind === 'dialog';
  }

  get hasSheetOnTop(): boolean {
    return this.top?.kind === 'sheet';
  }

  get hasOverlayOnTop(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  /**
   * Calls `fn` with true when `entry` becomes the top route and with false when a route opens
   * above it (a page, a dialog, a sheet; passive overlays do not count). Ends when the entry
   * leaves the stack, or with the returned function.
   */
  watchStanding(entry: StackEntry, fn: (onTop: boolean) => void): () => void {
    let set = this.standing.get(entry);
    if (!set) {
      set = new Set();
      this.standing.set(entry, set);
    }
    set.add(fn);
    return () => {
      set.delete(fn);
      if (set.size === 0 && this.standing.get(entry) === set) this.standing.delete(entry);
    };
  }

  private effectiveTop(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].passive) return this.stack[i];
    return undefined;
  }

  private tellStanding(): void {
    const before = this.standingTop;
    const now = this.effectiveTop();
    if (before === now) return;
    this.standingTop = now;
    const tell = (entry: StackEntry | undefined, onTop: boolean) => {
      if (!entry) return;
      for (const fn of [...(this.standing.get(entry) ?? [])]) {
        try {
          fn(onTop);
        } catch (err) {
          print('route standing listener error: ', err);
        }
      }
    };
    if (before && this.stack.includes(before)) tell(before, false);
    tell(now, true);
  }

  /** Whether the entry is still on the stack (a view of a removed route must not look anything up). */
  isOnStack(entry: StackEntry): boolean {
    return this.stack.includes(entry);
  }

  // ---- opening by name -----------------------------------------------------------------------

  /** Runs the guards of the requested route until one answers the route it was asked about. */
  async applyGuards(req: RouteRequest): Promise<RouteRequest> {
    let current = req;
    for (let hop = 0; hop < 16; hop++) {
      const route = this.routes.resolve(current.name);
      const guards = [...route.guards].sort((a, b) => a.priority - b.priority);
      let answer = current;
      for (const g of guards) {
        answer = await g.redirectDelegate(answer);
        if (answer.name !== current.name) break;
      }
      if (answer.name === current.name) return answer;
      current = { name: answer.name, arguments: answer.arguments };
    }
    throw new Error(`redirect loop at ${req.name}`);
  }

  /** The first route at start-up; passes the guards. */
  start(name: string, opts: NavigateOptions = {}): Promise<void> {
    return this.serial(async () => {
      const req = await this.applyGuards({ name, arguments: opts.arguments });
      const entry = await this.makePage(req);
      this.land([], entry);
    });
  }

  /**
   * The first routes after a reload: the pages the history kept, each through the guards. The
   * restore stops at the first page a guard sends elsewhere; without saved pages, `name` opens.
   */
  restore(saved: readonly SavedPage[], name: string): Promise<void> {
    const last = saved[saved.length - 1];
    if (!last || !sameRequest(last.name, name)) return this.start(name);
    return this.serial(async () => {
      for (const [i, page] of saved.entries()) {
        const req = await this.applyGuards({ name: page.name, arguments: page.arguments });
        if (i > 0 && req.name !== page.name) break;
        const entry = await this.makePage(req, this.settler());
        this.land([], entry);
        if (req.name !== page.name) break;
      }
    });
  }

  /** Opens a page by name on top of the stack; the promise yields what the page returns. */
  push<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>(async (settle) => {
      const req = await this.applyGuards({ name, arguments: opts.arguments });
      const entry = await this.makePage(req, settle);
      this.land([], entry);
    });
  }

  /** Replaces the top page by a page opened by name. */
  replace<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>(async (settle) => {
      const req = await this.applyGuards({ name, arguments: opts.arguments });
      const entry = await this.makePage(req, settle);
      this.land(this.splitTopPage(), entry);
    });
  }

  /** Replaces the whole stack; the guards do not run, so the target opens as requested. */
  resetTo<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>(async (settle) => {
      const entry = await this.makePage({ name, arguments: opts.arguments }, settle);
      this.land([...this.stack], entry);
    });
  }

  /** Pops until `predicate` holds for the top page, then opens `name` on top (passing the guards). */
  popUntilAndPush<T = unknown>(
    name: string,
    predicate: (e: StackEntry) => boolean,
    opts: NavigateOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>(async (settle) => {
      const req = await this.applyGuards({ name, arguments: opts.arguments });
      const entry = await this.makePage(req, settle);
      this.land(this.stack.slice(this.keepUntil(predicate)), entry);
    });
  }

  /**
   * Pushes a page built directly rather than by name; no guard runs. A page that loads itself
   * (`onDemand`) lands once its module is there, like a page opened by name.
   */
  pushPage<T = unknown>(component: ComponentType<any>, opts: DirectPageOptions = {}): Promise<T | undefined> {
    return this.open<T>(async (settle) => {
      const [directBindings, loaded] = await Promise.all([
        resolveBindings(opts.bindings ?? []),
        this.loadsPages && loadsAhead(component) ? arrived(component.loadAhead()) : undefined,
      ]);
      const name = opts.routeName ?? `/${component.displayName ?? component.name ?? 'page'}`;
      const { path, parameters } = splitRequest(name);
      this.land([], {
        key: `r${++keySeq}`,
        kind: 'page' as const,
        name,
        path,
        parameters,
        arguments: opts.arguments,
        component: loaded ?? component,
        props: opts.props,
        transition: opts.transition ?? DEFAULT_TRANSITION,
        popGesture: true,
        barrierDismissible: true,
        resolve: settle,
        directBindings,
      });
    });
  }

  // ---- leaving -------------------------------------------------------------------------------

  /**
   * Closes the top route (a dialog, a sheet or a page) with `result`. The last page is not popped:
   * instead "/" opens through the guards in its place, unless that leads to the page shown.
   */
  back<T>(result?: T): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && this.pages.length <= 1) return this.leaveOnlyPage(top);
    this.leave([top]);
    this.commit(() => {
      this.stack = this.stack.slice(0, -1);
    });
    top.resolve(result);
    return true;
  }

  /**
   * A back request from the system (back button, gesture, tap outside): honours `onWillPop`. A root
   * page whose route turns the back gesture off stays when it is the only page: leaving it is the
   * page's own action (the merchant home logs the store out first).
   */
  requestBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.onWillPop && !top.onWillPop()) return false;
    if (top.kind === 'page' && !top.popGesture && this.pages.length <= 1) return false;
    if (top.kind !== 'page' && !top.barrierDismissible) return false;
    return this.back();
  }

  /** Pops routes until `predicate` holds for the top one. */
  popUntil(predicate: (e: StackEntry) => boolean): void {
    const keep = this.keepUntil(predicate);
    const removed = this.stack.slice(keep);
    if (removed.length === 0) return;
    this.leave(removed);
    this.commit(() => {
      this.stack = this.stack.slice(0, keep);
    });
  }

  /** Closes the given entry wherever it is in the stack. */
  remove(entry: StackEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i === -1) return;
    this.leave([entry]);
    this.commit(() => {
      this.stack = this.stack.filter((e) => e !== entry);
    });
    entry.resolve(result);
  }

  // ---- the history's copy --------------------------------------------------------------------

  /**
   * The pages as a reload can open them again: by name, with arguments that are plain data. It
   * ends below the first page that could not be opened the same way.
   */
  savedPages(): SavedPage[] {
    const out: SavedPage[] = [];
    for (const p of this.pages) {
      const route = this.routes.match(p.path);
      const reopenable = (p.route !== undefined || route?.def.page !== undefined) && isPlainData(p.arguments);
      if (!reopenable) break;
      out.push(p.arguments === undefined ? { name: p.name } : { name: p.name, arguments: p.arguments });
    }
    return out;
  }

  // ---- dialogs and sheets --------------------------------------------------------------------

  openDialog<T = unknown>(builder: () => ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>('dialog', builder, opts);
  }

  openSheet<T = unknown>(builder: () => ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>('sheet', builder, opts);
  }

  private openOverlay<T>(kind: 'dialog' | 'sheet', builder: () => ReactNode, opts: OverlayOptions) {
    const name = opts.name ?? (kind === 'dialog' ? '/dialog' : '/bottomSheet');
    const { settle, result } = settleOnce<T>();
    const entry: StackEntry = {
      key: `r${++keySeq}`,
      kind,
      name,
      path: name,
      parameters: {},
      arguments: opts.arguments,
      builder,
      sheet: opts.sheet,
      transition: { kind: 'fadeIn' as const },
      popGesture: true,
      barrierDismissible: opts.barrierDismissible ?? true,
      tapOutsideDismissible: opts.tapOutsideDismissible,
      passive: opts.passive,
      clearMask: opts.clearMask,
      resolve: settle,
    };
    this.commit(() => {
      this.stack = [...this.stack, entry];
    });
    return result;
  }

  /** Loads the page and bindings of the route `name` opens, for a later navigation; nothing opens. */
  preload(name: string): Promise<void> {
    return this.routes.preload(name);
  }

  /** Settles once every navigation asked for so far has landed or failed. */
  whenSettled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  // ---- internals -----------------------------------------------------------------------------

  /** Runs `task` after every navigation asked for before it has landed (or failed). */
  private serial<R>(task: () => Promise<R>): Promise<R> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A navigation that opens a route: it lands in turn; its promise yields the route's result. */
  private async open<T>(land: (settle: (v: unknown) => void) => Promise<void>): Promise<T | undefined> {
    const { settle, result } = settleOnce<T>();
    await this.serial(() => land(settle));
    return result;
  }

  private settler(): (v: unknown) => void {
    return settleOnce().settle;
  }

  /** Takes `removed` off the stack and puts `entry` on top, in one change. */
  private land(removed: StackEntry[], entry: PendingEntry): void {
    this.leave(removed);
    this.enter(entry);
    const gone = new Set(removed);
    this.commit(() => {
      this.stack = [...this.stack.filter((e) => !gone.has(e)), entry];
    });
  }

  /** On the only page, a back request opens what "/" leads to, so no page is a dead end. */
  private leaveOnlyPage(top: StackEntry): boolean {
    void this.serial(async () => {
      if (this.top !== top) return;
      const req = await this.applyGuards({ name: '/' });
      if (this.top !== top || this.routes.resolve(req.name).path === top.path) return;
      const entry = await this.makePage(req, this.settler());
      this.land([...this.stack], entry);
    }).catch((e) => print('back to "/" failed: ', e));
    return true;
  }

  /** The entry of a route, its bindings and its page loaded (together), so the page draws at once. */
  private async makePage(req: RouteRequest, resolve: (v: unknown) => void = () => {}): Promise<PendingEntry> {
    const route = this.routes.resolve(req.name);
    const def = route.def;
    const found = route !== this.routes.notFound && def.page !== undefined;
    const loader = found ? def.page : this.routes.notFound.def.page;
    const [directBindings, component] = await Promise.all([
      resolveBindings(route.bindings),
      loader && this.loadsPages ? arrived(loadPage(loader)) : undefined,
    ]);
    const { parameters } = splitRequest(req.name);
    return {
      key: `r${++keySeq}`,
      kind: 'page',
      name: req.name,
      path: route.path,
      parameters,
      arguments: req.arguments,
      route,
      loader,
      component,
      props: found ? def.props : undefined,
      transition: def.transition ?? DEFAULT_TRANSITION,
      popGesture: def.popGesture ?? true,
      barrierDismissible: true,
      resolve,
      directBindings,
    };
  }

  /** The top page and any dialogs or sheets above it. */
  private splitTopPage(): StackEntry[] {
    let i = this.stack.length - 1;
    while (i >= 0 && this.stack[i].kind !== 'page') i--;
    return i < 0 ? [] : this.stack.slice(i);
  }

  private keepUntil(predicate: (e: StackEntry) => boolean): number {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1])) keep--;
    return keep;
  }

  /** Runs the bindings of the route and its ancestors; what they register belongs to the route. */
  private enter(entry: PendingEntry): void {
    const bindings = entry.directBindings ?? [];
    this.registry.withOwner(entry.key, () => {
      for (const b of bindings) b.dependencies();
    });
  }

  private leave(entries: StackEntry[]): void {
    for (const e of [...entries].reverse()) {
      this.standing.delete(e);
      this.registry.removeOwnedBy(e.key);
      // Whoever waits on a route that is replaced or reset away gets no result.
      queueMicrotask(() => e.resolve(undefined));
    }
  }

  private commit(change: () => void): void {
    change();
    this.tellStanding();
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (err) {
        print('navigation listener error: ', err);
      }
    }
  }
}

/** Whether two requested texts name the same path and parameters (the address bar re-encodes them). */
function sameRequest(a: string, b: string): boolean {
  const x = splitRequest(a);
  const y = splitRequest(b);
  const keys = Object.keys(x.parameters);
  return (
    x.path === y.path &&
    keys.length === Object.keys(y.parameters).length &&
    keys.every((k) => x.parameters[k] === y.parameters[k])
  );
}

/**
 * The page a load gives, or nothing when it failed: the route still opens, and its view tries the
 * module again (a page that fails to draw shows the failed page, as ever).
 */
function arrived(load: Promise<ComponentType<any>>): Promise<ComponentType<any> | undefined> {
  return load.then(
    (c) => c,
    (err: unknown) => {
      print('page module failed to load: ', err);
      return undefined;
    },
  );
}

/** A promise with a resolver that only the first call settles. */
function settleOnce<T>() {
  let resolveFn: (v: unknown) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolveFn = r as (v: unknown) => void;
  });
  let settled = false;
  const settle = (v: unknown) => {
    if (settled) return;
    settled = true;
    resolveFn(v);
  };
  return { settle, result };
}

/** The app's navigator. */
export const nav = new Navigator();
