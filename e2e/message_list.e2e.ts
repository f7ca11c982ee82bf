import type { Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync } from 'node:fs';
import {
  baseUrl,
  closeBrowser,
  conversationRow,
  devServer,
  openApp,
  openSignedIn,
  resetServer,
  signedInStorage,
  waitForRoute,
  type WatchedApp,
  watchFaults,
} from './harness';

const LIST = '/customer/customerMessage';
const SHOTS = '/tmp/h36-shots';
mkdirSync(SHOTS, { recursive: true });

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/** The list as the seed user 1001 "小瓦" sees it, signed in before the app starts. */
async function openList(): Promise<WatchedApp> {
  const app = await openSignedIn(LIST, 1001, { nickname: '小瓦' });
  await app.page.getByText('服务消息', { exact: true }).waitFor();
  return app;
}

/** Slides a row to the left with one finger, as a user reveals its actions. */
async function slideLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 20);
  for (let x = box.x + box.width - 20; x >= box.x + 60; x -= 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', box.x + 60);
  await page.waitForTimeout(500);
}

describe('conversation list', () => {
  it('shows the person, activity and system rows of the seed', async () => {
    const app = await openList();
    try {
      const person = conversationRow(app.page, '小美');
      await person.waitFor();
      await expect(person.getByText('个人消息', { exact: true }).count()).resolves.toBe(1);
      await expect(person.getByTestId('msg-badge').textContent()).resolves.toBe('2');
      await app.page
        .getByText(/^开始\d\d:\d\d$|^开始\d\d-\d\d \d\d:\d\d$/)
        .first()
        .waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('slides a row open to "标为已读" and "删除", and marking it read clears its badge', async () => {
    const app = await openList();
    try {
      const person = conversationRow(app.page, '小美');
      await person.waitFor();
      await slideLeft(app.page, person);
      const swipe = app.page.locator('.msg-swipe').filter({ has: person });
      const read = swipe.getByText('标为已读', { exact: true });
      await read.waitFor();
      const pane = await swipe.locator('.adm-swipe-action-actions-right').boundingBox();
      const width = (await person.boundingBox())!.width;
      // Both actions: the pane is half the row, and on screen.
      expect(Math.abs((pane?.width ?? 0) - width / 2)).toBeLessThan(2);
      expect(Math.abs((pane?.x ?? 0) + (pane?.width ?? 0) - width)).toBeLessThan(2);
      await swipe.getByText('删除', { exact: true }).waitFor();
      await read.tap();
      await person.getByTestId('msg-badge').waitFor({ state: 'detached' });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('one row open at a time; a read row shows only "删除" over 0.3 of it; system rows do not slide', async () => {
    const app = await openList();
    try {
      const pane = (name: string) =>
        app.page
          .locator('.msg-swipe')
          .filter({ has: conversationRow(app.page, name) })
          .locator('.adm-swipe-action-actions-right');
      const person = conversationRow(app.page, '小美');
      await person.waitFor();
      const width = (await person.boundingBox())!.width;
      await slideLeft(app.page, person);
      expect((await pane('小美').boundingBox())!.x).toBeLessThan(width);

      const read = conversationRow(app.page, '木木桌游馆');
      await slideLeft(app.page, read);
      const box = (await pane('木木桌游馆').boundingBox())!;
      expect(Math.abs(box.width - width * 0.3)).toBeLessThan(2);
      expect(Math.abs(box.x + box.width - width)).toBeLessThan(2);
      await expect(pane('木木桌游馆').getByText('标为已读', { exact: true }).count()).resolves.toBe(0);
      // The first row closed when the second opened.
      expect((await pane('小美').boundingBox())!.x).toBeGreaterThanOrEqual(width - 1);

      const system = conversationRow(app.page, '新增粉丝');
      const before = (await system.boundingBox())!.x;
      await slideLeft(app.page, system);
      expect((await system.boundingBox())!.x).toBe(before);
      await expect(app.page.locator('.msg-swipe').filter({ has: system }).count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  it("a row's avatar: the name's first character without a picture or when it fails, plain while it loads", async () => {
    const app = watchFaults(
      await openApp(LIST, {
        storage: signedInStorage(1001, { nickname: '小瓦' }),
        beforeLoad: (page) => {
          // 小美's face fails; the activities' and stores' pictures never arrive.
          void page.route(
            (u) => u.pathname.startsWith('/assets/drawn/avatar/1007'),
            (r) => r.fulfill({ status: 404, body: '' }),
          );
          void page.route(
            (u) => u.pathname.startsWith('/assets/drawn/') && !u.pathname.startsWith('/assets/drawn/avatar/'),
            () => {},
          );
        },
      }),
      { missingFiles: false },
    );
    try {
      const face = (name: string) => conversationRow(app.page, name).locator('[data-avatar]');
      const look = async (name: string) =>
        `${await face(name).getAttribute('data-avatar')}:${await face(name).textContent()}`;
      await conversationRow(app.page, '新手桌游局').waitFor();
      await expect.poll(() => look('小美')).toBe('text:小');
      // The group has no picture at all.
      await expect.poll(() => look('周末羽毛球搭子')).toBe('text:周');
      await expect.poll(() => look('新手桌游局')).toBe('plain:');
      // The platform's own account: its picture.
      await expect.poll(() => look('新增粉丝')).toBe('picture:');
      await app.page.screenshot({ path: '/tmp/pictures-shots/message_list_fallbacks.png' });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a tap on a person opens the chat route, and back shows the list again', async () => {
    const app = await openList();
    try {
      await conversationRow(app.page, '小美').tap();
      await waitForRoute(app.page, '/customer/customerMessage/customerChat');
      await app.page.goBack();
      await waitForRoute(app.page, LIST);
      await conversationRow(app.page, '小美').waitFor();
    } finally {
      await app.close();
    }
  });
});

/** What the page asked of the service: the list's reloads, and whether any request is still open. */
interface RequestWatch {
  /** Reloads of the list: the conversations with one recent message each. */
  reloads: number;
  /** Badge reloads of the root. */
  badges: number;
  open: Set<Request>;
}

function watchRequests(page: Page): RequestWatch {
  const watch: RequestWatch = { reloads: 0, badges: 0, open: new Set() };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/app-api/')) return;
    watch.open.add(r);
    if (url.pathname === '/app-api/im/conversation' && url.searchParams.get('msgCount') === '1')
      watch.reloads++;
    if (url.pathname === '/app-api/im/conversation-unread') watch.badges++;
  });
  const done = (r: Request) => watch.open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return watch;
}

/**
 * Waits until the page has asked nothing more of the service over some frames, so a reload queued
 * behind the last reply has started and ended by then.
 */
async function quiet(page: Page, watch: RequestWatch): Promise<void> {
  const frames = () =>
    page.evaluate(
      () =>
        new Promise<void>((done) => {
          let left = 20;
          const step = () => (--left === 0 ? done() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
    );
  for (;;) {
    await vi.waitFor(() => expect(watch.open.size).toBe(0), { timeout: 30_000, interval: 20 });
    const seen = watch.reloads + watch.badges;
    await frames();
    if (watch.open.size === 0 && watch.reloads + watch.badges === seen) return;
  }
}

/** The root of the seed user 1001 "小瓦" on the message tab, its requests watched from its first on. */
async function openRootOnList(): Promise<{ app: WatchedApp; watch: RequestWatch }> {
  let watch!: RequestWatch;
  const app = watchFaults(
    await openApp('/customer', {
      storage: signedInStorage(1001, { nickname: '小瓦' }),
      beforeLoad: (page) => {
        watch = watchRequests(page);
      },
    }),
  );
  const dialog = app.page.getByTestId('locate-dialog');
  await dialog.waitFor();
  await dialog.getByText('取消', { exact: true }).tap();
  await app.page.getByTestId('customer-tab-store').tap();
  await app.page.getByText('服务消息', { exact: true }).waitFor();
  return { app, watch };
}

/** The page after sign-in once the first synchronisation has been shown and the page is quiet. */
async function synchronised(app: WatchedApp, watch: RequestWatch): Promise<void> {
  await conversationRow(app.page, '周末羽毛球搭子').waitFor();
  await vi.waitFor(() => expect(app.logs.some((l) => l.endsWith('同步完成'))).toBe(true), {
    timeout: 30_000,
  });
  await quiet(app.page, watch);
}

const post = (path: string, body: unknown) =>
  fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ ok: boolean }>);

/** Sends 200 messages of 小美 to the badminton group and waits until the list shows the last one. */
async function twoHundredMessages(app: WatchedApp, watch: RequestWatch, oneByOne: boolean): Promise<void> {
  watch.reloads = 0;
  watch.badges = 0;
  const message = { fromUid: 'u1007', channelId: 'g6101', channelType: 2 };
  if (oneByOne) {
    // The service's own path, each message stored and pushed before the next is sent.
    for (let i = 1; i <= 200; i++) {
      const res = await post('/__dev/im/deliver', { ...message, payload: { type: 1, content: `消息${i}` } });
      expect(res.ok).toBe(true);
    }
  } else {
    const res = await post('/__dev/im/push', { ...message, toUid: 'u1001', count: 200, store: true });
    expect(res.ok).toBe(true);
  }
  const group = conversationRow(app.page, '周末羽毛球搭子');
  await group.getByText(/:消息200$/).waitFor({ timeout: 30_000 });
  await quiet(app.page, watch);
  await expect(group.getByText(/:消息200$/).count()).resolves.toBe(1);
}

describe('reloads of the list', () => {
  it('asks for the list at most 3 times from sign-in until the first synchronisation is shown', async () => {
    const { app, watch } = await openRootOnList();
    try {
      await synchronised(app, watch);
      console.log(`sign-in: ${watch.reloads} list reloads, ${watch.badges} badge reloads`);
      expect(watch.reloads).toBeLessThanOrEqual(3);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // A stream costs about one reload per spacing of the reloads, so its count follows how long the
  // machine takes to deliver the 200 messages: it is printed, not bounded.
  it.each([
    ['in one burst', false, 10],
    ['delivered one after another', true, undefined],
  ])('200 messages %s while the list is shown: it ends on the newest', async (how, oneByOne, most) => {
    const { app, watch } = await openRootOnList();
    try {
      await synchronised(app, watch);
      await twoHundredMessages(app, watch, oneByOne);
      console.log(`200 messages ${how}: ${watch.reloads} list reloads, ${watch.badges} badge reloads`);
      if (most !== undefined) expect(watch.reloads).toBeLessThanOrEqual(most);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the first load of the list', () => {
  /** Whether the list says it is empty, sampled until `done` shows; true if it ever did. */
  async function saidEmptyBefore(page: Page, done: Locator): Promise<boolean> {
    let said = false;
    while ((await done.count()) === 0) {
      if ((await page.getByText('暂无内容', { exact: true }).count()) > 0) said = true;
      await page.waitForTimeout(50);
    }
    return said;
  }

  it('on a slow answer, 消息 shows the spinner and never 暂无内容 until the rows come', async () => {
    // Every load of the list waits 3 s before it is answered.
    devServer().app.forced.push({ path: '/app-api/im/conversation', delayMs: 3000, times: 5 });
    const { app } = await openRootOnList();
    try {
      const page = app.page;
      await page.getByTestId('base-list-loading').waitFor();
      await page.getByTestId('locate-dialog').waitFor({ state: 'detached' });
      await page.screenshot({ path: `${SHOTS}/message_list_loading.png` });
      const row = conversationRow(page, '小美');
      expect(await saidEmptyBefore(page, row)).toBe(false);
      await expect(page.getByTestId('base-list-loading').count()).resolves.toBe(0);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a refused first load ends in 暂无内容, not an endless spinner', async () => {
    devServer().app.forced.push({ path: '/app-api/im/conversation', code: 1_008_001, msg: '会话服务不可用' });
    const { app } = await openRootOnList();
    try {
      const page = app.page;
      await page.getByText('暂无内容', { exact: true }).waitFor();
      await expect(page.getByTestId('base-list-loading').count()).resolves.toBe(0);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
