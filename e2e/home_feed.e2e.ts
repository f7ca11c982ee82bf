/*
 * Drives the home page's tab bodies in a real browser and checks both what is drawn and which
 * requests reach the development server. A test opens the tabs through openTabs, acts on the page
 * by test id, then compares feedAsks, heldItems or the server's request record with what the
 * action should have caused. The server object is shared by the tests and reset before each, so
 * lists of asked pages can be compared whole. What goes wrong in the page meanwhile gathers in the
 * app's faults, which most of the feed tests require to be empty at their end.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  devServer,
  harnessReports,
  openApp,
  openHarness,
  pullDown,
  resetServer,
  signedInStorage,
  type WatchedApp,
  watchFaults,
} from './harness';

const SHOTS = '/tmp/feedshots';
// With recursive set, a directory left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/** A route of no page: the not-found page, which hosts nothing of the home page. */
const HOST_PAGE = '/no-such-page';

/** The quick cards' and the gear's pictures, which the page draws without until they are there. */
const PICTURES_TO_COME = ['5', '6', '7', '8', '9', '10']
  .map((n) => `/assets/images/${n}.png`)
  .concat('/assets/images/132.svg');

const signedIn = () => signedInStorage(1001, { nickname: '小瓦' });

/**
 * The home page's tab bodies (harness entry home_tabs) over a page that hosts no home page, so
 * that no other view shares their controllers.
 */
async function openTabs(storage: Record<string, unknown>): Promise<WatchedApp> {
  const app = await openApp(HOST_PAGE, { storage });
  // The first route lands first, so that the entry opens above it and not under it.
  await app.page.waitForFunction(
    (p) =>
      (window as unknown as { __varola?: { nav: { currentRoute: string } } }).__varola?.nav.currentRoute ===
      p,
    HOST_PAGE,
  );
  // Missing files are told apart by their address below.
  const watched = watchFaults(app, { missingFiles: false });
  // This listener takes over what watchFaults was told to leave out, with the path at hand: a 404
  // for /assets/images/5.png is let through, while a 404 or 500 for another path becomes a fault
  // and fails the test's last check. It compares the path without its query.
  app.page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.status() >= 400 && !PICTURES_TO_COME.includes(path)) watched.faults.push(`${r.status()} ${path}`);
  });
  // Opened after both watchers are in place, so that the requests of the tabs themselves are
  // watched too.
  await openHarness(app.page, 'home_tabs');
  return watched;
}

/**
 * The queries of the recommendation requests in the order they were recorded. Their values are
 * strings, so the first page is '1' and not 1. Each call reads the record anew, which lets a test
 * poll it.
 */
const feedAsks = () =>
  devServer()
    .app.recorded.filter((r) => r.path === '/app-api/bf/home/recommend')
    .map((r) => r.query);

/** How many feed items the masonry grid holds. */
const heldItems = (page: Page) =>
  page
    .locator('[data-count]')
    .first()
    .evaluate((el) => Number(el.getAttribute('data-count')));

describe('home feed', () => {
  // The steps build on each other: the pull at the end is the fourth request only because
  // scrolling made exactly three.
  it('builds only the cards near the screen with 90 items loaded, in two columns under the pinned tabs', async () => {
    const app = await openTabs(signedIn());
    const { page } = app;
    try {
      await page.getByTestId('card-block').first().waitFor();
      await page.getByText('即时组局').waitFor();
      await page.screenshot({ path: `${SHOTS}/feed_top.png` });
      const scroller = page.getByTestId('group-scroll');
      // Each turn jumps to the end of what is loaded so far, which brings in the next page: 30,
      // 60, then 90 items. The limit of 20 turns ends the loop if the feed stops growing, and the
      // expectation after it then reports the count reached.
      for (let i = 0; i < 20 && (await heldItems(page)) < 90; i++) {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        // Leaves time for the page to arrive and the scroll height to grow; a turn taken too early
        // would only jump to the same end again.
        await page.waitForTimeout(700);
      }
      expect(await heldItems(page)).toBeGreaterThanOrEqual(90);
      // A page asked twice or left out shows here even if the item count came out right.
      expect(feedAsks().map((q) => q.pageNo)).toEqual(['1', '2', '3']);
      const built = await page.getByTestId('card-block').count();
      // The lower bound proves that cards are there, the upper one that the 90 held items are not
      // all in the DOM. The held number comes from the grid's data-count attribute, the built one
      // from counting elements.
      expect(built).toBeGreaterThan(4);
      expect(built).toBeLessThanOrEqual(40);
      // Half way down: cards on screen, in two columns, the tab row pinned at the top.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight / 2;
      });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/feed_middle.png` });
      const boxes = await page
        .getByTestId('card-block')
        .evaluateAll((els) =>
          els
            .map((e) => e.getBoundingClientRect())
            .map((r) => ({ x: Math.round(r.x), top: r.top, bottom: r.bottom })),
        );
      // A card is on screen if some part of it lies between 0 and 667: one with its bottom at 10
      // counts, one with its top at 700 does not. Cards built ahead outside the view are left out
      // this way.
      const onScreen = boxes.filter((b) => b.bottom > 0 && b.top < 667);
      expect(onScreen.length).toBeGreaterThan(2);
      // The x values were rounded above, so a fraction of a pixel within one column does not pass
      // for a further column.
      expect(new Set(onScreen.map((b) => b.x)).size).toBe(2);
      const tabs = await page.getByTestId('group-tabs').boundingBox();
      const scrollBox = await scroller.boundingBox();
      // The two fallbacks differ on purpose of the check: if neither box exists, the distance is
      // |-1 - 0| = 1, which is not below 1, so missing elements fail instead of looking aligned.
      expect(Math.abs((tabs?.y ?? -1) - (scrollBox?.y ?? 0))).toBeLessThan(1);
      // Back at the top, a pull asks page 1 again, without cursors, and replaces the 90 items.
      await scroller.evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(300);
      // The pull starts on the first card, so the list has to be back at 0 and settled before it.
      await pullDown(page, page.getByTestId('card-block').first(), 260);
      await expect.poll(() => feedAsks().length).toBe(4);
      // The whole query is compared, so a cursor carried over from page 3 would fail as an extra
      // key.
      expect(feedAsks()[3]).toEqual({ pageNo: '1', pageSize: '30', areaId: '510100' });
      // Had the answer been appended, the grid would hold 120.
      await expect.poll(() => heldItems(page)).toBe(30);
      // Checked last, so that faults from all the steps before it count.
      expect(app.faults).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so the app does not stay open into the next test.
      await app.close();
    }
  });

  it("shows each card's own picture, its author's face, and the name's first character for an author without one", async () => {
    const app = await openTabs(signedIn());
    const { page } = app;
    try {
      await page.getByTestId('card-block').first().waitFor();
      /** What the built cards show once loaded: [text, cover, avatar picture or "letter:" and the letter]. */
      const cards = () =>
        page.getByTestId('card-block').evaluateAll((els) =>
          els.map((card) => {
            // A picture counts once it has loaded and is not fully transparent. The complete flag
            // alone would not do, since it is also true for an image that failed, whose
            // naturalWidth is 0.
            const imgs = [...card.querySelectorAll('img')].filter(
              (i) => i.complete && i.naturalWidth > 0 && getComputedStyle(i).opacity !== '0',
            );
            // Only the path is kept, without host and query; an empty string means no such picture
            // is showing yet.
            const src = (i: HTMLImageElement | undefined) => (i ? new URL(i.src).pathname : '');
            // Roundness is read from the inline style text of the picture or an element around it,
            // so a radius set through a class would not be found. Of several round pictures the
            // last in the card is taken as the avatar.
            const round = imgs.filter((i) => i.closest('div[style*="border-radius: 50%"]'));
            const letter = card.querySelector('[data-avatar="text"]')?.textContent;
            return [
              card.textContent ?? '',
              src(imgs.find((i) => i.src.includes('x-oss-process'))),
              letter ? `letter:${letter}` : src(round.at(-1)),
            ];
          }),
        );
      // Pictures arrive in their own time, so the cards are read again until at least three of
      // them show a cover.
      await expect
        .poll(async () => (await cards()).filter(([, cover]) => cover !== '').length, { timeout: 15000 })
        .toBeGreaterThan(2);
      const covers = (await cards()).map(([, cover]) => cover).filter((c) => c !== '');
      expect(covers.every((c) => c.startsWith('/assets/drawn/'))).toBe(true);
      // Five covers with one used twice would give a set of four and fail.
      expect(new Set(covers).size).toBe(covers.length);
      // 小美 has a face of her own; 微信用户 (1003) has no picture: the first character of the name.
      const scroller = page.getByTestId('group-scroll');
      // Scrolls down in steps of 300 because cards far from the screen are not in the DOM. A card
      // matches when the name occurs anywhere in its text and its avatar is showing. After 30
      // steps without a match the result is undefined. The scroll position is not put back, so a
      // second call searches on from where the first one stopped.
      const avatarOf = async (name: string) => {
        for (let i = 0; i < 30; i++) {
          const card = (await cards()).find(([t, , avatar]) => t.includes(name) && avatar !== '');
          if (card) return card[2];
          await scroller.evaluate((el) => {
            el.scrollTop += 300;
          });
          await page.waitForTimeout(200);
        }
        return undefined;
      };
      expect(await avatarOf('小美')).toBe('/assets/drawn/avatar/1007-2.svg');
      expect(await avatarOf('微信用户')).toBe('letter:微');
      await page.screenshot({ path: `${SHOTS}/feed_pictures.png` });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('puts the hot feed alone in place of the feed tab, as minor mode does: a new controller, paging by its own scroll', async () => {
    const app = await openTabs(signedIn());
    const { page } = app;
    try {
      await page.getByTestId('home-tab-热门').click();
      const feed = page.getByTestId('group-item-page');
      await feed.getByTestId('card-block').first().waitFor();
      await page.screenshot({ path: `${SHOTS}/feed_alone.png` });
      // Alone, the feed scrolls in its own masonry element, not in the group-scroll element that
      // the tabs use.
      const scroller = feed.getByTestId('base-masonry');
      // The count is tested before each scroll, so the loop stops at 60 and makes no request for a
      // third page.
      for (let i = 0; i < 10 && (await heldItems(page)) < 60; i++) {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(700);
      }
      expect(await heldItems(page)).toBe(60);
      // The tab's hot feed, the hot feed alone (not the tab's controller on its way out), its page 2.
      expect(feedAsks().map((q) => q.pageNo)).toEqual(['1', '1', '2']);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('gives each interest tab a controller of its own, gone with the tab, after the gear saved two categories', async () => {
    const app = await openTabs(signedIn());
    const { page } = app;
    try {
      await page.getByTestId('card-block').first().waitFor();
      await page.getByTestId('tab-settings').click();
      const sheet = page.getByTestId('setting-interest');
      for (const t of ['徒步', '骑行']) await sheet.getByTestId('tag-row').filter({ hasText: t }).click();
      await sheet.getByTestId('setting-save').click();
      // The tab row is read only once the sheet is gone, so that it no longer lies over the tabs
      // clicked next.
      await sheet.waitFor({ state: 'detached' });
      const tabs = page.getByTestId('group-tabs').getByRole('tab');
      // The tags were clicked as 徒步, 骑行 but come out as 骑行, 徒步: the row does not follow the order
      // of the clicks.
      await expect.poll(() => tabs.allTextContents()).toEqual(['热门', '骑行', '徒步']);
      // A click on the report button makes the page report the feed controllers that exist at that
      // moment. Reports pile up, so the last one is the answer to this click.
      const controllers = async () => {
        await page.getByTestId('home-tabs-report').click();
        const reports = (await harnessReports(page)) as { feedControllers: string[] }[];
        return reports.at(-1)?.feedControllers;
      };
      // The two new tabs have not been opened yet and own no controller.
      expect(await controllers()).toEqual(['group_item_热门_0']);
      // Taken as a base so that the next check counts just the request made by opening the tab.
      const before = feedAsks().length;
      await tabs.filter({ hasText: '徒步' }).click();
      await expect.poll(() => feedAsks().length).toBe(before + 1);
      const hiking = feedAsks().at(-1);
      // Digits only, so the tab asks for a single category and not for both that were saved.
      expect(hiking?.interests).toMatch(/^\d+$/);
      // The name is built from the tab's title and its interests value: a request with interests
      // '12' belongs to group_item_徒步_12. Polled, since the old tab's controller may outlive the
      // click for a moment; a list of exactly one shows that it went.
      await expect.poll(controllers).toEqual([`group_item_徒步_${hiking?.interests}`]);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/feed_interest_tab.png` });
      await tabs.filter({ hasText: '热门' }).click();
      await expect.poll(controllers).toEqual(['group_item_热门_0']);
      // The hot tab came back with a new controller: it asks its first page again.
      expect(feedAsks().at(-1)).toMatchObject({ pageNo: '1' });
      expect(feedAsks().at(-1)).not.toHaveProperty('interests');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('follow and store tabs', () => {
  it("show the followed users' items and stores, and the area's stores under 热门 with the gear", async () => {
    const app = await openTabs(signedIn());
    const { page } = app;
    try {
      await page.getByTestId('home-tab-关注').click();
      const follow = page.getByTestId('follow-page');
      await follow.getByTestId('card-block').first().waitFor();
      await page.screenshot({ path: `${SHOTS}/follow_items.png` });
      await follow.getByTestId('follow-tabs').getByRole('tab', { name: '门店' }).click();
      await follow.getByTestId('card-item').first().waitFor();
      await page.screenshot({ path: `${SHOTS}/follow_stores.png` });
      await page.getByTestId('home-tab-门店').click();
      const store = page.getByTestId('store-page');
      await store.getByTestId('card-item').first().waitFor();
      // Just the one tab: this user has saved no interests in this test.
      await expect(store.getByTestId('store-tabs').getByRole('tab').allTextContents()).resolves.toEqual([
        '热门',
      ]);
      await expect(store.getByTestId('tab-settings').count()).resolves.toBe(1);
      await page.screenshot({ path: `${SHOTS}/store_tab.png` });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows the login page without "跳过" after a skipped login, and asks for nothing', async () => {
    // This storage has no signed-in user in it, only the marks of a skipped login and an accepted
    // agreement.
    const app = await openTabs({ SKIP_LOGIN: true, agreement_agree: true });
    const { page } = app;
    try {
      await page.getByTestId('home-tab-关注').click();
      // Waiting for the login button first gives the check on requests its meaning: before the tab
      // is drawn, the follow paths would be absent anyway.
      await page.getByTestId('follow-page').getByText('微信登录').waitFor();
      await page.screenshot({ path: `${SHOTS}/follow_skipped.png` });
      await expect(page.getByText('跳过', { exact: true }).count()).resolves.toBe(0);
      const asked = devServer().app.recorded.map((r) => r.path);
      expect(asked).not.toContain('/app-api/bf/home/follow');
      expect(asked).not.toContain('/app-api/store/shop/follow-list');
    } finally {
      await app.close();
    }
  });
});
