import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSignedIn, resetServer, type WatchedApp, waitForRoute } from './harness';

const LIST = '/customer/customerMessage';

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/** The list as the seed user 1001 "小瓦" sees it, signed in before the app starts. */
async function openList(): Promise<WatchedApp> {
  const app = await openSignedIn(LIST, 1001, { nickname: '小瓦' });
  await app.page.getByText('服务消息', { exact: true }).waitFor();
  return app;
}

const rowOf = (page: Page, name: string): Locator =>
  page.getByTestId('msg-row').filter({ has: page.getByText(name, { exact: true }) });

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
      const person = rowOf(app.page, '小美');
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
      const person = rowOf(app.page, '小美');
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
          .filter({ has: rowOf(app.page, name) })
          .locator('.adm-swipe-action-actions-right');
      const person = rowOf(app.page, '小美');
      await person.waitFor();
      const width = (await person.boundingBox())!.width;
      await slideLeft(app.page, person);
      expect((await pane('小美').boundingBox())!.x).toBeLessThan(width);

      const read = rowOf(app.page, '木木桌游馆');
      await slideLeft(app.page, read);
      const box = (await pane('木木桌游馆').boundingBox())!;
      expect(Math.abs(box.width - width * 0.3)).toBeLessThan(2);
      expect(Math.abs(box.x + box.width - width)).toBeLessThan(2);
      await expect(pane('木木桌游馆').getByText('标为已读', { exact: true }).count()).resolves.toBe(0);
      // The first row closed when the second opened.
      expect((await pane('小美').boundingBox())!.x).toBeGreaterThanOrEqual(width - 1);

      const system = rowOf(app.page, '新增粉丝');
      const before = (await system.boundingBox())!.x;
      await slideLeft(app.page, system);
      expect((await system.boundingBox())!.x).toBe(before);
      await expect(app.page.locator('.msg-swipe').filter({ has: system }).count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a tap on a person opens the chat route, and back shows the list again', async () => {
    const app = await openList();
    try {
      await rowOf(app.page, '小美').tap();
      await waitForRoute(app.page, '/customer/customerMessage/customerChat');
      await app.page.goBack();
      await waitForRoute(app.page, LIST);
      await rowOf(app.page, '小美').waitFor();
    } finally {
      await app.close();
    }
  });
});
