import { startSqliteWorker } from './platform/sqlite/browser_driver';
import { DatabaseLockedError } from './platform/sqlite/types';
import { showBlockedNotice } from './platform/ui/blocked_notice';
import { main, reportUiError } from './startup';

// This file and start-up's own stay small, so start-up's first network check begins early; the
// rest is asked for at once right after, and loads and runs during that check's wait.
const rootView = () => import('./pages/app/app_view');
const browserHistory = () => import('./platform/ui/browser_history');
const navigator = () => import('./platform/navigator');

/**
 * A value of the device store as it is before the store opens (its keys carry the store's
 * prefix): only to guess where the guard will send the first route, so its chunks load early.
 */
function storedValue(key: string): unknown {
  try {
    const raw = localStorage.getItem(`varola:${key}`);
    return raw === null ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
}

void main({
  // The UI layer: React's renderer, the root view and its hosts.
  ensureUiBinding: () => {
    void rootView();
  },
  preload: () => {
    startSqliteWorker();
    const history = browserHistory();
    // The route table must be known before anything navigates (the guard, a 401 reply): start-up
    // awaits this before its first request.
    return Promise.all([import('./routes/app_pages'), import('./routes/first_route'), navigator()]).then(
      ([{ AppPages }, { preloadFirstRoutes }, { nav }]) => {
        const table = AppPages.table();
        nav.configure(table);
        const address = location.pathname + location.search;
        preloadFirstRoutes(table, [address], storedValue);
        // After a reload, the pages under the top one open too.
        void history.then(
          ({ savedPagesOf }) =>
            preloadFirstRoutes(
              table,
              savedPagesOf(window).map((p) => p.name),
              storedValue,
            ),
          () => {},
        );
      },
    );
  },
  // Another tab holds the local database: say so instead of a white page. The error still goes
  // on, so start-up stops here and the root view never opens on a missing database.
  openDatabase: async () => {
    try {
      const { DatabaseHelper } = await import('./utils/database_helper');
      return await DatabaseHelper.database;
    } catch (err) {
      if (err instanceof DatabaseLockedError) showBlockedNotice(document.getElementById('root')!);
      throw err;
    }
  },
  showRoot: async () => {
    const [{ renderApp, setUpUiKit }, { savedPagesOf }, { nav }] = await Promise.all([
      rootView(),
      browserHistory(),
      navigator(),
    ]);
    // Read before the root view takes the history over: after a reload, the pages this tab had.
    const saved = savedPagesOf(window);
    // The first route: where the page was loaded ("/" on a fresh start), with the pages under it.
    // It lands before the root view's first render, which then draws it at once.
    await nav.restore(saved, location.pathname + location.search);
    renderApp(document.getElementById('root')!, { onUiError: reportUiError });
    // The UI kit and the page registry serve later pages only: they load once the first one is drawn.
    afterFirstScreen(() => {
      void setUpUiKit();
      void import('./routes/app_pages').then(({ loadPageRegistry }) => loadPageRegistry());
    });
  },
});

/** After the next frame, when the browser has nothing else to do (the first page drawn). */
function afterFirstScreen(fn: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
    else setTimeout(fn, 200);
  });
}

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./test_hooks').then((m) => m.installTestHooks());
