/*
 * Walks through the instant groups pages as a user would: filtering the list, opening an activity,
 * paying for it, visiting its shop and trying the one-minute form. openRoute signs a user in and
 * pushes the page under test, and the tests then compare the page's texts with the requests the
 * development server recorded. The server's data is reset before each test, so row positions and
 * seeded names can be relied on. A few tests also use the server's records directly, to change a
 * row beforehand or to look up expected values.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordsService } from '../devserver/seed/records_module';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp, waitForRoute } from './harness';

const INSTANT = '/customer/customerHome/customerInstantGroup';
const ONE_MINUTE = `${INSTANT}/customerOneMinuteGroup`;
const DETAIL = '/customer/customerHome/customerGroupDynamicDetail';
const PAY = '/customer/customerHome/customerGroupPay';
const SHOP = '/customer/customerHome/customerGroupDynamicShopDetail';
const GOODS_DETAIL = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';
const LIST = '/app-api/bf/basic-info/bfJsList';
const SHOTS = '/tmp/h16-shots';
mkdirSync(SHOTS, { recursive: true });

/**
 * The keys are the user ids, and openRoute accepts only these.
 */
const USERS = { 1001: { nickname: '小瓦' }, 1007: { nickname: '小美' } } as const;

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/**
 * The requests for one path since the reset, or since the record was last emptied, in order.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * Only the parts of the page's global navigation object that these tests touch.
 */
type Hooks = {
  __varola: { nav: { push(n: string, o?: unknown): unknown; arguments: unknown; currentRoute: string } };
};

/** `route` pushed by `user` once start-up has landed the customer root. */
async function openRoute(user: keyof typeof USERS, route: string, args?: unknown): Promise<WatchedApp> {
  const app = await openSignedIn('/customer', user, USERS[user]);
  // Until the hook exists the expression is undefined and the wait goes on; without the optional
  // chaining it would throw.
  await app.page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  await app.page.evaluate(
    ([r, a]) => {
      // The result of push is dropped, so evaluate does not wait for it; waitForRoute below
      // decides when the page is there. Without arguments, push gets no options object.
      void (window as unknown as Hooks).__varola.nav.push(r as string, a ? { arguments: a } : undefined);
    },
    [route, args] as const,
  );
  await waitForRoute(app.page, route);
  return app;
}

const topArguments = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__varola.nav.arguments);

/** The instant groups page with its first list in. */
async function openInstant(): Promise<WatchedApp> {
  // Once a row is showing, the first list request has been made, which is why the tests count
  // further requests from 1.
  const app = await openRoute(1001, INSTANT);
  await app.page.getByTestId('instant-row').first().waitFor();
  return app;
}

/** Waits until the district wheel rests on `text`. */
async function wheelRestsOn(page: Page, text: string): Promise<void> {
  // The row may be marked as selected while the wheel is still turning, so running animations
  // inside it are waited out too. With no wheel on the page the first comparison fails and the
  // wait goes on.
  await page.waitForFunction(
    (t) =>
      document.querySelector('[data-testid="district-wheel"] [aria-selected="true"]')?.textContent === t &&
      !document.querySelector('[data-testid="district-wheel"]')?.getAnimations({ subtree: true }).length,
    text,
  );
}

/**
 * Returns only when the wheel has come to rest, so that a tap on a sheet button right after it
 * acts on this district.
 */
async function turnDistrictTo(page: Page, name: string): Promise<void> {
  await page.getByTestId('district-wheel').getByText(name, { exact: true }).click();
  await wheelRestsOn(page, name);
}

describe('instant groups', () => {
  it('the district sheet: "取消" keeps the district, "确认" reloads with it; a row opens its detail', async () => {
    const app = await openInstant();
    try {
      const { page } = app;
      const place = page.getByTestId('instant-place');
      // The dot separates city and district; with no district chosen, nothing follows it.
      await expect(place.textContent()).resolves.toBe('成都市.');
      await expect(page.getByTestId('instant-interest').textContent()).resolves.toBe('热门');
      // A single request, and no areaId in it: the list starts out for the whole city.
      expect(sent(LIST).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '100' }]);
      await shot(page, 'instant_list');

      await place.tap();
      const sheet = page.getByTestId('district-sheet');
      await sheet.waitFor();
      await wheelRestsOn(page, '锦江区');
      await turnDistrictTo(page, '武侯区');
      await shot(page, 'instant_district_sheet');
      await sheet.getByText('取消', { exact: true }).tap();
      await sheet.waitFor({ state: 'detached' });
      await expect(place.textContent()).resolves.toBe('成都市.');
      // Still the one request from the start: cancelling reloads nothing.
      expect(sent(LIST)).toHaveLength(1);

      // The wheel reopens at the row it was turned to.
      await place.tap();
      await sheet.waitFor();
      await wheelRestsOn(page, '武侯区');
      await turnDistrictTo(page, '锦江区');
      await sheet.getByText('确认', { exact: true }).tap();
      await sheet.waitFor({ state: 'detached' });
      await expect(place.textContent()).resolves.toBe('成都市.锦江区');
      await expect.poll(() => sent(LIST).length).toBe(2);
      // The whole query is compared: the chosen district adds areaId and leaves the rest as it
      // was.
      expect(sent(LIST)[1].query).toEqual({ pageNo: '1', pageSize: '100', areaId: '510104' });

      // The first row's button ("申请") opens the detail, pushed directly with its id.
      const row = page.getByTestId('instant-row').first();
      await expect(row.getByTestId('instant-status').textContent()).resolves.toBe('申请');
      await expect(row.getByTestId('instant-headline').textContent()).resolves.toBe('春熙路桌游夜');
      await row.getByTestId('instant-status').tap();
      await waitForRoute(page, DETAIL);
      expect(await topArguments(page)).toEqual({ id: 3001 });
      await page.getByTestId('group-headline').filter({ hasText: '春熙路桌游夜' }).waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('rows: the states, the host’s arrival, a placeholder cover, no button without a state', async () => {
    // A row whose record has no cover at all (every one of the demo has its picture).
    (devServer().app.services.get('records') as RecordsService).updateActivity(3004, { coverUrl: undefined });
    // Opened after the record was changed, so that the first list already comes without the cover.
    const app = await openInstant();
    try {
      const { page } = app;
      const rows = page.getByTestId('instant-row');
      // Rows 2 to 5 (3002–3005): applied, pay, in the group, not in, ended.
      await expect(rows.nth(1).getByTestId('instant-status').textContent()).resolves.toBe('已申请');
      // nth counts from 0, so nth(1) is the second row and nth(2) the third.
      await expect(rows.nth(2).getByTestId('instant-status').textContent()).resolves.toBe('支付');
      await expect(rows.nth(3).getByTestId('instant-status').textContent()).resolves.toBe('组局中');
      // 3004 has no cover: a plain grey box in its place, not the empty picture.
      await expect(rows.nth(3).locator('[data-placeholder="grey-box"]').count()).resolves.toBe(1);
      await expect(rows.nth(3).locator('[data-placeholder="empty-picture"]').count()).resolves.toBe(0);
      // The counter-check: a row that has its cover shows no placeholder of either kind.
      await expect(rows.nth(2).locator('[data-placeholder]').count()).resolves.toBe(0);
      // Only for the screenshot, so that the grey box is in the picture.
      await rows.nth(3).scrollIntoViewIfNeeded();
      await shot(page, 'instant_grey_cover');
      await expect(rows.nth(5).getByTestId('instant-state').textContent()).resolves.toBe('已结束');
      // An ended activity keeps its state text but loses the button altogether.
      await expect(rows.nth(5).getByTestId('instant-status').count()).resolves.toBe(0);
      await expect(rows.nth(5).getByTestId('instant-arrival').textContent()).resolves.toBe('发起人未到达');
      // A pattern, since the number of minutes depends on when the test runs.
      await expect(rows.nth(0).getByTestId('instant-arrival').textContent()).resolves.toMatch(
        /^发起人已到\d+分钟$/,
      );
      await expect(rows.nth(0).getByTestId('instant-state').textContent()).resolves.toBe('进行中');
      await expect(rows.nth(0).textContent()).resolves.toContain('人均AA | ¥50/人');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a row paid from its detail shows 组局中 when the user is back on the list', async () => {
    const app = await openInstant();
    try {
      const { page } = app;
      const row = page.getByTestId('instant-row').nth(2);
      await row.getByTestId('instant-status').filter({ hasText: '支付' }).waitFor();
      // Kept because a position such as nth(2) may point to another activity once the list has
      // changed; after paying, the row is found again by this text.
      const headline = (await row.getByTestId('instant-headline').textContent()) ?? '';
      await row.tap();
      await waitForRoute(page, DETAIL);
      await page.getByTestId('group-headline').filter({ hasText: headline }).waitFor();
      await page.getByTestId('group-action').filter({ hasText: '支付' }).tap();
      await waitForRoute(page, PAY);
      await page.getByTestId('group-pay-button').tap();
      // Paying leads back to the list and not to the detail page it was started from.
      await waitForRoute(page, INSTANT);
      const paid = page.getByTestId('instant-row').filter({ hasText: headline });
      await paid.getByTestId('instant-status').filter({ hasText: '组局中' }).waitFor();
      // Exactly one, so the paid row took the place of the old one and was not added beside it.
      await expect(paid.count()).resolves.toBe(1);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the interest filter and "重置"; a district without activities shows the four lines', async () => {
    const app = await openInstant();
    try {
      const { page } = app;
      const interest = page.getByTestId('instant-interest');
      await interest.tap();
      const sheet = page.getByTestId('interest-sheet');
      await sheet.getByTestId('category-row').filter({ hasText: '娱乐' }).tap();
      // A plain text filter would also match longer tags containing the word, so the pattern is
      // anchored at both ends.
      await sheet
        .getByTestId('tag-row')
        .filter({ hasText: /^桌游$/ })
        .tap();
      await sheet.getByTestId('sheet-right').tap();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => interest.textContent()).toBe('桌游');
      // The label may change before the request is recorded, so the count is polled before the
      // second entry is read.
      await expect.poll(() => sent(LIST).length).toBe(2);
      expect(sent(LIST)[1].query).toEqual({ pageNo: '1', pageSize: '100', hobbyId: '21' });
      await shot(page, 'instant_interest');

      await page.getByTestId('instant-reset').tap();
      await expect.poll(() => interest.textContent()).toBe('热门');
      await expect.poll(() => sent(LIST).length).toBe(3);
      // The interest is gone from the query and not sent as an empty value.
      expect(sent(LIST)[2].query).toEqual({ pageNo: '1', pageSize: '100' });

      await page.getByTestId('instant-place').tap();
      const districts = page.getByTestId('district-sheet');
      await districts.waitFor();
      await turnDistrictTo(page, '青羊区');
      await districts.getByText('确认', { exact: true }).tap();
      await districts.waitFor({ state: 'detached' });
      await page.getByText('你暂未设置兴趣标签,平台无推荐组局').waitFor();
      // The first of the four lines was waited for above, so these three can be counted without
      // waiting.
      for (const line of [
        '可直接选择相应兴趣,查看附近组局活动',
        '或前往>我的组局>兴趣标签设置',
        '或附近地区暂无此类组局活动',
      ])
        await expect(page.getByText(line).count()).resolves.toBe(1);
      await expect(page.getByTestId('instant-row').count()).resolves.toBe(0);
      await shot(page, 'instant_empty');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the activity’s shop', () => {
  it('"查看商品" of 新手桌游局: the store, following it, a goods row to its detail', async () => {
    // Opened as the other user, with the activity's id and an empty nickname and avatar as
    // arguments.
    const app = await openRoute(1007, DETAIL, { id: 2001, nickname: '', avatar: '' });
    try {
      const { page } = app;
      await page.getByTestId('group-headline').filter({ hasText: '新手桌游局' }).waitFor();
      await page.getByTestId('group-goods').getByText('查看商品', { exact: true }).tap();
      await waitForRoute(page, SHOP);
      await page.getByTestId('shop-name').filter({ hasText: '木木桌游馆' }).waitFor();
      // The texts of two elements run together, so there is no space between 80 and the next
      // label.
      await expect(page.getByTestId('shop-counts').textContent()).resolves.toBe('销量 80粉丝 40');
      const follow = page.getByTestId('shop-follow');
      await expect(follow.textContent()).resolves.toBe('+关注');
      await shot(page, 'shop');
      await follow.tap();
      await expect.poll(() => follow.textContent()).toBe('已关注');
      // One tap makes one request, and it names the shop by its id.
      expect(sent('/app-api/store/shop/follow').map((r) => r.query)).toEqual([{ shopId: '201' }]);
      await shot(page, 'shop_followed');

      const goods = page.getByTestId('shop-goods').filter({ hasText: '数量：1' }).first();
      await goods.tap();
      await waitForRoute(page, GOODS_DETAIL);
      // The first goods line of the activity, its kind as the record carries it.
      const records = devServer().app.services.get('records') as {
        activity(id: number): { suppliesRespVOList: Record<string, unknown>[] };
      };
      // The expected values are read from the server's record, so the test need not fix goodType
      // itself.
      const line = records.activity(2001).suppliesRespVOList[0];
      // The page's shopId argument carries the product's id, here 6001, while the store goes in
      // storeId.
      expect(await topArguments(page)).toEqual({
        shopId: line.productId,
        goodType: line.goodType,
        storeId: line.storeId,
      });
      // Keeps the comparison above from passing on nothing: toEqual treats a key that is undefined
      // on both sides as equal, so a record without these ids would slip through.
      expect(line).toMatchObject({ productId: 6001, storeId: 201 });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('1min门店组局', () => {
  it('takes a budget, opens the range sheet, and sends nothing', async () => {
    const app = await openRoute(1001, ONE_MINUTE);
    try {
      const { page } = app;
      await page.getByText('1min门店组局', { exact: true }).waitFor();
      // Empties the array in place, which drops the requests of start-up; what it holds at the end
      // was sent while the form was in use.
      devServer().app.recorded.length = 0;
      const budget = page.getByPlaceholder('输入预算');
      await budget.fill('300');
      await expect(budget.inputValue()).resolves.toBe('300');
      await page.getByTestId('one-minute-start').tap();
      await shot(page, 'one_minute');
      await page.getByText('选择时间', { exact: true }).tap();
      await page.getByText('开始时间', { exact: true }).waitFor();
      await shot(page, 'one_minute_range');
      const range = page.getByTestId('selected-range-date');
      // The sheet is left by its left button, so no range is taken.
      await range.getByTestId('sheet-left').tap();
      await range.waitFor({ state: 'detached' });
      // The field still shows its prompt, which means that opening and leaving the sheet set no
      // time.
      await expect(page.getByText('选择时间', { exact: true }).count()).resolves.toBe(1);
      // Only the messaging client's own connection talks meanwhile.
      expect(devServer().app.recorded.filter((r) => !r.path.startsWith('/app-api/im/'))).toEqual([]);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
