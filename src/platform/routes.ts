import type { ComponentType } from 'react';

/** A module of one page: its default export is the page component. */
export interface PageModule {
  default: ComponentType<any>;
  /**
   * What the page draws from modules of their own (its slots, its first tab): loaded with the page,
   * so that its first drawing has them too.
   */
  parts?: readonly LoadsAhead[];
}
export type PageLoader = () => Promise<PageModule>;

export type TransitionKind = 'cupertino' | 'fadeIn' | 'none';
export interface Transition {
  kind: TransitionKind;
  /** Forward and reverse durations in ms; the kind's defaults when absent. */
  durationMs?: number;
  reverseDurationMs?: number;
}

export const DEFAULT_TRANSITION: Transition = { kind: 'cupertino' };

/** Registers the controllers a route needs; runs each time the route is entered. */
export interface Binding {
  dependencies(): void;
}

/** A binding, or a loader of one: bindings live beside their pages and are loaded with them. */
export type BindingRef = Binding | (() => Promise<Binding>);

const loadedBindings = new WeakMap<() => Promise<Binding>, Binding>();

/** The bindings of `refs` in their order; the ones still to load are asked for at once, not one after another. */
export async function resolveBindings(refs: BindingRef[]): Promise<Binding[]> {
  return Promise.all(
    refs.map(async (ref) => {
      if (typeof ref !== 'function') return ref;
      let b = loadedBindings.get(ref);
      if (!b) {
        b = await ref();
        loadedBindings.set(ref, b);
      }
      return b;
    }),
  );
}

interface Arrival<T> {
  value?: T;
  pending?: Promise<T>;
}

const arrivals = new WeakMap<() => Promise<unknown>, Arrival<unknown>>();

/**
 * Runs `load` once and keeps what it gave, which later calls hand over without asking the module
 * system again (a module already there still costs the browser a task to hand over). A failed load
 * is asked again next time.
 */
export function loadOnce<T>(load: () => Promise<T>): Promise<T> {
  let a = arrivals.get(load) as Arrival<T> | undefined;
  if (!a) arrivals.set(load, (a = {}));
  const arrival = a;
  if ('value' in arrival) return Promise.resolve(arrival.value as T);
  arrival.pending ??= load().then(
    (v) => {
      arrival.value = v;
      return v;
    },
    (err: unknown) => {
      arrival.pending = undefined;
      throw err;
    },
  );
  return arrival.pending;
}

/** What `load` gave, once it has arrived through `loadOnce`. */
export function loadedOf<T>(load: () => Promise<T>): T | undefined {
  return (arrivals.get(load) as Arrival<T> | undefined)?.value;
}

/**
 * A component that loads the component it draws on its first drawing, and can be asked to load it
 * ahead (`onDemand` in the UI kit): the navigator asks before it shows such a page.
 */
export interface LoadsAhead {
  loadAhead(): Promise<ComponentType<any>>;
}

export function loadsAhead(c: unknown): c is ComponentType<any> & LoadsAhead {
  return typeof c === 'function' && typeof (c as Partial<LoadsAhead>).loadAhead === 'function';
}

/**
 * The page of `loader` with its parts, each loaded once. A part that fails to load is left to the
 * page, which draws it once it arrives.
 */
export function loadPage(loader: PageLoader): Promise<ComponentType<any>> {
  return loadOnce(loader).then(async (m) => {
    await Promise.all((m.parts ?? []).map((p) => p.loadAhead().catch(() => undefined)));
    return m.default;
  });
}

/** What a navigation asks for: the requested text (path and query) and its arguments. */
export interface RouteRequest {
  name: string;
  arguments?: unknown;
}

export interface RouteGuard {
  priority: number;
  redirectDelegate(route: RouteRequest): Promise<RouteRequest>;
}

export interface RouteDef {
  /** The path segment with its leading "/". */
  name: string;
  /** The page; absent while the page is not built yet (the route then shows the not-found page). */
  page?: PageLoader;
  /** The page's and the binding's class names, for listings. */
  pageName?: string;
  bindingName?: string;
  bindings?: BindingRef[];
  transition?: Transition;
  /** Whether the edge-swipe back gesture works on this route (default true). */
  popGesture?: boolean;
  guards?: RouteGuard[];
  /** Extra data the page builder needs (such as `showSkip`). */
  props?: Record<string, unknown>;
  children?: RouteDef[];
}

export interface ResolvedRoute {
  path: string;
  def: RouteDef;
  /** Bindings of "/" and every ancestor, then the route's own. */
  bindings: BindingRef[];
  guards: RouteGuard[];
}

export function joinPath(parent: string, name: string): string {
  return `${parent}/${name}`.replace(/\/{2,}/g, '/');
}

/** Normalises a requested path: empty segments dropped, so "//" and a trailing "/" change nothing. */
export function normalisePath(path: string): string {
  const segs = path.split('/').filter((s) => s.length > 0);
  return `/${segs.join('/')}`;
}

export function splitRequest(name: string): { path: string; parameters: Record<string, string> } {
  const q = name.indexOf('?');
  const rawPath = q === -1 ? name : name.slice(0, q);
  const parameters: Record<string, string> = {};
  if (q !== -1) {
    for (const [k, v] of new URLSearchParams(name.slice(q + 1))) parameters[k] = v;
  }
  return { path: normalisePath(rawPath), parameters };
}

/** The tree flattened depth-first, parent before children; the first entry of a path wins. */
export class RouteTable {
  readonly list: ResolvedRoute[] = [];
  private readonly byPath = new Map<string, ResolvedRoute>();

  constructor(
    roots: RouteDef[],
    readonly unknownRoute: RouteDef,
  ) {
    const walk = (def: RouteDef, parentPath: string, bindings: BindingRef[], guards: RouteGuard[]) => {
      const path = parentPath === '' ? normalisePath(def.name) : joinPath(parentPath, def.name);
      const b = [...bindings, ...(def.bindings ?? [])];
      const g = [...guards, ...(def.guards ?? [])];
      const resolved: ResolvedRoute = { path, def, bindings: b, guards: g };
      this.list.push(resolved);
      if (!this.byPath.has(path)) this.byPath.set(path, resolved);
      for (const c of def.children ?? []) walk(c, path, b, g);
    };
    for (const r of roots) walk(r, '', [], []);
    const rootGuards = roots[0]?.guards ?? [];
    const rootBindings = roots[0]?.bindings ?? [];
    this.notFound = {
      path: unknownRoute.name,
      def: unknownRoute,
      bindings: [...rootBindings, ...(unknownRoute.bindings ?? [])],
      guards: [...rootGuards, ...(unknownRoute.guards ?? [])],
    };
  }

  readonly notFound: ResolvedRoute;

  match(path: string): ResolvedRoute | undefined {
    return this.byPath.get(normalisePath(path));
  }

  /** The route a requested text opens: the matching entry, or the not-found route. */
  resolve(name: string): ResolvedRoute {
    return this.match(splitRequest(name).path) ?? this.notFound;
  }

  paths(): string[] {
    return [...this.byPath.keys()];
  }

  /**
   * Asks for the page and every binding (its ancestors' included) of the route `name` opens, all at
   * once, so a navigation there later finds them loaded. Settles when they are there; a failed load
   * is left to the navigation that needs the module.
   */
  preload(name: string): Promise<void> {
    const route = this.resolve(name);
    const page = route.def.page ?? this.notFound.def.page;
    return Promise.all([page ? loadPage(page) : undefined, resolveBindings(route.bindings)]).then(
      () => undefined,
      () => undefined,
    );
  }
}
