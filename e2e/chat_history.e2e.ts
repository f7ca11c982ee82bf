import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  baseUrl,
  CHAT_ROUTE,
  closeBrowser,
  devServer,
  openChatFromList,
  openSignedIn,
  resetServer,
  takeToasts,
  waitForRoute,
  type WatchedApp,
} from './harness';

const LIST = '/customer/customerMessage';

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

async function goBack(app: WatchedApp): Promise<void> {
  await app.page.getByLabel('返回').first().tap();
  await waitForRoute(app.page, LIST);
}

const list = (page: Page) => page.getByTestId('chat-list');
const bubbles = (page: Page, side: 'left' | 'right', text: string) =>
  page.locator(`[data-testid="chat-message"][data-side="${side}"] [data-testid="chat-bubble"]`, {
    hasText: new RegExp(`^${text}$`),
  });
const shownTexts = (page: Page) => page.getByTestId('chat-bubble').allTextContents();
const sentTexts = () =>
  devServer()
    .app.recorded.filter((r) => r.path === '/app-api/im/send/text')
    .map((r) => (r.body as { content?: string }).content);

async function devPost(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** The rows the list has built, as (row index, text) from the newest down, after the next frame. */
async function scrollUp(page: Page, by: number): Promise<{ index: number; text: string }[]> {
  return list(page).evaluate(async (el, step) => {
    // The list counts its offset from the newest end: older messages lie at negative positions.
    el.scrollTop -= step;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return [...el.querySelectorAll('[data-chat-row]')]
      .map((row) => ({
        index: Number(row.getAttribute('data-chat-row')),
        text: row.querySelector('[data-testid="chat-bubble"]')?.textContent ?? '',
      }))
      .sort((a, b) => a.index - b.index);
  }, by);
}

describe('a long chat that grows while it opens', () => {
  it('200 messages come in, the older ones after the chat has read its newest page: scrolling up reaches the first, each once and in order', async () => {
    const app = await openSignedIn(LIST, 1001, { nickname: '小瓦' });
    try {
      await openChatFromList(app.page, '小美');
      await bubbles(app.page, 'left', '我可能会晚到十分钟').waitFor();
      await goBack(app);
      // 小美 writes 200 times. The client receives the newest 20, the chat opens and reads them from
      // its store, and only then the other 180 arrive, as a catch-up delivers older messages last.
      await devPost('/__dev/im/push', {
        toUid: 'u1001',
        fromUid: 'u1007',
        count: 200,
        store: true,
        join: true,
        later: 180,
      });
      await openChatFromList(app.page, '小美');
      await bubbles(app.page, 'left', '消息200').waitFor();
      const count = () =>
        list(app.page)
          .getAttribute('data-count')
          .then((n) => Number(n));
      await expect.poll(count).toBeGreaterThanOrEqual(20);
      const shown = await count();
      await devPost('/__dev/im/release', { toUid: 'u1001', join: true });
      // The one right before those shown joins them; the others are left to the older pages.
      await expect.poll(count).toBeGreaterThan(shown);

      // Message number → the row it stood in; rows are counted from the newest.
      const rowOfNumber = new Map<number, number>();
      // The chat's last message before the 200, once the page before them shows it.
      let before = -1;
      let most = 0;
      for (let step = 0; step < 1500 && before < 0; step++) {
        const rows = await scrollUp(app.page, 300);
        most = Math.max(most, rows.length);
        for (const { index, text } of rows) {
          const n = /^消息(\d+)$/.exec(text);
          if (n) rowOfNumber.set(Number(n[1]), index);
          else if (text === '我可能会晚到十分钟') before = index;
        }
      }
      expect(rowOfNumber.has(1)).toBe(true);
      // Newest first, one row each, no gap: 消息N stands 200 - N rows above 消息200, and the
      // history the chat had comes right after 消息1.
      const top = rowOfNumber.get(200) ?? -1;
      const misplaced = [...rowOfNumber].filter(([n, index]) => index !== top + 200 - n);
      expect(misplaced).toEqual([]);
      expect(rowOfNumber.size).toBe(200);
      expect(before).toBe(top + 200);
      expect(most).toBeLessThanOrEqual(60);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('a reload on the chat page', () => {
  it("shows the chat's bubbles again, without leaving it", async () => {
    const app = await openSignedIn(LIST, 1001, { nickname: '小瓦' });
    try {
      await openChatFromList(app.page, '小美');
      await bubbles(app.page, 'left', '我可能会晚到十分钟').waitFor();
      const count = await list(app.page).getAttribute('data-count');
      const before = await shownTexts(app.page);
      expect(before.length).toBeGreaterThanOrEqual(8);

      await app.page.reload();
      await waitForRoute(app.page, CHAT_ROUTE);
      await app.page.getByTestId('chat-title').filter({ hasText: '小美' }).waitFor();
      await bubbles(app.page, 'left', '我可能会晚到十分钟').waitFor();
      await app.page.waitForFunction(
        (n) => document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count') === n,
        count,
      );
      await expect.poll(() => shownTexts(app.page)).toEqual(before);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('a text that reaches no service', () => {
  it.each<[string, Record<string, unknown>]>([
    // The service is out of reach: its connections end without a reply.
    ['no reply', { drop: true }],
    // A gateway stands in for a service that is down: its status says so, whatever its body.
    ['HTTP 502 from a gateway', { status: 502 }],
    [
      'HTTP 504 from a gateway, with its page',
      { status: 504, body: '<html><h1>504 Gateway Time-out</h1></html>' },
    ],
  ])(
    'with %s comes back into the input with one notice; sent again once the service is back, it goes once',
    async (_, failure) => {
      const app = await openSignedIn(LIST, 1001, { nickname: '小瓦' }, {});
      try {
        await openChatFromList(app.page, '小美');
        await bubbles(app.page, 'left', '我可能会晚到十分钟').waitFor();
        await devPost('/__dev/force', { path: '/app-api/im/send/text', ...failure });
        const input = app.page.getByTestId('chat-input');
        await input.tap();
        await app.page.keyboard.type('你好');
        await takeToasts(app.page);
        const before = sentTexts().length;
        await app.page.getByTestId('chat-send').tap();
        await app.page.getByText('发送失败，请检查网络', { exact: true }).waitFor();
        await expect.poll(() => input.inputValue()).toBe('你好');
        expect(await app.page.getByText('发送失败，请检查网络', { exact: true }).count()).toBe(1);
        expect(await bubbles(app.page, 'right', '你好').count()).toBe(0);
        expect(await takeToasts(app.page)).toEqual(['发送失败，请检查网络']);
        // The browser itself may try a dropped request again, never one a gateway answered.
        if (!failure.drop) expect(sentTexts().length).toBe(before + 1);

        await fetch(`${baseUrl()}/__dev/force`, { method: 'DELETE' });
        const tried = sentTexts().length;
        await app.page.getByTestId('chat-send').tap();
        await bubbles(app.page, 'right', '你好').waitFor();
        await expect(input.inputValue()).resolves.toBe('');
        expect(sentTexts().slice(tried)).toEqual(['你好']);
        expect(await bubbles(app.page, 'right', '你好').count()).toBe(1);
      } finally {
        await app.close();
      }
    },
  );
});
