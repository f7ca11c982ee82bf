import { startSqliteWorker } from './platform/sqlite/browser_driver';
import { DatabaseLockedError } from './platform/sqlite/types';
import { main, reportUiError } from './startup';

// This file and start-up's own stay small, so start-up's first network check begins early; the
// rest is asked for at once right after, and loads and runs during that check's wait.
const firstScreen = () => import('./first_screen');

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
  // The UI layer: React's renderer, the root view and its hosts, the navigator and the route table.
  ensureUiBinding: () => {
    void firstScreen();
  },
  preload: () => {
    startSqliteWorker();
    // The route table must be known before anything navigates (the guard, a 401 reply): start-up
    // awaits this before its first request.
    return firstScreen().then(({ AppPages, nav, preloadFirstRoutes, savedPagesOf }) => {
      const table = AppPages.table();
      nav.configure(table);
      // Where the page was loaded, and after a reload the pages under the top one too.
      const saved = savedPagesOf(window).map((p) => p.name);
      preloadFirstRoutes(table, [location.pathname + location.search, ...saved], storedValue);
    });
  },
  // Another tab holds the local database: say so instead of a white page. The error still goes
  // on, so start-up stops here and the root view never opens on a missing database.
  openDatabase: async () => {
    try {
      const { DatabaseHelper } = await import('./startup_steps');
      return await DatabaseHelper.database;
    } catch (err) {
      // Only a tab that cannot start draws the notice, so its code loads then.
      if (err instanceof DatabaseLockedError)
        await import('./platform/ui/blocked_notice').then(
          ({ showBlockedNotice }) => showBlockedNotice(document.getElementById('root')!),
          () => {},
        );
      throw err;
    }
  },
  showRoot: async () => {
    const { loadPageRegistry, nav, renderApp, savedPagesOf, setUpUiKit } = await firstScreen();
    // Read before the root view takes the history over: after a reload, the pages this tab had.
    const saved = savedPagesOf(window);
    // The first route: where the page was loaded ("/" on a fresh start), with the pages under it.
    // It lands before the root view's first render, which then draws it at once.
    await nav.restore(saved, location.pathname + location.search);
    renderApp(document.getElementById('root')!, { onUiError: reportUiError });
    // The UI kit and the page registry serve later pages only: they load once the first one is drawn.
    afterFirstScreen(() => {
      void setUpUiKit();
      void loadPageRegistry();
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
