/*
 * Drives the shared client end to end against a development server running in the same process,
 * over real sockets and SQLite but with a fake clock and fake connectivity. Tests steer the server
 * and read what it saw through `control`, while the client's listeners write into the module-level
 * `statuses` and `events`. Socket and database work takes real time and is awaited with `until`;
 * the client's retry, ping and connectivity waits pass when a test advances the fake clock. A user
 * must be set up before connecting. Client, server and both lists are shared, so the tests have to
 * run one after another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { imModule } from '../../devserver/im/module';
import { type DevServer, startDevServer } from '../../devserver/server';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { captureLog } from '../platform/log';
import { setSocketConnector } from '../platform/socket';
import { createNodeSocketConnector } from '../platform/socket/node_socket';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node_driver';
import { FakeClock, systemClock } from './common/clock';
import { Options } from './common/options';
import { ConversationDB } from './db/conversation_db';
import { ZtDBHelper } from './db/zt_db_helper';
import type { ZtUIConversationMsg } from './entity/zt_conversation';
import type { ZtMsg } from './entity/zt_msg';
import { ZtSyncChannelMsg, ZtSyncConversation, ZtSyncConvMsg, ZtSyncMsg } from './entity/zt_sync';
import { ZtReceiver } from './manager/zt_receiver';
import { ZtIM } from './zt_im';

let dev: DevServer;
let clock: FakeClock;
let net: FakeConnectivity;
let token: string;
const im = ZtIM.shared;
/**
 * Pairs of status and optional reason, in the order reported. Tests empty the list in place with
 * `length = 0`, because the listener keeps pushing to this same array.
 */
const statuses: [number, number | undefined][] = [];
const events: string[] = [];

/**
 * Leaving the body out makes the request a GET, which reads what the server recorded; passing one
 * makes it a POST, which changes a setting or triggers an action.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${dev.url}/__dev/im/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function api(path: string, query: Record<string, string | number>): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, { headers: { authorization: `Bearer ${token}` } });
  return res.json();
}

/**
 * Measures its limit on the real clock, so advancing the fake one neither shortens nor ends the
 * wait. The condition is tried before the deadline is looked at, so it runs at least once, and the
 * 5 ms pause lets socket and database work go on between tries.
 */
async function until(what: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Undefined while the list is empty, so after a test clears `statuses` a wait on `last()` can only
 * be met by a status reported since.
 */
const last = () => statuses[statuses.length - 1]?.[0];

/**
 * Assigning onto a real ZtSyncMsg keeps its getZtMsg method, which a plain object would lack. The
 * server's `content` becomes the payload, and a missing time becomes 0.
 */
function toSyncMsg(o: any): ZtSyncMsg {
  return Object.assign(new ZtSyncMsg(), {
    messageId: o.messageId,
    messageSeq: o.messageSeq,
    clientMsgNo: o.clientMsgNo,
    fromUid: o.fromUid,
    channelId: o.channelId,
    channelType: o.channelType,
    msgTime: o.msgTime ?? 0,
    setting: o.setting,
    payload: o.content,
  });
}

/** The sources the application gives the client, asking the development server as the app does. */
function installSources(uid: string) {
  // The address source is put on the options object that is current at this moment, so this has to
  // run after the set-up that installs those options.
  const options = im.options;
  options.getAddr = (complete) => {
    void api('/app-api/im/route', {}).then((r) => {
      if (r.code === 0) {
        options.addr = r.data;
        complete(r.data);
      }
    });
  };
  // `uid` is fixed when the listener is installed, so a change of user needs the sources installed
  // again. A response with a code other than 0 is not answered at all.
  im.conversationManager.addOnSyncConversationListener((lastSeqs, msgCount, version, answer) => {
    void api('/app-api/im/conversation', { ztUid: uid, lastSeq: lastSeqs, msgCount, version }).then((r) => {
      if (r.code !== 0) return;
      answer(
        Object.assign(new ZtSyncConversation(), {
          conversations: (r.data as any[]).map((c) =>
            Object.assign(new ZtSyncConvMsg(), {
              channelId: c.channelId,
              channelType: c.channelType,
              lastClientNo: c.lastClientNo,
              lastSeq: c.lastSeq,
              timestamp: c.timestamp,
              unread: c.unread,
              version: c.version,
              recents: c.recents?.map(toSyncMsg),
            }),
          ),
        }),
      );
    });
  });
  im.messageManager.addOnSyncChannelMsgListener(
    (channelId, channelType, start, end, limit, pullMode, answer) => {
      // A start below 0 is sent as 0, since the caller's range may reach under the first message.
      void api('/app-api/im/message', {
        channelId,
        channelType,
        startSeq: Math.max(0, start),
        endSeq: end,
        pullMode,
        limit,
        ztUid: uid,
      }).then((r) => {
        if (r.code === 0)
          answer(Object.assign(new ZtSyncChannelMsg(), { messages: r.data.messages?.map(toSyncMsg) }));
      });
    },
  );
}

/**
 * Signs a user in: `uid` and `userId` must belong together, as 'u1' with 1 and 'u3' with 3, or the
 * server refuses the connection. The token is issued first because both the options and `api` use
 * it.
 */
async function setUp(uid = 'u1', userId = 1) {
  token = dev.app.issueToken(userId);
  const ok = await im.setup(Options.newDefault(uid, token));
  expect(ok).toBe(true);
  installSources(uid);
}

beforeAll(async () => {
  dev = await startDevServer({ modules: [imModule()], mode: 'test' });
  // An in-memory database is gone once closed, which gives a test that signs in afresh an empty
  // one. Tests that must read a database again after it was closed switch to files.
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  setSocketConnector(createNodeSocketConnector());
});
afterAll(async () => {
  // The client gives up its connection before the server stops, so that the closing is not taken
  // for a lost connection to be retried.
  im.connectionManager.disconnect(true);
  ZtIM.setClock(systemClock);
  im.connectionManager.random = Math.random;
  await dev.close();
});

beforeEach(async () => {
  dev.app.reset();
  // The clock, connectivity and key-value store are replaced before `setUp`, so the signed-in
  // client starts with the fakes and not with what the previous test left.
  clock = new FakeClock(Date.now());
  ZtIM.setClock(clock);
  // Waits after a failed attempt without their jitter: 1.5 s for the first.
  im.connectionManager.random = () => 0.5;
  net = new FakeConnectivity();
  connectivity.use(net);
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
  statuses.length = 0;
  events.length = 0;
  im.connectionManager.addOnConnectionStatus((s, r) => statuses.push([s, r]));
  // Both listeners write to the one `events` array, which is what lets a test check whether the
  // conversation or the message was announced first.
  im.messageManager.addOnNewMsgListener('t', (ms) => events.push(...ms.map((m) => `msg ${m.message_seq}`)));
  im.conversationManager.addOnRefreshMsgListListener('t', (rows) =>
    events.push(...rows.map((r) => `conv ${r.channel_id} ${r.unread_count}`)),
  );
  await setUp();
});

afterEach(async () => {
  // Packets still queued are finished while the database is open and the listeners are in place,
  // so none of them spills into the next test.
  await ZtReceiver.shared.idle();
  im.connectionManager.disconnect(true);
  im.connectionManager.removeOnConnectionStatus();
  im.messageManager.removeOnNewMsgListener('t');
  im.conversationManager.removeOnRefreshMsgListListener('t');
});

describe('connecting', () => {
  it('agrees a key and reports 0, 4, 1, 3, 6; every CONNECT carries a fresh key and the same device id', async () => {
    im.connectionManager.connect();
    await until(() => last() === 6);
    expect(statuses.map((s) => s[0])).toEqual([0, 4, 1, 3, 6]);
    expect(statuses[2][1]).toBe(1);
    im.connectionManager.connect();
    // `last()` is still 6 from the first connection and would be satisfied at once, so the second
    // one is recognised by counting the sixes.
    await until(() => statuses.filter((s) => s[0] === 6).length === 2);
    const seen = await control('connects');
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatchObject({ uid: 'u1', version: 4, accepted: true });
    expect(seen[0].deviceId).toMatch(/^[0-9a-f]{32}F$/);
    expect(seen[1].deviceId).toBe(seen[0].deviceId);
    expect(seen[1].clientKey).not.toBe(seen[0].clientKey);
  });

  it('is refused for a token of another user', async () => {
    token = dev.app.issueToken(2);
    await im.setup(Options.newDefault('u1', token));
    installSources('u1');
    im.connectionManager.connect();
    // An ordinary attempt also opens with status 0, so the reason has to be checked too before
    // this counts as the refusal.
    await until(() => statuses.some((s) => s[0] === 0 && s[1] === 0));
    expect((await control('connects'))[0].accepted).toBe(false);
  });

  it('negotiates a lower server version, and a new set-up starts again from 4', async () => {
    await control('config', { serverVersion: 3 });
    im.connectionManager.connect();
    await until(() => last() === 6);
    expect(im.options.protoVersion).toBe(3);
    // A message is received at the agreed version as well, so the lower version has to work for
    // reading packets and not just be noted in the options.
    await control('push', { toUid: 'u1', fromUid: 'u2', messageSeq: 4, expire: 30 });
    await until(() => events.includes('msg 4'));
    im.connectionManager.connect();
    await until(() => statuses.filter((s) => s[0] === 6).length === 2);
    await setUp();
    im.connectionManager.connect();
    await until(() => statuses.filter((s) => s[0] === 6).length === 3);
    // The first CONNECT offers 4, the reconnect offers the agreed 3, and the one after `setUp`
    // offers 4 again because new options replaced the lowered ones.
    expect((await control('connects')).map((c: { version: number }) => c.version)).toEqual([4, 3, 4]);
  });

  it('treats a CONNACK whose salt is not 16 characters as a failed connection and tries again', async () => {
    await control('config', { salt: 'short' });
    const log = captureLog();
    im.connectionManager.connect();
    // The 0 that opens the attempt sits at index 0, so only a 0 at a later position is the failure
    // being waited for.
    await until(() => statuses.some((s) => s[0] === 0 && statuses.indexOf(s) > 1));
    // The retry waits on the fake clock, so the salt can be restored without a race; the clock is
    // moved only afterwards.
    await control('config', { salt: null });
    clock.advance(1500);
    await until(() => last() === 6);
    log.restore();
    expect(log.lines.some((l) => l.startsWith('error:连接失败！密钥协商失败'))).toBe(true);
  });
});

describe('receiving', () => {
  beforeEach(async () => {
    // Without a conversation source the status run ends at 3 and not at 6. It also keeps the
    // server's seeded conversations out of the events and rows, which the tests below compare
    // exactly.
    im.conversationManager.addOnSyncConversationListener(undefined);
    im.connectionManager.connect();
    await until(() => last() === 3);
    statuses.length = 0;
  });

  it('acknowledges, files a personal message under the sender and raises the conversation event first', async () => {
    // This is 18446744073709551615, far above the 2^53 - 1 up to which a number is exact. The id
    // has to stay a string from packet to acknowledgement, or its last digits would be rounded.
    const max = (2n ** 64n - 1n).toString();
    await control('push', {
      toUid: 'u1',
      fromUid: 'u2',
      channelId: 'u1',
      messageSeq: 7,
      messageId: max,
      syncOnce: true,
    });
    await until(() => events.length === 2);
    expect(events).toEqual(['conv u2 1', 'msg 7']);
    const acks = await control('acks');
    expect(acks).toEqual([{ uid: 'u1', messageId: max, messageSeq: 7, headerByte: 0x66 }]);
    const rows = await ZtDBHelper.shared.db!.query(
      'SELECT channel_id, from_uid, order_seq, status FROM message',
    );
    // Order number 7000 is sequence 7 times 1000.
    expect(rows).toEqual([{ channel_id: 'u2', from_uid: 'u2', order_seq: 7000, status: 1 }]);
    const conv = await ConversationDB.shared.queryMsgByMsgChannelId('u2', 1);
    expect([conv?.unread_count, conv?.last_msg_seq]).toEqual([1, 7]);
  });

  // After the name, each case gives what is pushed besides sequence 3, the events expected from
  // it, and how many acknowledgements and stored rows it leaves.
  it.each([
    ['not to persist: announced, neither stored nor acknowledged', { noPersist: true }, ['msg 3'], 0, 0],
    [
      'hidden from this user: announced, acknowledged, not stored',
      { payload: { type: 1, content: 'x', visibles: ['a'] } },
      ['msg 3'],
      1,
      0,
    ],
    ['a command: acknowledged, nothing else', { payload: { type: 99, cmd: 'sync', param: {} } }, [], 1, 0],
    ['a bad message key: acknowledged, dropped', { badKey: true }, [], 1, 0],
    ['without a red dot: stored without an unread', { redDot: false }, ['conv u2 0', 'msg 3'], 1, 1],
  ])('%s', async (_name, extra, expected, ackCount, rows) => {
    const log = captureLog();
    await control('push', { toUid: 'u1', fromUid: 'u2', messageSeq: 3, ...extra });
    // Some cases raise no event that could be waited for. This second message follows on the same
    // connection, so once it is announced the first has been dealt with. Another sender and
    // sequence keep its own events apart from those under test.
    await control('push', {
      toUid: 'u1',
      fromUid: 'u9',
      messageSeq: 100,
      payload: { type: 1, content: 'marker' },
    });
    await until(() => events.includes('msg 100'));
    log.restore();
    // Drops the marker's two events, 'msg 100' and the conversation event of u9.
    expect(events.filter((e) => !e.includes('100') && !e.includes('u9'))).toEqual(expected);
    expect((await control('acks')).filter((a: { messageSeq: number }) => a.messageSeq === 3)).toHaveLength(
      ackCount,
    );
    const db = ZtDBHelper.shared.db!;
    expect((await db.query('SELECT count(*) n FROM message WHERE message_seq = 3'))[0].n).toBe(rows);
    if ('badKey' in extra)
      expect(log.lines.some((l) => l.startsWith('error:非法消息-->期望msgKey：'))).toBe(true);
    // The text of a received message must not turn up in the log.
    expect(log.lines.join('\n')).not.toContain('marker');
  });

  it('stores a burst in arrival order: no lost unread, no shared order number, events in order', async () => {
    await control('push', { toUid: 'u1', fromUid: 'u2', count: 60, join: true });
    await until(() => events.filter((e) => e.startsWith('msg')).length === 60);
    await ZtReceiver.shared.idle();
    const db = ZtDBHelper.shared.db!;
    const orders = (await db.query<{ o: number }>('SELECT order_seq o FROM message ORDER BY client_seq')).map(
      (r) => r.o,
    );
    // The burst is pushed without a sequence and announced as 'msg 0', so sequence * 1000 cannot
    // order it and the numbers count up from 1 to 60. Two messages handled at the same time could
    // take the same number, which would show here as a repeat.
    expect(orders).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect((await ConversationDB.shared.queryMsgByMsgChannelId('u2', 1))?.unread_count).toBe(60);
    // Each message is finished, conversation event first, before the next one begins; interleaved
    // handling would put two 'conv' entries side by side.
    expect(events.slice(0, 4)).toEqual(['conv u2 1', 'msg 0', 'conv u2 2', 'msg 0']);
    expect(await control('acks')).toHaveLength(60);
  });

  it('reassembles packets split across reads', async () => {
    // Pieces of 7 make a packet arrive over several reads, so an incomplete one has to be kept
    // until its rest comes.
    await control('config', { split: 7 });
    await control('push', { toUid: 'u1', fromUid: 'u2', messageSeq: 1, count: 3 });
    await until(() => events.filter((e) => e.startsWith('msg')).length === 3, 5000);
    expect(events.filter((e) => e.startsWith('msg'))).toEqual(['msg 1', 'msg 2', 'msg 3']);
  });

  it.each([
    ['0xA0 alone', [0xa0]],
    ['0xFF and what follows', [0xff, 0x05, 0x50, 0x03, 0x00, 0x00, 0x00]],
  ])('drops the buffer and connects again when received data starts with %s', async (_name, bytes) => {
    // Feeds the bytes straight into the receive path, as if the socket had delivered them.
    im.connectionManager._cutDatas(new Uint8Array(bytes));
    await until(() => last() === 3);
    expect(statuses.map((s) => s[0])).toEqual([0, 4, 1, 3]);
    // One CONNECT is from the set-up of this group and one from the reconnect.
    expect(await control('connects')).toHaveLength(2);
    await control('push', { toUid: 'u1', fromUid: 'u2', messageSeq: 5 });
    await until(() => events.includes('msg 5'));
  });

  it('drops a packet whose declared length is too large and keeps the connection', async () => {
    const conn = im.connectionManager;
    conn._cutDatas(new Uint8Array([0x50, 0x81, 0x80, 0x80, 0x01, 0, 0]));
    // A client that waited for the whole declared length would take this packet for part of the
    // oversized one, and 'msg 9' would never be announced.
    await control('push', { toUid: 'u1', fromUid: 'u2', messageSeq: 9 });
    await until(() => events.includes('msg 9'));
    // The list was emptied after connecting, so an empty list here means that the connection was
    // neither closed nor opened again.
    expect(statuses).toEqual([]);
  });
});

describe('what was acknowledged is stored, however the connection ends', () => {
  // The service never sends an acknowledged message again; the burst is large enough that most of
  // it is still queued for storage when the connection ends.
  const count = 1000;
  let dir: string;

  // Both id lists are sorted because acknowledgement order and row order need not agree; the tests
  // compare which messages there are, not their order.
  const acked = async (): Promise<string[]> =>
    (await control('acks?uid=u1')).map((a: { messageId: string }) => a.messageId).sort();
  // Reads whichever database is open at the time, so the user set up last decides whose messages
  // are returned.
  const stored = async (): Promise<string[]> =>
    (await ZtDBHelper.shared.db!.query<{ id: string }>('SELECT message_id id FROM message'))
      .map((r) => r.id)
      .sort();

  beforeEach(async () => {
    // Files, so that a database closed by the ending can be opened again and read.
    im.connectionManager.disconnect(true);
    dir = mkdtempSync(join(tmpdir(), 'im-acked-'));
    setSqliteDriver(createNodeSqliteDriver({ directory: dir }));
    // The schema version is kept per user in the key-value store; new files need a new store.
    ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
    // The logout above cleared the user and closed the in-memory database, so the same user is
    // signed in again, this time on files.
    await setUp();
    im.conversationManager.addOnSyncConversationListener(undefined);
    im.connectionManager.connect();
    await until(() => last() === 3);
  });
  // The database is closed before its directory is removed, and the in-memory driver is put back
  // for the groups that follow.
  afterEach(async () => {
    await ZtReceiver.shared.idle();
    im.connectionManager.disconnect(true);
    setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
    rmSync(dir, { recursive: true, force: true });
  });

  // The last column is the status the ending leaves: 2 after a DISCONNECT, which logs the user
  // out, and 0 after a drop. The retry after a drop waits on the fake clock, which is not moved
  // here, so the 0 stays.
  it.each([
    ['a DISCONNECT', 'disconnect', 2],
    ['a kick (DISCONNECT, then the service closes)', 'kick', 2],
    ['a dropped socket', 'drop', 0],
  ])('a burst followed at once by %s', async (_name, then, status) => {
    const log = captureLog();
    await control('push', { toUid: 'u1', fromUid: 'u2', count, join: true, then });
    // Waits until the server has all 1000 acknowledgements, because from then on the client holds
    // the only copy it will get.
    await until(async () => (await acked()).length === count, 10_000);
    await until(() => last() === status);
    await ZtReceiver.shared.idle();
    log.restore();
    const ids = await acked();
    // The same user signs in again (a drop left the database open) and finds every one.
    await setUp();
    expect(await stored()).toEqual(ids);
  });

  it("stores a leaving user's burst in that user's database, not the next user's", async () => {
    const log = captureLog();
    await control('push', { toUid: 'u1', fromUid: 'u2', count, join: true });
    await until(async () => (await acked()).length === count, 10_000);
    // There is no wait for the queue here on purpose: u3 is set up while messages of u1 may still
    // be waiting to be stored.
    im.connectionManager.disconnect(true);
    events.length = 0;
    await setUp('u3', 3);
    await ZtReceiver.shared.idle();
    log.restore();
    // At this point `stored` reads u3's database. It must hold none of u1's messages, and none may
    // be announced after u1 has left.
    expect([await stored(), events]).toEqual([[], []]);
    const ids = await acked();
    // Signing u1 in again opens the database of u1, where each acknowledged message has to be
    // found.
    await setUp('u1', 1);
    expect(await stored()).toEqual(ids);
  });

  it('stores nothing of a replaced connection in the database of the user set up since', async () => {
    // Nobody disconnects first, so the socket opened for u1 is still there when u3 is set up, and
    // the push below arrives on it.
    await setUp('u3', 3);
    events.length = 0;
    const log = captureLog();
    await control('push', { toUid: 'u1', fromUid: 'u2', count: 50, join: true });
    await until(async () => (await acked()).length === 50);
    await ZtReceiver.shared.idle();
    log.restore();
    expect([await stored(), events]).toEqual([[], []]);
  });
});

describe('losing and regaining the connection', () => {
  it('notices a dropped socket: status 0, then a new attempt after 1.5 s', async () => {
    im.connectionManager.connect();
    await until(() => last() === 6);
    statuses.length = 0;
    await control('drop', { uid: 'u1' });
    await until(() => last() === 0);
    // One millisecond short of the 1.5 s that the fixed random value gives, so no new attempt may
    // have begun yet.
    clock.advance(1499);
    expect(statuses.map((s) => s[0])).toEqual([0]);
    clock.advance(1);
    await until(() => last() === 6);
    // The first 0 reports the loss and the second opens the new attempt.
    expect(statuses.map((s) => s[0])).toEqual([0, 0, 4, 1, 3, 6]);
  });

  it('tries again after a refused CONNECT that the service closed', async () => {
    await control('refuse', { reasonCode: 5 });
    im.connectionManager.connect();
    await until(() => statuses.some((s) => s[0] === 0 && s[1] === 5));
    // The service's closing of the socket reports one more status after the refusal. The clock is
    // moved only once that has arrived, so that the retry is already waiting when the 1.5 s pass.
    await until(() => statuses.length >= 4);
    clock.advance(1500);
    await until(() => last() === 6);
    expect((await control('connects')).map((c: { accepted: boolean }) => c.accepted)).toEqual([false, true]);
  });

  it('stops on DISCONNECT: logged out, database closed, no retry', async () => {
    im.connectionManager.connect();
    await until(() => last() === 6);
    await control('kick', { uid: 'u1' });
    await until(() => last() === 2);
    expect([im.options.uid, im.options.token, ZtDBHelper.shared.isOpen]).toEqual(['', '', false]);
    // Ten seconds on the fake clock are well past the first retry at 1.5 s; the short real pause
    // then gives a wrongly started attempt time to show itself.
    clock.advance(10_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(last()).toBe(2);
    const log = captureLog();
    im.connectionManager.connect();
    log.restore();
    // The logout cleared uid and token, so a later `connect` stops at this error without reaching
    // the server, which still counts one CONNECT.
    expect(log.lines).toEqual(['error:没有初始化uid或token']);
    expect(await control('connects')).toHaveLength(1);
  });

  it('pings every 60 s and watches connectivity every second', async () => {
    im.connectionManager.connect();
    await until(() => last() === 6);
    const log = captureLog();
    clock.advance(60_000);
    // The ping is logged when the clock moves, but its answer crosses a real socket and has to be
    // awaited.
    await until(() => log.lines.includes('debug:pong'));
    log.restore();
    expect(log.lines).toContain('info:ping...');
    expect((await control('sessions'))[0].pings).toBe(1);

    statuses.length = 0;
    net.kinds = ['none'];
    clock.advance(1000);
    await until(() => last() === 5);
    clock.advance(1000);
    // Status 5 is reported again by each check that finds no network, so two seconds give two
    // entries.
    await until(() => statuses.length === 2);
    // While there is no network, `connect` starts no attempt, so the list stays at the two fives.
    im.connectionManager.connect();
    expect(statuses.map((s) => s[0])).toEqual([5, 5]);

    // The next check notices the returned network and connects by itself; the test does not call
    // `connect`.
    net.kinds = ['wifi'];
    clock.advance(1000);
    await until(() => last() === 6);
    expect(statuses.map((s) => s[0])).toEqual([5, 5, 0, 4, 1, 3, 6]);

    statuses.length = 0;
    // Changing from one kind of network to another also leads to a new connection, although the
    // old one was not reported as lost.
    net.kinds = ['mobile'];
    clock.advance(1000);
    await until(() => last() === 6);
    expect(statuses.map((s) => s[0])).toEqual([0, 4, 1, 3, 6]);
  });

  it('does not keep a background disconnect from connecting later, nor retry meanwhile', async () => {
    im.connectionManager.connect();
    await until(() => last() === 6);
    net.kinds = ['none'];
    clock.advance(1000);
    await until(() => last() === 5);
    // With false the user stays signed in and only the connection ends; with true the uid would be
    // cleared and the later `connect` refused.
    im.connectionManager.disconnect(false);
    expect(im.options.uid).toBe('u1');
    net.kinds = ['wifi'];
    // The clock does not move after the network returns, so the second 6 comes from this call and
    // not from the connectivity check.
    im.connectionManager.connect();
    await until(() => statuses.filter((s) => s[0] === 6).length === 2);
  });
});

describe('synchronisation', () => {
  it('synchronises conversations on connect and fills history gaps from the service', async () => {
    // A second listener beside 't' keeps the rows themselves, since 't' only records them as text.
    const rows: ZtUIConversationMsg[] = [];
    im.conversationManager.addOnRefreshMsgListListener('sync', (r) => rows.push(...r));
    im.connectionManager.connect();
    await until(() => last() === 6);
    im.conversationManager.removeOnRefreshMsgListListener('sync');
    expect(rows.map((r) => [r.channel_id, r.unread_count]).sort()).toEqual([
      ['g1', 3],
      ['u2', 15],
    ]);
    expect(await ConversationDB.shared.getLastMsgSeqs()).toMatch(/u2:1:30/);

    // The seeded person chat has 30 messages; 20 arrived with the conversation, so a page above
    // the oldest one asks the service for the rest.
    const history = (oldest: number) =>
      new Promise<ZtMsg[]>((resolve) => {
        // With 0 the flag after it is true and the newest page comes back; with the order number
        // of a message, the page before that message does.
        void im.messageManager.getOrSyncHistoryMessages(
          'u2',
          1,
          oldest,
          oldest === 0,
          0,
          20,
          resolve,
          () => {},
        );
      });
    const first = await history(0);
    // The newest 20 of 30 messages, oldest first: sequences 11 to 30.
    expect(first.map((m) => m.message_seq)).toEqual(Array.from({ length: 20 }, (_, i) => i + 11));
    // The oldest message held has sequence 11 and so order number 11000. Only ten lie below it, so
    // the page of 20 comes back with sequences 1 to 10.
    const older = await history(first[0].order_seq);
    expect(older.map((m) => m.message_seq)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(older[0].message_content?.displayText()).toBe('你好呀');

    // A second connection asks only for what changed since the stored version.
    const version = await ConversationDB.shared.getMaxVersion();
    // Counted before reconnecting, because `last()` is already 6.
    const sixes = statuses.filter((s) => s[0] === 6).length;
    im.connectionManager.connect();
    await until(() => statuses.filter((s) => s[0] === 6).length === sixes + 1);
    // The server records the request of the first connection too, so the latest one is taken.
    const asked = dev.app.recorded.filter((r) => r.path === '/app-api/im/conversation').pop();
    expect(asked?.query.version).toBe(String(version));
    expect(asked?.query.lastSeq).toContain('u2:1:30');
    expect(asked?.query.msgCount).toBe('200');
  });

  it('updates a stored message on SENDACK only while it is being sent', async () => {
    const db = ZtDBHelper.shared.db!;
    for (const [no, status] of [
      ['a', 0],
      ['b', 1],
    ] as const)
      await db.execute(
        "INSERT INTO message (client_msg_no, channel_id, channel_type, type, content, status) VALUES (?, 'u2', 1, 1, '{\"type\":1}', ?)",
        [no, status],
      );
    // The second argument is matched with `client_seq`. The database is new, so the rows inserted
    // above have 1 for 'a' and 2 for 'b'.
    await im.messageManager.updateSendResult('77', 1, 3, 1);
    await im.messageManager.updateSendResult('88', 2, 4, 1);
    // Gives a late write time to land, so that an unwanted change to 'b' would be seen.
    await new Promise((r) => setTimeout(r, 20));
    const rows = await db.query('SELECT client_msg_no, message_id, status FROM message ORDER BY client_seq');
    // Row 'a' was being sent (status 0) and takes the message id; 'b' was already delivered and
    // keeps its empty one.
    expect(rows).toEqual([
      { client_msg_no: 'a', message_id: '77', status: 1 },
      { client_msg_no: 'b', message_id: '', status: 1 },
    ]);
  });
});
