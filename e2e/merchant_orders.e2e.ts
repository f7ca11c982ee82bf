/*
 * Tests the merchant's order area of one store: its tabs, the order cards, the goods of an order
 * and the sales chart. Each test signs in as a user whose rights decide which tabs appear, waits
 * for the customer root, and pushes the merchant pages over it through the app's navigator. Most
 * steps act on the visible page, while the server's clock and request list supply the expected day
 * and the requests to compare. The server is reset before each test, so produced or refunded goods
 * do not carry over. Screenshots are saved along the way but not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { chengduDay } from '../devserver/orders/data';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp, waitForRoute } from './harness';

const SHOTS = '/tmp/h23-shots';
// With `recursive`, a folder left by an earlier run is no error. File names are fixed, so a new
// run overwrites the old pictures.
mkdirSync(SHOTS, { recursive: true });
const AREA = '/merchant/merchantOrderScaffold';
const GOODS = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoods';
const DETAIL = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';
const SALES = '/merchant/merchantOrderScaffold/merchantOrderData';

// Only the browser is closed here; the server comes from the harness and is shared with other test
// files.
afterAll(() => closeBrowser());
beforeEach(() => resetServer());

type Hooks = { __varola: { nav: { push(n: string, o?: unknown): unknown; currentRoute: string } } };
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * The `void` matters: `evaluate` waits for a promise its function returns, so if `push` gave one
 * that settles only when the page closes, the test would hang here.
 */
const push = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ([r, a]) => void (window as unknown as Hooks).__varola.nav.push(r as string, { arguments: a }),
    [route, args] as const,
  );

/** Store 201's home in merchant mode as `user`, once start-up has landed the customer root. */
async function merchantHome(user: number): Promise<WatchedApp> {
  // The stored store id puts the app in merchant mode from its start. Pushing has to wait for the
  // customer root, because a page pushed during start-up could be replaced when the root lands.
  const app = await openSignedIn('/customer', user, { nickname: `用户${user}` }, { 'Merchant-Id': 201 });
  await app.page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  await push(app.page, '/merchant', { storeId: '201', from: 'merchant' });
  await waitForRoute(app.page, '/merchant');
  return app;
}

/** The order area through "经营\n数据"; the bar's labels once it is up. */
async function openArea(user: number): Promise<WatchedApp> {
  const app = await merchantHome(user);
  const button = app.page.getByTestId('merchant-order');
  // The store (with the user's rights) has loaded when its name shows.
  await app.page.waitForFunction(() => document.body.innerText.includes('木木桌游馆'));
  await button.tap();
  await waitForRoute(app.page, AREA);
  // `labels` does not wait for anything, so the bar must be on the page before this returns.
  await app.page.getByTestId('order-area-entry').first().waitFor();
  return app;
}

/**
 * Returns the texts present at this moment, and an empty list if there are none yet.
 */
const labels = (page: Page) => page.getByTestId('order-area-entry').allTextContents();
/**
 * Also guards that just one entry is selected: with two matches, Playwright raises an error
 * instead of choosing one.
 */
const selected = (page: Page) =>
  page.locator('[data-testid="order-area-entry"][data-selected="true"]').textContent();

describe('order area', () => {
  it('the owner sees four tabs with 订单 selected, the two order tabs and the seeded cards; a table number is saved', async () => {
    const app = await openArea(1005);
    const { page } = app;
    expect(await labels(page)).toEqual(['订单', '广告', '营业收入', '打款记录']);
    expect(await selected(page)).toBe('订单');
    // The selected tab's page loads with its first showing.
    await page.getByRole('tab').first().waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual(['未购买', '已购买']);
    // Tomorrow evening's, published two hours before the seeding: it has not started.
    const card = page.getByTestId('order-card').filter({ hasText: '狼人杀之夜' });
    await card.waitFor();
    const text = await card.innerText();
    // The day is worked out from the moment of seeding and not from the clock at this line, so a
    // run that passes midnight still compares with the right day.
    const published = chengduDay(devServer().app.seededAt - 2 * 3_600_000);
    // `innerText` may put line breaks or differing spaces around the bar. Each "|" is brought to
    // one space on either side first, so "人均AA|¥58/人" also matches.
    for (const t of ['人均AA | ¥58/人', `${published} 19:00 - 21:30`, '3男2女', '期望6人', '未开始'])
      expect(text.replace(/\s*\|\s*/g, ' | ')).toContain(t);
    await shot(page, 'a1-orders');
    await card.getByTestId('order-station').tap();
    const dialog = page.getByTestId('station-dialog');
    // Confirming the empty input must be refused with a message and leave the dialog open, as the
    // next step types into it.
    await dialog.getByText('确定').tap();
    await page.getByText('请输入台号').first().waitFor();
    await dialog.getByTestId('station-input').fill('A12');
    await shot(page, 'a2-station-dialog');
    await dialog.getByText('确定').tap();
    await dialog.waitFor({ state: 'detached' });
    // The page is not reloaded in between: the card itself has to pick up the saved number.
    await expect.poll(() => card.getByTestId('order-station').textContent()).toBe('A12');
    await page.getByRole('tab', { name: '已购买' }).tap();
    await page.getByTestId('order-card').filter({ hasText: '剧本杀包场' }).waitFor();
    await page.getByText('营业收入').tap();
    await page.getByTestId('income-page').waitFor();
    // Both notes share most of their wording. Here a closing bracket follows "为准", while the
    // payout page goes on with ",最终佣金", so the ending tells which note is shown.
    expect(await page.getByTestId('income-note').textContent()).toContain(
      '商品销售金额、佣金额度以实收金额为准)',
    );
    await shot(page, 'a3-income');
    await page.getByText('打款记录').last().tap();
    await page.getByTestId('payment-page').waitFor();
    // Looked up inside the payout page because the income page uses the same test id and may still
    // be in the document.
    expect(await page.getByTestId('payment-page').getByTestId('income-note').textContent()).toContain(
      '商品销售金额、佣金额度以实收金额为准,最终佣金',
    );
    await shot(page, 'a4-payouts');
    expect(app.faults).toEqual([]);
  });

  it('real-time orders only: 订单 and 广告; business data only: 广告 selected with the assistant', async () => {
    // The users differ only in what they may see of the same store: 1007 gets the orders without
    // the figures, 1008 the figures without the orders.
    const rt = await openArea(1007);
    expect(await labels(rt.page)).toEqual(['订单', '广告']);
    await rt.close();
    const bd = await openArea(1008);
    expect(await labels(bd.page)).toEqual(['广告', '营业收入', '打款记录']);
    // Without the order tab, the selection has to fall on the first entry that is left.
    expect(await selected(bd.page)).toBe('广告');
    await bd.page.getByText('Varola小助手').first().waitFor();
    await shot(bd.page, 'a5-advertise');
    expect(bd.faults).toEqual([]);
  });
});

describe('order goods', () => {
  it('groups with their actions; produce, refund, and a row opening the goods detail', async () => {
    const app = await openArea(1005);
    const { page } = app;
    await page.getByRole('tab', { name: '已购买' }).tap();
    await page.getByTestId('order-card').filter({ hasText: '剧本杀包场' }).getByTestId('order-goods').tap();
    await waitForRoute(page, GOODS);
    await page.getByText('订单商品').first().waitFor();
    const groups = page.getByTestId('order-goods-group');
    await expect.poll(() => groups.count()).toBe(4);
    // Reads the button labels of all groups anew at each call, one list per group in page order,
    // so a group's index stays valid between calls.
    const actions = async () =>
      Promise.all((await groups.all()).map((g) => g.locator('button').allTextContents()));
    // The seed covers three states: groups 0 and 3 are paid and can be produced or refunded, group
    // 1 is unpaid and group 2 already refunded.
    expect(await actions()).toEqual([
      ['退款', '已支付,出品'],
      ['暂未付款'],
      ['已退款'],
      ['退款', '已支付,出品'],
    ]);
    await shot(page, 'b1-order-goods');
    await groups.nth(0).getByText('已支付,出品').tap();
    // Producing uses up both actions: the pair for group 0 gives way to a single closed label, so
    // it can no longer be refunded from here.
    await expect.poll(async () => (await actions())[0]).toEqual(['交易完成']);
    await groups.nth(3).getByText('退款').tap();
    await page.getByText('确定要退款吗？').waitFor();
    expect(await page.getByText('提示').count()).toBeGreaterThan(0);
    await shot(page, 'b2-refund-dialog');
    // Scoped and exact, because the question "确定要退款吗？" itself contains the button's label.
    await page.getByTestId('common-dialog').getByText('确定', { exact: true }).tap();
    await expect.poll(async () => (await actions())[3]).toEqual(['已退款']);
    await groups.nth(0).getByTestId('order-goods-row').first().tap();
    await waitForRoute(page, DETAIL);
    await page.getByText('商品详情').first().waitFor();
    // 冰可乐, 6 instead of 8.
    await expect.poll(() => page.getByTestId('goods-price').textContent()).toBe('¥6.0');
    expect(await page.getByTestId('goods-market-price').textContent()).toBe('¥8.0');
    // The discount is the price as tenths of the market price: 6.0 / 8.0 = 0.75, written as 7.5折.
    expect(await page.getByTestId('goods-discount').textContent()).toBe('7.5折');
    await shot(page, 'b3-goods-detail');
    // The package of the same store, opened anew.
    await page.evaluate(() =>
      (window as unknown as { __varola: { nav: { back(): void } } }).__varola.nav.back(),
    );
    await waitForRoute(page, GOODS);
    // `storeId` names the store and `shopId` the item to show; here `goodType` "2" goes with a
    // package. Its lines read name, count and price, such as "柠檬茶*2" over "¥12.5".
    await push(page, DETAIL, { shopId: 7001, goodType: '2', storeId: 201 });
    await expect
      .poll(() => page.getByTestId('goods-package-line').allInnerTexts())
      .toEqual(['柠檬茶*2\n¥12.5', '薯条*1\n¥18']);
    await shot(page, 'b4-package');
    expect(app.faults).toEqual([]);
  });
});

describe('sales', () => {
  it('asks for the week and the month only and draws the week as a line of its rows', async () => {
    const app = await merchantHome(1005);
    const { page } = app;
    await page.waitForFunction(() => document.body.innerText.includes('木木桌游馆'));
    // Emptied once the store has loaded, so requests made on the way to the sales page do not
    // count.
    devServer().app.recorded.length = 0;
    await push(page, SALES);
    await waitForRoute(page, SALES);
    await page.getByRole('tab', { name: '本周' }).tap();
    const card = page.getByTestId('sales-card-本周');
    // The `cycle` of every chart request in the order received. The comparison below is exact, so
    // an additional request for a day would not fit the expected pair.
    const cycles = () =>
      devServer()
        .app.recorded.filter((r) => r.path === '/app-api/store/shop/income-chart')
        .map((r) => r.query.cycle);
    await expect.poll(cycles).toEqual(['week', 'month']);
    // The amount needs two decimals: "128.50元" passes and "128.5元" does not.
    await expect
      .poll(() => card.getByTestId('sales-total').textContent())
      .toMatch(/^今日营业额：\d+\.\d{2}元$/);
    const svg = card.locator('svg');
    await svg.waitFor();
    // Polled because the SVG element can be there before its lines are drawn.
    await expect.poll(() => card.locator('path').count()).toBeGreaterThan(7);
    const xs = await card.locator('svg text').allTextContents();
    // Among the chart's texts only those shaped like month and day count, such as "03-08"; amounts
    // on the other axis are left out.
    expect(xs.filter((t) => /^\d{2}-\d{2}$/.test(t)).length).toBeGreaterThan(0);
    await shot(page, 'c1-sales');
    expect(app.faults).toEqual([]);
  });
});
