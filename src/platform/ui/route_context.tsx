import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type Navigator, nav, type StackEntry } from '../navigator';
import { registry, type Type } from '../registry';

export const RouteContext = createContext<StackEntry | undefined>(undefined);
/** The navigator whose stack the routes being drawn are on. */
export const NavigatorContext = createContext<Navigator>(nav);

export function RouteScope({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  return <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>;
}

/** The stack entry (page, dialog or sheet) whose content is being rendered. */
export function useRoute(): StackEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}

/** Like `useRoute`, but undefined outside any route (the root view). */
export function useMaybeRoute(): StackEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Thrown by a view of a route that has left the stack when it looks up a controller the route
 * took with it; the page's error boundary draws nothing for it and nobody reports it.
 */
export class RouteGoneError extends Error {
  constructor(readonly route: string) {
    super(`the route ${route} has left the stack`);
    this.name = 'RouteGoneError';
  }
}

export interface UseControllerOptions<T> {
  /** Registers the controller (when none is registered yet) as belonging to the route being drawn. */
  init?: () => T;
  tag?: string;
  /** The controller this view registered goes when the view goes (a builder's own controller). */
  removeWithView?: boolean;
}

/**
 * The controller of `type` (and tag), looked up once per mount. With `removeWithView`, a
 * controller registered here goes once no mounted view holds it, whichever render registered it
 * (a render React threw away included).
 */
export function useController<T>(type: Type<T>, opts: UseControllerOptions<T> = {}): T {
  const entry = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const ref = useRef<{ value: T } | null>(null);
  const [, lookAgain] = useState(0);
  const { init, tag } = opts;
  if (ref.current === null) {
    if (entry && !navigator.isOnStack(entry) && !registry.isRegistered(type, tag))
      throw new RouteGoneError(entry.name);
    if (init && !registry.isRegistered(type, tag)) {
      const register = () => registry.registerLazy(type, init, { tag, removeWithViews: opts.removeWithView });
      if (entry) registry.withOwner(entry.key, register);
      else register();
    }
    ref.current = { value: registry.find(type, tag) };
  }
  const value = ref.current.value;
  useEffect(() => {
    // Removed between this view's render and its mount (the view it replaces let go of it).
    if (!registry.retainView(type, tag, value)) {
      ref.current = null;
      lookAgain((n) => n + 1);
      return;
    }
    return () => registry.releaseView(type, tag, value);
  }, [type, tag, value]);
  // A view that makes its own controller gets a fresh one when its route is on top again after the
  // controller was removed under it (a switch that gave up halfway removed it).
  const makesOwn = init !== undefined;
  useEffect(() => {
    if (!entry || !makesOwn) return;
    return navigator.watchStanding(entry, (onTop) => {
      const held = ref.current?.value as { isClosed?: unknown } | undefined;
      if (!onTop || held?.isClosed !== true) return;
      ref.current = null;
      lookAgain((n) => n + 1);
    });
  }, [entry, navigator, makesOwn]);
  return value;
}

/**
 * Calls `fn` with true when the route being drawn becomes the top route again and with false when
 * a route opens above it (pages that re-read their arguments and reload use it).
 */
export function useRouteStanding(fn: (onTop: boolean) => void): void {
  const entry = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(
    () => (entry ? navigator.watchStanding(entry, (onTop) => latest.current(onTop)) : undefined),
    [entry, navigator],
  );
}
