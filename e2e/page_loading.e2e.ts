import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  phoneContext,
  pushRoute,
  resetServer,
  seedStorage,
  signedInStorage,
  waitForRoute,
  waitForTopRoute,
} from './harness';

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

type Watched = Window & { __placeholders?: string[] };

// In the page before its scripts: the route of every page layer that ever held the loading
// placeholder, however briefly.
function watchPlaceholders() {
  const seen: string[] = [];
  (window as Watched).__placeholders = seen;
  const note = (n: Node) => {
    if (!(n instanceof Element)) return;
    const found = n.matches('.vrl-page-loading') ? [n] : [...n.querySelectorAll('.vrl-page-loading')];
    for (const el of found) seen.push(el.closest<HTMLElement>('.vrl-page')?.dataset.route ?? '?');
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) note(n);
  }).observe(document, { childList: true, subtree: true });
}

const SETTINGS = '/customer/customerMine/mineSetting';
const PROFILE = `${SETTINGS}/mineProfile`;

const placeholders = (page: Page) => page.evaluate(() => (window as Watched).__placeholders ?? []);
const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).locator('visible=true').first();

describe('page loading', () => {
  it('draws each page with its module on its first visit, never the loading placeholder', async () => {
    const context = await phoneContext();
    try {
      await seedStorage(context, signedInStorage(1001, { nickname: '小瓦' }));
      await context.addInitScript(watchPlaceholders);
      const page = await context.newPage();
      await page.goto(`${baseUrl()}/customer`);
      await waitForTopRoute(page, '/customer');
      const dialog = page.getByTestId('locate-dialog');
      await dialog.getByText('取消', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });

      // Pages the own page and the settings lead to, by their buttons.
      await page.getByTestId('customer-tab-mine').tap();
      await page.getByTestId('mine-page').getByLabel('设置').tap();
      await page.getByTestId('mine-settings').waitFor();
      await visible(page, '个人资料').tap();
      await page.getByTestId('person-material').waitFor();
      // A page no screen has loaded ahead: its module arrives only with the push.
      await pushRoute(page, `${SETTINGS}/mineSettingId`);
      await visible(page, '设置ID').waitFor();
      for (const below of [PROFILE, SETTINGS, '/customer']) {
        await page.goBack();
        await waitForRoute(page, below);
      }

      // The chat, a page that loads itself and is pushed directly.
      await page.getByTestId('customer-tab-store').tap();
      await page
        .getByTestId('msg-row')
        .filter({ has: page.getByText('小美', { exact: true }) })
        .tap();
      await page.getByTestId('chat-page').waitFor();

      expect(await placeholders(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
