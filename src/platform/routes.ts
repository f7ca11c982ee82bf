import type { ComponentType } from 'react';

/** A module of one page: its default export is the page component. */
export interface PageModule {
  default: ComponentType<any>;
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

export async function resolveBindings(refs: BindingRef[]): Promise<Binding[]> {
  const out: Binding[] = [];
  for (const ref of refs) {
    if (typeof ref !== 'function') {
      out.push(ref);
      continue;
    }
    let b = loadedBindings.get(ref);
    if (!b) {
      b = await ref();
      loadedBindings.set(ref, b);
    }
    out.push(b);
  }
  return out;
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
}
