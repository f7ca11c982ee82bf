/*
 * Opens activity detail pages as different seed users and checks what each may see and do:
 * applying, the top bar's menu and follow chip, and the display of several kinds of activity.
 * `openActivity` signs the user in, pushes the route through the app's own navigator and returns
 * once the record has filled the page, so the tests can start acting at once. Results are read
 * from the page, from the navigator's arguments and from the requests recorded by the development
 * server. That server is reset before each test, so a join, a follow or an edited record does not
 * carry over.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordsService } from '../devserver/seed/records_module';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp, waitForRoute } from './harness';

const DETAIL = '/customer/customerHome/customerGroupDynamicDetail';
const SHOTS = '/tmp/activityshots';
// Runs once while the file loads, and does not fail if the folder is already there.
mkdirSync(SHOTS, { recursive: true });

/** The seed users as their devices hold them. */
const USERS = {
  1001: { nickname: '小瓦' },
  1004: { nickname: '阿诚', certStatus: 1 },
  1002: { nickname: '青青', underageMode: true },
} as const;

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/**
 * Reads the log at the moment of the call, so it belongs after a visible sign that the action is
 * done.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);

/**
 * The object the app puts on `window`, typed only as far as it is used here. It exists in the page
 * alone, so it can be reached only inside functions that run there.
 */
type Hooks = {
  __varola: { nav: { push(n: string, o: unknown): unknown; arguments: unknown; currentRoute: string } };
};

/** The activity's detail as `user` opens it from a card, once its record is in. */
async function openActivity(user: keyof typeof USERS, id: number): Promise<WatchedApp> {
  // What the device holds decides the branch a test sees: 1004 carries `certStatus` 1 and can
  // apply, 1001 has none and is sent to certification, 1002 is in `underageMode`.
  const app = await openSignedIn('/customer', user, USERS[user]);
  // The hooks are there before start-up has registered the services a push's guard asks for.
  await app.page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  // The function runs in the page and cannot see the variables of this file, so the route and the
  // id are handed over as arguments.
  await app.page.evaluate(
    ([route, glId]) => {
      // `void` drops the result of `push`. If it were a promise and were returned, `evaluate`
      // would wait for it to settle. The name and picture are left empty, so what the page shows
      // of them has to come from the record.
      void (window as unknown as Hooks).__varola.nav.push(route as string, {
        arguments: { id: glId, nickname: '', avatar: '' },
      });
    },
    [DETAIL, id] as const,
  );
  await waitForRoute(app.page, DETAIL);
  // The route changes before the record arrives; a headline with at least one visible character is
  // the sign that it has.
  await app.page.getByTestId('group-headline').filter({ hasText: /\S/ }).waitFor();
  return app;
}

/**
 * Arguments of the route on top, so wait for the new route before asking or the old page's
 * arguments come back.
 */
const topArguments = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__varola.nav.arguments);

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** The menu's labels, in order, after a tap on its icon. */
async function menuLabels(page: Page): Promise<string[]> {
  // Leaves the menu open: the caller goes on to tap an entry or has to close it.
  await page.getByTestId('detail-menu-icon').tap();
  const menu = page.getByTestId('detail-menu');
  await menu.waitFor();
  // Reads the labels at once without waiting, which is why the menu is awaited first.
  return menu.locator('button').allTextContents();
}

describe('applying', () => {
  it('an uncertified user is offered the certification; "暂不认证" sends nothing', async () => {
    const app = await openActivity(1001, 2002);
    try {
      const { page } = app;
      await page.getByTestId('group-action').filter({ hasText: '申请组局' }).tap();
      const dialog = page.getByTestId('common-dialog');
      await dialog
        .getByText('为了保障您和他人的相关权益参与组局活动需要本人实名认证', { exact: true })
        .waitFor();
      // `count` does not wait, but the dialog's text has already appeared, so both buttons must be
      // there by now.
      await expect(dialog.getByText('暂不认证', { exact: true }).count()).resolves.toBe(1);
      await expect(dialog.getByText('前往认证', { exact: true }).count()).resolves.toBe(1);
      await shot(page, 'certify_dialog');
      await dialog.getByText('暂不认证', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      // Checked after the dialog has gone, when a request caused by the button would have had its
      // chance to go out.
      expect(sent('/app-api/bf/basic-info/join')).toEqual([]);
      // Asks a second time to reach the other button, which also shows that declining leaves the
      // action usable.
      await page.getByTestId('group-action').filter({ hasText: '申请组局' }).tap();
      await dialog.getByText('前往认证', { exact: true }).tap();
      await waitForRoute(page, '/customer/customerMine/mineSetting/newRealNameCertification');
      expect(sent('/app-api/bf/basic-info/join')).toEqual([]);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a certified user applies: "已申请", and the divider goes', async () => {
    const app = await openActivity(1004, 2002);
    try {
      const { page } = app;
      await shot(page, 'state1_regular');
      await page.getByTestId('group-action').filter({ hasText: '申请组局' }).tap();
      await page.getByTestId('group-action').filter({ hasText: '已申请' }).waitFor();
      await expect(page.getByText('修改', { exact: true }).count()).resolves.toBe(0);
      // No `applyAmount` is sent here, unlike for the running activity in the next test; the
      // single entry proves that one tap made one request.
      expect(sent('/app-api/bf/basic-info/join').map((r) => r.query)).toEqual([{ glId: '2002' }]);
      await shot(page, 'applied');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('joining a running activity: the fee set in "修改" shows and is offered; then "修改" is gone', async () => {
    const app = await openActivity(1004, 2006);
    try {
      const { page } = app;
      // The seeded fee, awaited first so that the later ¥66.55 is known to come from the dialog.
      await page.getByTestId('group-amount').filter({ hasText: '¥50' }).waitFor();
      await expect(page.getByText('拼桌预估', { exact: true }).count()).resolves.toBe(1);
      await page
        .getByTestId('group-arrival')
        .filter({ hasText: /^发起人已到\d+分钟$/ })
        .waitFor();
      await shot(page, 'running_join');
      await page.getByText('修改', { exact: true }).tap();
      const dialog = page.getByTestId('fee-dialog');
      await dialog.getByText('修改组局申请费用', { exact: true }).waitFor();
      const input = dialog.getByTestId('fee-input');
      // The formatter keeps at most two decimals.
      await input.pressSequentially('66.555');
      // The third decimal is refused and not rounded: 66.555 leaves 66.55, where rounding could
      // have given 66.56.
      await expect(input.inputValue()).resolves.toBe('66.55');
      await shot(page, 'fee_dialog');
      await dialog.getByText('确认', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      // The dialog's closing reloaded the activity; the amount stays the one confirmed.
      await page.waitForTimeout(400);
      // Checked after the pause, because a reload that put back the seeded ¥50 would come a little
      // after the dialog closed.
      await page.getByTestId('group-amount').filter({ hasText: '¥66.55' }).waitFor();
      await page.getByTestId('group-action').filter({ hasText: '申请组局' }).tap();
      await page.getByTestId('group-action').filter({ hasText: '已申请' }).waitFor();
      await expect(page.getByText('修改', { exact: true }).count()).resolves.toBe(0);
      // The confirmed amount goes out as text without the currency sign, exactly as typed into the
      // dialog.
      expect(sent('/app-api/bf/basic-info/join').map((r) => r.query)).toEqual([
        { glId: '2006', applyAmount: '66.55' },
      ]);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the top bar', () => {
  it('a minor: the menu has only "投诉" and "屏蔽", no action row; the input and the heart stay', async () => {
    const app = await openActivity(1002, 2002);
    try {
      const { page } = app;
      // The comparison covers order and number, so an added 分享 would fail it.
      await expect(menuLabels(page)).resolves.toEqual(['投诉', '屏蔽']);
      await shot(page, 'minor_menu');
      // A point outside the menu: the click closes it without choosing an entry.
      await page.mouse.click(20, 600);
      await page.getByTestId('detail-menu').waitFor({ state: 'detached' });
      // The absent action row means something only together with the two counts below, which show
      // that the rest of the page is there.
      await expect(page.getByTestId('group-actions').count()).resolves.toBe(0);
      await expect(page.getByTestId('comment-input').count()).resolves.toBe(1);
      await expect(page.getByTestId('like-control').count()).resolves.toBe(1);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"分享" opens the share page for the activity; "投诉" the feedback page with 2, 6 and the id', async () => {
    const app = await openActivity(1001, 2002);
    try {
      const { page } = app;
      await expect(menuLabels(page)).resolves.toEqual(['分享', '投诉', '屏蔽']);
      await shot(page, 'menu');
      await page.getByTestId('detail-menu').getByText('分享', { exact: true }).tap();
      await waitForRoute(page, '/merchant/mercantShare');
      // The closed menu fades out for a quarter second; the next one is opened once it has gone.
      await page.getByTestId('detail-menu').waitFor({ state: 'detached' });
      // The id is the number the detail page was opened with, not a text.
      await expect(topArguments(page)).resolves.toEqual({ from: 'group', id: 2002 });
      await page.goBack();
      await waitForRoute(page, DETAIL);
      await page.getByTestId('detail-menu-icon').tap();
      await page.getByTestId('detail-menu').getByText('投诉', { exact: true }).tap();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineFeedback');
      await expect(topArguments(page)).resolves.toEqual({ feedbackType: 2, bizType: 6, bizId: 2002 });
    } finally {
      await app.close();
    }
  });

  it('the chip turns "关注" into "已关注"', async () => {
    // 小美 hosts it; 小瓦 does not follow her.
    const app = await openActivity(1001, 2004);
    try {
      const { page } = app;
      const chip = page.getByTestId('detail-follow');
      // Anchored because 已关注 contains 关注: a plain text filter would accept the chip in either
      // state.
      await chip.filter({ hasText: /^关注$/ }).waitFor();
      await chip.tap();
      await chip.filter({ hasText: '已关注' }).waitFor();
      // The request names the host, user 1007, and not the activity.
      expect(sent('/app-api/member/user/follow').map((r) => r.query)).toEqual([{ userId: '1007' }]);
      await shot(page, 'followed');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("no chip on one's own activity", async () => {
    const app = await openActivity(1001, 2001);
    try {
      // Waits for the loaded status first; a chip that is merely not drawn yet would also count as
      // 0.
      await app.page.getByTestId('group-status-text').filter({ hasText: '组局进行中' }).waitFor();
      await expect(app.page.getByTestId('detail-follow').count()).resolves.toBe(0);
      await shot(app.page, 'own_activity');
    } finally {
      await app.close();
    }
  });
});

describe('kinds', () => {
  it('an interest activity (glType "4"): the address, no picture, the button alone', async () => {
    const app = await openActivity(1001, 2004);
    try {
      const { page } = app;
      await page.getByTestId('group-address').filter({ hasText: '龙泉驿区地铁站B口' }).waitFor();
      await expect(page.getByTestId('group-picture').count()).resolves.toBe(0);
      await expect(page.getByTestId('group-pay-line').count()).resolves.toBe(0);
      await expect(page.getByTestId('group-goods').count()).resolves.toBe(0);
      const row = page.getByTestId('group-actions');
      // The text of the whole row is compared, so any other label beside the button would fail.
      await expect(row.textContent()).resolves.toBe('组局中');
      await expect(page.getByTestId('group-place').textContent()).resolves.toBe('徒步');
      await shot(page, 'interest_kind');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a store activity without a store yet (glType "1"): "查看商品" shows and a tap opens nothing', async () => {
    // Its host (1008) as a host without a picture.
    const records = devServer().app.services.get('records') as RecordsService;
    // The server runs in this process, so its records can be read and changed directly. A missing
    // activity or list gives an empty list here.
    const players = (records.activity(2007)?.playersYeRespVOList ?? []) as Record<string, unknown>[];
    // Has to happen before the activity is opened, since the page shows the record as it was
    // loaded. Only user 1008 gets an empty picture; the other players are passed on unchanged.
    records.updateActivity(2007, {
      playersYeRespVOList: players.map((p) => (p.userId === 1008 ? { ...p, avatar: '' } : p)),
    });
    const app = await openActivity(1001, 2007);
    try {
      const { page } = app;
      const goods = page.getByTestId('group-goods');
      await goods.getByText('查看商品', { exact: true }).waitFor();
      await page.getByTestId('group-picture').waitFor();
      // Without a picture the top bar's avatar carries the host's whole nickname.
      const host = page.getByTestId('detail-author').locator('[data-avatar]');
      await expect(host.getAttribute('data-avatar')).resolves.toBe('text');
      await expect(host.textContent()).resolves.toBe('自定义昵称');
      await shot(page, 'store_kind_no_store');
      await goods.tap();
      // Nothing signals that a tap had no effect, so the test gives a wrong navigation half a
      // second to happen before it looks at the route.
      await page.waitForTimeout(500);
      await expect(page.evaluate(() => (window as unknown as Hooks).__varola.nav.currentRoute)).resolves.toBe(
        DETAIL,
      );
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('two sponsors: the later one is the host in the bar and among the members', async () => {
    const app = await openActivity(1001, 2008);
    try {
      const { page } = app;
      await page.getByText('城市合伙人', { exact: true }).first().waitFor();
      const hosts = page.getByTestId('group-member').filter({ has: page.getByTestId('group-host') });
      await expect(hosts.count()).resolves.toBe(1);
      // The fifth member carries the host label. With the count of 1 above, the earlier sponsor is
      // shown to have none.
      await expect(page.getByTestId('group-member').nth(4).getByTestId('group-host').count()).resolves.toBe(
        1,
      );
      await expect(page.getByTestId('group-action').textContent()).resolves.toBe('支付');
      await shot(page, 'city_kind_pay');
      // The label hangs over the avatar's lower edge and the sex badge over its corner: both are
      // seen whole, not cut off by the round avatar.
      const host = page.getByTestId('group-host');
      // Passed to `evaluate` and run in the page, so it may use only its element and the browser's
      // own functions.
      const seenWhole = (el: Element) => {
        // Has to come before the measuring: `elementFromPoint` works in window coordinates and
        // gives null for a point outside the window.
        el.scrollIntoView({ block: 'center' });
        const r = el.getBoundingClientRect();
        const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
        // Probes the middle of each side, 3 pixels inside the edge: a box from 100 to 120 is
        // tested at 103 and 117. Corners are left out, because a round badge does not fill them.
        return [
          [cx, r.top + 3],
          [cx, r.bottom - 3],
          [r.left + 3, cy],
          [r.right - 3, cy],
        ].every(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          // Where the element is cut off or covered, the hit is something else. A hit on a child,
          // such as the image in a badge, still counts as the element.
          return hit !== null && (hit === el || el.contains(hit));
        });
      };
      await expect(host.evaluate(seenWhole)).resolves.toBe(true);
      const badges = page.getByTestId('group-member').locator('.group-detail__badge');
      // Each badge scrolls itself into view before it is measured, so they are checked one after
      // another and not in parallel.
      for (let i = 0; i < 5; i++) await expect(badges.nth(i).evaluate(seenWhole)).resolves.toBe(true);
      // The woman's mark keeps its own drawing (a white filter would leave a blank disc).
      const filters = await badges
        .locator('img')
        .evaluateAll((els) =>
          els.map((e) => [e.getAttribute('src')?.split('/').pop(), getComputedStyle(e).filter]),
        );
      // Works in both directions: 140.svg must have no filter, and a badge with any other file
      // must have one.
      for (const [file, filter] of filters) expect(filter === 'none').toBe(file === '140.svg');
      await shot(page, 'members');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
