/*
 * Runs the app in a browser and checks its message-channel pages and the sharing of a post, both
 * on screen and in the requests the dev server recorded. Each test signs in through signedIn,
 * pushes a route over the plain page, waits for texts or test ids, and ends by comparing
 * app.faults with an empty list before closing the app in a finally block. The exact request
 * counts rely on resetServer running before each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  devServer,
  openSignedIn,
  pushRoute,
  resetServer,
  waitForRoute,
  type WatchedApp,
} from './harness';

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

type Opened = WatchedApp;

/** The app as the seed user 1001 "小瓦", signed in before it starts, on a plain page to push from. */
async function signedIn(): Promise<Opened> {
  const app = await openSignedIn('/rich', 1001, { nickname: '小瓦' }, { 'User-Uid': 'u1001' });
  // A 404 reaches no assertion by itself, so it is added to app.faults, where the closing check of
  // each test picks it up. The listener hears only responses that arrive after openSignedIn has
  // returned.
  app.page.on('response', (r) => {
    if (r.status() === 404) app.faults.push(`404 ${r.url()}`);
  });
  await app.page.getByTestId('rich-page').waitFor();
  return app;
}

/** Opens a route through the test hook, as a page of the app would push it. */
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

describe('new followers', () => {
  it('lists who followed "小瓦" today, and "回关" turns into "互关" on that follower\'s rows', async () => {
    const app = await signedIn();
    try {
      await pushRoute(app.page, '/customer/customerMessage/customerFans', {
        channelId: 'ab3b389f',
        channelType: 1,
      });
      await text(app.page, '新增粉丝').waitFor();
      const rows = app.page.getByTestId('fan-row');
      // allTextContents reads whatever is there and does not wait, so the first row has to be on
      // screen before the lines are taken.
      await rows.first().waitFor();
      const lines = await rows.allTextContents();
      expect(lines.length).toBeGreaterThan(0);
      // The pattern is open at the front, where the follower's name stands, and anchored at the
      // end, so a row has to finish with one of the two button labels.
      for (const line of lines) expect(line).toMatch(/关注了你 今天 \d\d:\d\d(回关|互关)$/);

      const back = rows.filter({ has: text(app.page, '回关') }).first();
      // The name is read before the tap because locators are resolved anew at each use: once this
      // row says "互关", `back` would point at another row or at none.
      const name = (await back.locator('span').first().textContent()) ?? '';
      expect(name).not.toBe('');
      const ofThatFan = rows.filter({ has: text(app.page, name) });
      // One follower may have several rows. Their number is taken before the tap, and afterwards
      // that many must say "互关", not just the tapped one.
      const count = await ofThatFan.count();
      await back.getByText('回关', { exact: true }).tap();
      await expect
        .poll(() => ofThatFan.filter({ has: text(app.page, '互关') }).count(), { timeout: 5000 })
        .toBe(count);
      const asked = devServer().app.recorded.filter((r) => r.path === '/app-api/member/user/follow');
      // However many rows change, the tap must send a single follow request.
      expect(asked).toHaveLength(1);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('paging a channel', () => {
  it('asks for the next 20 from the last sequence after a full page, and no more after a short one', async () => {
    // 25 more notices after the seed's 3: a full first page, then 8 new ones after the repeated 20th.
    const res = await fetch(`${baseUrl()}/__dev/im/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        toUid: 'u1001',
        fromUid: 'ab3b389f',
        count: 25,
        store: true,
        payload: { type: 21, fansId: 1009, fansName: '新朋友', fansTime: Date.now(), fansState: false },
      }),
    });
    // The notices have to be stored before the app opens, or the first page would not be a full
    // 20.
    expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
    const app = await signedIn();
    // The recorded list is read again on every call, so the function can be polled. Query values
    // are strings, hence '0' and '20' below.
    const asked = () =>
      devServer()
        .app.recorded.filter((r) => r.path === '/app-api/im/message')
        .map((r) => r.query.startSeq);
    try {
      await pushRoute(app.page, '/customer/customerMessage/customerFans', {
        channelId: 'ab3b389f',
        channelType: 1,
      });
      await app.page.getByTestId('fan-row').first().waitFor();
      const toEnd = () =>
        app.page.getByTestId('base-list').evaluate((el) => {
          // The browser clamps scrollTop to the largest possible offset. The event is also sent by
          // hand, so the list hears a scroll even when the position did not change.
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
      await toEnd();
      // With 28 notices stored, the request from 0 brings 20. The one from 20 brings the 20th
      // again and 8 more, 9 in all, which is short of a page and ends the paging.
      await expect.poll(asked, { timeout: 5000 }).toEqual(['0', '20']);
      await app.page.waitForTimeout(300);
      await toEnd();
      // A request that must not come cannot be polled for, so the test leaves time for a third one
      // before comparing the list again.
      await app.page.waitForTimeout(1200);
      expect(asked()).toEqual(['0', '20']);
      // 28 rows, the 20th once: the list's rows end with the last of the pushed notices.
      const rows = app.page.getByTestId('fan-row');
      await expect
        .poll(() =>
          app.page
            .getByTestId('base-list')
            .evaluate((el) => el.querySelector('[data-rows]')?.getAttribute('data-rows')),
        )
        .toMatch(/-28$/);
      await expect(rows.last().textContent()).resolves.toContain('新朋友');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the other channel pages', () => {
  // Each entry holds the title, the last part of the route, the channel id and a text expected in
  // a row. An undefined id makes the push go out with empty parameters.
  it.each([
    ['互动消息', 'customerInteractiveMessage', 'ae39748e', '评论了你的动态：算我一个！'],
    ['系统消息', 'customerSystemMessage', '52b067t0', '欢迎来到Varola'],
    // The seed's payment notice has no title of its own.
    ['钱包服务', 'customerWalletService', '61d489f1', '支付通知'],
    ['客户咨询', 'customerService', undefined, '接待中'],
  ])('"%s" shows its rows', async (title, path, channelId, row) => {
    const app = await signedIn();
    try {
      await pushRoute(
        app.page,
        `/customer/customerMessage/${path}`,
        channelId ? { channelId, channelType: 1 } : {},
      );
      await text(app.page, title).waitFor();
      await text(app.page, row).waitFor();
      // Late failures get a moment to reach app.faults before it is compared.
      await app.page.waitForTimeout(300);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("a tap on an interaction's picture opens it full screen; a tap closes it", async () => {
    const app = await signedIn();
    const route = '/customer/customerMessage/customerInteractiveMessage';
    try {
      await pushRoute(app.page, route, { channelId: 'ae39748e', channelType: 1 });
      const pictures = app.page.getByTestId('interactive-picture');
      await pictures.first().waitFor();
      // Only the interaction that carries a picture has one.
      await expect(pictures.count()).resolves.toBe(1);
      // A locator action fails when several elements match, so this tap without first() relies on
      // the count of 1 checked above.
      await pictures.tap();
      await app.page.getByTestId('photo-preview').getByText('1/1', { exact: true }).waitFor();
      await app.page.getByTestId('photo-preview').tap();
      await waitForRoute(app.page, route);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('sharing a post', () => {
  it('"确定" asks for a contact first; with "周末羽毛球搭子" ticked it shares, says "分享成功" and closes', async () => {
    const app = await signedIn();
    try {
      await pushRoute(app.page, '/merchant/mercantShare', { from: 'dynamic', id: 4001 });
      await text(app.page, '分享').waitFor();
      const group = app.page.getByTestId('share-row').filter({ has: text(app.page, '周末羽毛球搭子') });
      await group.waitFor();
      const confirm = app.page.getByTestId('share-confirm').getByText('确定', { exact: true });
      // Nothing is ticked yet, so this tap must only bring up the prompt.
      await confirm.tap();
      await text(app.page, '请选择联系人').waitFor();

      await group.tap();
      await expect(group.getAttribute('data-ticked')).resolves.toBe('true');
      await confirm.tap();
      await text(app.page, '分享成功').waitFor();
      await waitForRoute(app.page, '/rich');
      const shares = devServer().app.recorded.filter((r) => r.path === '/app-api/im/send/share-post');
      // A single request also shows that the first "确定", without a contact, sent nothing.
      expect(shares).toHaveLength(1);
      // The route was pushed with the number 4001, but the request carries it as a string.
      expect(shares[0].body).toMatchObject({
        sharePostId: '4001',
        shareList: [{ channelType: 2, fromUid: 'u1001' }],
      });
      // toMatchObject ignores additional keys, so the top-level keys are compared separately,
      // sorted to make their order irrelevant.
      expect(Object.keys(shares[0].body as object).sort()).toEqual(['shareList', 'sharePostId']);
      // The shared post is the group's last message in the conversation list.
      await pushRoute(app.page, '/customer/customerMessage', undefined);
      await text(app.page, '小瓦:小瓦分享了动态周末徒步龙泉山').waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
