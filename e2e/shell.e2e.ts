/*
 * Covers what the app does around its pages: where "/" leads with and without a skipped login, the
 * not-found page, the loading overlay with a toast, and a harness entry that reports back to the
 * test. The starting state comes from the storage values given to `openApp`. Overlay and toast are
 * driven through the `__varola` object on the window, so no screen has to trigger them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  currentPath,
  harnessReports,
  openApp,
  openHarness,
  resetServer,
  waitForRoute,
} from './harness';

afterAll(closeBrowser);
beforeEach(resetServer);

describe('app shell', () => {
  it('sends a guest from "/" to the login page', async () => {
    const app = await openApp('/');
    try {
      await waitForRoute(app.page, '/login');
      // On a list, `toContain` compares whole entries, so the exact wording of the log line is
      // part of the check.
      expect(app.logs).toContain('isSkippedLogin: false; route: /');
      expect(app.logs).toContain('网络连接已就绪');
    } finally {
      await app.close();
    }
  });

  it('shows the not-found page for a path that is not a route', async () => {
    // The chat page sits under customerMessage, so this path looks real but names no route.
    const app = await openApp('/customer/customerHome/customerChat', { storage: { SKIP_LOGIN: true } });
    try {
      await app.page.getByTestId('no-found-page').waitFor();
      // The address stays as it was typed; the user is not redirected.
      expect(currentPath(app.page)).toBe('/customer/customerHome/customerChat');
      await expect(app.page.getByText('页面不存在').isVisible()).resolves.toBe(true);
    } finally {
      await app.close();
    }
  });

  it('sends a user who skipped login from "/" to the customer root', async () => {
    const app = await openApp('/', { storage: { SKIP_LOGIN: true } });
    try {
      await waitForRoute(app.page, '/customer');
    } finally {
      await app.close();
    }
  });

  it('shows the loading overlay and a toast', async () => {
    const app = await openApp('/', { storage: { SKIP_LOGIN: true } });
    try {
      await waitForRoute(app.page, '/customer');
      await app.page.evaluate(() => {
        const v = (
          window as unknown as { __varola: { DapLoading: { show(): void }; showToast(t: string): void } }
        ).__varola;
        // The overlay stays until it is dismissed, which the second `evaluate` does.
        v.DapLoading.show();
        v.showToast('操作成功');
      });
      await app.page.getByTestId('dap-loading').waitFor();
      await app.page.getByText('操作成功').waitFor();
      await app.page.evaluate(() => {
        (
          window as unknown as { __varola: { DapLoading: { dismiss(): void } } }
        ).__varola.DapLoading.dismiss();
      });
      // `detached` asks for removal from the DOM; a hidden overlay would not do.
      await app.page.getByTestId('dap-loading').waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('opens a test-build harness entry and reads what it reported', async () => {
    const app = await openApp('/', { storage: { SKIP_LOGIN: true } });
    try {
      await waitForRoute(app.page, '/customer');
      await openHarness(app.page, 'demo');
      await app.page.getByText('选择').click();
      // Read once without polling, so the report has to be there by now; one click must give
      // exactly one entry.
      expect(await harnessReports(app.page)).toEqual([{ picked: 'demo' }]);
    } finally {
      await app.close();
    }
  });
});
