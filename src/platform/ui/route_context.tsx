import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { StackEntry } from '../navigator';
import { registry, type Type } from '../registry';

export const RouteContext = createContext<StackEntry | undefined>(undefined);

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
 * The controller of `type`, looked up once per mount. With a factory, it is first registered
 * (when not registered yet) as belonging to the route being rendered, so it goes with the route.
 */
export function useController<T>(type: Type<T>, factory?: () => T): T {
  const entry = useContext(RouteContext);
  const ref = useRef<{ value: T } | null>(null);
  if (ref.current === null) {
    if (factory && !registry.isRegistered(type)) {
      const register = () => registry.lazyPut(type, factory);
      if (entry) registry.withOwner(entry.key, register);
      else register();
    }
    ref.current = { value: registry.find(type) };
  }
  return ref.current.value;
}
