import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type LoadsAhead, loadedOf, loadOnce } from '../routes';

/** Loads a component (a module's page, a tab, a slot). */
export type ComponentLoad<P = any> = () => Promise<ComponentType<P>>;

/**
 * The component `load` gives: at once when it has arrived, else undefined (the caller draws a
 * placeholder) until it arrives, and then drawn the moment it is there. It comes as a plain state
 * change, never as a suspended view's reveal, which React holds back until 300 ms after its
 * fallback was shown. A failed load throws to the nearest error boundary.
 */
export function useArrived<P>(load: ComponentLoad<P> | undefined): ComponentType<P> | undefined {
  const known = load ? loadedOf(load) : undefined;
  const [state, setState] = useState<{
    load?: ComponentLoad<P>;
    component?: ComponentType<P>;
    failed?: unknown;
  }>({});
  useEffect(() => {
    if (!load || known) return;
    let live = true;
    loadOnce(load).then(
      (component) => live && setState({ load, component }),
      (err: unknown) => live && setState({ load, failed: err ?? new Error('load failed') }),
    );
    return () => {
      live = false;
    };
  }, [load, known]);
  if (known) return known;
  if (state.load !== load) return undefined;
  if (state.failed !== undefined) throw state.failed;
  return state.component;
}

export type OnDemand<P> = ((props: P) => ReactNode) & LoadsAhead;

/**
 * A component whose module loads on its first drawing (the placeholder shows meanwhile), and which
 * the navigator loads before it pushes it as a page. Unlike a suspending lazy component, it draws
 * the module the moment it arrives.
 */
export function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  placeholder: ReactNode = null,
): OnDemand<P> {
  const loadComponent: ComponentLoad<P> = () => load().then((m) => m.default);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, at its top level.
  function OnDemandView(props: P) {
    const C = useArrived(loadComponent);
    return C ? <C {...props} /> : placeholder;
  }
  return Object.assign(OnDemandView, { loadAhead: () => loadOnce(loadComponent) });
}
