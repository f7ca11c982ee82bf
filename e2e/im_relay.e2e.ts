/*
 * Runs the messaging client in a real browser against the development server and follows one
 * message from push to acknowledgement to database. A Vite server started for the test serves the
 * bare page and forwards API and relay traffic, so the page talks to a single origin. The test
 * steers the client through the imE2e object that the page puts on its window.
 */
import { type ViteDevServer, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, sharedBrowser } from './harness';

// The messaging client is not on a page of the app yet, so this test serves a bare page of its own
// through Vite, which proxies the relay and the API to the development server.
let vite: ViteDevServer;
let pageUrl: string;

async function dev(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

beforeAll(async () => {
  const target = baseUrl();
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: { '/app-api': target, '/__relay': { target: target.replace(/^http/, 'ws'), ws: true } },
    },
  });
  await vite.listen();
  // The address can be null or, for a pipe, a string; only the object form carries the port, which
  // the system picked because port 0 was asked for.
  const addr = vite.httpServer?.address();
  if (!addr || typeof addr === 'string') throw new Error('vite did not listen');
  pageUrl = `http://127.0.0.1:${addr.port}/e2e/im_relay/index.html`;
});

afterAll(async () => {
  await closeBrowser();
  // Still undefined if the start-up hook failed before the server was created.
  await vite?.close();
});

describe('messaging client in the browser', () => {
  it('connects through the relay, receives a pushed message and keeps it across a reload', async () => {
    await fetch(`${baseUrl()}/__dev/reset`, { method: 'POST' });
    const { token } = await dev('/__dev/token', { userId: 1 });
    // A context of its own starts with empty storage, and keeps it over the reload further down.
    const context = await (await sharedBrowser()).newContext();
    const page = await context.newPage();
    // Collected quietly and printed only if the test fails.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    try {
      await page.goto(pageUrl);
      // The page's script sets imE2e when it has run, so calling start before that would fail.
      await page.waitForFunction(() => 'imE2e' in window);
      // The function runs in the browser and cannot see the test's variables, so the token is
      // passed in as an argument.
      expect(await page.evaluate(([t]) => (window as any).imE2e.start('u1', t), [token])).toBe(true);
      // Connected, then synchronising: no conversation source is given on this bare page.
      await page.waitForFunction(() => (window as any).imE2e.statuses.includes(3), undefined, {
        timeout: 20000,
      });
      // Only the first four states are compared, as more may follow by the time they are read.
      expect(await page.evaluate(() => (window as any).imE2e.statuses.slice(0, 4))).toEqual([0, 4, 1, 3]);

      const pushed = await dev('/__dev/im/push', {
        toUid: 'u1',
        fromUid: 'u2',
        channelId: 'u1',
        messageSeq: 41,
        payload: { type: 1, content: '浏览器收到了' },
      });
      expect(pushed.sent).toBe(1);
      await page.waitForFunction(() => (window as any).imE2e.received.length === 1, undefined, {
        timeout: 10000,
      });
      // The push names u1, the receiver, as its channel, yet the client files the message under
      // u2, its sender.
      expect(await page.evaluate(() => (window as any).imE2e.received)).toEqual([
        { seq: 41, text: '浏览器收到了', channel: 'u2' },
      ]);
      const acks = await (await fetch(`${baseUrl()}/__dev/im/acks?uid=u1`)).json();
      expect(acks.map((a: { messageSeq: number }) => a.messageSeq)).toEqual([41]);

      // The reload wipes the page's memory, the received list included, so the row read afterwards
      // can only come from the database.
      await page.reload();
      await page.waitForFunction(() => 'imE2e' in window);
      expect(await page.evaluate(([t]) => (window as any).imE2e.start('u1', t), [token])).toBe(true);
      const rows = await page.evaluate(() => (window as any).imE2e.stored());
      expect(rows).toEqual([
        { message_seq: 41, channel_id: 'u2', content: '{"type":1,"content":"浏览器收到了"}' },
      ]);
    } catch (err) {
      console.log(logs.join('\n'));
      throw err;
    } finally {
      await context.close();
    }
  });
});
