/** The app's life-cycle states, as the page's visibility gives them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;
const listeners = new Set<Listener>();
let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('visibilitychange', () =>
    emitLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  );
  window.addEventListener('pagehide', () => emitLifecycle('detached'));
}

export function observeLifecycle(fn: Listener): () => void {
  install();
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Tells every observer of a state change (the browser's events, or a test). */
export function emitLifecycle(state: AppLifecycleState): void {
  for (const fn of [...listeners]) fn(state);
}
