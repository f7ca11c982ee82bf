// The messaging service goes away (its HTTP side and its messaging peer, killed) and comes back on
// the same ports with what it had stored: the app's messaging client, driven by `IMService` as in
// the app, is to find it again by itself and show what it missed, once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { imModule, type ImService } from '../../../devserver/im/module';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { MessageApi } from '../../api/message_api';
import { connectivity, FakeConnectivity } from '../../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { captureLog } from '../../platform/log';
import { setSocketConnector } from '../../platform/socket';
import { createNodeSocketConnector } from '../../platform/socket/node_socket';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node_driver';
import { ZtIM } from '../../tarselim';
import { FakeClock, systemClock } from '../../tarselim/common/clock';
import { ZtDBHelper } from '../../tarselim/db/zt_db_helper';
import { ZtReceiver } from '../../tarselim/manager/zt_receiver';
import { HttpUtil } from '../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';
import { connectHttpClient } from '../auth_service';
import { IMService } from './im_service';

const client = ZtIM.shared;
let dir: string;
let dev: DevServer;
let clock: FakeClock;
let service: IMService;
let seen: { text?: string; from: string }[];
let log: ReturnType<typeof captureLog>;

/** The development server as it is started for this test, and again after it was killed. */
function serve(ports: { http: number; peer: number }, seed: boolean): Promise<DevServer> {
  return startDevServer({
    mode: 'test',
    modules: [imModule({ peerPort: ports.peer })],
    dbFile: join(dir, 'service.db'),
    port: ports.http,
    seed,
  });
}

/** What a chat with 小美 (u2) is told of, as it shows it: hidden copies are not shown. */
function listenToChat(): void {
  client.messageManager.addOnNewMsgListener('test', (msgs) => {
    for (const m of msgs)
      if (m.channel_id === 'u2' && m.is_deleted === 0)
        seen.push({ text: m.message_content?.displayText(), from: m.from_uid });
  });
}

const peerOf = (d: DevServer) => (d.app.services.get('im') as ImService).peer;

/**
 * Lets time pass on the client's clock, a quarter second per turn, until `what` holds: the client's
 * own waits run on that clock; the servers and the HTTP client on real time.
 */
async function passTimeUntil(what: () => boolean | Promise<boolean>, limitMs = 180_000): Promise<void> {
  const end = clock.now() + limitMs;
  while (!(await what())) {
    if (clock.now() > end) throw new Error(`still not so after ${limitMs / 1000} s on the client's clock`);
    clock.advance(250);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function sendAs(d: DevServer, userId: number, fromUid: string, channelId: string, content: string) {
  const res = await fetch(`${d.url}/app-api/im/send/text`, {
    method: 'POST',
    headers: { authorization: `Bearer ${d.app.issueToken(userId)}`, 'content-type': 'application/json' },
    body: JSON.stringify({ fromUid, content, channelId, channelType: 1 }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

/**
 * Signs 小瓦 in with the chat listened to, has the service store his text "明天见" and then kills
 * the service before it pushes that to anyone. Answers where the service listened and when it went.
 */
async function serviceGoneAfterText(): Promise<{ ports: { http: number; peer: number }; down: number }> {
  expect(await service.init()).toBe(true);
  await passTimeUntil(() => service.connectStatus.value === 6);
  listenToChat();
  const ports = { http: dev.port, peer: peerOf(dev).port };
  peerOf(dev).drop('u1');
  await vi.waitFor(() => expect(service.connectStatus.value).toBe(0));
  expect((await MessageApi.sendText('明天见', 'u1', 'u2', 1)).code).toBe(0);
  await dev.close();
  return { ports, down: clock.now() };
}

beforeAll(() => {
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  setSocketConnector(createNodeSocketConnector());
});

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'im-reconnect-'));
  dev = await serve({ http: 0, peer: 0 }, true);
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
  await StorageUtils.write(StorageKeys.userInfo, { id: 1, nickname: '小瓦' });
  await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(1));
  clock = new FakeClock();
  ZtIM.setClock(clock);
  connectivity.use(new FakeConnectivity());
  seen = [];
  log = captureLog();
  service = new IMService();
});

afterEach(async () => {
  log.restore();
  client.messageManager.removeOnNewMsgListener('test');
  client.connectionManager.removeOnConnectionStatus();
  client.connectionManager.disconnect(true);
  ZtIM.setClock(systemClock);
  HttpUtil.resetClient();
  await dev.close();
  rmSync(dir, { recursive: true, force: true });
});

it('after the service was killed and came back, the chat gets what it missed and what follows, each once', async () => {
  const { ports, down } = await serviceGoneAfterText();

  // Five seconds without the service, and the client's attempts to find it failing meanwhile.
  const failed = () => log.lines.filter((l) => l.startsWith('获取 tcp 地址失败')).length;
  await passTimeUntil(() => clock.now() >= down + 5000 && failed() >= 2);

  dev = await serve(ports, false);
  await passTimeUntil(() => service.connectStatus.value === 6);
  await passTimeUntil(() => seen.length >= 1);
  await sendAs(dev, 2, 'u2', 'u1', '好的');
  await passTimeUntil(() => seen.length >= 2);

  expect(seen.map((s) => [s.from, s.text])).toEqual([
    ['u1', '明天见'],
    ['u2', '好的'],
  ]);
  // Sent once, and stored once on both sides.
  const served = dev.app.db
    .prepare("SELECT count(*) n FROM im_message WHERE payload LIKE '%明天见%'")
    .get() as { n: number };
  const stored = await ZtDBHelper.shared.db!.query<{ n: number }>(
    "SELECT count(*) n FROM message WHERE content LIKE '%明天见%'",
  );
  expect([served.n, stored[0].n]).toEqual([1, 1]);
});

it('a message pushed while the catch-up is under way, which the catch-up also brings, is raised once', async () => {
  const { ports, down } = await serviceGoneAfterText();
  await passTimeUntil(() => clock.now() >= down + 5000);

  dev = await serve(ports, false);
  // The catch-up's answer is held back until 小美's message has been pushed, so it carries it too.
  dev.app.forced.push({ path: '/app-api/im/conversation', delayMs: 1500, times: 1 });
  await passTimeUntil(() => service.connectStatus.value === 3);
  await sendAs(dev, 2, 'u2', 'u1', '好的');
  await vi.waitFor(() => expect(seen.map((s) => s.text)).toContain('好的'));
  await passTimeUntil(() => service.connectStatus.value === 6);
  await passTimeUntil(() => seen.some((s) => s.text === '明天见'));
  await ZtReceiver.shared.idle();

  // The catch-up did carry 小美's message as well as 小瓦's.
  expect(log.lines.filter((l) => l.startsWith('u2 2条消息。'))).toHaveLength(1);
  expect(seen.map((s) => s.text).sort()).toEqual(['好的', '明天见'].sort());
  const stored = await ZtDBHelper.shared.db!.query<{ content: string; is_deleted: number }>(
    "SELECT content, is_deleted FROM message WHERE json_extract(content, '$.content') IN ('好的', '明天见')",
  );
  expect(stored.filter((r) => r.is_deleted === 0)).toHaveLength(2);
});
