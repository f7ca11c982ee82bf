/*
 * Checks that an open chat recovers by itself when the messaging service goes away and returns.
 * The test plays both sides: it drives the page through the browser, and it reaches into the
 * development server to drop the session, refuse the address route and deliver a message. The
 * helpers read the server's state directly, and until polls them between the steps, because each
 * step relies on the one before having taken effect.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { ImService } from '../devserver/im/module';
import { closeBrowser, devServer, openSignedIn, pushRoute, resetServer } from './harness';

const CHAT = '/customer/customerMessage/customerChat';

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

const im = () => devServer().app.services.get('im') as ImService;
const connected = (uid: string) =>
  im()
    .peer.sessionList()
    .some((s) => s.uid === uid);
const routeAsks = () => devServer().app.recorded.filter((r) => r.path === '/app-api/im/route').length;

/**
 * Tests the condition every 50 ms and throws with the label once the time is up. The condition
 * comes before the clock, so one that already holds returns at once.
 */
async function until(what: () => boolean, label: string, ms = 45_000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Anchored at both ends, so a longer message containing the text does not match. The text goes
 * into the pattern unescaped and must hold no special characters.
 */
const leftBubble = (page: Page, text: string) =>
  page.locator('[data-testid="chat-message"][data-side="left"] [data-testid="chat-bubble"]', {
    hasText: new RegExp(`^${text}$`),
  });

it("小瓦's open chat with 小美 gets her text after the messaging service was away, with the page visible all along", async () => {
  const app = await openSignedIn('/customer/customerMessage', 1001, { nickname: '小瓦' });
  try {
    await app.page.getByText('服务消息', { exact: true }).waitFor();
    await pushRoute(app.page, CHAT, { groupId: 1007, channelType: 1 });
    await app.page.getByTestId('chat-title').filter({ hasText: '小美' }).waitFor();
    await until(() => connected('u1001'), 'the client to connect');

    // The service goes away: its messaging link drops, and its address route answers only the
    // gateway's 502 (a dropped connection would be asked again by the browser itself).
    const before = routeAsks();
    // Set before the drop, so that the first attempt to reconnect already meets the refusal.
    devServer().app.forced.push({ path: '/app-api/im/route', status: 502 });
    im().peer.drop('u1001');
    // A second request shows that the client keeps trying after a refusal.
    await until(() => routeAsks() >= before + 2, 'the client to ask for the address twice meanwhile');
    // And comes back.
    devServer().app.forced.length = 0;
    await until(() => connected('u1001'), 'the client to connect again');

    im().deliver({
      fromUid: 'u1007',
      channelId: 'u1001',
      channelType: 1,
      payload: { type: 1, content: '到了吗' },
    });
    await leftBubble(app.page, '到了吗').waitFor();
    // Rules out that a return of the page to the foreground caused the reconnection.
    expect(await app.page.evaluate(() => document.visibilityState)).toBe('visible');
    // The refused address requests are the only faults the console shows.
    expect(app.faults.filter((f) => !f.startsWith('Failed to load resource'))).toEqual([]);
  } finally {
    await app.close();
  }
});
