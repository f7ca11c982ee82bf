/*
 * Starts a test-mode server and checks that one HTTP send reaches live connections. Three clients
 * connect and are confirmed online before the post, then their received lists are polled and
 * compared. The clients sit at module level so that teardown can stop them before it closes the
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { type Client, connectClient, online } from './client_fixture';

/* Messages sent over HTTP reach real messaging clients through the peer. */

let dev: DevServer;

/**
 * Polls about every 10 ms, awaiting the condition so that plain and async checks both work. A
 * condition still false past the deadline throws, which fails the test.
 */
async function until(what: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

let clients: Client[] = [];

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(async () => {
  for (const c of clients) c.stop();
  await dev.close();
});

describe('a text sent over HTTP', () => {
  it('reaches every connected member of the chat, the sender included, and no one else', async () => {
    // 1001 and 1007 play in activity 2001 and are in its chat; 1011 is not.
    clients = [
      await connectClient(dev, 'u1001', 1001),
      await connectClient(dev, 'u1007', 1007),
      await connectClient(dev, 'u1011', 1011),
    ];
    await until(async () => (await online(dev)).length === 3);
    const [sender, member, outsider] = clients;

    const res = await fetch(`${dev.url}/app-api/im/send/text`, {
      method: 'POST',
      headers: { authorization: `Bearer ${dev.app.issueToken(1001)}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        fromUid: 'u1001',
        content: '人齐了，开始吧',
        channelId: 'g5001',
        channelType: '2',
      }),
    });
    expect((await res.json()).code).toBe(0);

    await until(() => sender.received.length > 0 && member.received.length > 0);
    // Sequence 7 follows the six messages the demo seed posts to g5001. Comparing the whole list
    // also catches a second copy that has already arrived.
    for (const c of [sender, member])
      expect(c.received, c.uid).toEqual([
        { seq: 7, from: 'u1001', channel: 'g5001', text: '人齐了，开始吧' },
      ]);
    // The outsider's connection stays quiet; a push for them would have arrived by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(outsider.received).toEqual([]);
  });
});
