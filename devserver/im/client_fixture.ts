import { expect, vi } from 'vitest';
import type { DevServer } from '../server';

/*
 * Real messaging clients connected to the development server's peer, for tests. The client keeps
 * its managers as module-wide singletons, so each user gets a copy of its own: the module registry
 * is reset before each copy is loaded.
 */

export interface Client {
  uid: string;
  received: { seq: number; from: string; channel: string; text?: string }[];
  stop(): void;
}

export async function connectClient(dev: DevServer, uid: string, userId: number): Promise<Client> {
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

/** The messaging ids connected to the peer now. */
export async function online(dev: DevServer): Promise<string[]> {
  const r = await fetch(`${dev.url}/__dev/im/sessions`);
  return ((await r.json()) as { uid: string }[]).map((s) => s.uid);
}
