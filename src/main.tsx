import { AppPages } from './routes/app_pages';
import { nav } from './platform/navigator';
import { DatabaseLockedError } from './platform/sqlite';
import { showBlockedNotice } from './platform/ui/blocked_notice';
import { main, reportUiError } from './startup';
import { DatabaseHelper } from './utils/database_helper';

// The route table must be known before anything navigates (the guard, a 401 reply).
nav.configure(AppPages.table());

void main({
  ensureUiBinding: () => {
    void import('./platform/ui/antd_setup');
  },
  // Another tab holds the local database: say so instead of a white page. The error still goes
  // on, so start-up stops here and the root view never opens on a missing database.
  openDatabase: async () => {
    try {
      return await DatabaseHelper.database;
    } catch (err) {
      if (err instanceof DatabaseLockedError) showBlockedNotice(document.getElementById('root')!);
      throw err;
    }
  },
  showRoot: async () => {
    const { renderApp } = await import('./pages/app/app_view');
    const { savedPagesOf } = await import('./platform/ui/browser_history');
    // Read before the root view takes the history over: after a reload, the pages this tab had.
    const saved = savedPagesOf(window);
    const root = document.getElementById('root')!;
    renderApp(root, { onUiError: reportUiError });
    // The first route: where the page was loaded ("/" on a fresh start), with the pages under it.
    await nav.restore(saved, location.pathname + location.search);
  },
});

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./test_hooks').then((m) => m.installTestHooks());
