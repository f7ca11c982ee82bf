import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { print } from './log';
import { type Registry, registry as defaultRegistry } from './registry';
import {
  type Binding,
  type BindingRef,
  DEFAULT_TRANSITION,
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
}

let keySeq = 0;

/** An entry with the bindings to run when it is entered, already loaded. */
type PendingEntry = StackEntry & { directBindings?: Binding[] };

/**
 * The route stack. Opening by name on top, replacing the top by name and the initial route pass
 * the guards of the route; resetting the whole stack does not. Controllers registered while a
 * route is entered belong to it and go when it leaves the stack.
 */
export class Navigator {
  stack: StackEntry[] = [];
  private table?: RouteTable;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly registry: Registry = defaultRegistry) {
    makeObservable<Navigator, 'commit'>(this, { stack: observableShallow, commit: action });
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

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  get isOverlayOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  // ---- opening by name -----------------------------------------------------------------------

  /** Runs the guards of the requested route until one answers the route it was asked about. */
  async applyGuards(req: RouteRequest): Promise<RouteRequest> {
    let current = req;
    for (let hop = 0; hop < 16; hop++) {
      const route = this.routes.resolve(current.name);
      const guards = [...route.middlewares].sort((a, b) => a.priority - b.priority);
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
  async start(name: string, opts: NavigateOptions = {}): Promise<void> {
    const req = await this.applyGuards({ name, arguments: opts.arguments });
    const entry = await this.makePage(req);
    this.enter(entry);
    this.commit(() => {
      this.stack = [entry];
    });
  }

  /** Opens a page by name on top of the stack; the promise yields what the page returns. */
  async toNamed<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    const req = await this.applyGuards({ name, arguments: opts.arguments });
    const { entry, result } = await this.withResultAsync<T>((resolve) => this.makePage(req, resolve));
    this.enter(entry);
    this.commit(() => {
      this.stack = [...this.stack, entry];
    });
    return result;
  }

  /** Replaces the top page by a page opened by name. */
  async offNamed<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    const req = await this.applyGuards({ name, arguments: opts.arguments });
    const { entry, result } = await this.withResultAsync<T>((resolve) => this.makePage(req, resolve));
    const removed = this.splitTopPage();
    this.leave(removed);
    this.enter(entry);
    this.commit(() => {
      this.stack = [...this.stack.slice(0, this.stack.length - removed.length), entry];
    });
    return result;
  }

  /** Replaces the whole stack; the guards do not run, so the target opens as requested. */
  async offAllNamed<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    const { entry, result } = await this.withResultAsync<T>((resolve) =>
      this.makePage({ name, arguments: opts.arguments }, resolve),
    );
    const removed = [...this.stack];
    this.leave(removed);
    this.enter(entry);
    this.commit(() => {
      this.stack = [entry];
    });
    return result;
  }

  /** Pops until `predicate` holds for the top page, then opens `name` on top (passing the guards). */
  async offNamedUntil<T = unknown>(
    name: string,
    predicate: (e: StackEntry) => boolean,
    opts: NavigateOptions = {},
  ): Promise<T | undefined> {
    const req = await this.applyGuards({ name, arguments: opts.arguments });
    const { entry, result } = await this.withResultAsync<T>((resolve) => this.makePage(req, resolve));
    const keep = this.keepUntil(predicate);
    this.leave(this.stack.slice(keep));
    this.enter(entry);
    this.commit(() => {
      this.stack = [...this.stack.slice(0, keep), entry];
    });
    return result;
  }

  /** Pushes a page built directly rather than by name; no guard runs. */
  async to<T = unknown>(component: ComponentType<any>, opts: DirectPageOptions = {}): Promise<T | undefined> {
    const directBindings = await resolveBindings(opts.bindings ?? []);
    const name = opts.routeName ?? `/${component.displayName ?? component.name ?? 'page'}`;
    const { path, parameters } = splitRequest(name);
    const { entry, result } = this.withResult<T>((resolve) => ({
      key: `r${++keySeq}`,
      kind: 'page' as const,
      name,
      path,
      parameters,
      arguments: opts.arguments,
      component,
      props: opts.props,
      transition: opts.transition ?? DEFAULT_TRANSITION,
      popGesture: true,
      barrierDismissible: true,
      resolve,
      directBindings,
    }));
    this.enter(entry);
    this.commit(() => {
      this.stack = [...this.stack, entry];
    });
    return result;
  }

  // ---- leaving -------------------------------------------------------------------------------

  /**
   * Closes the top route (a dialog, a sheet or a page) with `result`. The last page is never
   * popped: the app itself cannot be left this way.
   */
  back<T>(result?: T): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && this.pages.length <= 1) return false;
    this.leave([top]);
    this.commit(() => {
      this.stack = this.stack.slice(0, -1);
    });
    top.resolve(result);
    return true;
  }

  /** A back request from the system (back button, gesture, tap outside): honours `onWillPop`. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.onWillPop && !top.onWillPop()) return false;
    if (top.kind !== 'page' && !top.barrierDismissible) return false;
    return this.back();
  }

  /** Pops routes until `predicate` holds for the top one. */
  until(predicate: (e: StackEntry) => boolean): void {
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

  // ---- dialogs and sheets --------------------------------------------------------------------

  openDialog<T = unknown>(builder: () => ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>('dialog', builder, opts);
  }

  openSheet<T = unknown>(builder: () => ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay<T>('sheet', builder, opts);
  }

  private openOverlay<T>(kind: 'dialog' | 'sheet', builder: () => ReactNode, opts: OverlayOptions) {
    const name = opts.name ?? (kind === 'dialog' ? '/dialog' : '/bottomSheet');
    const { entry, result } = this.withResult<T>((resolve) => ({
      key: `r${++keySeq}`,
      kind,
      name,
      path: name,
      parameters: {},
      arguments: undefined,
      builder,
      sheet: opts.sheet,
      transition: { kind: 'fadeIn' as const },
      popGesture: true,
      barrierDismissible: opts.barrierDismissible ?? true,
      tapOutsideDismissible: opts.tapOutsideDismissible,
      resolve,
    }));
    this.commit(() => {
      this.stack = [...this.stack, entry];
    });
    return result;
  }

  // ---- internals -----------------------------------------------------------------------------

  private withResult<T>(make: (resolve: (v: unknown) => void) => PendingEntry) {
    const { settle, result } = settleOnce<T>();
    return { entry: make(settle), result };
  }

  private async withResultAsync<T>(make: (resolve: (v: unknown) => void) => Promise<PendingEntry>) {
    const { settle, result } = settleOnce<T>();
    return { entry: await make(settle), result };
  }

  private async makePage(req: RouteRequest, resolve: (v: unknown) => void = () => {}): Promise<PendingEntry> {
    const route = this.routes.resolve(req.name);
    const directBindings = await resolveBindings(route.bindings);
    const { parameters } = splitRequest(req.name);
    const def = route.def;
    const found = route !== this.routes.notFound && def.page !== undefined;
    const notFoundPage = this.routes.notFound.def.page;
    return {
      key: `r${++keySeq}`,
      kind: 'page',
      name: req.name,
      path: route.path,
      parameters,
      arguments: req.arguments,
      route,
      loader: found ? def.page : notFoundPage,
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
      this.registry.removeOwnedBy(e.key);
      // Whoever waits on a route that is replaced or reset away gets no result.
      queueMicrotask(() => e.resolve(undefined));
    }
  }

  private commit(change: () => void): void {
    change();
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (err) {
        print('navigation listener error: ', err);
      }
    }
  }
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
