/*
 * Drives the group chat's settings and the shared wallet in a browser, and checks both what the
 * pages show and what the development server was sent. A test signs in as a seed user, waits for
 * the root page, pushes a route with its arguments and taps its way on, waiting for a visible
 * change before the next step. `sent` then reads the requests the server recorded, and the app's
 * list of faults must be empty at the end. The server is shared by the tests and reset before each
 * one, which the exact request counts and the seeded orders rely on.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  devServer,
  openSignedIn,
  pushRoute,
  resetServer,
  type WatchedApp,
  waitForRoute,
  waitForTopRoute,
} from './harness';

const SHOTS = '/tmp/h19-shots';
// Runs as the file loads, before any test; `recursive` also makes an existing folder no error. The
// pictures are only written, never compared.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

const SETTINGS = '/customer/customerMessage/customerChat/customerGroupChatSetting';
const CHAT = '/customer/customerMessage/customerChat';
const WALLET = `${CHAT}/customerSharedWallet`;
const PAY = `${WALLET}/customerChatGoodsPay`;

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/**
 * The path is compared whole and without its query, which the log keeps apart. The result is a
 * fresh list in recorded order, so call it again after an action to see new requests.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);

/**
 * Waits until the root page is on top, so that the routes a test pushes lie above it. Some flows
 * end by falling back to `/customer` and need it at the bottom of the stack. The caller owns the
 * app and must close it.
 */
async function openRoot(userId: number, nickname: string): Promise<WatchedApp> {
  const app = await openSignedIn('/customer', userId, { nickname });
  await waitForTopRoute(app.page, '/customer');
  return app;
}

/**
 * The arguments the settings page gets when pushed directly, without the chat. `owner` is the user
 * the test signs in as, and the activity id 2001 comes back as the text '2001' in the extension
 * request.
 */
const settingsArgs = {
  groupId: '5001',
  channelId: 'g5001',
  channelType: 2,
  owner: 1001,
  glid: 2001,
  groupInfo: { id: 5001, owner: 1001, type: 1, basicInfo: { id: 2001, payWay: '2' } },
};

describe('activity chat settings', () => {
  it('the owner: rows, join requests, and more time of 1 h 30', async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    try {
      await pushRoute(page, SETTINGS, settingsArgs);
      // The texts are awaited one after another in no fixed order on the page; `first` is needed
      // because a locator that matches twice would make the wait fail.
      for (const text of ['群聊设置', '申请列表', '投诉', '解散组局', '组局信息', '修改历史'])
        await page.getByText(text, { exact: true }).first().waitFor();
      await page.getByTestId('group-setting-store').filter({ hasText: '木木桌游馆' }).waitFor();
      await page.getByTestId('group-setting-badge').waitFor();
      await shot(page, 'settings');

      await page.getByText('申请列表', { exact: true }).tap();
      await waitForRoute(page, `${SETTINGS}/customerChatGroupApply`);
      await page.getByText('待支付', { exact: true }).first().waitFor();
      await shot(page, 'apply_list');
      const row = page.getByTestId('group-apply-row').filter({ hasText: '同意' }).first();
      await row.getByText('同意', { exact: true }).tap();
      // `nth(1)` is the second match: the wait ends only when two 已同意 show, so a single one on the
      // list is not enough.
      await page.getByText('已同意', { exact: true }).nth(1).waitFor();
      await page.goBack();
      await waitForRoute(page, SETTINGS);

      await page.getByTestId('group-setting-time').tap();
      await page.getByText('修改组局信息', { exact: true }).waitFor();
      await shot(page, 'change_time_dialog');
      await page.getByText('延长时间', { exact: true }).tap();
      await page.getByTestId('extension-sheet').waitFor();
      // One hour and thirty minutes on the wheels.
      // The wheel builds the rows near its window: tap the lowest one shown until the row is there.
      const wheelRow = async (id: string, text: string) => {
        // `wheel` limits the search to one wheel, since the other is on screen at the same time.
        const wheel = page.getByTestId(id);
        const row = wheel.getByText(text, { exact: true });
        // `count` answers at once and does not wait, so the loop looks, taps and looks again. It
        // stops as soon as the row exists, and after 20 rounds at the latest.
        for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
          // The pattern takes hours and minutes alike, so the same helper serves both wheels.
          // Tapping the last row built moves the wheel down and lets further rows appear.
          await wheel
            .getByText(/^\d+ (小时|分钟)$/)
            .last()
            .tap();
          // Time for the wheel to move and build its new rows; without it the next count could
          // still see the old ones.
          await page.waitForTimeout(400);
        }
        // If the rounds ran out without the row, this tap waits for it and fails with a timeout,
        // so a missing row cannot pass unnoticed.
        await row.tap();
      };
      await wheelRow('extension-hours', '1 小时');
      await wheelRow('extension-minutes', '30 分钟');
      // Lets the minutes wheel come to rest before the choice is photographed and confirmed.
      await page.waitForTimeout(600);
      await shot(page, 'extension_sheet');
      await page.getByTestId('extension-sheet').getByText('确定', { exact: true }).tap();
      await page.getByText('请求已发出，等待全体搭子确认', { exact: true }).waitFor();
      // 1 hour and 30 minutes are sent as one number of minutes, 1 × 60 + 30 = 90, in text form.
      // Comparing the whole list also proves that only one request went out.
      expect(sent('/app-api/bf/basic-info/extraTime').map((r) => r.body)).toEqual([
        { glId: '2001', timeNum: '90' },
      ]);
      // Checked as the last step so that faults from the whole run count, not just those of the
      // opening page.
      expect(app.faults).toEqual([]);
    } finally {
      // In `finally`, so that a failed step does not leave the app open for the tests after it.
      await app.close();
    }
  });

  it("a participant's change history confirms the extension", async () => {
    const app = await openRoot(1004, '阿诚');
    const { page } = app;
    try {
      await pushRoute(page, `${SETTINGS}/customerModifyHistory`, { glid: '2001', isOwner: false });
      const card = page.getByTestId('modify-card').filter({ hasText: '延长组局时间' });
      await card.waitFor();
      // Only the form is checked, old time then new time, because the times themselves are not
      // fixed in this test.
      expect(await card.getByTestId('modify-text').innerText()).toMatch(
        /^延长组局时间 \d{4}-\d\d-\d\d \d\d:\d\d->\d{4}-\d\d-\d\d \d\d:\d\d$/,
      );
      await shot(page, 'modify_history');
      // Counted before the tap: taken afterwards, the number could already include the reload that
      // the poll below waits for.
      const loads = sent('/app-api/bf/update-log/List').length;
      await card.getByText('确定', { exact: true }).tap();
      // Confirming makes the page load the list once more. The request follows the tap with a
      // delay, hence a poll and not a plain comparison.
      await expect.poll(() => sent('/app-api/bf/update-log/List').length).toBe(loads + 1);
      await card.getByTestId('modify-button').waitFor({ state: 'detached' });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('leaving, dissolving and deleting from the settings', () => {
  // One flow with three outcomes: the first two concern the activity behind chat 5001 and land in
  // the chat, the third deletes the chat itself and lands on the root page. `as const` keeps each
  // row a tuple, so the parameters get their own types.
  it.each([
    // user, chat, row, the dialog's text, its action, the toast, where the app lands, the request
    [
      1001,
      '5001',
      '解散组局',
      '此决议须全体搭子一致同意',
      '解散',
      '请求已发出',
      CHAT,
      '/app-api/bf/basic-info/dissolve',
    ],
    [
      1007,
      '5001',
      '退出组局',
      '确认退出此群聊，并退出组局？',
      '确认',
      '请求已发出',
      CHAT,
      '/app-api/bf/players/exitBf',
    ],
    [
      1004,
      '5003',
      '解散组局群聊',
      '确定解散此群聊么',
      '解散',
      '已解散',
      '/customer',
      '/app-api/im/group/delete',
    ],
  ] as const)('as %i in %s: %s', async (userId, groupId, row, line, action, toast, landing, request) => {
    const app = await openRoot(userId, `用户${userId}`);
    const { page } = app;
    try {
      // Goes through the chat and its menu instead of pushing the settings, so that the chat lies
      // beneath them and can be the landing page.
      await pushRoute(page, CHAT, { groupId, channelId: `g${groupId}`, channelType: 2 });
      await page.getByTestId('chat-more').tap();
      await waitForRoute(page, SETTINGS);
      await page.getByText(row, { exact: true }).first().tap();
      const dialog = page.getByText(line, { exact: true });
      await dialog.waitFor();
      // The exact match keeps 解散 from hitting the row 解散组局 behind the dialog; `last` takes the
      // match that comes latest in the document.
      await page.getByText(action, { exact: true }).last().tap();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText(toast, { exact: true }).waitFor();
      await waitForRoute(page, landing);
      expect(sent(request)).toHaveLength(1);
      const { query, body } = sent(request)[0];
      // The id may travel in the query or in the body, so both are merged and one comparison
      // serves all three rows; a missing body spreads to nothing. The delete request names the
      // chat (5003), the other two the activity of chat 5001, which is 2001.
      expect({ ...query, ...(body as object) }).toEqual(
        request.endsWith('delete') ? { id: groupId } : { glId: '2001' },
      );
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the shared wallet', () => {
  it('the owner of 2005: a refused store stays, a known one closes the page; reopened from the chat, 购买商品 and 组团 make an order 待支付', async () => {
    const app = await openRoot(1004, '阿诚');
    const { page } = app;
    try {
      await pushRoute(page, WALLET, { glId: 2005, glType: '3', isOwner: true });
      await page.getByText('商品订单', { exact: true }).waitFor();
      await page.getByTestId('wallet-button').filter({ hasText: '选择商家' }).waitFor();
      await shot(page, 'wallet_owner');
      await page.getByTestId('wallet-button').tap();
      await waitForRoute(page, '/selectStorePage');
      // A store the service refuses: its message shows and the page stays.
      devServer().app.forced.push({
        path: '/app-api/bf/basic-info/selectMerchant',
        code: 404,
        msg: '门店不存在',
        times: 1,
      });
      // The forced refusal is meant for this one choice (`times: 1`); the choice of 木木桌游馆 further
      // down must get the service's own answer.
      await page.getByTestId('store-card').first().getByTestId('store-rating').tap();
      await page.getByText('门店不存在', { exact: true }).waitFor();
      // After a refusal the store page is gone but the wallet is still there, unlike after an
      // accepted store.
      await waitForRoute(page, WALLET);
      await shot(page, 'store_refused');
      await page.getByTestId('wallet-button').tap();
      await waitForRoute(page, '/selectStorePage');
      // 木木桌游馆 is among the first stores of the list.
      const store = page.getByTestId('store-name').filter({ hasText: '木木桌游馆' });
      // The loop below counts without waiting, so the list must have its first cards before it
      // starts.
      await page.getByTestId('store-card').first().waitFor();
      // At most 12 rounds, each bringing the last card into view and scrolling on, until the
      // wanted store has been loaded. If it never comes, the tap after the loop times out.
      for (let i = 0; i < 12 && (await store.count()) === 0; i++) {
        await page.getByTestId('store-card').last().scrollIntoViewIfNeeded();
        // Wheel events go to whatever is under the pointer, so it has to rest over the list first.
        await page.mouse.move(187, 500);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(700);
      }
      // `has` looks for the name inside each card, which turns the name found above into the card
      // around it.
      await page.getByTestId('store-card').filter({ has: store }).first().getByTestId('store-rating').tap();
      // An accepted store closes the wallet along with the store page, so the root page is on top
      // again.
      await waitForRoute(page, '/customer');
      // Reopened from the chat's wallet entry, as a user reaches it: the chat now has the store.
      await pushRoute(page, CHAT, { groupId: '5005', channelId: 'g5005', channelType: 2 });
      await page.getByTestId('chat-wallet').getByRole('button').tap();
      await waitForRoute(page, WALLET);
      // The same button read 选择商家 at the start; the new text shows that the store was saved and
      // reached the reopened wallet.
      const buy = page.getByTestId('wallet-button').filter({ hasText: '购买商品' });
      await buy.waitFor();
      await buy.tap();
      const selector = page.getByTestId('goods-selector');
      await selector.waitFor();
      // The store's packages come first.
      const pack = selector.getByTestId('goods-row').filter({ hasText: '双人畅玩套餐' });
      await pack.waitFor();
      await pack.getByTestId('goods-plus').tap();
      // Anchored at both ends, since a plain text filter would accept 10 or 21 as well.
      await selector.getByTestId('goods-badge').filter({ hasText: /^1$/ }).waitFor();
      await selector.getByTestId('goods-total').filter({ hasText: '39.90' }).waitFor();
      await shot(page, 'goods_selector');
      await selector.getByText('组团', { exact: true }).tap();
      await selector.waitFor({ state: 'detached' });
      await waitForRoute(page, WALLET);
      // Only a package was added, so its id goes into `goodPackIds` and `goodIds` is sent empty
      // rather than left out.
      expect(sent('/app-api/bf/supplies/jgGoods').map((r) => r.body)).toEqual([
        { glId: 2005, goodIds: [], goodPackIds: [7001] },
      ]);
      await page.getByText('商品订单', { exact: true }).tap();
      const order = page.getByTestId('goods-order').filter({ hasText: '双人畅玩套餐' });
      await order.waitFor();
      expect(await order.getByTestId('order-state').innerText()).toBe('待支付');
      await shot(page, 'orders_bought');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('小瓦 pays a share the wallet covers: the page closes and the order shows 已支付,申请退款', async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    try {
      await pushRoute(page, WALLET, { glId: 2001, glType: '1', isOwner: true, storeId: '201' });
      await page.getByTestId('wallet-total').filter({ hasText: '¥120.0' }).waitFor();
      await page.getByTestId('wallet-balance').first().waitFor();
      await shot(page, 'wallet');
      await page.getByText('商品订单', { exact: true }).tap();
      // Takes the first order that has an exact 待支付 in it. The locator is looked up anew at each
      // use, so after the payment it would mean another order; the steps below therefore stop
      // using it.
      const order = page
        .getByTestId('goods-order')
        .filter({ has: page.getByText('待支付', { exact: true }) })
        .first();
      await order.waitFor();
      await shot(page, 'orders');
      await order.getByText('待支付', { exact: true }).tap();
      await waitForRoute(page, PAY);
      await page.getByText('支付详情', { exact: true }).waitFor();
      await page.getByTestId('pay-amount').filter({ hasText: '¥6.25' }).waitFor();
      await shot(page, 'pay_detail');
      await page.getByTestId('pay-action').filter({ hasText: '支付' }).tap();
      await waitForRoute(page, WALLET);
      // Waits for the second 已支付,申请退款 on the list, so one order that already shows it does not
      // satisfy the check.
      await page.getByText('已支付,申请退款', { exact: true }).nth(1).waitFor();
      await shot(page, 'orders_paid');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("only the buyer changes an order's way of paying: the sheet, 发起请客, 确认, the list shows it", async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    try {
      await pushRoute(page, WALLET, { glId: 2001, glType: '1', isOwner: true, storeId: '201' });
      await page.getByText('商品订单', { exact: true }).tap();
      // Another member's order: its pay-way button does nothing.
      const theirs = page.getByTestId('goods-order').filter({ hasText: '女A男免' }).first();
      await theirs.waitFor();
      // Nothing is asserted right here. Had this tap opened a sheet or sent a change, the single
      // sheet and the single request checked further down would not hold.
      await theirs.getByTestId('order-pay-way').tap();
      // 小瓦's own order, nobody has paid yet.
      const mine = page
        .getByTestId('goods-order')
        .filter({ hasText: '柠檬茶' })
        .filter({ has: page.getByText('待支付', { exact: true }) })
        .first();
      // The filter on 人均AA also fixes the starting point: the tap waits until the order shows the
      // old way of paying.
      await mine.getByTestId('order-pay-way').filter({ hasText: '人均AA' }).tap();
      const sheet = page.getByTestId('pay_way');
      await sheet.waitFor();
      expect(await sheet.count()).toBe(1);
      // The people wheel is left out.
      expect(await page.getByTestId('pay_way-people').count()).toBe(0);
      await sheet.getByTestId('pay_way-way').getByText('发起请客', { exact: true }).click();
      // The wheel needs a moment to take the new row; confirming before it is marked selected
      // could send the old choice.
      await sheet
        .getByTestId('pay_way-way')
        .locator('[aria-selected="true"]')
        .filter({ hasText: '发起请客' })
        .waitFor();
      await shot(page, 'pay_way_sheet');
      await sheet.getByText('确认', { exact: true }).tap();
      await sheet.waitFor({ state: 'detached' });
      // Looks the order up without the 待支付 filter, so this check depends on the new way of paying
      // alone and not on the order's state.
      await page
        .getByTestId('goods-order')
        .filter({ hasText: '柠檬茶' })
        .getByTestId('order-pay-way')
        .filter({ hasText: '发起请客' })
        .waitFor();
      const changes = sent('/app-api/bf/supplies/updatePayWay').map((r) => r.body as Record<string, unknown>);
      expect(changes).toHaveLength(1);
      // Only these two fields matter here; others in the body are allowed. The picked 发起请客 goes
      // out as the text '1'.
      expect(changes[0]).toMatchObject({ glId: '2001', payWay: '1' });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the sample goods page shows its pictures', async () => {
    const app = await openRoot(1001, '小瓦');
    const { page } = app;
    try {
      await pushRoute(page, `${CHAT}/customerGoodsPay`, {});
      // Without this wait the picture check could pass on an empty page, because `every` is true
      // for a list with no images.
      await page.getByTestId('sample-goods').first().waitFor();
      // Every picture of the page on screen has loaded (a missing file has no natural size).
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="goods-pay-page"] img')]
          .filter((i) => i.getBoundingClientRect().top < innerHeight)
          .every((i) => i.complete && i.naturalWidth > 0),
      );
      await shot(page, 'goods_pay_sample');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
