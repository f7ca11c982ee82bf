/*
 * Checks the post detail page in a real browser: comments and replies, the like, the picture
 * carousel, the menu and deleting. openPost signs a user in on a plain page, pushes the post over
 * it and returns once title and comment heading are there, so tests may read the page straight
 * away. The small locator helpers are shared by the tests and look the elements up anew at each
 * use, which matters where the thread reloads. Each test closes its own app, while the browser is
 * shared until the end.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSignedIn, resetServer, type WatchedApp } from './harness';

const DETAIL = '/customer/customerHome/customerDynamicDetail';
const SHOTS = '/tmp/postshots';

afterAll(() => closeBrowser());
// Tests add comments, like and delete, and post 4001 is used both by the first test and by the one
// that deletes it, so they depend on this reset to stay independent of their order.
beforeEach(() => resetServer());

/** A screenshot once any overlay has finished its 250 ms animation. */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // 400 ms leaves 150 ms to spare after the 250 ms animation.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The post `id` as the seed user sees it, pushed directly over a plain first page the way the
 * feeds open it (no binding), once its post and thread are in.
 */
async function openPost(
  id: number | string,
  userId = 1001,
  user: Record<string, unknown> = {},
  byName = false,
): Promise<WatchedApp> {
  // The user's fields are spread after the default nickname, so a test can replace it, as the
  // minor mode test does with 青青.
  const app = await openSignedIn('/rich', userId, { nickname: '小瓦', ...user });
  await app.page.getByTestId('rich-page').waitFor();
  // The function runs inside the page and cannot see this module's variables, so the route, the id
  // and the flag are handed over as an argument.
  await app.page.evaluate(
    async ({ route, id, byName }) => {
      type Nav = {
        routes: { resolve(n: string): { def: { page: () => Promise<{ default: unknown }> } } };
        push(n: string, o: unknown): Promise<unknown>;
        pushPage(c: unknown, o: unknown): Promise<unknown>;
      };
      const nav = (window as unknown as { __varola: { nav: Nav } }).__varola.nav;
      if (byName) {
        // The promise of the push is deliberately not awaited: evaluate would otherwise wait for
        // it too. The waits after the call establish that the page has arrived.
        void nav.push(route, { arguments: { id } });
        return;
      }
      // Loads the page's module through its route definition and pushes the component itself. The
      // route name is passed along explicitly, since this way does not go through the push by
      // name.
      const page = (await nav.routes.resolve(route).def.page()).default;
      void nav.pushPage(page, { routeName: route, arguments: { id } });
    },
    { route: DETAIL, id, byName },
  );
  await app.page.getByTestId('dynamic-detail').waitFor();
  // The title element can exist before the post has loaded, so the wait is for one with at least
  // one character.
  await app.page.getByTestId('post-title').filter({ hasText: /.+/ }).waitFor();
  await heading(app.page).waitFor();
  return app;
}

/** Drags a finger from right to left across `target`, as a user turns a carousel's page. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, and stopping here names the cause
  // instead of failing on the arithmetic below.
  if (!box) throw new Error('nothing to swipe on screen');
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 30);
  // The finger stays 30 units inside both edges and moves in steps of 30. For a box at 0 with a
  // width of 375 it goes from 345 down to 45, in eleven moves. The 16 ms pauses spread them over
  // time like a real drag.
  for (let x = box.x + box.width - 30; x >= box.x + 30; x -= 30) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  // A touch end carries no touch points, so the position given here is not sent.
  await touch('touchEnd', box.x + 30);
  // Gives the carousel time to settle, so that a caller can read the current dot once without
  // polling.
  await page.waitForTimeout(500);
}

/** The index of the carousel's highlighted dot. */
const currentDot = (page: Page) =>
  page
    .getByTestId('carousel-dots')
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-current') === 'true'));

/**
 * Matches the heading with whatever count it shows, so it serves both to wait for the thread and
 * to read its number. The anchors keep out longer texts that contain the same words.
 */
const heading = (page: Page): Locator => page.getByText(/^评论\(\d+\)$/);
const rows = (page: Page): Locator => page.getByTestId('comment-row');
const input = (page: Page): Locator => page.getByTestId('comment-input');
const send = (page: Page) => page.getByTestId('comment-send').getByText('发送', { exact: true }).tap();

describe('post detail', () => {
  it('an empty "发送" toasts; "不错" becomes the first comment of a post without any', async () => {
    const app = await openPost(4001);
    const { page } = app;
    // The app is closed in finally, so a failed check does not leave it open in the browser the
    // following tests share.
    try {
      await expect(heading(page).textContent()).resolves.toBe('评论(0)');
      // One picture: one dot, and a swipe turns nothing.
      await expect(page.getByTestId('carousel-dots').locator('span').count()).resolves.toBe(1);
      await swipeLeft(page, page.getByTestId('detail-carousel'));
      await expect(currentDot(page)).resolves.toBe(0);
      await shot(page, 'own_post');
      await send(page);
      await page.getByText('请输入评论内容', { exact: true }).waitFor();
      await shot(page, 'empty_comment_toast');
      await input(page).tap();
      await input(page).fill('不错');
      await send(page);
      await page.getByText('评论(1)', { exact: true }).waitFor();
      await rows(page).getByText('不错', { exact: true }).waitFor();
      await expect(input(page).inputValue()).resolves.toBe('');
      await shot(page, 'first_comment');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('"回复" to a comment, sent, shows under "—展开回复"', async () => {
    const app = await openPost(4006);
    const { page } = app;
    try {
      const first = rows(page).first();
      // The name is read into a string now, because sending reloads the thread and the reply is
      // later expected to name this commenter.
      const commenter = (await first.locator('.vrl-thread__name').first().textContent()) ?? '';
      await first.getByTestId('comment-reply').first().tap();
      // Tapping 回复 has to move the focus to the shared input, so the text typed next belongs to
      // the reply.
      await expect(input(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
      await input(page).fill('同感');
      await send(page);
      // The input empties once the comment has been sent, so this poll holds the test back until
      // then.
      await expect.poll(() => input(page).inputValue()).toBe('');
      // The thread reloaded: the comment's replies are asked for again through its link.
      await rows(page).first().getByText('—展开回复', { exact: true }).tap();
      const reply = rows(page).first().getByTestId('reply-row').filter({ hasText: '同感' });
      await reply.waitFor();
      // A reply shows its writer first and then the person answered. allTextContents does not
      // wait, hence the wait for the reply before it.
      await expect(reply.locator('.vrl-thread__name').allTextContents()).resolves.toEqual([
        '小瓦',
        commenter,
      ]);
      await expect(rows(page).first().getByText('—展开回复', { exact: true }).count()).resolves.toBe(0);
      await reply.scrollIntoViewIfNeeded();
      await shot(page, 'reply_shown');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the heart turns red and its count rises', async () => {
    const app = await openPost(4003);
    const { page } = app;
    try {
      const like = page.getByTestId('like-control');
      await expect(like.getAttribute('data-liked')).resolves.toBe('false');
      // The count is read before the tap and compared relative to that, so the test does not
      // depend on how many likes the post starts with.
      const before = Number(await like.getByTestId('like-count').textContent());
      await like.tap();
      await expect.poll(() => like.getAttribute('data-liked')).toBe('true');
      await expect
        .poll(async () => Number(await like.getByTestId('like-count').textContent()))
        .toBe(before + 1);
      // data-liked only shows the state, so the colour actually drawn is read as well. Computed
      // colours come back in rgb form.
      await expect(like.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(235, 66, 66)');
      await shot(page, 'liked');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the 45-comment post: "评论(45)" over its first 30 comments, its pictures in the carousel', async () => {
    const app = await openPost(4006);
    const { page } = app;
    try {
      await expect(heading(page).textContent()).resolves.toBe('评论(45)');
      // The heading counts the whole thread, while only the rows loaded so far are in the page: 30
      // of 45.
      await expect(rows(page).count()).resolves.toBe(30);
      await expect(page.getByTestId('carousel-dots').locator('span').count()).resolves.toBe(3);
      await page.getByTestId('detail-follow').waitFor();
      await swipeLeft(page, page.getByTestId('detail-carousel'));
      await expect.poll(() => currentDot(page)).toBe(1);
      await shot(page, 'long_thread_top');
      await rows(page).nth(3).scrollIntoViewIfNeeded();
      await shot(page, 'long_thread_comments');
      // Each commenter's avatar: the picture, or, for 微信用户 (1003), who has none, the first
      // character of the name on the avatar's ground.
      const avatars = () =>
        rows(page).evaluateAll((els) =>
          els.map((row) => {
            // Turns a row into name, kind and text, for example 微信用户:text:微. Only the row's head
            // is searched, which keeps names elsewhere in the row out of it.
            const head = row.querySelector('.vrl-thread__head');
            const name = head?.querySelector('.vrl-thread__name')?.textContent ?? '';
            const avatar = head?.querySelector('[data-avatar]');
            return `${name}:${avatar?.getAttribute('data-avatar')}:${avatar?.textContent ?? ''}`;
          }),
        );
      // The set folds several comments by the same person into one entry. A row whose avatar is
      // not yet a picture adds an entry of its own, so the poll goes on until only 微信用户 is left,
      // for up to 10 seconds.
      await expect
        .poll(async () => new Set((await avatars()).filter((a) => !a.includes(':picture:'))), {
          timeout: 10000,
        })
        .toEqual(new Set(['微信用户:text:微']));
      // Of the 30 rows more than 20 must show a picture, so the check above cannot pass on a
      // thread with hardly any avatars.
      expect((await avatars()).filter((a) => a.includes(':picture:')).length).toBeGreaterThan(20);
      await page.getByTestId('detail-menu-icon').tap();
      await page.getByTestId('detail-menu').waitFor();
      await expect(page.getByTestId('detail-menu').locator('button').allTextContents()).resolves.toEqual([
        '分享',
        '投诉',
        '屏蔽',
      ]);
      await shot(page, 'menu_other');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('opened by name with a text id, as a deep link opens it, it shows the same post', async () => {
    // The empty object only fills the user argument so that the last flag can be set. The title
    // and counts must match what the number 4006 gives.
    const app = await openPost('4006', 1001, {}, true);
    const { page } = app;
    try {
      await expect(page.getByTestId('post-title').textContent()).resolves.toBe('火锅探店三连拍');
      await expect(heading(page).textContent()).resolves.toBe('评论(45)');
      await expect(rows(page).count()).resolves.toBe(30);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('in minor mode the menu has no "分享"', async () => {
    const app = await openPost(4006, 1002, { nickname: '青青', underageMode: true });
    const { page } = app;
    try {
      await page.getByTestId('detail-menu-icon').tap();
      const menu = page.getByTestId('detail-menu');
      // Needed before reading the buttons, since allTextContents returns an empty list at once
      // when the menu is not there yet.
      await menu.waitFor();
      await expect(menu.locator('button').allTextContents()).resolves.toEqual(['投诉', '屏蔽']);
      await shot(page, 'menu_minor');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('one’s own post: no follow button, "删除" asks first and the page closes', async () => {
    const app = await openPost(4001);
    const { page } = app;
    try {
      await expect(page.getByTestId('detail-follow').count()).resolves.toBe(0);
      await page.getByTestId('detail-menu-icon').tap();
      const menu = page.getByTestId('detail-menu');
      await expect(menu.locator('button').allTextContents()).resolves.toEqual([
        '分享',
        '投诉',
        '屏蔽',
        '删除',
      ]);
      await shot(page, 'menu_own');
      await menu.getByText('删除', { exact: true }).tap();
      await page.getByText('确认删除当前动态?', { exact: true }).waitFor();
      await shot(page, 'delete_question');
      // The question itself begins with 确认, so only an exact match singles out the button.
      await page.getByText('确认', { exact: true }).tap();
      await page.getByTestId('dynamic-detail').waitFor({ state: 'detached' });
      // The plain page that openPost started from must be there again once the detail has gone.
      await page.getByTestId('rich-page').waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
