import type { Navigator, SavedPage } from '../navigator';

const MARK = '__vrl';

interface TopState {
  [MARK]: 'top';
  pages: SavedPage[];
}

function stateOf(win: Window): Record<string, unknown> | null {
  const s = win.history.state as unknown;
  return typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : null;
}

/** The pages the history kept for this tab, read before a reload's first route opens. */
export function savedPagesOf(win: Window = window): SavedPage[] {
  const s = stateOf(win);
  if (s?.[MARK] !== 'top' || !Array.isArray(s.pages)) return [];
  return (s.pages as unknown[]).filter(
    (p): p is SavedPage => typeof p === 'object' && p !== null && typeof (p as SavedPage).name === 'string',
  );
}

/**
 * Keeps the address bar on the top page's requested name, keeps a copy of the page stack in the
 * history (so a reload opens the same pages), and turns the browser's back button into a system
 * back request answered by `onBack`. The app keeps two history entries, a guard (at "/") under the
 * current one: back lands on the guard, the current entry is pushed again and `onBack` decides, so
 * the browser never leaves the app this way.
 */
export function installBrowserHistory(
  navigator: Navigator,
  onBack: () => void,
  win: Window = window,
): () => void {
  const history = win.history;
  const here = () => win.location.pathname + win.location.search;
  const url = () => navigator.currentRoute || here();
  const top = (): TopState => ({
    [MARK]: 'top',
    pages: navigator.stack.length ? navigator.savedPages() : savedPagesOf(win),
  });

  // After a reload the tab is on our top entry already, with the guard under it.
  if (stateOf(win)?.[MARK] === 'top') history.replaceState(top(), '', url());
  else {
    const address = url();
    // The guard keeps no page: a tab that loads it afresh (forward again after leaving the app)
    // opens what "/" leads to then, not the page the app started on, such as a sign-in page.
    if (stateOf(win)?.[MARK] !== 'guard') history.replaceState({ [MARK]: 'guard' }, '', '/');
    history.pushState(top(), '', address);
  }

  const offChange = navigator.onChange(() => {
    history.replaceState(top(), '', url());
  });
  const onPop = (e: PopStateEvent) => {
    if ((e.state as Record<string, unknown> | null)?.[MARK] === 'top') return;
    history.pushState(top(), '', url());
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    offChange();
    win.removeEventListener('popstate', onPop);
  };
}
