import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServer, startDevServer } from '../server';

/*
 * Messages sent over HTTP reach real messaging clients through the peer. The client keeps its
 * managers as module-wide singletons, so each user gets a copy of its own: the module registry is
 * reset before each copy is loaded.
 */

let dev: DevServer;

interface Client {
  uid: string;
  received: { seq: number; from: string; channel: string; text?: string }[];
  stop(): void;
}

async function connectClient(uid: string, userId: number): Promise<Client> {
  vi.resetModules();
  const { ZtIM } = await import('../../src/tarselim/zt_im');
  const { Options } = await import('../../src/tarselim/common/options');
  const { setSqliteDriver } = await import('../../src/platform/sqlite');
  const { createNodeSqliteDriver } = await import('../../src/platform/sqlite/node_driver');
  const { setSocketConnector } = await import('../../src/platform/socket');
  const { createNodeSocketConnector } = await import('../../src/platform/socket/node_socket');
  const { KeyValueStore, MemoryBackend } = await import('../../src/platform/kv_store');
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  setSocketConnector(createNodeSocketConnector());
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));

  const im = ZtIM.shared;
  const token = dev.app.issueToken(userId);
  expect(await im.setup(Options.newDefault(uid, token))).toBe(true);
  im.options.getAddr = (complete) => {
    void fetch(`${dev.url}/app-api/im/route`, { headers: { authorization: `Bearer ${token}` } })
      .then((r) => r.json())
      .then((r) => complete(r.data));
  };
  const received: Client['received'] = [];
  im.messageManager.addOnNewMsgListener('test', (messages) => {
    for (const m of messages)
      received.push({
        seq: m.message_seq,
        from: m.from_uid,
        channel: m.channel_id,
        text: m.message_content?.displayText(),
      });
  });
  im.connectionManager.connect();
  return { uid, received, stop: () => im.connectionManager.disconnect(true) };
}

async function until(what: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function online(): Promise<string[]> {
  const r = await fetch(`${dev.url}/__dev/im/sessions`);
  return ((await r.json()) as { uid: string }[]).map((s) => s.uid);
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
      await connectClient('u1001', 1001),
      await connectClient('u1007', 1007),
      await connectClient('u1011', 1011),
    ];
    await until(async () => (await online()).length === 3);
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
    for (const c of [sender, member])
      expect(c.received, c.uid).toEqual([
        { seq: 7, from: 'u1001', channel: 'g5001', text: '人齐了，开始吧' },
      ]);
    // The outsider's connection stays quiet; a push for them would have arrived by now.
    await new Promise((r) => setTimeout(r, 100));
    expect(outsider.received).toEqual([]);
  });
});
