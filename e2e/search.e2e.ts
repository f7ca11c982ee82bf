/*
 * Drives the search page, a user's centre and the interest-partner list in a real browser, and
 * judges them both by what is on screen and by the requests the development server logged. Helpers
 * sign in, open a page and read that log, using its sequence numbers to tell new requests from old
 * ones. Each test opens its own app and closes it in a `finally`, while the browser is shared
 * until the last test has ended. The server is reset before each test, and the exact lists of page
 * numbers hold only if the log starts empty.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  currentPath,
  openSignedIn,
  resetServer,
  waitForRoute,
  type WatchedApp,
} from './harness';

const SEARCH = '/customer/customerHome/customerSearch';
const USER_CENTER = '/customer/customerHome/customerUserCenter';
const SHOTS = '/tmp/searchshots';
const NO_RESULTS = '暂无更多内容,可查看其他信息';

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

type Opened = WatchedApp;

/** The app signed in as the seed user `userId` before it starts, opened at `path`. */
function signedIn(path: string, userId = 1001, user: Record<string, unknown> = {}): Promise<Opened> {
  return openSignedIn(path, userId, user, { 'User-Uid': `u${userId}` });
}

async function shot(page: Page, name: string): Promise<void> {
  // `recursive` also makes an existing directory no error, so each shot can repeat the call.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The part of a log entry that these tests read. Query values are text, so page numbers are
 * compared as '1' and '50', not as numbers.
 */
interface Recorded {
  /**
   * Position in the log; the last one seen goes back as `since` to get only what came later.
   */
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The service requests the server recorded after `since`. */
async function recorded(since = 0): Promise<Recorded[]> {
  // This fetch runs in the test process and not in the page.
  const all: Recorded[] = await (await fetch(`${baseUrl()}/__dev/requests?since=${since}`)).json();
  return all.filter((r) => r.path.startsWith('/app-api/'));
}

/**
 * Gives 0 when nothing has been logged, which is also the default of `since`, so a search right
 * after start-up misses no request.
 */
const lastSeq = async () => (await recorded()).at(-1)?.seq ?? 0;

/** Opens the search page and waits until every tab has had its first answer. */
async function openSearch(userId = 1001): Promise<Opened> {
  const app = await signedIn(SEARCH, userId);
  await app.page.getByTestId('customer-search-page').waitFor();
  await app.page.getByTestId('my-group-item').first().waitFor();
  // Each tab loads from its own endpoint. Waiting for all four keeps a late first load from
  // falling after the mark taken in `search`, where it would count as a request of the keyword.
  for (const p of [
    '/bf/basic-info/bfList',
    '/member/user/accurate-search-user',
    '/bf/post/page',
    '/im/group/page',
  ])
    await expect.poll(async () => (await recorded()).some((r) => r.path === `/app-api${p}`)).toBe(true);
  return app;
}

/**
 * Without `exact` the name matches as a substring, and "搭子" would also find "搭子群聊".
 */
const tab = (page: Page, title: string): Locator => page.getByRole('tab', { name: title, exact: true });
const pane = (page: Page, id: string): Locator => page.getByTestId(`search-pane-${id}`);

/** Types the keyword and presses "搜索"; resolves with the requests that followed. */
async function search(page: Page, keyword: string): Promise<Recorded[]> {
  // The mark is taken before typing, so a request set off by the input itself is counted too.
  const since = await lastSeq();
  await page.getByTestId('search-input').fill(keyword);
  await page.getByTestId('search-button').getByText('搜索', { exact: true }).tap();
  // A keyword that sends nothing at all fails here instead of returning an empty list.
  await expect.poll(async () => (await recorded(since)).length).toBeGreaterThan(0);
  // Anything else the tap might have set off has had time to arrive.
  await page.waitForTimeout(400);
  // Read again after the pause, because the poll stops at the first request and later ones matter
  // to tests that compare the whole list.
  return recorded(since);
}

describe('search', () => {
  it('opens with the hint "请输入内容搜索" and the activities of an empty keyword', async () => {
    const app = await openSearch();
    try {
      await expect(app.page.getByTestId('search-input').getAttribute('placeholder')).resolves.toBe(
        '请输入内容搜索',
      );
      // The activities need no check of their own: `openSearch` has already waited for a first
      // `my-group-item`.
      await expect(tab(app.page, '组局').getAttribute('aria-selected')).resolves.toBe('true');
      await shot(app.page, 'search_open');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('on "动态" a keyword asks only for posts with that title; a keyword without posts shows the empty text', async () => {
    const app = await openSearch();
    try {
      await tab(app.page, '动态').tap();
      // The keyword goes to the selected tab, so the selection has to settle before the search.
      await expect.poll(() => tab(app.page, '动态').getAttribute('aria-selected')).toBe('true');
      const sent = await search(app.page, '咖啡');
      // Comparing the whole list makes a request from another pane, or a second one for posts,
      // fail the test.
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /app-api/bf/post/page']);
      expect(sent[0].query).toMatchObject({ pageNo: '1', pageSize: '50', title: '咖啡' });
      const cards = pane(app.page, 'dynamic').getByTestId('card-block');
      // A logged request does not mean that its answer is drawn yet, hence the poll before the
      // texts are read.
      await expect.poll(() => cards.count()).toBeGreaterThan(0);
      for (const t of await cards.allTextContents()) expect(t).toContain('咖啡');
      await shot(app.page, 'search_dynamic_keyword');

      await search(app.page, '没有这样的动态');
      await pane(app.page, 'dynamic').getByText(NO_RESULTS, { exact: true }).waitFor();
      // `cards` is looked up anew on each use, so here it counts the cards of the second keyword.
      await expect(cards.count()).resolves.toBe(0);
      await shot(app.page, 'search_dynamic_none');

      // The other panes kept their first answers.
      await tab(app.page, '组局').tap();
      await expect(pane(app.page, 'group').getByTestId('my-group-item').count()).resolves.toBeGreaterThan(0);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a swipe to the left brings the next pane and selects its tab', async () => {
    const app = await openSearch();
    try {
      const box = await app.page.getByTestId('swipe-pages').boundingBox();
      // The box is null when the element is not visible, and the swipe needs its coordinates.
      if (!box) throw new Error('no panes on screen');
      // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over
      // the DevTools protocol, which ties this test to Chromium.
      const cdp = await app.page.context().newCDPSession(app.page);
      const y = box.y + box.height / 2;
      // The protocol wants an empty point list for `touchEnd`, so the `x` given with it has no
      // effect.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', box.x + box.width - 30);
      // Steps of 25 px, about one frame apart, make a drag and not a jump. With a box 390 px wide
      // at x = 0, the moves run from 360 down to 60, thirteen in all; the next, 35, would pass the
      // limit of 40.
      for (let x = box.x + box.width - 30; x >= box.x + 40; x -= 25) {
        await touch('touchMove', x);
        await app.page.waitForTimeout(16);
      }
      await touch('touchEnd', box.x + 40);
      await expect.poll(() => tab(app.page, '搭子').getAttribute('aria-selected')).toBe('true');
      await shot(app.page, 'search_swiped');
    } finally {
      await app.close();
    }
  });

  it('"搭子群聊" shows "申请" for groups to apply to and "已加入" for the user’s groups; "已加入" opens the chat', async () => {
    const app = await openSearch();
    try {
      await tab(app.page, '搭子群聊').tap();
      const rows = pane(app.page, 'partner-group').getByTestId('partner-group-row');
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      // Picks the row by an element whose whole text is the name, so a longer name that contains
      // it does not match.
      const row = (name: string) => rows.filter({ has: app.page.getByText(name, { exact: true }) });
      await expect(row('成都桌游搭子群').getByTestId('partner-group-action').textContent()).resolves.toBe(
        '已加入',
      );
      await expect(row('成都咖啡探店').getByTestId('partner-group-action').textContent()).resolves.toBe(
        '申请',
      );
      await row('成都桌游搭子群').getByText('群简介:每周三晚上开一局', { exact: true }).waitFor();
      await shot(app.page, 'search_partner_groups');

      await row('成都桌游搭子群').getByTestId('partner-group-action').tap();
      await waitForRoute(app.page, '/customer/customerMessage/customerChat');
      await app.page.goBack();
      await waitForRoute(app.page, SEARCH);
      expect(currentPath(app.page)).toBe(SEARCH);
    } finally {
      await app.close();
    }
  });

  it('a user row opens that user’s centre', async () => {
    const app = await openSearch();
    try {
      await tab(app.page, '搭子').tap();
      await search(app.page, '小美');
      // `hasText` matches substrings, so several rows may qualify; the first is taken, and the
      // exact name is checked on the page it opens.
      const row = pane(app.page, 'partner').getByTestId('partner-item').filter({ hasText: '小美' });
      await row.first().tap();
      await waitForRoute(app.page, USER_CENTER);
      await app.page.getByTestId('user-center-name').getByText('小美', { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('user centre', () => {
  /** Opens 小美's user centre through the test hook, as a row of the app would. */
  async function openUserCenter(app: Opened): Promise<void> {
    // Pushed once the first page is up: the session is set up by then.
    await app.page.getByTestId('rich-page').waitFor();
    await app.page.evaluate(() => {
      const hooks = (window as unknown as { __varola: { nav: { push(n: string, o: unknown): unknown } } })
        .__varola;
      // The result of `push` is dropped, so `evaluate` returns at once and the waits below do the
      // synchronising. The id 1007 is the one the paging test filters the log by.
      void hooks.nav.push('/customer/customerHome/customerUserCenter', { arguments: { userId: 1007 } });
    });
    await waitForRoute(app.page, USER_CENTER);
    await app.page.getByTestId('user-center-name').getByText('小美', { exact: true }).waitFor();
    await app.page.getByTestId('card-block').first().waitFor();
  }

  it.each([
    [1001, '小瓦', true],
    [1002, '青青', false],
  ])('seen by %i (%s): "私信" shown %s, "关注" either way', async (userId, nickname, messages) => {
    // Only the second case runs in underage mode, and it is the one that expects no "私信".
    const minor = userId === 1002;
    const app = await signedIn('/rich', userId, { nickname, underageMode: minor });
    try {
      await openUserCenter(app);
      await app.page.getByTestId('user-center-follow').waitFor();
      // The wait for "关注" comes first, so a count of 0 means the button is absent and not merely
      // undrawn.
      await expect(app.page.getByText('私信', { exact: true }).count()).resolves.toBe(messages ? 1 : 0);
      await shot(app.page, `user_center_${userId}`);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('scrolls its header away under the pinned bar and tabs, and asks for the 31st post at the end', async () => {
    const app = await signedIn('/rich', 1001, { nickname: '小瓦' });
    try {
      await openUserCenter(app);
      // Page numbers asked for this user's posts, in order of arrival, read from the whole log
      // each time.
      const pages = async () =>
        (await recorded())
          .filter((r) => r.path === '/app-api/bf/home/bf-post' && r.query.userId === '1007')
          .map((r) => r.query.pageNo);
      await expect.poll(pages).toEqual(['1']);
      const scroller = app.page.locator('.vrl-user-center__scroller');
      const tabs = app.page.locator('.vrl-user-center__tabs');
      // A missing box counts as 0 here and below, and the checks on `pinned` then fail.
      const before = (await tabs.boundingBox())?.y ?? 0;
      // Stops at the request for page 2, or after 40 steps of 800 px, so a list that never loads
      // more cannot hang the test.
      for (let i = 0; i < 40 && (await pages()).length < 2; i++) {
        await scroller.evaluate((e) => e.scrollBy(0, 800));
        await app.page.waitForTimeout(100);
      }
      await expect.poll(pages).toEqual(['1', '2']);
      const pinned = (await tabs.boundingBox())?.y ?? 0;
      expect(pinned).toBeLessThan(before);
      // The tabs stop 56 px below the top of the viewport; rounding absorbs fractions of a pixel.
      expect(Math.round(pinned)).toBe(56);
      // All 31 are in: the end asks for nothing more.
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // Leaves an unwanted third request time to show up before the list is compared again.
      await app.page.waitForTimeout(1000);
      await expect(pages()).resolves.toEqual(['1', '2']);
      await shot(app.page, 'user_center_end');
    } finally {
      await app.close();
    }
  });
});

describe('interest partners', () => {
  // The page counter has to start over with the city. If it were kept, the scroll after page 3
  // would ask for page 4.
  it('after another city at page 3, scrolling on asks for page 2 of that city', async () => {
    const app = await signedIn('/customer/customerHome/customerInterestPartner');
    try {
      // Not filtered by city, so the numbers of both cities stand in one sequence.
      const pages = async () =>
        (await recorded())
          .filter((r) => r.path === '/app-api/member/user/search-user')
          .map((r) => r.query.pageNo);
      const list = app.page.getByTestId('base-list');
      const toEnd = () =>
        list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      await app.page.getByTestId('partner-item').first().waitFor();
      // 70 partners share 小瓦's interests in 成都: three pages.
      for (let i = 0; i < 20 && (await pages()).length < 3; i++) {
        await toEnd();
        // Gives the answer time to lengthen the list; otherwise the next jump would go to the same
        // end.
        await app.page.waitForTimeout(700);
      }
      expect(await pages()).toEqual(['1', '2', '3']);
      await app.page.getByTestId('interest-city').tap();
      await app.page.getByTestId('az-search').fill('成都');
      await app.page.getByTestId('az-city').filter({ hasText: '成都市' }).first().tap();
      await app.page.getByTestId('az-city-page').waitFor({ state: 'detached' });
      await expect.poll(pages).toEqual(['1', '2', '3', '1']);
      // The new city's rows must replace the old ones: three pages shrink to at most 30 rows.
      await expect.poll(() => app.page.getByTestId('partner-item').count()).toBeLessThanOrEqual(30);
      // Five requests in all: three for the first list and two after the change of city.
      for (let i = 0; i < 20 && (await pages()).length < 5; i++) {
        await toEnd();
        await app.page.waitForTimeout(700);
      }
      expect(await pages()).toEqual(['1', '2', '3', '1', '2']);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
