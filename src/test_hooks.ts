import { DapLoading } from './components/dap_loading/dap_loading';
import { nav } from './platform/navigator';
import { registry } from './platform/registry';
import { openDatabase, removeDatabase } from './platform/sqlite';
import { showToast, shownToasts } from './platform/toast';
import HarnessPage from './test_harness/harness_page';

/** What the browser tests reach in a test build; nothing of this is in a production build. */
export function installTestHooks(): void {
  const openHarness = (name: string) =>
    nav.pushPage(HarnessPage, { routeName: `/__harness/${name}`, props: { name } });
  (window as unknown as { __varola: unknown }).__varola = {
    nav,
    registry,
    DapLoading,
    showToast,
    shownToasts,
    openHarness,
    sqlite: { openDatabase, removeDatabase },
  };
}
