/*
 * Runs the group list, its detail and its payment pages in a real browser against the dev server,
 * and checks each result both on screen and in what the server received. A test usually starts in
 * openMyGroup, which signs in, pins the page's clock and moves to the list inside the running app,
 * and then finds its card with cardOf. Seed edits and forced answers have to be in place before
 * the page makes the request they affect. Each test closes its own app, while the browser is
 * shared and closed once at the end.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ordersOf } from '../devserver/pay/module';
import { addMyGroupActivities } from '../devserver/seed/my_group_fixture';
import type { RecordsService } from '../devserver/seed/records_module';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp, waitForRoute } from './harness';

const MY_GROUP = '/customer/customerHome/customerMyGroup';
const PAY = '/customer/customerHome/customerGroupPay';
const PAY_INFO = '/customer/customerHome/customerGroupPayInfo';
const SHOTS = '/tmp/h15-shots';
mkdirSync(SHOTS, { recursive: true });

/** The seed users as their devices hold them. */
const USERS = {
  1004: { nickname: '阿诚', certStatus: 1 },
  1001: { nickname: '小瓦' },
} as const;

/** Seed activities of 1004: two to pay, one joined while it runs (glWay "1"). */
const TO_PAY_FROM_DETAIL = '阿瓦隆桌游补位'; // 2301, its host arrived 125 minutes before the seeding
const TO_PAY_FROM_CARD = '剧本杀拼车，店还没定'; // 2007
const RUNNING_JOINED = '下午茶拼桌进行中'; // 2302

afterAll(() => closeBrowser());
// Tests pay orders and edit activities on a shared server. The exact checks below, such as one
// payAgain request or two paid orders, hold only when each test starts from a fresh state.
beforeEach(() => resetServer());

/**
 * Filters the server's record anew on each call, by exact path. A length taken before an action
 * can therefore be used to slice off the earlier requests afterwards.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * The part of the page's window that these tests call. Pushing a route through it stays in the
 * loaded page instead of loading a new one. The type is only asserted, so nothing checks this
 * shape at run time.
 */
type Hooks = { __varola: { nav: { push(n: string, o?: unknown): unknown; currentRoute: string } } };

/** The clock at 125 minutes after 2301's host arrived. */
function pinnedTime(): number {
  // 125 minutes and 20 seconds are 7,520,000 ms, or 125.33 minutes, which reads as 125 in whole
  // minutes. The extra 20 seconds keep the time off the minute boundary. The casts convert
  // nothing: without the activity or its verifyTime the sum would be NaN.
  const a = (devServer().app.services.get('records') as RecordsService).activity(2301);
  return (a?.verifyTime as number) + 125 * 60_000 + 20_000;
}

/** "我的组局" as `user`, the clock pinned, once its first page is in. */
async function openMyGroup(user: keyof typeof USERS): Promise<WatchedApp> {
  const app = await openSignedIn('/customer', user, USERS[user]);
  // Fixes what Date reports but leaves timers running, so the app's delays still elapse. It comes
  // before the list is opened, so that the cards are first drawn with the pinned time.
  await app.page.clock.setFixedTime(pinnedTime());
  // The optional chaining makes this false, not an error, while the app has not yet set its hook,
  // so the wait simply goes on.
  await app.page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  // The braces and void keep the result of push from being returned; evaluate would otherwise wait
  // for a returned promise. The arrival is awaited by waitForRoute instead.
  await app.page.evaluate((route) => {
    void (window as unknown as Hooks).__varola.nav.push(route);
  }, MY_GROUP);
  await waitForRoute(app.page, MY_GROUP);
  await app.page.getByTestId('my-group-item').first().waitFor();
  return app;
}

/** The card of the activity with `headline`, looked for from the top of the list down. */
async function cardOf(page: Page, headline: string): Promise<Locator> {
  // A locator is resolved again at each use, so the returned card stays usable after the list has
  // been redrawn or the user has come back to it.
  const card = page.getByTestId('my-group-item').filter({ hasText: headline });
  const list = page.getByTestId('my-group-page').getByTestId('base-list');
  // The search below only moves down, so a card above the current position would be missed without
  // this return to the top. A card already in the DOM needs no search.
  if ((await card.count()) === 0)
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
  // Each step moves 0.7 of the visible height, so neighbouring views overlap: at 600 px it moves
  // 420 and keeps 180 in view. After 30 steps without a match the loop ends, and
  // scrollIntoViewIfNeeded then fails by its timeout.
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await list.evaluate((el) => {
      el.scrollTop += el.clientHeight * 0.7;
    });
    // Two frames let the list react to the scroll and draw its new rows before the next count.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

describe('我的组局 and paying', () => {
  it('a certified user pays one activity from its detail and another from its card', async () => {
    const app = await openMyGroup(1004);
    const { page } = app;
    try {
      await page.getByText('当前用户已通过真人实名认证', { exact: true }).waitFor();
      await (await cardOf(page, RUNNING_JOINED)).getByText('发起人未到达', { exact: true }).waitFor();
      const first = await cardOf(page, TO_PAY_FROM_DETAIL);
      await first.getByText('发起人已到125分钟', { exact: true }).waitFor();
      await shot(page, 'my_group');

      // The card opens the detail; its "支付" opens the payment page.
      await first.getByTestId('group-place').tap();
      await page.getByTestId('group-headline').filter({ hasText: TO_PAY_FROM_DETAIL }).waitFor();
      await page.getByTestId('group-action').filter({ hasText: '支付' }).tap();
      await waitForRoute(page, PAY);
      const payPage = page.getByTestId('group-pay-page');
      for (const text of [
        '支付信息',
        '组局申请通过，请在3分钟内完成支付',
        '支付须知',
        '退款须知',
        '组局金额',
      ])
        await payPage.getByText(text, { exact: true }).waitFor();
      // toBe compares the raw text content, so the two leading spaces are part of the expected
      // value.
      await expect(page.getByTestId('group-pay-amount').textContent()).resolves.toBe('  ¥30');
      await expect(page.getByTestId('group-pay-avatar').count()).resolves.toBe(3);
      await expect(page.locator('[data-testid="group-pay-avatar"][data-blurred]').count()).resolves.toBe(2);
      await shot(page, 'group_pay');
      await page.getByTestId('refund-notice').scrollIntoViewIfNeeded();
      await shot(page, 'group_pay_notices');

      await page.getByTestId('group-pay-button').tap();
      await waitForRoute(page, MY_GROUP);
      await first.getByTestId('group-status').filter({ hasText: '组局中' }).waitFor();
      expect(sent('/app-api/bf/basic-info/payAgain')).toHaveLength(1);

      // The other card pays through its own button: the list reloads page 1.
      const loadsBefore = sent('/app-api/bf/basic-info/bfMyList').length;
      const second = await cardOf(page, TO_PAY_FROM_CARD);
      await second.getByTestId('group-status').filter({ hasText: '支付' }).tap();
      await second.getByTestId('group-status').filter({ hasText: '组局中' }).waitFor();
      // Drops the loads made before the second card was looked for. Those caused by cardOf's
      // scrolling do count, so a request for page 2 during the search would fail the check below.
      const reloads = sent('/app-api/bf/basic-info/bfMyList').slice(loadsBefore);
      // Needed beside the next check, because every() is true for an empty array.
      expect(reloads.length).toBeGreaterThan(0);
      expect(reloads.every((r) => r.query.pageNo === '1')).toBe(true);
      // The comparison includes the order: 2301, paid from its detail, comes before 2007, paid
      // from its card.
      expect(ordersOf(devServer().app.db).map((o) => [o.glId, o.state])).toEqual([
        [2301, 'paid'],
        [2007, 'paid'],
      ]);
      await shot(page, 'my_group_paid');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('an activity without pictures: grey boxes on its card, its detail and its payment page', async () => {
    // Done before the list is opened, so its first load already carries the activity without
    // pictures.
    (devServer().app.services.get('records') as RecordsService).updateActivity(2301, {
      imgs: [],
      coverUrl: [],
    });
    const app = await openMyGroup(1004);
    const { page } = app;
    try {
      const card = await cardOf(page, TO_PAY_FROM_DETAIL);
      await card.locator('[data-placeholder="grey-box"]').waitFor();
      // count() reads once without waiting. Zero means something only because the grey box was
      // awaited first, which shows that the card has been drawn.
      await expect(card.locator('[data-placeholder="empty-picture"]').count()).resolves.toBe(0);
      await shot(page, 'my_group_no_cover');
      await card.getByTestId('group-place').tap();
      await page.getByTestId('group-headline').filter({ hasText: TO_PAY_FROM_DETAIL }).waitFor();
      await page.getByTestId('group-picture').locator('[data-placeholder="grey-box"]').waitFor();
      // 微信用户 (1003) takes part without a picture: the image's empty picture in its place.
      await expect(
        page.getByTestId('group-member').locator('[data-placeholder="empty-picture"]').count(),
      ).resolves.toBe(1);
      await shot(page, 'detail_no_pictures');
      await page.getByTestId('group-action').filter({ hasText: '支付' }).tap();
      await waitForRoute(page, PAY);
      const summary = page.getByTestId('group-pay-summary');
      await summary.locator('[data-placeholder="grey-box"]').waitFor();
      await expect(summary.locator('[data-placeholder="empty-picture"]').count()).resolves.toBe(0);
      await shot(page, 'group_pay_no_pictures');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('paid from its detail while the list is slow to reload and is scrolled meanwhile, the card shows 组局中', async () => {
    // A list past one page, so that scrolling to its end asks for the next.
    addMyGroupActivities(devServer().app);
    const app = await openMyGroup(1004);
    const { page } = app;
    try {
      const card = await cardOf(page, TO_PAY_FROM_DETAIL);
      await card.getByTestId('group-status').filter({ hasText: '支付' }).waitFor();
      await card.getByTestId('group-place').tap();
      await page.getByTestId('group-action').filter({ hasText: '支付' }).tap();
      await waitForRoute(page, PAY);
      // Both reloads that the payment's answer starts come back 2.5 s late.
      devServer().app.forced.push({ path: '/app-api/bf/basic-info/bfMyList', delayMs: 2500, times: 2 });
      const loadsBefore = sent('/app-api/bf/basic-info/bfMyList').length;
      await page.getByTestId('group-pay-button').tap();
      await waitForRoute(page, MY_GROUP);
      // Back on the list before its reload answered, the user scrolls to its end: the next page.
      const list = page.getByTestId('my-group-page').getByTestId('base-list');
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Sorted because page 2 may be asked for before, between or after the two reloads: 1, 2, 1
      // also becomes 1, 1, 2.
      const asked = () =>
        sent('/app-api/bf/basic-info/bfMyList')
          .slice(loadsBefore)
          .map((r) => r.query.pageNo)
          .sort();
      await expect.poll(asked, { timeout: 10_000 }).toEqual(['1', '1', '2']);
      // The list was left at its end, so cardOf may have to go back to the top to find this card.
      const paid = await cardOf(page, TO_PAY_FROM_DETAIL);
      await paid.getByTestId('group-status').filter({ hasText: '组局中' }).waitFor({ timeout: 10_000 });
      // The late reloads of page 1 overlap the load of page 2, and the activity must still appear
      // only once.
      await expect(
        page.getByTestId('my-group-item').filter({ hasText: TO_PAY_FROM_DETAIL }).count(),
      ).resolves.toBe(1);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a refused payment order toasts its message and asks for no payment request', async () => {
    const app = await openMyGroup(1004);
    const { page } = app;
    try {
      devServer().app.forced.push({
        path: '/app-api/bf/basic-info/payAgain',
        code: 1_030_001,
        msg: '组局已满员，暂不能支付',
        times: 1,
      });
      const card = await cardOf(page, TO_PAY_FROM_CARD);
      await card.getByTestId('group-status').filter({ hasText: '支付' }).tap();
      await page.getByText('组局已满员，暂不能支付', { exact: true }).waitFor();
      // The picture once the toast has faded in.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.vrl-toast')].every((t) => getComputedStyle(t).opacity === '1'),
      );
      await shot(page, 'pay_refused');
      // Read after the toast, when the refusal has reached the page: one order was asked for, no
      // submit followed, and the card still offers payment.
      expect(sent('/app-api/bf/basic-info/payAgain')).toHaveLength(1);
      expect(sent('/app-api/pay/order/submit')).toEqual([]);
      await expect(card.getByTestId('group-status').textContent()).resolves.toBe('支付');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('an uncertified user is offered the certification from the bar', async () => {
    const app = await openMyGroup(1001);
    const { page } = app;
    try {
      await page.getByText('为保障你和他人的权益组局前必须实名认证,感谢你的配合。', { exact: true }).tap();
      const dialog = page.getByTestId('common-dialog');
      await dialog
        .getByText('为了保障您和他人的相关权益发布组局活动和参与组局活动需要本人实名认证', { exact: true })
        .waitFor();
      await expect(dialog.getByText('暂不认证', { exact: true }).count()).resolves.toBe(1);
      await expect(dialog.getByText('前往认证', { exact: true }).count()).resolves.toBe(1);
      await shot(page, 'my_group_certify');
      await dialog.getByText('前往认证', { exact: true }).tap();
      await waitForRoute(page, '/customer/customerMine/mineSetting/newRealNameCertification');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the fee notice from the detail', () => {
  // The title takes the headline and glWay. The test does not set glWay on the activity; it comes
  // from the seed, and here it only names the case and its screenshot.
  it.each([
    [TO_PAY_FROM_DETAIL, '0', '(当前支付不是购买商品)'],
    [RUNNING_JOINED, '1', '(当前支付是为你使用已购买商品的摊销,补偿给之前购买的搭子)'],
  ])('%s (glWay %s) shows its remark', async (headline, glWay, remark) => {
    const app = await openMyGroup(1004);
    const { page } = app;
    try {
      await (await cardOf(page, headline)).getByTestId('group-place').tap();
      await page.getByTestId('group-headline').filter({ hasText: headline }).waitFor();
      await page.getByTestId('group-pay-info').tap();
      await waitForRoute(page, PAY_INFO);
      const notice = page.getByTestId('info-pay-page');
      await notice.getByText('支付须知', { exact: true }).waitFor();
      await notice.getByText(remark, { exact: true }).waitFor();
      // toContain, because the text content is that of the whole notice and this sentence is just
      // one part of it.
      await expect(notice.getByTestId('refund-notice').textContent()).resolves.toContain(
        '感谢您的理解,如您有任何问题,请联系@Varola小助手',
      );
      await shot(page, `pay_info_${glWay}`);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
