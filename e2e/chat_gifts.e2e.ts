import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  devServer,
  harnessReports,
  openHarness,
  openSignedIn,
  resetServer,
  type WatchedApp,
  waitForRoute,
} from './harness';

const SHOTS = '/tmp/giftshots';
// Screenshots from all the groups below go here; recursive also lets the folder exist already.
mkdirSync(SHOTS, { recursive: true });
const RECHARGE = '/customer/customerMine/mineSetting/mineVornixCoin';
const CHECK = '/app-api/member/point/record/check';

afterAll(() => closeBrowser());
// The tests count checks, uploads and catalogue requests exactly and rely on the starting balance
// of 100 coins, so each needs a fresh server.
beforeEach(() => resetServer());

/** The app as the seed user 1001 "小瓦" (100 coins), on the conversation list. */
async function signedIn(): Promise<WatchedApp> {
  const app = await openSignedIn('/customer/customerMessage', 1001, { nickname: '小瓦' });
  // Waits for the list's content, so callers can tap a row or open the harness without racing the
  // start of the app.
  await app.page.getByText('服务消息', { exact: true }).waitFor();
  return app;
}

/** The panel harness: the chat's panel area over a stand-in controller, a person chat at first. */
async function openPanels() {
  const app = await signedIn();
  // The harness opens in the page that is already signed in, so sign-in has to come first.
  await openHarness(app.page, 'chat_panels');
  return app;
}

const checks = () => devServer().app.recorded.filter((r) => r.path === CHECK);
/**
 * Finds a cell by its exact name. A selected cell shows "赠送" instead of its name, so this no
 * longer finds it; use selectedCell from then on.
 */
const cell = (page: Page, name: string): Locator =>
  page.getByTestId('gift-cell').filter({ has: page.getByText(name, { exact: true }) });
/**
 * Goes by the data-selected mark, which does not depend on the text in the cell. It also serves to
 * show that nothing is selected, by a count of 0.
 */
const selectedCell = (page: Page) => page.locator('[data-testid="gift-cell"][data-selected="true"]');
const button = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

/** Waits until the harness has reported `n` values, and gives them. */
async function reportsOf(page: Page, n: number): Promise<unknown[]> {
  // Waits for at least n reports, and a missing result element counts as none. The number is
  // passed as an argument because the function runs in the browser.
  await page.waitForFunction(
    (count) =>
      JSON.parse(document.querySelector('[data-testid="harness-result"]')?.textContent ?? '[]').length >=
      count,
    n,
  );
  // Gives the whole list since the harness opened, which may be longer than n; callers that want
  // the latest entries cut off the earlier ones.
  return harnessReports(page);
}

describe('gift panel', () => {
  it('lists the catalogue in four columns, 0.3 of the screen high; a tap selects and asks the service', async () => {
    const app = await openPanels();
    const { page } = app;
    try {
      await button(page, '礼物面板').click();
      await cell(page, '玫瑰').waitFor();
      await expect(cell(page, '玫瑰').getByText('10金币', { exact: true }).count()).resolves.toBe(1);
      const panel = (await page.getByTestId('gift-panel').boundingBox())!;
      // 667 * 0.3 is 200.1, so a height between 198.1 and 202.1 passes.
      expect(Math.abs(panel.height - 667 * 0.3)).toBeLessThan(2);
      expect(panel.width).toBeCloseTo(375, 0);
      // Five cells are enough to prove four columns: the first four share one rounded top edge,
      // and the fifth starts below the first at the same left edge.
      const boxes = await Promise.all(
        [0, 1, 2, 3, 4].map((i) => page.getByTestId('gift-cell').nth(i).boundingBox()),
      );
      expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b!.y))).size).toBe(1);
      expect(boxes[4]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);
      expect(boxes[4]!.x).toBeCloseTo(boxes[0]!.x, 0);
      await page.screenshot({ path: `${SHOTS}/gift_panel.png` });

      await cell(page, '玫瑰').click();
      const dialog = page.getByTestId('gift-confirm-dialog');
      await dialog.getByText('赠送 玫瑰', { exact: true }).waitFor();
      await expect(dialog.getByText(/^给 /).count()).resolves.toBe(0);
      // Selected: "赠送" in the cell, the name gone, the price kept.
      await expect(selectedCell(page).getByText('赠送', { exact: true }).count()).resolves.toBe(1);
      await expect(selectedCell(page).getByText('10金币', { exact: true }).count()).resolves.toBe(1);
      await expect(selectedCell(page).getByText('玫瑰', { exact: true }).count()).resolves.toBe(0);
      // The id is a string because it is read from the query. One entry means that the tap asked
      // the service once.
      expect(checks().map((r) => r.query.giftsId)).toEqual(['1']);
      // Gives the dialog time to settle before the picture is taken; the checks do not depend on
      // it.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/gift_confirm_person.png` });
      await dialog.getByText('确认', { exact: true }).click();
      // In a person chat the gift has no chosen receiver, so "to" is null; the group test below
      // expects a name here.
      expect(await reportsOf(page, 1)).toEqual([{ sendGift: '玫瑰', to: null }]);
      await dialog.waitFor({ state: 'detached' });

      // The selected gift again: the same check and the same card.
      await selectedCell(page).click();
      await dialog.getByText('赠送 玫瑰', { exact: true }).waitFor();
      expect(checks()).toHaveLength(2);
      await dialog.getByText('取消', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      // Still the one report from the first confirmation: cancelling adds none.
      expect(await harnessReports(page)).toHaveLength(1);

      // Hidden and shown again: the list and the selection stay, nothing is asked again.
      const lists = () =>
        devServer().app.recorded.filter((r) => r.path === '/app-api/system/gifts/list').length;
      // The number so far is noted and compared later, so the test does not depend on how often
      // the catalogue was asked for on opening.
      const asked = lists();
      await button(page, '收起').click();
      // The panel must really leave the document first; otherwise the next lines could pass on the
      // old one without it being shown again.
      await page.getByTestId('gift-panel').waitFor({ state: 'detached' });
      await button(page, '礼物面板').click();
      await selectedCell(page).getByText('赠送', { exact: true }).waitFor();
      expect(lists()).toBe(asked);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('in a group: the warning without a receiver (no check asked); "给 小美" once she is chosen', async () => {
    const app = await openPanels();
    const { page } = app;
    try {
      // The harness button carries the current state as its label; pressing it turns the person
      // chat into a group.
      await button(page, '私聊中').click();
      await button(page, '礼物面板').click();
      await cell(page, '玫瑰').click();
      const warn = page.getByTestId('warn-dialog');
      await warn
        .getByText('群聊内赠送礼物请先点击>群聊内>赠送用户头像>选定之后再赠送礼物', { exact: true })
        .waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/gift_warning.png` });
      // The missing receiver is noticed before the service is asked, so the record of checks stays
      // empty.
      expect(checks()).toEqual([]);
      // A tap outside closes it.
      await page.mouse.click(20, 20);
      await warn.waitFor({ state: 'detached' });

      await button(page, '点头像').click();
      const receiver = page.getByTestId('receiver-dialog');
      await receiver.getByText('送礼', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/receiver_dialog.png` });
      // Choosing "送礼" sets the receiver, which the harness shows as its target. Waiting for that
      // text makes sure the choice has taken effect before the next gift is tapped.
      await receiver.getByText('送礼', { exact: true }).click();
      await page.getByTestId('harness-target').getByText('送给 小美').waitFor();
      await cell(page, '咖啡').click();
      const dialog = page.getByTestId('gift-confirm-dialog');
      await dialog.getByText('赠送 咖啡', { exact: true }).waitFor();
      await dialog.getByText('给 小美', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/gift_confirm_group.png` });
      await dialog.getByText('确认', { exact: true }).click();
      // This is the first report of the test, as the warned attempt left none, and it now carries
      // the receiver's name.
      expect(await reportsOf(page, 1)).toEqual([{ sendGift: '咖啡', to: '小美' }]);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a gift above the coins: "余额不足", and "确认" opens the recharge page', async () => {
    const app = await openPanels();
    const { page } = app;
    try {
      await button(page, '礼物面板').click();
      // This gift costs more than the 100 coins of the seed user, so the recharge dialog comes up
      // in place of the confirmation.
      await cell(page, '桌游卡').click();
      const dialog = page.getByTestId('gift-recharge-dialog');
      await dialog.getByText('余额不足', { exact: true }).waitFor();
      await dialog.getByText('请前往充值后，再次尝试', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/gift_recharge.png` });
      await dialog.getByText('确认', { exact: true }).click();
      await waitForRoute(page, RECHARGE);
      // The empty list shows that going to recharge does not send the gift as well.
      expect(await harnessReports(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"主页" of a member opens the user centre from the chat', async () => {
    const app = await openPanels();
    const { page } = app;
    try {
      await button(page, '点头像').click();
      await page.getByTestId('receiver-dialog').getByText('主页', { exact: true }).click();
      // Compares the path alone, so a query in the address makes no difference.
      await page.waitForFunction(() => location.pathname === '/customer/customerHome/customerUserCenter');
      // The member is reported by the messaging id, "u1007", not by the name on the dialog.
      expect(await harnessReports(page)).toEqual([{ lookUp: 'u1007' }]);
    } finally {
      await app.close();
    }
  });
});

describe('extra panel', () => {
  // The picks share this one image and differ by file name alone, so the distinct addresses
  // checked later do not come from different contents.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const pick = async (page: Page, names: string[]) => {
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('extra-panel').getByText('照片', { exact: true }).click();
    // The files are handed over from memory, so nothing has to exist on disk.
    await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
  };

  it('"照片" uploads the picks and sends them in pick order; in a customer-service chat after "接入"', async () => {
    const app = await openPanels();
    const { page } = app;
    try {
      await button(page, '更多面板').click();
      const panel = page.getByTestId('extra-panel');
      await panel.getByText('拍照', { exact: true }).waitFor();
      expect(Math.abs((await panel.boundingBox())!.height - 667 * 0.3)).toBeLessThan(2);
      await page.screenshot({ path: `${SHOTS}/extra_panel.png` });
      await pick(page, ['a.png', 'b.png', 'c.png']);
      // One report per picture is expected, so three picks give three.
      const sent = (await reportsOf(page, 3)) as { image: string }[];
      const uploads = devServer().app.recorded.filter((r) => r.path === '/app-api/infra/file/upload');
      expect(uploads).toHaveLength(3);
      expect(sent.every((r) => /\/uploads\/[0-9a-f]+\.png$/.test(r.image))).toBe(true);
      // Three different addresses rule out one upload being sent three times.
      expect(new Set(sent.map((r) => r.image)).size).toBe(3);

      // The label shows the state before the press; afterwards the harness acts as a
      // customer-service chat that has not been taken over.
      await button(page, '普通会话').click();
      await pick(page, ['d.png']);
      const kf = page.getByTestId('kf-dialog');
      await kf.getByText('提示', { exact: true }).waitFor();
      await kf.getByText('该会话尚未接入，是否接入？', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/kf_dialog.png` });
      await kf.getByText('接入', { exact: true }).click();
      // The total of 6 is the three earlier pictures plus the check, the take-over and the new
      // picture; slice(3) leaves the last three.
      const after = (await reportsOf(page, 6)).slice(3);
      // The order matters here: the check comes first, then the take-over, and the picture goes
      // out last, after "接入" has been pressed.
      expect(after[0]).toEqual({ checkKf: '9' });
      expect(after[1]).toBe('takeKf');
      expect((after[2] as { image: string }).image).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
  it('"拍照" sends the photo once the camera is allowed; refused, it opens no camera', async () => {
    const app = await openPanels();
    const { page, context } = app;
    try {
      await button(page, '更多面板').click();
      const camera = page.getByTestId('extra-panel').getByText('拍照', { exact: true });
      let chooserOpened = false;
      // A listener is used because the refused case has no event to wait for; the flag shows
      // whether a chooser ever opened.
      page.on('filechooser', () => {
        chooserOpened = true;
      });
      // Headless, the browser has no camera to grant: both asks are refused under the notice.
      await camera.click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="permission-notice"]'));
      // Leaves time for a late chooser to open, so that the flag staying false is meaningful.
      await page.waitForTimeout(500);
      expect(chooserOpened).toBe(false);
      expect(await harnessReports(page)).toEqual([]);

      // Granted on the browser context while the page is open, so the same button now takes the
      // other path without a reload.
      await context.grantPermissions(['camera']);
      const chooser = page.waitForEvent('filechooser');
      await camera.click();
      const c = await chooser;
      // The capture value asks a phone for its rear camera, and a single file is accepted, unlike
      // the photo picker above.
      expect(await c.element().getAttribute('capture')).toBe('environment');
      expect(c.isMultiple()).toBe(false);
      await c.setFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: png }]);
      const [sent] = (await reportsOf(page, 1)) as { image: string }[];
      expect(sent.image).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
      // Both outcomes must be in the log: false from the refused ask and true from the granted
      // one.
      expect(app.logs).toContain('权限：false');
      expect(app.logs).toContain('权限：true');
    } finally {
      await app.close();
    }
  });
});

describe('gift animations', () => {
  it('show one after the other for about 2 s each; a tap closes one early', async () => {
    const app = await openPanels();
    const { page } = app;
    try {
      await button(page, '两个礼物').click();
      const first = page.getByText('我送出玫瑰给小美', { exact: true });
      await first.waitFor();
      // The clock starts when the first animation has been seen, slightly after it appeared, so
      // the measured time can come out a little short of the full display time.
      const shownAt = Date.now();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/gift_animation.png` });
      const second = page.getByText('收到小瓦送的咖啡', { exact: true });
      await second.waitFor({ timeout: 10000 });
      // Not replaced early; the exact 2 s are the queue's own test on a fake clock, since a busy
      // machine can only make the wait longer here.
      expect(Date.now() - shownAt).toBeGreaterThan(1700);
      // The first one may still be fading out beside it: the tap goes to the one on screen.
      await page.getByTestId('queue-dialog').filter({ has: second }).click();
      // One second is well under the usual 2 s, so going away in that time shows that the tap
      // closed it and not its own timer.
      await second.waitFor({ state: 'detached', timeout: 1000 });

      await button(page, '两个礼物').click();
      await first.waitFor();
      // The tap lands near the left edge, away from the middle, and still closes the first
      // animation. The second then has to show up within 1 s, sooner than the first would have
      // ended by itself.
      await page.mouse.click(10, 600);
      await second.waitFor({ timeout: 1000 });
      // Longer than the second animation lasts, so the queue should be empty by now; a count above
      // 0 would mean a dialog was left behind.
      await page.waitForTimeout(2600);
      await expect(page.getByTestId('queue-dialog').count()).resolves.toBe(0);
      // The harness page below is still there.
      await button(page, '两个礼物').waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('gifts in the chat with 小美', () => {
  /** The person chat with 小美, opened from the conversation list. */
  async function openChat() {
    const app = await signedIn();
    // The name has to match exactly, so a row that merely mentions her in other text is not taken.
    const row = app.page.getByTestId('msg-row').filter({ has: app.page.getByText('小美', { exact: true }) });
    await row.click();
    // The title shows that the right chat is open before the gift button is used.
    await app.page.getByTestId('chat-title').getByText('小美', { exact: true }).waitFor();
    return app;
  }

  it('sends a rose: the card without "给", the animation for about 2 s and the bubble', async () => {
    const app = await openChat();
    const { page } = app;
    try {
      await page.getByTestId('chat-gift-button').click();
      await cell(page, '玫瑰').getByText('10金币', { exact: true }).waitFor();
      await page.screenshot({ path: `${SHOTS}/chat_gift_panel.png` });
      await cell(page, '玫瑰').click();
      await selectedCell(page).getByText('赠送', { exact: true }).waitFor();
      const dialog = page.getByTestId('gift-confirm-dialog');
      await dialog.getByText('赠送 玫瑰', { exact: true }).waitFor();
      await expect(dialog.getByText(/^给 /).count()).resolves.toBe(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/chat_gift_confirm.png` });
      await dialog.getByText('确认', { exact: true }).click();

      const animation = page.getByText('我送出玫瑰给小美', { exact: true });
      await animation.waitFor({ timeout: 10000 });
      // Taken after the wait, so the time is measured from when the animation was noticed. The
      // limit of 1500 ms therefore lies below the nominal 2 s.
      const shownAt = Date.now();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/chat_gift_animation.png` });
      await animation.waitFor({ state: 'detached', timeout: 10000 });
      expect(Date.now() - shownAt).toBeGreaterThan(1500);
      await page.getByTestId('chat-gift').getByText('小瓦 送给 小美 一个玫瑰', { exact: true }).waitFor();
      await page.screenshot({ path: `${SHOTS}/chat_gift_bubble.png` });
      const sends = devServer().app.recorded.filter((r) => r.path === '/app-api/im/send/gift');
      // One confirmation must give exactly one request, even though it leads to both an animation
      // and a bubble.
      expect(sends).toHaveLength(1);
      // The chat below is still the page on top.
      await waitForRoute(page, '/customer/customerMessage/customerChat');

      // The next visit of a chat loads the catalogue afresh, with nothing selected.
      const lists = () =>
        devServer().app.recorded.filter((r) => r.path === '/app-api/system/gifts/list').length;
      // Counted before leaving, so the comparison covers the next visit alone. One more request is
      // expected, unlike on the harness, where hiding and showing the panel asks for nothing.
      const asked = lists();
      await page.goBack();
      // The list has to be back on top before its row can be tapped.
      await waitForRoute(page, '/customer/customerMessage');
      await page
        .getByTestId('msg-row')
        .filter({ has: page.getByText('小美', { exact: true }) })
        .click();
      await page.getByTestId('chat-gift-button').click();
      await cell(page, '玫瑰').waitFor();
      expect(lists()).toBe(asked + 1);
      // count does not wait, but the cell found above by its name already shows that the new panel
      // is drawn.
      await expect(selectedCell(page).count()).resolves.toBe(0);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a gift above the coins: "余额不足", and "确认" opens the recharge page', async () => {
    const app = await openChat();
    const { page } = app;
    try {
      await page.getByTestId('chat-gift-button').click();
      await cell(page, '桌游卡').click();
      const dialog = page.getByTestId('gift-recharge-dialog');
      await dialog.getByText('余额不足', { exact: true }).waitFor();
      await dialog.getByText('请前往充值后，再次尝试', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/chat_gift_recharge.png` });
      await dialog.getByText('确认', { exact: true }).click();
      await waitForRoute(page, RECHARGE);
      // The same path was checked on the harness through its reports; here the server's own record
      // shows that no gift was sent.
      expect(devServer().app.recorded.filter((r) => r.path === '/app-api/im/send/gift')).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
