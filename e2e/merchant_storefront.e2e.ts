/*
 * Tests a store from both sides: the merchant's own pages and inbox, and the store page customers
 * see with its goods, album and business details. `openAt` signs a user in, lets the app settle on
 * the customer root and pushes the page under test; from there the tests click on and use
 * `waitTop` to know when the next page is on top. The arguments of the top page show what one page
 * handed to the next, and `sent` shows what the app asked of the server. The server is reset
 * before each test, and messages from others are delivered directly through its messaging service.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordsService } from '../devserver/seed/records_module';
import { formatNumber } from '../src/pages/merchant/subPages/merchant_classify/merchant_classify_logic';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp } from './harness';

const SHOTS = '/tmp/h20-shots';
mkdirSync(SHOTS, { recursive: true });

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/**
 * A fresh list at each call, oldest request first. Keep the function and not its result where a
 * later request has to be seen.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);

type Hooks = {
  __varola: { nav: { push(n: string, o?: unknown): unknown; arguments: unknown; currentRoute: string } };
};

/** The app as `user`, with `route` pushed once start-up has landed the customer root. */
async function openAt(user: number, nickname: string, route: string, args?: unknown): Promise<WatchedApp> {
  // Merchants start on the customer root too; the page under test is then pushed over it, so going
  // back has somewhere to lead.
  const app = await openSignedIn('/customer', user, { nickname });
  await app.page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  await app.page.evaluate(
    ([r, a]) => {
      // The braces and `void` keep the result of `push` from being returned, so `evaluate` does
      // not wait for it.
      void (window as unknown as Hooks).__varola.nav.push(r as string, { arguments: a });
    },
    [route, args] as const,
  );
  await waitTop(app.page, route);
  return app;
}

async function waitTop(page: Page, route: string): Promise<void> {
  // Only for an app that has already started: unlike the check in `openAt`, this one reads the
  // navigator without allowing for its absence.
  await page.waitForFunction((r) => (window as unknown as Hooks).__varola.nav.currentRoute === r, route, {
    timeout: 15000,
  });
}

/**
 * The arguments of whichever page is on top now, so wait for the route first or the previous
 * page's are returned.
 */
const topArgs = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__varola.nav.arguments);

describe('merchant mode', () => {
  it('1005 opens 木木桌游馆 from 门店管理系统 and leaves by 用户端', async () => {
    const app = await openAt(1005, '店长老王', '/merchant/storeManagement');
    const { page } = app;
    await page.getByText('门店管理系统').waitFor();
    await page.getByText('新增门店').waitFor();
    await page.getByTestId('store-row').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/store_list.png` });
    await page.getByText('木木桌游馆').click();
    await waitTop(page, '/merchant');
    for (const text of ['用户端', '热门商品', '商品分类', '门店设置'])
      await page.getByText(text, { exact: true }).waitFor();
    await page.getByTestId('merchant-msg').waitFor();
    await page.getByTestId('merchant-order').waitFor();
    await page.getByTestId('store-name').filter({ hasText: '木木桌游馆' }).waitFor();
    // Finds the entry by the end of its key, leaving the app's prefix open. The comparison below
    // expects exactly one such entry, so a second one under another prefix would fail.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.endsWith('Merchant-Id'))
        .map((k) => localStorage.getItem(k)),
    );
    expect(stored).toEqual([expect.stringContaining('201')]);
    await page.screenshot({ path: `${SHOTS}/merchant_home.png` });
    // Leaving merchant mode has to uncover the customer root, not open another merchant page.
    await page.getByText('用户端', { exact: true }).click();
    await waitTop(page, '/customer');
    expect(app.faults).toEqual([]);
  });
});

describe('the store page customers see', () => {
  it('follows, shares, opens its consultation and its goods', async () => {
    const app = await openAt(1001, '小瓦', '/customer/customerUserMerchant', { storeId: '205' });
    const { page } = app;
    await page.getByTestId('store-name').filter({ hasText: '拾光密室' }).waitFor();
    const chip = page.getByTestId('store-follow');
    // The label depends on loaded data, so it is polled. It starts as "关注" for this user and must
    // turn into "取关" after one click.
    await expect.poll(() => chip.textContent()).toBe('关注');
    await expect.poll(() => page.getByTestId('store-phone').textContent()).toBe('电话');
    await chip.click();
    await expect.poll(() => chip.textContent()).toBe('取关');
    await page.screenshot({ path: `${SHOTS}/user_merchant.png` });
    // A tap beside the pop-up closes it and opens nothing.
    await page.getByTestId('store-menu').click();
    await page.getByTestId('store-share').waitFor();
    // The open pop-up lies over the tab, and Playwright would normally wait for the tab to be
    // uncovered. `force` sends the click to that spot anyway, so it hits whatever is on top, as a
    // finger would.
    await page
      .getByTestId('store-tab')
      .filter({ hasText: '商品分类' })
      .click({ force: true, position: { x: 5, y: 5 } });
    await page.getByTestId('store-share').waitFor({ state: 'detached' });
    // An unchanged route shows that the click was swallowed and did not reach the tab underneath.
    expect(await page.evaluate(() => (window as unknown as Hooks).__varola.nav.currentRoute)).toBe(
      '/customer/customerUserMerchant',
    );
    await page.getByTestId('store-menu').click();
    await page.getByText('分享商家').click();
    await waitTop(page, '/merchant/mercantShare');
    // The page was opened with the string "205", but the share page gets the store's id as a
    // number.
    expect(await topArgs(page)).toEqual({ from: 'store', id: 205 });
    await page.goBack();
    await waitTop(page, '/customer/customerUserMerchant');
    await page.getByText('联系客服', { exact: true }).click();
    await waitTop(page, '/customer/customerMessage/customerChat');
    // Opening the consultation must ask the server for the group once, not twice.
    expect(sent('/app-api/im/customer-service/create-customer-group')).toHaveLength(1);
    await page.goBack();
    await waitTop(page, '/customer/customerUserMerchant');
    await page.getByText('商品分类', { exact: true }).click();
    await waitTop(page, '/merchant/merchantClassify');
    const first = page.getByTestId('classify-category').first();
    await expect.poll(() => first.textContent()).toBe('套餐商品');
    // The package's sales count, as its store's sales count it.
    const sold = (devServer().app.services.get('records') as RecordsService).packages(205).list[0].salesCount;
    // The count comes from the server's own records and not from a fixed number. It goes through
    // the app's formatter, so this step is about the count and not about how it is written.
    await page
      .getByText(`销量：${formatNumber(sold as number)}`)
      .first()
      .waitFor();
    await page.screenshot({ path: `${SHOTS}/classify.png` });
    await page.getByTestId('goods-row').first().click();
    await waitTop(page, '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail');
    // `shopId` is the item and not the store, which is 205 here. A package row carries `goodType`
    // "2", while the drink opened below carries "4".
    expect(await topArgs(page)).toMatchObject({ goodType: '2', shopId: 7101 });
    await page.goBack();
    await waitTop(page, '/merchant/merchantClassify');
    // The first category holds the packages, so the second is the first one with single goods.
    await page.getByTestId('classify-category').nth(1).click();
    await page.getByText('冰美式').click();
    await waitTop(page, '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail');
    expect(await topArgs(page)).toMatchObject({ goodType: '4', shopId: 6103 });
    expect(app.faults).toEqual([]);
  });

  it('a store page opened over another shows its own store, and the one below keeps its own', async () => {
    const app = await openAt(1001, '小瓦', '/customer/customerUserMerchant', { storeId: '205' });
    const { page } = app;
    // Covered pages stay in the document with `aria-hidden`, so the store name exists twice once a
    // second page is open. The filter picks the one in front.
    const name = () => page.locator('.vrl-page:not([aria-hidden="true"])').getByTestId('store-name');
    await expect.poll(() => name().textContent()).toBe('拾光密室');
    // As a store card shared in a chat opens it.
    await page.evaluate(() => {
      void (window as unknown as Hooks).__varola.nav.push('/customer/customerUserMerchant', {
        arguments: { storeId: '201' },
      });
    });
    await expect.poll(() => name().textContent()).toBe('木木桌游馆');
    expect(await topArgs(page)).toEqual({ storeId: '201' });
    await page.goBack();
    await expect.poll(() => name().textContent()).toBe('拾光密室');
    // After the return, the lower page must still act for store 205. Were both pages to share one
    // state, this would open the goods of 201, the store shown last.
    await page.getByText('商品分类', { exact: true }).click();
    await waitTop(page, '/merchant/merchantClassify');
    expect(await topArgs(page)).toEqual({ storeId: '205' });
    expect(app.faults).toEqual([]);
  });

  it('hot goods ask again on every switch of 销量榜 and 好评榜', async () => {
    const app = await openAt(1001, '小瓦', '/merchant/merchantHot', { storeId: '206' });
    const { page } = app;
    await page.getByTestId('goods-row').first().waitFor();
    await expect.poll(() => page.getByTestId('goods-row').count()).toBeGreaterThan(5);
    const asks = () => sent('/app-api/store/shop-goods/list').length;
    // Taken after the rows are there, because opening the page makes requests of its own. Had it
    // made one, the two switches would have to bring the count to 2 and then 3.
    const before = asks();
    await page.getByText('好评榜').click();
    await expect.poll(asks).toBe(before + 1);
    await page.getByText('销量榜').click();
    // Going back to a list that was already loaded has to ask again and not reuse the earlier
    // answer.
    await expect.poll(asks).toBe(before + 2);
    await page.screenshot({ path: `${SHOTS}/hot.png` });
  });
});

describe('the inbox of 1005', () => {
  it('counts three consultations and opens 57 with its kfid', async () => {
    const app = await openAt(1005, '店长老王', '/merchant/merchantService', { storeId: '201' });
    const { page } = app;
    await page.getByText('当前咨询人数3人,请及时回复').waitFor();
    await page.screenshot({ path: `${SHOTS}/inbox_entry.png` });
    await page.getByText('门店客户咨询').click();
    await waitTop(page, '/merchant/merchantService/merchantServiceList');
    await page.getByText('服务客服:待接入').first().waitFor();
    await page.getByTestId('consultation-unread').filter({ hasText: '120' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/inbox_list.png` });
    // The row is picked by its unread count, so the test does not depend on the order of the list.
    await page
      .getByTestId('consultation-row')
      .filter({ has: page.getByText('120', { exact: true }) })
      .click();
    await waitTop(page, '/customer/customerMessage/customerChat');
    expect(await topArgs(page)).toMatchObject({ kfid: '57', channelId: 'g7057', channelType: 2 });
  });

  it('a message to the store reloads page 1 while the list is open, and paging starts again from 2', async () => {
    // In merchant mode, so that the messaging client is logged in as the store.
    const app = await openAt(1005, '店长老王', '/merchant/storeManagement');
    const { page } = app;
    await page.getByText('木木桌游馆').click();
    await waitTop(page, '/merchant');
    await page.getByTestId('merchant-msg').click();
    await page.getByText('门店客户咨询').click();
    await waitTop(page, '/merchant/merchantService/merchantServiceList');
    const rows = page.getByTestId('consultation-row');
    await expect.poll(() => rows.count()).toBe(10);
    // The page number of every list request so far, oldest first. Query values are strings, hence
    // the comparisons with '1' and '2'.
    const pages = () =>
      sent('/app-api/im/customer-service/page').map((r) => (r.query as Record<string, string>).pageNo);
    // The wheel acts where the pointer is, hence the hover. Going up first makes the way down a
    // real scroll even when the list already stands at its end, so it can ask for more.
    const toEnd = async () => {
      await rows.first().hover();
      await page.mouse.wheel(0, -3000);
      await page.mouse.wheel(0, 3000);
    };
    await toEnd();
    // The first page brought 10 rows; the second adds the remaining 3.
    await expect.poll(() => rows.count()).toBe(13);
    const im = devServer().app.services.get('im') as {
      deliver(m: { fromUid: string; channelId: string; channelType: number; payload: unknown }): void;
    };
    // Delivers a customer's message to the group of one consultation on the server's side, without
    // a second signed-in browser.
    const message = () =>
      im.deliver({
        fromUid: 'u1003',
        channelId: 'g7057',
        channelType: 2,
        payload: { type: 1, content: '在吗' },
      });
    let asked = pages().length;
    message();
    // One message may cause one request only. The count before it is kept in `asked`, because
    // scrolling has already added requests.
    await expect.poll(pages).toHaveLength(asked + 1);
    expect(pages().at(-1)).toBe('1');
    // Falling from 13 to 10 shows that the reloaded page replaced the rows and was not added to
    // them.
    await expect.poll(() => rows.count()).toBe(10);
    // The list had reached page 2 before the reload: its next page is 2 again, not 3.
    await toEnd();
    await expect.poll(() => rows.count()).toBe(13);
    expect(pages().at(-1)).toBe('2');
    await page.goBack();
    await waitTop(page, '/merchant/merchantService');
    // Counted afresh after the list is closed, since the scrolling above asked for further pages.
    asked = pages().length;
    message();
    // That nothing happens cannot be waited for, so the test allows half a second in which a wrong
    // reload would show up in the record.
    await page.waitForTimeout(500);
    expect(pages()).toHaveLength(asked);
    expect(app.faults).toEqual([]);
  });
});

describe('album and business pages', () => {
  it('"共 N 张" from the album strip, 营业信息 from the business block', async () => {
    const app = await openAt(1001, '小瓦', '/customer/customerUserMerchant', { storeId: '205' });
    const { page } = app;
    // The store has to be loaded before its album strip is used; the name is the sign of that.
    await page.getByTestId('store-name').filter({ hasText: '拾光密室' }).waitFor();
    await page.getByTestId('store-album').click();
    await page.getByText('共 5 张').waitFor();
    await page.screenshot({ path: `${SHOTS}/album.png` });
    await page.goBack();
    await waitTop(page, '/customer/customerUserMerchant');
    await page.getByTestId('store-business').click();
    await page.getByText('营业信息').waitFor();
    // The numbers may arrive after the heading, so the count is polled until all three are listed.
    await expect.poll(() => page.getByTestId('business-phone').count()).toBe(3);
    await page.screenshot({ path: `${SHOTS}/business.png` });
    expect(app.faults).toEqual([]);
  });
});
