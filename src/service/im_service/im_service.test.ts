/*
 * Exercises `IMService` against a stub HTTP service, with the messaging client on in-memory
 * storage and without a network. Each test gets a new service, a cleared map of answers and a
 * cleared request log, while the client singleton and the HTTP fixture live for the whole run. A
 * test overrides an endpoint, calls the service or one of the client's source callbacks, then
 * checks the requests the stub recorded and what the client or its member store holds. Tests that
 * store members use ids of their own, so that rows left by one cannot answer for another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupMember } from '../../bean/api/group_member';
import { MessageExtraGroupChat, MessageExtraImage } from '../../bean/api/message_extra_entity';
import { connectivity, FakeConnectivity } from '../../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { captureLog } from '../../platform/log';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node_driver';
import { type ZtChannel, ZtIM, ZtUnknownContent } from '../../tarselim';
import { type Answer, answeringModule } from '../../utils/request/answering_module_fixture';
import { type HttpFixture, startHttpFixture } from '../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';
import { readSyncConv, readSyncMsg } from './im_records';
import { IMService } from './im_service';

/** The messaging endpoints, each answering what the test sets (success by default). */
const answers = new Map<string, Answer>();
/**
 * An entry may be a function of the request: `shopId=1` is answered with `s1`, and an empty
 * `shopId` with the user's own id `u7`. Tests tell store and user log-ins apart by that prefix.
 */
const defaults: Record<string, Answer> = {
  '/app-api/im/zt-uid/get': (ctx) => ({ code: 0, data: ctx.query.shopId ? `s${ctx.query.shopId}` : 'u7' }),
  '/app-api/im/login': { code: 0 },
  '/app-api/im/logout': { code: 0 },
  // Refused, so no socket opens in these tests: the client then waits for the next connect.
  '/app-api/im/route': { code: 1, msg: 'no route' },
  '/app-api/im/conversation': { code: 0, data: [] },
  '/app-api/im/message': { code: 0, data: { more: 0, messages: [] } },
  '/app-api/im/clear-unread': { code: 0 },
  '/app-api/member/user/get-by-uid': { code: 0, data: { id: 8, nickname: '小美', avatar: 'a.png' } },
  '/app-api/im/group/get-by-uid': { code: 0, data: { id: 3, name: '羽毛球搭子', avatar: 'g.png' } },
};
/**
 * Both maps are passed by reference, so an answer set in the middle of a test reaches the stub
 * that is already running.
 */
const stub = answeringModule('im-stub', defaults, answers);

let fx: HttpFixture;
let service: IMService;
const client = ZtIM.shared;
/**
 * Reads the log at the moment of the call, so it counts only requests since the last `fx.clear()`.
 */
const asked = (path: string) => fx.requests().filter((r) => r.path === path);
/**
 * Gives work that is not waited for time to finish: `rememberSender` returns nothing a test could
 * await.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  fx = await startHttpFixture([stub]);
  // Must be set before the first `init`, as must the key-value store below; `:memory:` keeps the
  // SQLite database off the disk.
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
});
afterAll(() => fx.close());
beforeEach(async () => {
  answers.clear();
  fx.clear();
  // No network: connecting stays a no-op, so no socket opens in these tests.
  const offline = new FakeConnectivity();
  offline.kinds = ['none'];
  connectivity.use(offline);
  // `init` reads the user from storage and rejects without one, so user and token are written anew
  // each time, also after the test that erases the storage.
  await StorageUtils.write(StorageKeys.userInfo, { id: 7, nickname: '小瓦' });
  await StorageUtils.write(StorageKeys.accessToken, fx.token);
  // A new service has no loaded bridge yet and its status is back at 4, so neither carries over
  // from the test before.
  service = new IMService();
});
// The client is a singleton, so its listener and connection must not outlive the service of the
// test that made them.
afterEach(() => {
  client.connectionManager.removeOnConnectionStatus();
  client.connectionManager.disconnect(true);
});

describe('init', () => {
  // Only a `storeID` of 1 or more means a store. For 1 the query carries `shopId=1`, the stub
  // answers `s1`, and that id is then stored, sent as `ztUid` at log-in and given to the client;
  // 0, -1 and -2 all end in `u7`.
  it.each([
    [0, ''],
    [-1, ''],
    [-2, ''],
    [1, '1'],
  ])('with storeID %i asks for the messaging id with shopId "%s"', async (storeID, shopId) => {
    expect(await service.init({ storeID })).toBe(true);
    // Compared as raw text because the parameter must be there even when it is empty:
    // `userId=7&shopId=`.
    expect(asked('/app-api/im/zt-uid/get')[0].rawQuery).toBe(`userId=7&shopId=${shopId}`);
    const uid = shopId ? `s${shopId}` : 'u7';
    expect(StorageUtils.read(StorageKeys.userUid)).toBe(uid);
    expect(asked('/app-api/im/login')[0].body).toEqual({ ztUid: uid });
    expect(client.options.uid).toBe(uid);
    expect(client.options.token).toBe(fx.token);
  });

  it.each([
    ['the messaging id', '/app-api/im/zt-uid/get'],
    ['the log-in', '/app-api/im/login'],
  ])('answers false without setting anything up when %s is refused', async (_, path) => {
    answers.set(path, { code: 500, msg: '失败' });
    // `toBe` compares the reference, so a refused set-up that still gave the client a new options
    // object would fail here.
    const before = client.options;
    expect(await service.init()).toBe(false);
    expect(client.options).toBe(before);
  });

  // No store and -2 both mean the user, so the second call has to share the set-up in progress:
  // one id request and one log-in for two answers of true. Store 1 is another messaging user and
  // raises the log-ins to 2.
  it('two set-ups together for one user log in and connect once; another store then has its own', async () => {
    const [first, second] = await Promise.all([service.init(), service.init({ storeID: -2 })]);
    expect([first, second]).toEqual([true, true]);
    expect(asked('/app-api/im/login')).toHaveLength(1);
    expect(asked('/app-api/im/zt-uid/get')).toHaveLength(1);
    expect(await service.init({ storeID: 1 })).toBe(true);
    expect(asked('/app-api/im/login')).toHaveLength(2);
  });

  // A missing user rejects, unlike a refusal by the service, which answers false.
  it('fails without a stored user', async () => {
    await StorageUtils.erase();
    await expect(service.init()).rejects.toThrow(/no signed-in user/);
  });

  it('a second init replaces the listeners instead of adding to them', async () => {
    const log = captureLog();
    try {
      await service.init();
      await service.init();
      // Drops what the two set-ups printed, so the count below covers only the status change that
      // follows.
      log.lines.length = 0;
      // The status is set by hand because no socket opens. A listener left over from the first
      // `init` would print the success line a second time.
      client.connectionManager.setConnectionStatus(1);
      expect(log.lines.filter((l) => l === '-----TarselIM 服务连接-----成功')).toHaveLength(1);
      expect(service.connectStatus.value).toBe(1);
    } finally {
      log.restore();
    }
  });
});

describe('reading the service objects', () => {
  // The fields common to the message cases. It has neither `content` nor `msgTime`, so each case
  // shows what their absence or presence does.
  const msg = {
    setting: 0,
    messageId: 'm1',
    messageSeq: 3,
    clientMsgNo: 'c1',
    fromUid: 'u8',
    channelId: 'u8',
    channelType: 1,
  };

  // A payload without a type gains `type: 1`, a typed one is left as it came, and a missing one
  // stays undefined rather than becoming an empty text. The time falls back to 0 both when
  // `msgTime` is absent and when it is null.
  it.each([
    [
      'a payload without a type is a text',
      { ...msg, content: { content: 'hi' } },
      { type: 1, content: 'hi' },
      0,
    ],
    [
      'a typed payload keeps its type',
      { ...msg, content: { type: 2, url: 'x' }, msgTime: 9 },
      { type: 2, url: 'x' },
      9,
    ],
    ['no payload stays none', { ...msg, msgTime: null }, undefined, 0],
  ])('%s', (_, o, payload, time) => {
    const m = readSyncMsg(o);
    expect(m.payload).toEqual(payload);
    expect(m.msgTime).toBe(time);
    expect(m.messageSeq).toBe(3);
  });

  it('reads a conversation: a text version, no last sequence, no recents', () => {
    const c = readSyncConv({
      channelId: 'g1',
      channelType: 2,
      lastClientNo: 'c',
      version: '7',
      timestamp: 5,
      unread: 2,
    });
    // The version text `'7'` becomes the number 7 and the absent last sequence becomes 0, but
    // `recents` stays undefined, so that "not sent" differs from an empty list.
    expect([c.version, c.lastSeq, c.recents, c.unread]).toEqual([7, 0, undefined, 2]);
  });

  // The readers are not equally lenient: a conversation's version may be text, yet a message
  // sequence of `'3'` is refused. The cases are functions so that the error is thrown inside
  // `expect`.
  it.each([
    ['a text sequence', () => readSyncMsg({ ...msg, messageSeq: '3' })],
    ['a missing message id', () => readSyncMsg({ ...msg, messageId: undefined })],
    ['a payload that is no object', () => readSyncMsg({ ...msg, content: 'hi' })],
    [
      'a conversation without unread',
      () => readSyncConv({ channelId: 'g', channelType: 2, lastClientNo: '', version: 1, timestamp: 1 }),
    ],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('the client sources', () => {
  // Runs after the outer `beforeEach`, which has already stored the user and built the service.
  // Its own requests are in the log too, so the tests below filter by path.
  beforeEach(async () => {
    expect(await service.init()).toBe(true);
  });

  // The first three cases must call the failure callback. An ended session must call neither
  // callback, because a failure would invite another attempt.
  it.each([
    { name: 'refuses', force: { code: 1, msg: 'no route' }, answer: 'fail' },
    { name: 'answers HTTP 502', force: { status: 502 }, answer: 'fail' },
    { name: 'closes the connection without an answer', force: { drop: true }, answer: 'fail' },
    // The session is over: asking again would only end it again.
    { name: 'says the session ended', force: { code: 401, msg: '未登录' }, answer: 'nothing' },
  ])('the address source, when the route $name, answers $answer', async ({ force, answer }) => {
    fx.force({ path: '/app-api/im/route', ...force });
    const log = captureLog();
    // Hides the module's map of the same name: here it collects what the address source calls back
    // with.
    const answers: string[] = [];
    try {
      client.options.getAddr?.(
        (addr) => answers.push(`complete ${addr}`),
        () => answers.push('fail'),
      );
      // Waits for the log line and not for a callback, since the ended session never calls one;
      // the line is printed in all four cases.
      await vi.waitFor(() => expect(log.lines.some((l) => l.startsWith('获取 tcp 地址失败'))).toBe(true));
    } finally {
      log.restore();
    }
    // An exact list, so a failure reported twice would not pass either.
    expect(answers).toEqual(answer === 'fail' ? ['fail'] : []);
  });

  // Turns the client's callback into a promise that resolves with whatever the callback is given.
  // The numbers after the channel type are the start and the end of the range: a start of -5 is
  // asked as `startSeq=0`, while the end goes out as `endSeq=40`.
  const history = (start: number) =>
    new Promise<unknown>((resolve) => {
      void client.messageManager.setSyncChannelMsgListener('g1', 2, start, 40, 0, resolve);
    });

  it('asks the history from 0 for a negative start and keeps the end', async () => {
    await history(-5);
    expect(asked('/app-api/im/message')[0].query).toMatchObject({ startSeq: '0', endSeq: '40', ztUid: 'u7' });
  });

  // A page with an unreadable message ends like a refused request: the callback still comes, with
  // undefined, so the client is not left waiting.
  it.each([
    ['refuses', { code: 500, msg: 'x' }],
    ['answers a malformed message', { code: 0, data: { messages: [{ messageSeq: 'x' }] } }],
  ])('answers nothing at once when the service %s', async (_, reply) => {
    answers.set('/app-api/im/message', reply);
    await expect(history(0)).resolves.toBeUndefined();
  });

  // The promise resolves only inside the callback, so a refusal that never called back would show
  // as a timeout.
  it('answers the conversation sync with nothing when the service refuses', async () => {
    answers.set('/app-api/im/conversation', { code: 1, msg: 'x' });
    const got = await new Promise((resolve) => {
      void client.conversationManager.setSyncConversation(() => resolve('done'));
    });
    expect(got).toBe('done');
  });

  /** The channels the client hears of after asking for one; `none` when it must hear nothing. */
  const channelInfo = async (id: string, type: number, none = false) => {
    const seen: ZtChannel[] = [];
    // Added before the fetch, so that an answer cannot arrive unheard.
    client.channelManager.addOnRefreshListener('test', (c) => seen.push(c));
    client.channelManager.fetchChannelInfo(id, type);
    if (none) {
      // Silence cannot be waited for directly, so this waits until the group request has been made
      // and then gives its answer time to arrive. It therefore suits only group channels.
      await vi.waitFor(() => expect(asked('/app-api/im/group/get-by-uid')).toHaveLength(1));
      await settle();
    } else await vi.waitFor(() => expect(seen).toHaveLength(1));
    client.channelManager.removeOnRefreshListener('test');
    return seen;
  };

  // A custom name wins by being present, not by having text: `''` beats `小美`. With no custom name
  // the plain one is used, and a custom avatar goes before the plain one, `c.png` over `a.png`.
  it.each([
    [
      'a person, by the custom name even when it is empty',
      'u8',
      1,
      { nicknameCustom: '', nickname: '小美', avatar: 'a.png' },
      '',
      'a.png',
    ],
    [
      'a person, by the name without a custom one',
      'u8',
      1,
      { nickname: '小美', avatarCustom: 'c.png', avatar: 'a.png' },
      '小美',
      'c.png',
    ],
    ['a group', 'g3', 2, undefined, '羽毛球搭子', 'g.png'],
  ])('names %s', async (_, id, type, user, name, avatar) => {
    if (user) answers.set('/app-api/member/user/get-by-uid', { code: 0, data: user });
    const [channel] = await channelInfo(id, type);
    expect([channel.channel_name, channel.avatar]).toEqual([name, avatar]);
  });

  // For type 3 the listener still hears of the channel, with both texts empty, and neither the
  // user nor the group endpoint is asked.
  it('names another kind of channel emptily, without asking', async () => {
    const [channel] = await channelInfo('x', 3);
    expect([channel.channel_name, channel.avatar]).toEqual(['', '']);
    expect(asked('/app-api/member/user/get-by-uid')).toHaveLength(0);
    expect(asked('/app-api/im/group/get-by-uid')).toHaveLength(0);
  });

  // A refusal must not reach the listener as a channel with an empty name; it hears nothing.
  it('leaves a group alone when the service refuses it', async () => {
    answers.set('/app-api/im/group/get-by-uid', { code: 404, msg: 'gone' });
    expect(await channelInfo('g3', 2, true)).toEqual([]);
  });

  // Types 2 and 72 have records of their own, while 25 and 71 come out as the client's unknown
  // content.
  it.each([
    [2, MessageExtraImage],
    [72, MessageExtraGroupChat],
    [25, ZtUnknownContent],
    [71, ZtUnknownContent],
  ])('decodes content type %i with its own record', (type, record) => {
    expect(client.messageManager.getMessageModel(type, { type })).toBeInstanceOf(record);
  });

  it('stores a named sender it does not know, once, and not an unnamed one', async () => {
    service.rememberSender({ ...baseMsg('u9'), fromNickname: '阿九' });
    service.rememberSender({ ...baseMsg('u10'), fromNickname: '' });
    // The first sender must be in the store before the same id comes with another name; only then
    // does the last call show that a known member keeps the name `阿九`.
    await settle();
    service.rememberSender({ ...baseMsg('u9'), fromNickname: '改名' });
    await settle();
    const members = client.channelMemberManager;
    expect((await members.getMember('g1', 2, 'u9'))?.member_name).toBe('阿九');
    expect(await members.getMember('g1', 2, 'u10')).toBeUndefined();
  });

  it('stores the new senders named on a page of messages in one write, each once', async () => {
    const members = client.channelMemberManager;
    // The spy still calls the real method, so the members are written and can be read back below.
    const saves = vi.spyOn(members, 'saveOrUpdateList');
    // Even turns name `u13` and odd ones `u12`, ten times each under changing names. The first
    // mention counts: `u13` comes first in the list and keeps `第0`, not `第2` or later.
    for (let i = 0; i < 20; i++)
      service.rememberSender({ ...baseMsg(i % 2 ? 'u12' : 'u13'), fromNickname: `第${i}` });
    await settle();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(saves.mock.calls[0][0].map((m) => m.member_uid)).toEqual(['u13', 'u12']);
    expect((await members.getMember('g1', 2, 'u13'))?.member_name).toBe('第0');
    saves.mockRestore();
  });

  it('finds a member in the store, else asks the service and stores it', async () => {
    const first = await service.getChannelMember('g1', 2, 'u8');
    expect(first?.member_name).toBe('小美');
    // With the log emptied, no request afterwards means the second look-up was answered from the
    // store.
    fx.clear();
    expect((await service.getChannelMember('g1', 2, 'u8'))?.member_name).toBe('小美');
    expect(asked('/app-api/member/user/get-by-uid')).toHaveLength(0);
    expect(await service.getChannelMember('g1', 2, '')).toBeUndefined();
    answers.set('/app-api/member/user/get-by-uid', { code: 1 });
    // `u11` is stored by no test, so the look-up has to go on to the service, whose refusal gives
    // undefined instead of an error.
    expect(await service.getChannelMember('g1', 2, 'u11')).toBeUndefined();
  });

  it('stores group members under their user id as messaging id, in one call', async () => {
    const g = (userId: number, nickname: string) =>
      Object.assign(new GroupMember(), { userId, nickname, avatar: '' });
    // The numeric user id becomes the messaging id as text, so 22 is found again as `'22'`. The
    // empty list after it must leave these members in place.
    service.saveOrUpdateChannelMembers('g2', 2, [g(21, '甲'), g(22, '乙'), g(23, '丙')]);
    service.saveOrUpdateChannelMembers('g2', 2, []);
    // The method returns before anything is stored, hence the repeated look-up until the member
    // appears.
    await vi.waitFor(async () =>
      expect((await client.channelMemberManager.getMember('g2', 2, '22'))?.member_name).toBe('乙'),
    );
  });

  // The last column is the expected number of badge reloads: one when the service agrees, none
  // when it refuses, though the call resolves in both cases.
  it.each([
    ['agrees', { code: 0 }, 1],
    ['refuses', { code: 500, msg: 'x' }, 0],
  ])(
    'clears the unread mark here at once; the badges reload only when the service %s',
    async (_, reply, reloads) => {
      answers.set('/app-api/im/clear-unread', reply);
      let reloaded = 0;
      service.setBadgeReload('customer', () => reloaded++);
      await service.clearRedDot('g1', 2);
      expect(asked('/app-api/im/clear-unread')[0].query).toEqual({
        channelId: 'g1',
        channelType: '2',
        ztUid: 'u7',
      });
      expect(reloaded).toBe(reloads);
    },
  );
});

describe('disconnect', () => {
  it('answers true also when the service refuses the log-out, and stops hearing the client', async () => {
    await service.init();
    answers.set('/app-api/im/logout', { code: 500, msg: 'x' });
    expect(await service.disconnect()).toBe(true);
    // The client is told it is connected after the service let go of it; a listener still attached
    // would put 1 into `connectStatus`.
    client.connectionManager.setConnectionStatus(1);
    expect(service.connectStatus.value).not.toBe(1);
    expect(client.options.uid).toBeFalsy();
  });

  // A dropped connection rejects the request itself, unlike a refusal, which is an answer. The
  // client's uid must be gone before the error reaches the caller.
  it('disconnects as a log-out even when the request fails on its way, then lets the error out', async () => {
    await service.init();
    fx.force({ path: '/app-api/im/logout', drop: true });
    await expect(service.disconnect()).rejects.toThrow();
    expect(client.options.uid).toBeFalsy();
  });
});

/**
 * A group message without a sender name, which the callers add. The sender's id also goes into
 * `clientMsgNo`, as in `c-u9`, and members remembered from it belong to channel `g1` of type 2.
 */
function baseMsg(fromUid: string) {
  return {
    setting: 0,
    messageId: 'm',
    messageSeq: 1,
    clientMsgNo: `c-${fromUid}`,
    fromUid,
    channelId: 'g1',
    channelType: 2,
  };
}
