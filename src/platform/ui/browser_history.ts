import type { Navigator } from '../navigator';

const MARK = '__vrl';

/**
 * Keeps the address bar on the top page's requested name and turns the browser's back button into
 * a system back request answered by `onBack`. The app keeps two history entries, a guard under
 * the current one: back lands on the guard, the current entry is pushed again and `onBack`
 * decides, so the browser never leaves the app this way.
 */
export function installBrowserHistory(
  navigator: Navigator,
  onBack: () => void,
  win: Window = window,
): () => void {
  const history = win.history;
  const here = () => win.location.pathname + win.location.search;
  const url = () => navigator.currentRoute || here();

  history.replaceState({ [MARK]: 'guard' }, '', url());
  history.pushState({ [MARK]: 'top' }, '', url());

  const offChange = navigator.onChange(() => {
    const next = url();
    if (next !== here()) history.replaceState(history.state, '', next);
  });
  const onPop = (e: PopStateEvent) => {
    if ((e.state as Record<string, unknown> | null)?.[MARK] === 'top') return;
    history.pushState({ [MARK]: 'top' }, '', url());
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    offChange();
    win.removeEventListener('popstate', onPop);
  };
}
