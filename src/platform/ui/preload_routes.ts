import { useContext, useEffect } from 'react';
import { NavigatorContext } from './route_context';

/** Runs `fn` once the next frame has been painted and the browser has nothing else to do. */
function afterPaint(fn: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fn, { timeout: 2000 });
    else timer = setTimeout(fn, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Loads the pages (and bindings) of the routes a screen's buttons open, once the screen has been
 * painted, so their first visit finds them there.
 */
export function usePreloadRoutes(routes: readonly string[]): void {
  const navigator = useContext(NavigatorContext);
  const key = routes.join('\n');
  // The routes are compared by their names, not by the list that holds them.
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    return afterPaint(() => {
      for (const r of routes) void navigator.preload(r);
    });
  }, [navigator, key]);
}

/** Loads a module ahead (a page pushed directly, which no route names), once the screen has been painted. */
export function usePreloadAfterPaint(load: () => unknown): void {
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    return afterPaint(() => void load());
  }, [load]);
}
