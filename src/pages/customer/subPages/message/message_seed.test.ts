/*
 * Runs the message tab's controller against a development server started in this process, so the
 * list comes over real HTTP requests from demo data. The server and the SQLite driver are set up
 * once. Before each test the demo data, local storage, registry and controller are renewed, and
 * the first load is awaited, so a test can read `conversations` at once. Changes one test makes on
 * the service do not reach the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultModules } from '../../../../../devserver/modules';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { connectivity, FakeConnectivity } from '../../../../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../../../../platform/kv_store';
import { registry } from '../../../../platform/registry';
import { setSqliteDriver } from '../../../../platform/sqlite';
import { createNodeSqliteDriver } from '../../../../platform/sqlite/node_driver';
import { AuthService, connectHttpClient } from '../../../../service/auth_service';
import { IMService } from '../../../../service/im_service/im_service';
import { ZtIM } from '../../../../tarselim';
import { HttpUtil } from '../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { MessageLogic } from './message_logic';
import { rowKind } from './message_rows';

// The list of the seed user 1001 "小瓦" as the development server's demo data gives it.
let dev: DevServer;
let logic: MessageLogic;
const client = ZtIM.shared;

// The server's address is known only once it is running, so the API base is set after the start
// and the HTTP client is reset after that.
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', modules: defaultModules() });
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
});
afterAll(async () => {
  HttpUtil.resetClient();
  await dev.close();
});
// The order matters: the fresh store must be in place before the token and user are written to it,
// and both services must be registered before `new MessageLogic()`, whose fields look them up
// during construction.
beforeEach(async () => {
  dev.app.reset();
  // No network: the client is set up but opens no socket.
  const offline = new FakeConnectivity();
  offline.kinds = ['none'];
  connectivity.use(offline);
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(1001));
  await StorageUtils.write(StorageKeys.userInfo, { id: 1001, nickname: '小瓦' });
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(IMService, new IMService(), { permanent: true });
  logic = new MessageLogic();
  await logic.onInit();
});
// `client` is one shared instance that outlives each test, so the controller's listeners are taken
// off it before the next controller adds its own.
afterEach(() => {
  logic.onClose();
  client.connectionManager.removeOnConnectionStatus();
  client.connectionManager.disconnect(true);
});

/**
 * Looks in the current list on every call. A reload replaces the row objects, so a row kept from
 * before it would still show the old values.
 */
const byName = (name: string) => logic.conversations.find((r) => r.channelName === name);

describe("小瓦's conversation list", () => {
  it('lists every chat but the square, newest first, each previewed by its kind', () => {
    const names = logic.conversations.map((r) => r.channelName);
    expect(names).not.toContain('成都广场');
    expect(names.slice(0, 3)).toEqual(['小美', '新增粉丝', '周末羽毛球搭子']);
    const times = logic.conversations.map((r) => r.timestamp ?? 0);
    // `sortRows` compares `sort` before time, so this plain time order also relies on the demo
    // data's `sort` values not lifting an older chat.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((t) => String(t).length === 13)).toBe(true);

    expect(rowKind(byName('小美')!)).toBe('person');
    expect(byName('小美')?.conversationMsg?.unread_count).toBe(2);
    expect(rowKind(byName('新手桌游局')!)).toBe('activity');
    expect(byName('周末羽毛球搭子')?.conversationMsg?.preview).toMatch(/^小美:/);
    for (const name of ['新增粉丝', '互动消息', '钱包服务', '系统消息']) {
      const row = byName(name)!;
      expect(rowKind(row), name).toBe('system');
      const last = row.conversationMsg?.last_msg;
      // System senders get the bare text, without the "name:" prefix that the group row above
      // shows.
      expect(row.conversationMsg?.preview, name).toBe(last?.message_content?.displayText());
    }
  });

  it('"标为已读" clears 小美\'s unread count on the service, which the reloaded row shows', async () => {
    logic.markRead(byName('小美')!);
    // `markRead` returns nothing to await: it clears the count and then reloads. The row is
    // therefore looked up afresh on each poll until the reloaded one arrives.
    await vi.waitFor(() => expect(byName('小美')?.conversationMsg?.unread_count).toBe(0));
  });

  it('a deleted conversation is gone from the next load', async () => {
    await logic.deleteConv(byName('小美')!.channelId!, '1');
    // `deleteConv` may already have dropped the row locally. Loading again replaces the list with
    // the service's answer, which shows that the deletion happened there too.
    await logic.getAllConvs();
    expect(byName('小美')).toBeUndefined();
    expect(byName('周末羽毛球搭子')).toBeDefined();
  });
});
