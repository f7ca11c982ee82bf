/*
 * Starts the app in a browser against the dev server and checks its root page: the bar, the login
 * prompts, the city choice, minor mode, the feed's paging and the scanner. Most tests go through
 * openRoot, which waits for the bar and collects faults, then answer the city question before
 * tapping anything. What the app did is read back from three places: the page stack, the browser's
 * local storage and the dev server's request log. The server is reset before each test, and each
 * test closes its own app in a finally block.
 */
import { existsSync, mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  openApp,
  resetServer,
  signedInStorage,
  waitForRoute,
  type WatchedApp,
  watchFaults,
} from './harness';

afterAll(closeBrowser);
// recorded() filters the server's whole request log, so checks such as "no unread count was asked
// for" or "the first three pages are 1, 2, 3" hold only when no earlier test's requests are left
// in it.
beforeEach(resetServer);

/** Screenshots of the root go here when it is set (looked at by hand, not compared). */
const SHOTS = process.env.ROOT_SHOTS;
// With recursive set, a folder that already exists is no error, so repeated runs can share one.
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
/**
 * Does nothing while SHOTS is unset, so tests can call it unconditionally. The name becomes the
 * file name: two shots with the same name would overwrite each other.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * A relative path, resolved against the working directory of the test process: started from
 * another folder, both flags below turn false and the tests that depend on them are skipped.
 */
const HOME = 'src/pages/customer/subPages/customer_home';
/**
 * Read synchronously while the module loads, because it.runIf needs its condition when the tests
 * are being declared, before any hook or test runs.
 */
const feedBuilt = existsSync(`${HOME}/widget/group/group_view.tsx`);
const storeBuilt = existsSync(`${HOME}/widget/store/store_view.tsx`);

type Opened = WatchedApp;

/** The pictures the root and the home page draw themselves. */
const OWN_ASSET =
  /\/assets\/images\/(navigation\/|account-circle-fill\.svg|19\.svg|2\.svg|3\.svg|4\.png|icon_my_group\.png)/;

/**
 * The app at "/", with the given stored values, once the root's bar is drawn. Its faults are page
 * errors, console errors other than missing pictures, and the root's own pictures that are missing
 * (the tab pages built beside it bring pictures of their own).
 */
async function openRoot(
  storage: Record<string, unknown>,
  position?: { latitude: number; longitude: number },
): Promise<Opened> {
  const app = watchFaults(await openApp('/', { storage, position }), { missingFiles: false });
  // Adds to the same faults array that watchFaults fills, so one expect on app.faults covers both.
  // A 404 for /assets/images/2.svg is recorded here; one for a picture OWN_ASSET doesn't match is
  // passed over.
  app.page.on('response', (r) => {
    if (r.status() === 404 && OWN_ASSET.test(r.url())) app.faults.push(`404 ${r.url()}`);
  });
  // The app is opened at "/" and has to arrive at "/customer" by itself; the bar is awaited after
  // that, so callers can tap its items at once.
  await waitForRoute(app.page, '/customer');
  await app.page.getByTestId('customer-bar').waitFor();
  return app;
}

const guest = () => openRoot({ SKIP_LOGIN: true });
/**
 * Passes on neither a position nor a third argument for signedInStorage; tests that need one of
 * them call openRoot directly.
 */
const signedIn = (id: number, user: Record<string, unknown>) => openRoot(signedInStorage(id, user));

/** The city question every start without the location permission brings; answered "取消". */
async function dismissCityQuestion(page: Page): Promise<void> {
  // Waits for the dialog to appear, so it times out on a start that doesn't ask. Waiting until the
  // dialog is detached keeps it from covering what the test taps next.
  const dialog = page.getByTestId('locate-dialog');
  await dialog.waitFor();
  await dialog.getByText('取消', { exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Runs inside the page, hence the key is handed over as an argument. A key that was never stored
 * falls back to the text 'null', which parses to null, so callers can test for absence with
 * toBeNull.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`varola:${k}`) ?? 'null'), key);

/**
 * The app's page stack, bottom first: a login page opened over the root gives ['/customer',
 * '/login'], one that replaced it gives ['/login'].
 */
const pageNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __varola: { nav: { pages: { name: string }[] } } }).__varola.nav.pages.map(
      (p) => p.name,
    ),
  );

/**
 * Matches the path exactly and keeps the order of the log, which the paging test relies on when it
 * looks up positions in it.
 */
async function recorded(path: string): Promise<{ query: Record<string, string> }[]> {
  const all = (await (await fetch(`${baseUrl()}/__dev/requests`)).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === path);
}

const bar = (page: Page) => page.getByTestId('customer-bar');

describe('without an account', () => {
  it('offers "登录发现更多精彩" with "去登录", which opens the login page over the root', async () => {
    const app = await guest();
    try {
      await dismissCityQuestion(app.page);
      const tip = app.page.getByTestId('login-tooltip');
      await tip.getByText('登录发现更多精彩', { exact: true }).waitFor();
      await shot(app.page, 'guest_home');
      await tip.getByText('去登录', { exact: true }).tap();
      await waitForRoute(app.page, '/login');
      expect(await pageNames(app.page)).toEqual(['/customer', '/login']);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['搭子', 'customer-tab-find'],
    ['消息', 'customer-tab-store'],
    ['我的', 'customer-tab-mine'],
    ['the publish button', 'customer-publish'],
  ])('%s replaces the root by the login page', async (_name, testId) => {
    const app = await guest();
    try {
      await dismissCityQuestion(app.page);
      await app.page.getByTestId(testId).tap();
      await waitForRoute(app.page, '/login');
      await app.page.getByTestId('login-page').waitFor();
      // A single entry proves the replacement: unlike after "去登录", no root is left underneath to
      // go back to.
      expect(await pageNames(app.page)).toEqual(['/login']);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"首页" still switches back, and no unread count is asked for', async () => {
    const app = await guest();
    try {
      await dismissCityQuestion(app.page);
      // Looked up inside the bar, so the same word elsewhere on the page can't be tapped instead.
      await bar(app.page).getByText('首页', { exact: true }).tap();
      await expect(app.page.getByTestId('customer-tab-home').getAttribute('aria-selected')).resolves.toBe(
        'true',
      );
      expect(await pageNames(app.page)).toEqual(['/customer']);
      expect(await recorded('/app-api/im/conversation-unread')).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('signed in', () => {
  it('the message item shows the unread count of the service', async () => {
    const app = await openRoot(signedInStorage(1001, { nickname: '小瓦' }, { 'User-Uid': 'u1001' }));
    try {
      await dismissCityQuestion(app.page);
      const badge = app.page.getByTestId('customer-tab-store').getByTestId('customer-badge');
      await badge.waitFor();
      // The badge must hold a plain number: a text like "99+" would become NaN and fail the
      // comparison.
      expect(Number(await badge.textContent())).toBeGreaterThan(0);
      await shot(app.page, 'signed_in_home');
      await app.page.getByTestId('customer-publish').tap();
      const sheet = app.page.getByTestId('release-sheet');
      await sheet.getByTestId('release-page').getByRole('tab', { name: '动态' }).waitFor();
      if (SHOTS) await app.page.waitForTimeout(400);
      await shot(app.page, 'publish_sheet');
      await sheet.getByLabel('关闭').tap();
      await sheet.waitFor({ state: 'detached' });
      expect(await pageNames(app.page)).toEqual(['/customer']);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('in minor mode (1002)', () => {
  it('the home page is the title and the hot feed, publishing toasts, and "消息" shows the notice', async () => {
    const app = await signedIn(1002, { nickname: '青青', underageMode: true });
    try {
      await dismissCityQuestion(app.page);
      const home = app.page.getByTestId('customer-home-minor');
      await home.getByText('首页', { exact: true }).waitFor();
      await home.getByTestId('home-hot-feed').waitFor();
      // These counts are read once, without waiting, and would also be 0 on a page not drawn yet.
      // The waits for the title and the hot feed above must therefore come first.
      for (const id of ['home-city', 'home-search-menu', 'home-my-group'])
        await expect(app.page.getByTestId(id).count()).resolves.toBe(0);
      await expect(home.getByText('关注', { exact: true }).count()).resolves.toBe(0);
      await shot(app.page, 'minor_home');

      await app.page.getByTestId('customer-publish').tap();
      await app.page.getByText('你在未成年模式中，无法使用发布功能').waitFor();
      expect(await pageNames(app.page)).toEqual(['/customer']);

      await app.page.getByTestId('customer-tab-store').tap();
      await app.page
        .getByTestId('message-page')
        .getByText('你正在未成年人模式中,暂无匹配的推荐内容')
        .waitFor();
      await shot(app.page, 'minor_message');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the city', () => {
  it('without the location permission asks "是否切换到您所在的城市？"; "取消" keeps the refusal', async () => {
    const app = await guest();
    try {
      const dialog = app.page.getByTestId('locate-dialog');
      await dialog.getByText('是否切换到您所在的城市？', { exact: true }).waitFor();
      await shot(app.page, 'city_question');
      await dialog.getByText('取消', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      expect(await stored(app.page, 'cancel_location')).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('picking "杭州市" at the city button shows it', async () => {
    const app = await guest();
    try {
      await dismissCityQuestion(app.page);
      const city = app.page.getByTestId('home-city');
      await expect(city.textContent()).resolves.toBe('成都市');
      await city.tap();
      await app.page.getByTestId('az-search').fill('杭州');
      // hasText matches part of a row's text and may find several rows, so the first is taken.
      await app.page.getByTestId('az-city').filter({ hasText: '杭州市' }).first().tap();
      await app.page.getByTestId('az-city-page').waitFor({ state: 'detached' });
      await expect(city.textContent()).resolves.toBe('杭州市');
      await shot(app.page, 'city_hangzhou');
      // Nothing is kept: the next start shows the stored (here the default) city again.
      expect(await stored(app.page, 'User-Location')).toBeNull();
    } finally {
      await app.close();
    }
  });

  it.runIf(feedBuilt && storeBuilt)(
    'a picked city reloads the feed and the store tab with its area code',
    async () => {
      const app = await signedIn(1001, { nickname: '小瓦' });
      try {
        await dismissCityQuestion(app.page);
        // The store tab is opened first so that it has already loaded its list once; the pick then
        // has to make it ask again, although the feed is the tab on show.
        await app.page.getByRole('tab', { name: '门店', exact: true }).tap();
        await expect
          .poll(async () => (await recorded('/app-api/store/shop/list-all')).length)
          .toBeGreaterThan(0);
        await app.page.getByRole('tab', { name: '动态', exact: true }).tap();
        await app.page.getByTestId('home-city').tap();
        await app.page.getByTestId('az-search').fill('杭州');
        await app.page.getByTestId('az-city').filter({ hasText: '杭州市' }).first().tap();
        // Requests for the earlier city stay in the log, so the new code is looked for among all
        // of them rather than expected alone.
        await expect
          .poll(async () => (await recorded('/app-api/bf/home/recommend')).map((r) => r.query.areaId))
          .toContain('330100');
        await expect
          .poll(async () => (await recorded('/app-api/store/shop/list-all')).map((r) => r.query.areaId))
          .toContain('330100');
      } finally {
        await app.close();
      }
    },
  );
});

describe('a browser located in 杭州', () => {
  /** 西湖, in 西湖区 of 杭州 (330100). */
  const WEST_LAKE = { latitude: 30.2431, longitude: 120.1501 };

  it.runIf(feedBuilt && storeBuilt)(
    'shows 杭州市, its activities in the feed, all its stores under "门店" and its partners under "兴趣搭子"',
    async () => {
      // Started with a position, so there is no dismissCityQuestion here: the city has to change
      // without a question.
      const app = await openRoot(signedInStorage(1001, { nickname: '小瓦' }), WEST_LAKE);
      try {
        const { page } = app;
        await expect.poll(() => page.getByTestId('home-city').textContent()).toBe('杭州市');
        await page
          .getByTestId('card-block')
          .filter({ hasText: /九溪烟树徒步|湖畔桌游新手场|古风本《钱塘》拼车/ })
          .first()
          .waitFor();
        await shot(page, 'hangzhou_feed');
        await page.getByRole('tab', { name: '门店', exact: true }).tap();
        // The city's stores, of both its districts (西湖区 and 上城区).
        const stores = page.getByTestId('store-page').getByTestId('card-item');
        await stores.filter({ hasText: '湖畔桌游社' }).waitFor();
        await stores.filter({ hasText: '御街老火锅' }).waitFor();
        // Polled because the cards may still be arriving; the exact count also catches a store of
        // another city slipping in.
        await expect.poll(() => stores.count()).toBe(6);
        await shot(page, 'hangzhou_stores');
        await page.getByRole('tab', { name: '动态', exact: true }).tap();
        await page.getByTestId('quick-card').filter({ hasText: '兴趣搭子' }).tap();
        await waitForRoute(page, '/customer/customerHome/customerInterestPartner');
        await page.getByTestId('partner-item').first().waitFor();
        await shot(page, 'hangzhou_partners');
        // Each list was asked for the city the position lies in, as for a picked city.
        for (const [path, key] of [
          ['/app-api/bf/home/recommend', 'areaId'],
          ['/app-api/store/shop/list-all', 'areaId'],
          ['/app-api/member/user/search-user', 'areaCode'],
        ])
          expect((await recorded(path)).map((r) => r.query[key])).toContain('330100');
        expect(app.faults).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});

describe('the feed after a picked city', () => {
  it.runIf(feedBuilt)('pages on from page 2, not from the page the grid had reached before', async () => {
    const app = await signedIn(1001, { nickname: '小瓦' });
    const pages = async () => (await recorded('/app-api/bf/home/recommend')).map((r) => r.query.pageNo);
    const scroller = app.page.getByTestId('group-scroll');
    const toEnd = () =>
      scroller.evaluate((el) => {
        // The browser clamps this to the largest possible offset, which puts the grid at its end.
        el.scrollTop = el.scrollHeight;
      });
    try {
      await dismissCityQuestion(app.page);
      await app.page.getByTestId('card-block').first().waitFor();
      // Scrolls until three pages were asked for, at most 20 times with half a second between, so
      // a feed that stops paging fails the check below instead of looping forever.
      for (let i = 0; i < 20 && (await pages()).length < 3; i++) {
        await toEnd();
        await app.page.waitForTimeout(500);
      }
      expect((await pages()).slice(0, 3)).toEqual(['1', '2', '3']);
      await app.page.getByTestId('home-city').tap();
      await app.page.getByTestId('az-search').fill('成都');
      // The same city the button shows by default, so the reload has to come from the pick itself,
      // not from a change of city.
      await app.page.getByTestId('az-city').filter({ hasText: '成都市' }).first().tap();
      await app.page.getByTestId('az-city-page').waitFor({ state: 'detached' });
      // Index 0 is the first load, so a later '1' marks the reload: with ['1', '2', '3', '1']
      // lastIndexOf gives 3, and restart is 3.
      await expect.poll(async () => (await pages()).lastIndexOf('1')).toBeGreaterThan(0);
      const restart = (await pages()).lastIndexOf('1');
      // Needs one entry beyond the restart: with restart at 3 it scrolls until the log holds 5
      // requests, so that index 4 can be read.
      for (let i = 0; i < 20 && (await pages()).length < restart + 2; i++) {
        await toEnd();
        await app.page.waitForTimeout(500);
      }
      // The page after the new first page is the second, asked with the new list's cursors.
      expect((await pages())[restart + 1]).toBe('2');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the scanner', () => {
  it('"扫一扫" shows its hint while it has seen no code', async () => {
    // Opened directly at its own route rather than through openRoot, as the root's bar isn't part
    // of this check.
    const app = await openApp('/customer/customerHome/customerScan', { storage: { SKIP_LOGIN: true } });
    try {
      const scanner = app.page.getByTestId('scanner-page');
      await scanner.getByText('扫一扫', { exact: true }).waitFor();
      await expect(scanner.getByTestId('scanner-text').textContent()).resolves.toBe('对准二维码，自动识别');
      await shot(app.page, 'scanner');
    } finally {
      await app.close();
    }
  });
});
