/*
 * Exercises the message list controller against stubbed endpoints and the shared messaging client:
 * loading, previews, live updates, deletion and row actions. A test sets replies in `answers`,
 * starts a controller, then either calls it or lets the client announce something, and checks the
 * rows and the requests sent. `started` empties the request log after the first load, so later
 * counts begin at zero. Events are handled asynchronously, so tests wait for `eventsApplied` and
 * poll for what may follow it. The client outlives the tests, which is why controllers are closed
 * and the connection is dropped after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, FakeConnectivity } from '../../../../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../../../../platform/kv_store';
import { captureLog } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { setSqliteDriver } from '../../../../platform/sqlite';
import { createNodeSqliteDriver } from '../../../../platform/sqlite/node_driver';
import { shownToasts } from '../../../../platform/toast';
import { AppPages } from '../../../../routes/app_pages';
import { AuthService } from '../../../../service/auth_service';
import { IMService } from '../../../../service/im_service/im_service';
import { MessageDB, ZtChannel, ZtIM, ZtMsg, ZtTextContent, ZtUIConversationMsg } from '../../../../tarselim';
import { type Answer, answeringModule, heldAnswer } from '../../../../utils/request/answering_module_fixture';
import type { JsonMap } from '../../../../utils/request/base_response';
import { type HttpFixture, startHttpFixture } from '../../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { MessageLogic } from './message_logic';
import { CHAT_ROUTE } from './pending_chat';

/** The endpoints the list and its messaging log-in call, each answering what the test sets. */
const answers = new Map<string, Answer>();
/**
 * A test that sets nothing for a path gets these replies. The 404 for a member matters to the
 * previews: an unknown sender falls back to the messaging id.
 */
const defaults: Record<string, Answer> = {
  '/app-api/im/zt-uid/get': { code: 0, data: 'u7' },
  '/app-api/im/login': { code: 0 },
  // Refused, so the client never opens a socket here.
  '/app-api/im/route': { code: 1, msg: 'no route' },
  '/app-api/im/conversation': { code: 0, data: [] },
  '/app-api/im/clear-unread': { code: 0 },
  '/app-api/im/conversation/delete': { code: 0 },
  '/app-api/member/user/get-by-uid': { code: 404, msg: '用户不存在' },
};
const stub = answeringModule('message-list-stub', defaults, answers, ['GET', 'POST', 'DELETE']);

/** A conversation object as the service lists it. */
function conv(channelId: string, extra: JsonMap = {}): JsonMap {
  // `lastClientNo` has the same form as `clientMsgNo` in `recent`, which ties a conversation to
  // its last message. `extra` is spread last, so a test can override a field, even with null or
  // undefined.
  return {
    channelId,
    channelType: 1,
    channelName: `name-${channelId}`,
    channelAvatar: '',
    id: 1,
    sort: 0,
    timestamp: 1_000,
    lastClientNo: `last-${channelId}`,
    lastSeq: 1,
    unread: 0,
    ...extra,
  };
}

/** A message object of a conversation's `recents`. */
function recent(channelId: string, fromUid: string, content: JsonMap, extra: JsonMap = {}): JsonMap {
  // No sender name is attached by default; a test that wants one passes `fromNickname` in `extra`.
  return {
    setting: 0,
    messageId: `m-${channelId}`,
    messageSeq: 1,
    clientMsgNo: `last-${channelId}`,
    fromUid,
    channelId,
    channelType: 1,
    msgTime: 1_000,
    content,
    ...extra,
  };
}

const serve = (rows: JsonMap[]) => answers.set('/app-api/im/conversation', { code: 0, data: rows });

let fx: HttpFixture;
const client = ZtIM.shared;
const asked = (path: string) => fx.requests().filter((r) => r.path === path);
/** Every controller a test made; each is closed after its test, so its listeners go too. */
const made: MessageLogic[] = [];
/**
 * Does not start the controller, so a test can hold a reply or change storage before `onInit`
 * runs.
 */
function makeLogic(): MessageLogic {
  const logic = new MessageLogic();
  made.push(logic);
  return logic;
}
/**
 * For checks that something does not happen: polling would pass at once, so the test has to give
 * an unwanted request time to show up.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ids = (logic: MessageLogic) => logic.conversations.map((r) => r.channelId);

beforeAll(async () => {
  fx = await startHttpFixture([stub]);
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  // The client's key-value data stays in memory, and the navigator below gets the app's own route
  // table because the row action tests compare real routes.
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
  nav.configure(AppPages.table());
});
afterAll(() => fx.close());
beforeEach(async () => {
  answers.clear();
  fx.clear();
  shownToasts.length = 0;
  // Reports no network, which together with the refused route keeps the client from connecting.
  const offline = new FakeConnectivity();
  offline.kinds = ['none'];
  connectivity.use(offline);
  await StorageUtils.erase();
  // Token and user are in storage before the services are created, so whatever they read finds
  // user 7.
  await StorageUtils.write(StorageKeys.accessToken, fx.token);
  await StorageUtils.write(StorageKeys.userInfo, { id: 7, nickname: '小瓦' });
  // Services are built anew for each test; one test marks the log-in as skipped on its
  // `AuthService`, and that must not reach the next.
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(IMService, new IMService(), { permanent: true });
});
afterEach(() => {
  // A test may already have closed its controller, so `onClose` has to bear a second call.
  for (const logic of made.splice(0)) logic.onClose();
  client.connectionManager.removeOnConnectionStatus();
  client.connectionManager.disconnect(true);
});

/** A started list controller: messaging log-in, first load and the client's listeners. */
async function started(rows: JsonMap[] = []): Promise<MessageLogic> {
  // The rows must be served before `onInit`, which performs the first load.
  serve(rows);
  const logic = makeLogic();
  await logic.onInit();
  // Drops the requests of the log-in and the first load, so a test that then finds one list
  // request knows it was a reload.
  fx.clear();
  return logic;
}

describe('loading the list', () => {
  it('drops square chats and rows without id, and sorts by sort, then time (ten digits are seconds)', async () => {
    // The two rows to be dropped carry the highest sort, 9, so they would head the list if they
    // slipped through.
    const logic = await started([
      conv('a', { sort: 2, timestamp: 100 }),
      conv('square', { channelType: 2, groupType: 3, sort: 9 }),
      conv('b', { sort: 5, timestamp: 50 }),
      conv('noId', { id: null, sort: 9 }),
      conv('c', { sort: 2, timestamp: 300 }),
      conv('unsorted', { sort: undefined, timestamp: 1_699_999_999_000 }),
      conv('seconds', { sort: 0, timestamp: 1_700_000_000 }),
    ]);
    // Sort 5 leads, then the two with sort 2 by later time (300 before 100). A missing sort counts
    // as 0, so the last two compare by time: 1,700,000,000 seconds becomes 1,700,000,000,000 ms,
    // just after 1,699,999,999,000. Unconverted, that row would come last.
    expect(ids(logic)).toEqual(['b', 'c', 'a', 'seconds', 'unsorted']);
    expect(logic.conversations[3].timestamp).toBe(1_700_000_000_000);
  });

  it('asks for one recent message per conversation with the stored messaging id', async () => {
    const logic = await started();
    await logic.getAllConvs();
    expect(asked('/app-api/im/conversation')[0].rawQuery).toBe('ztUid=u7&lastSeq=&msgCount=1&version=');
  });

  it('keeps the list, without a message, when the service refuses', async () => {
    const logic = await started([conv('a')]);
    answers.set('/app-api/im/conversation', { code: 1001, msg: '失败' });
    await logic.getAllConvs();
    expect(ids(logic)).toEqual(['a']);
    expect(shownToasts).toEqual([]);
  });

  it('a reload asked for while one is held follows it, and its reply is what the list shows', async () => {
    const logic = await started();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let replies = 0;
    answers.set('/app-api/im/conversation', async () => {
      // Only the first request waits at the gate; a later one is answered immediately with the new
      // list.
      if (replies++ > 0) return { code: 0, data: [conv('new')] };
      await gate;
      return { code: 0, data: [conv('old')] };
    });
    const older = logic.getAllConvs();
    // The first load must be on its way before the second call, so that the second really meets a
    // load in progress.
    await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(1));
    const newer = logic.getAllConvs();
    release();
    await older;
    await newer;
    expect(ids(logic)).toEqual(['new']);
    // The second call did not send its own request beside the held one, nor was it swallowed:
    // exactly one more followed.
    expect(asked('/app-api/im/conversation')).toHaveLength(2);
  });

  it('loads the list even when the messaging log-in fails, and prints why', async () => {
    // Without user info the log-in fails. The messaging id is then written by hand, since the
    // failed log-in cannot supply it and the list request needs it.
    await StorageUtils.remove(StorageKeys.userInfo);
    await StorageUtils.write(StorageKeys.userUid, 'u7');
    const log = captureLog();
    try {
      const logic = await started([conv('a')]);
      expect(ids(logic)).toEqual(['a']);
      expect(log.lines.some((l) => l.startsWith('IMService.init: ') && l.includes('no signed-in user'))).toBe(
        true,
      );
    } finally {
      // Restored even when an expectation fails, so the capture does not carry over into later
      // tests.
      log.restore();
    }
  });

  it.each<[string, Answer]>([
    ['with nothing', { code: 0, data: [] }],
    ['with a refusal', { code: 1001, msg: '失败' }],
    [
      'with a server error',
      () => {
        // Thrown inside the stub's handler, so this case is a failing server rather than a refusal
        // with a code.
        throw new Error('socket hang up');
      },
    ],
  ])('its first load answered %s: the list is answered, so it may say it is empty', async (_, answer) => {
    // The gate keeps the first load open long enough to look at the controller before any reply
    // has come.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answers.set('/app-api/im/conversation', async (ctx) => {
      await gate;
      return typeof answer === 'function' ? answer(ctx) : answer;
    });
    const logic = makeLogic();
    const start = logic.onInit();
    await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(1));
    // While this is false the list must not claim to be empty. It turns true after a refusal or an
    // error too, or the page would wait forever.
    expect(logic.firstAnswer.answered).toBe(false);
    release();
    await start;
    expect(logic.firstAnswer.answered).toBe(true);
    expect(ids(logic)).toEqual([]);
  });

  it('loads nothing and listens to nothing after a skipped log-in', async () => {
    registry.find(AuthService).setIsSkippedLogin(true);
    serve([conv('a')]);
    const logic = makeLogic();
    await logic.onInit();
    expect(fx.requests()).toEqual([]);
    // Channel "x" has no row, so a listening controller would react with a reload; the absence of
    // a request shows that nothing listens.
    client.conversationManager.setRefreshUIMsgs([
      Object.assign(new ZtUIConversationMsg(), { channel_id: 'x' }),
    ]);
    await logic.eventsApplied();
    expect(asked('/app-api/im/conversation')).toEqual([]);
    expect(ids(logic)).toEqual([]);
    // Nothing to wait for: the list is empty as it stands.
    expect(logic.firstAnswer.answered).toBe(true);
  });
});

describe('previews', () => {
  // The first row attaches a nickname as well, yet its preview leaves it out, so the system sender
  // decides and not a missing name. The last row has no nickname and its member lookup answers
  // 404, which leaves the id "u9".
  it.each([
    [
      'a system sender has no name prefix',
      recent('ab3b389f', 'ab3b389f', { type: 21, fansName: '阿强' }, { fromNickname: '新粉丝' }),
      '阿强 关注了你',
    ],
    [
      'the attached sender names the line',
      recent('u8', 'u8', { content: '你好' }, { fromNickname: '小美' }),
      '小美:你好',
    ],
    ['an unknown sender shows the messaging id', recent('u9', 'u9', { content: '在吗' }), 'u9:在吗'],
  ])('%s', async (_, message, preview) => {
    const logic = await started([conv(String(message.channelId), { recents: [message] })]);
    expect(logic.conversations[0].conversationMsg?.preview).toBe(preview);
  });

  it('asks the service for a sender not attached, and attaches the member found', async () => {
    answers.set('/app-api/member/user/get-by-uid', {
      code: 0,
      data: { id: 8, nickname: '小美', avatar: 'a.png' },
    });
    const rows = [conv('u8', { recents: [recent('u8', 'u8', { content: '你好' })] })];
    // Started by hand instead of with `started`, which would clear the log and with it the member
    // request checked below.
    serve(rows);
    const logic = makeLogic();
    await logic.onInit();
    const record = logic.conversations[0].conversationMsg!;
    expect(record.preview).toBe('小美:你好');
    expect(record.last_msg?.member_of_from?.member_name).toBe('小美');
    expect(asked('/app-api/member/user/get-by-uid').map((r) => r.query)).toEqual([{ ztUid: 'u8' }]);
    // Stored on the way: the next load finds the member without asking.
    await logic.getAllConvs();
    expect(asked('/app-api/member/user/get-by-uid')).toHaveLength(1);
    expect(logic.conversations[0].conversationMsg?.preview).toBe('小美:你好');
  });

  it('a row whose last message is only in the client store still gets its preview', async () => {
    const m = new ZtMsg();
    m.channel_id = 'u8';
    m.channel_type = 1;
    m.from_uid = 'u8';
    // Matches the `lastClientNo` that `conv('u8')` gives its row. The row has no `recents`, so
    // this number is what leads to the stored message.
    m.client_msg_no = 'last-u8';
    m.type = 1;
    m.content = JSON.stringify({ type: 1, content: '存着的' });
    const logic = makeLogic();
    serve([]);
    // The first load is empty on purpose: the message goes into the store after the log-in, and
    // only the second load brings the row that refers to it.
    await logic.onInit();
    await MessageDB.shared.insert(m);
    serve([conv('u8')]);
    await logic.getAllConvs();
    expect(logic.conversations[0].conversationMsg?.preview).toBe('u8:存着的');
  });

  it('sets nothing without a last message', async () => {
    const logic = await started([conv('a')]);
    expect(logic.conversations[0].conversationMsg?.preview).toBeUndefined();
    // Passes if the call resolves; an undefined message must not throw.
    await logic.dealLastMsg(undefined);
  });
});

/** A conversation record as the client announces it, holding its last message. */
function announced(channelId: string, time: number, opts: { clientMsgNo?: string; unread?: number } = {}) {
  // By default the last message is numbered `next-…` while rows from `conv` hold `last-…`, so the
  // record counts as bringing a new message. Passing `last-…` makes it name the message the row
  // already has.
  const c = new ZtUIConversationMsg();
  c.channel_id = channelId;
  c.channel_type = 1;
  c.last_msg_timestamp = time;
  c.unread_count = opts.unread ?? 0;
  c.last_client_msg_no = opts.clientMsgNo ?? `next-${channelId}`;
  const m = new ZtMsg();
  m.channel_id = channelId;
  m.channel_type = 1;
  // The sender is the channel itself and has no name attached, so a preview computed from this
  // record begins with the channel id.
  m.from_uid = channelId;
  m.client_msg_no = c.last_client_msg_no;
  m.message_content = Object.assign(new ZtTextContent(), { content: '新消息' });
  c.last_msg = m;
  return c;
}

describe('live updates', () => {
  // A function, so each test gets fresh objects. "a" is the later of the two and stands first; "b"
  // has to pass 2,000,000,000,000 to overtake it.
  const rows = () => [
    conv('a', {
      timestamp: 2_000_000_000_000,
      recents: [recent('a', 'a', { content: '早' }, { fromNickname: 'A' })],
    }),
    conv('b', { timestamp: 1_000_000_000_000 }),
  ];

  // Only a time strictly after the row's is applied in place. The last case shows that seconds are
  // converted before comparing: 2,000,000,000 becomes 2,000,000,000,000, which equals the row and
  // therefore reloads.
  it.each([
    ['a channel without a row', announced('zz', 3_000_000_000_000)],
    ['a time equal to the row', announced('a', 2_000_000_000_000)],
    ['a time before the row', announced('a', 1_999_000_000_000)],
    ['ten digits equal to the row in seconds', announced('a', 2_000_000_000)],
  ])('%s reloads the whole list', async (_, record) => {
    const logic = await started(rows());
    client.conversationManager.setRefreshUIMsgs([record]);
    await logic.eventsApplied();
    await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(1));
  });

  it('a newer last message replaces the record, recomputes the preview and moves the row up', async () => {
    const logic = await started(rows());
    // Given in seconds: 2,100,000,000 becomes 2,100,000,000,000, later than both rows, so "b"
    // moves to the top. The conversion is written back into the announced record as well.
    const record = announced('b', 2_100_000_000, { unread: 3 });
    client.conversationManager.setRefreshUIMsgs([record]);
    await logic.eventsApplied();
    expect(ids(logic)).toEqual(['b', 'a']);
    const row = logic.conversations[0];
    expect(row.timestamp).toBe(2_100_000_000_000);
    expect(record.last_msg_timestamp).toBe(2_100_000_000_000);
    expect(row.conversationMsg).toBe(record);
    expect(row.conversationMsg?.unread_count).toBe(3);
    // The new preview is polled for because it may be ready only after the row has moved.
    await vi.waitFor(() => expect(record.preview).toBe('b:新消息'));
    expect(asked('/app-api/im/conversation')).toEqual([]);
  });

  it('a later time naming the same last message keeps the record and its preview', async () => {
    const logic = await started(rows());
    const before = logic.conversations[0].conversationMsg;
    // The number equals the row's last message, so only the time is taken over; replacing the
    // record would lose the preview already computed.
    client.conversationManager.setRefreshUIMsgs([
      announced('a', 2_200_000_000_000, { clientMsgNo: 'last-a' }),
    ]);
    await logic.eventsApplied();
    expect(logic.conversations[0].conversationMsg).toBe(before);
    expect(logic.conversations[0].timestamp).toBe(2_200_000_000_000);
    expect(before?.preview).toBe('A:早');
  });

  it('takes a refreshed channel name and avatar into its row', async () => {
    const logic = await started(rows());
    const update = vi.spyOn(logic, 'update');
    const channel = Object.assign(new ZtChannel('b', 1), { channel_name: '新名字', avatar: 'b.png' });
    client.channelManager.addOrUpdateChannel(channel);
    expect(logic.conversations[1]).toMatchObject({ channelName: '新名字', channelAvatar: 'b.png' });
    client.channelManager.addOrUpdateChannel(new ZtChannel('nobody', 1));
    // The second channel has no row, and still the page is updated: one update for each announced
    // channel.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('stops listening when closed', async () => {
    const logic = await started(rows());
    logic.onClose();
    // The same announcement makes an open controller reload, as the first case of the reload test
    // shows, so no request here means the listener is gone.
    client.conversationManager.setRefreshUIMsgs([announced('zz', 3_000_000_000_000)]);
    client.channelManager.addOrUpdateChannel(Object.assign(new ZtChannel('b', 1), { channel_name: 'x' }));
    await logic.eventsApplied();
    expect(asked('/app-api/im/conversation')).toEqual([]);
    expect(logic.conversations[1].channelName).toBe('name-b');
  });
});

describe('a burst of updates', () => {
  // Ten-digit seconds. The messages of a burst all share `T1`, so the first is later than the row
  // at `T0` and the following ones are equal to it.
  const T0 = 1_700_000_000;
  const T1 = T0 + 60;
  /** What the service lists after `n` messages of the burst: "b" takes them, "c" appears halfway. */
  function listAfter(n: number, total: number): JsonMap[] {
    const b = conv('b', {
      timestamp: n === 0 ? T0 : T1,
      unread: n,
      lastClientNo: `b-${n}`,
      recents: [recent('b', 'u8', { content: `消息${n}` }, { fromNickname: '小美', clientMsgNo: `b-${n}` })],
    });
    const rows = [conv('a', { timestamp: T0 - 10 }), b];
    // "c" has sort 1 against 0 for the others, so it leads the list despite its earlier time. With
    // a total of 40 it is listed from message 21 on.
    if (n > total / 2) rows.push(conv('c', { timestamp: T0 + 5, sort: 1, unread: 1 }));
    return rows;
  }
  /** What a row shows: channel, unread badge, preview and time, in the order shown. */
  const shown = (logic: MessageLogic) =>
    logic.conversations.map((r) => [
      r.channelId,
      r.conversationMsg?.unread_count,
      r.conversationMsg?.preview,
      r.timestamp,
    ]);

  it('while a reload is held, any number of messages ask for one more, which ends on what one reload per message shows', async () => {
    const N = 40;
    const logic = await started(listAfter(0, N));
    let current = listAfter(0, N);
    const held = heldAnswer(
      () => current,
      (rows) => ({ code: 0, data: rows }),
    );
    answers.set('/app-api/im/conversation', held.answer);
    const message = (n: number) => {
      // The service's list moves on before the client announces the message, so a reload caused by
      // the event can already read it.
      current = listAfter(n, N);
      const events = [announced('b', T1, { clientMsgNo: `b-${n}`, unread: n })];
      // The same turning point as in `listAfter`: for 40 messages, "c" is announced with message
      // 21. It has no row yet, which is another reason to reload.
      if (n === Math.floor(N / 2) + 1) events.push(announced('c', T0 + 5, { unread: 1 }));
      client.conversationManager.setRefreshUIMsgs(events);
    };
    // The first brings "b" forward in place, the second (the same second) reloads.
    message(1);
    message(2);
    await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(1));
    // The remaining 38 messages ask for reloads while the first is still held; the count below
    // stays at one because they are merged.
    for (let n = 3; n <= N; n++) message(n);
    await logic.eventsApplied();
    expect(asked('/app-api/im/conversation')).toHaveLength(1);
    held.release();

    // One reload per message ends on the reply to the last one: what a reload now reads.
    const reference = makeLogic();
    // This controller is never started: it listens to no events and shows purely what a single
    // load now gives.
    await reference.getAllConvs();
    await vi.waitFor(() => expect(shown(logic)).toEqual(shown(reference)));
    // "c" and "a" have no `recents`, so they have no preview. The time is cut off here because the
    // comparison with the reference has covered it.
    expect(shown(logic).map((r) => r.slice(0, 3))).toEqual([
      ['c', 1, undefined],
      ['b', N, `小美:消息${N}`],
      ['a', 0, undefined],
    ]);
    await logic.eventsApplied();
    // The held one, the one after it, and the reference's own.
    expect(asked('/app-api/im/conversation')).toHaveLength(3);
  });

  it('a message brought in place while a reload is held is not undone by the older reply it brings', async () => {
    const logic = await started(listAfter(0, 2));
    let current = listAfter(0, 2);
    const held = heldAnswer(
      () => current,
      (rows) => ({ code: 0, data: rows }),
    );
    answers.set('/app-api/im/conversation', held.answer);
    const reload = logic.getAllConvs();
    await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(1));
    // The held request went out when "b" had no unread message. The announcement then raises the
    // row to `T1` in place, so the held reply is out of date when it arrives.
    current = listAfter(1, 2);
    client.conversationManager.setRefreshUIMsgs([announced('b', T1, { clientMsgNo: 'b-1', unread: 1 })]);
    await logic.eventsApplied();
    held.release();
    await reload;
    await vi.waitFor(() => expect(shown(logic)[0].slice(0, 3)).toEqual(['b', 1, '小美:消息1']));
    // The second request was not asked for by the test: the controller loads once more after the
    // held reply, and the row ends with message 1.
    expect(asked('/app-api/im/conversation')).toHaveLength(2);
  });
});

describe('deleting a conversation', () => {
  /** A conversation the client has stored too. */
  async function storedLocally(channelId: string) {
    // The row disappears only if the client has the conversation to delete, so deletion tests
    // store one in the client first.
    const m = new ZtMsg();
    m.channel_id = channelId;
    m.channel_type = 1;
    m.client_msg_no = `last-${channelId}`;
    await client.conversationManager.saveWithLiMMsg(m, 0);
  }

  it('removes the row once the service and the client deleted it', async () => {
    const logic = await started([conv('a'), conv('b')]);
    await storedLocally('a');
    await logic.deleteConv('a', '1');
    expect(ids(logic)).toEqual(['b']);
    expect(asked('/app-api/im/conversation/delete')[0]).toMatchObject({
      method: 'DELETE',
      query: { channelId: 'a', channelType: '1' },
    });
  });

  it('a deletion the client announces removes the row', async () => {
    const logic = await started([conv('a'), conv('b')]);
    await storedLocally('b');
    // The controller is not called at all; the row goes because it hears of the client's own
    // deletion.
    await client.conversationManager.deleteMsg('b', 1);
    expect(ids(logic)).toEqual(['a']);
  });

  it('a refusal is toasted and the row stays', async () => {
    const logic = await started([conv('a')]);
    answers.set('/app-api/im/conversation/delete', { code: 1002, msg: '会话不存在' });
    await logic.deleteConv('a', '1');
    expect(shownToasts).toEqual(['会话不存在']);
    expect(ids(logic)).toEqual(['a']);
  });

  it('the row stays when the client has no such conversation, and the page is updated', async () => {
    const logic = await started([conv('a')]);
    const update = vi.spyOn(logic, 'update');
    // The service accepts, but the client has nothing stored to delete and the row stays. Removal
    // therefore follows the client's deletion, not the service's reply alone.
    await logic.deleteConv('a', '1');
    expect(ids(logic)).toEqual(['a']);
    expect(update).toHaveBeenCalled();
  });
});

describe('row actions', () => {
  beforeEach(async () => {
    // Starting from the message page makes sure the route checked later was opened by the tap.
    void nav.resetTo('/customer/customerMessage');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/customer/customerMessage'));
  });

  it('a tap opens the chat with the row channel and reloads the list', async () => {
    const logic = await started([conv('u8', { unread: 2 })]);
    logic.tapRow(logic.conversations[0]);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
    expect(nav.arguments).toEqual({ channelId: 'u8', channelType: 1 });
    // `started` cleared the log, so this one request is the reload caused by the tap.
    await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(1));
  });

  it('a system row clears its unread mark and opens its page, even when the service refuses', async () => {
    // The refusal shows that opening the page does not depend on the clearing having worked.
    answers.set('/app-api/im/clear-unread', { code: 1001, msg: '失败' });
    const logic = await started([conv('52b067t0', { unread: 4 })]);
    logic.tapRow(logic.conversations[0]);
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/customer/customerMessage/customerSystemMessage'));
    expect(nav.arguments).toEqual({ channelId: '52b067t0', channelType: 1 });
    expect(asked('/app-api/im/clear-unread')[0].query).toEqual({
      channelId: '52b067t0',
      channelType: '1',
      ztUid: 'u7',
    });
  });

  it.each([
    ['accepted', { code: 0 }],
    ['refused', { code: 1001, msg: '失败' }],
  ])('"标为已读" reloads the list once the service answered the clearing (%s)', async (_, reply) => {
    const logic = await started([conv('u8', { unread: 2 })]);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answers.set('/app-api/im/clear-unread', async () => {
      // Separates sending the clearing from answering it. A reload sent too early could still read
      // the old unread count.
      await gate;
      return reply;
    });
    logic.markRead(logic.conversations[0]);
    await vi.waitFor(() => expect(asked('/app-api/im/clear-unread')).toHaveLength(1));
    expect(asked('/app-api/im/clear-unread')[0].query).toEqual({
      channelId: 'u8',
      channelType: '1',
      ztUid: 'u7',
    });
    // Gives a reload that does not wait for the answer time to appear; the next line would
    // otherwise pass too soon.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked('/app-api/im/conversation')).toEqual([]);
    release();
    await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(1));
  });

  // Reloads asked for by the user skip the spacing between loads, while those asked for by client
  // events wait for it. With `Date.now` frozen the wait cannot end, so an event's reload must stay
  // at zero requests and a user's must reach one.
  it.each<[string, 'at once' | 'not while the clock stands', (logic: MessageLogic) => unknown]>([
    ['a pull', 'at once', (logic) => logic.getAllConvs()],
    ['a tap on a row', 'at once', (logic) => logic.tapRow(logic.conversations[0])],
    ['"标为已读"', 'at once', (logic) => logic.markRead(logic.conversations[0])],
    // What an event of the client asks for keeps its spacing.
    [
      'a message for a channel without a row',
      'not while the clock stands',
      () => client.conversationManager.setRefreshUIMsgs([announced('zz', 3_000)]),
    ],
  ])('right after the first load, %s reloads the list %s', async (_, when, act) => {
    // The clock stands still: a reload that keeps the spacing never gets its turn.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      const logic = await started([conv('u8', { unread: 2 })]);
      const reloads = when === 'at once' ? 1 : 0;
      act(logic);
      await logic.eventsApplied();
      await vi.waitFor(() => expect(asked('/app-api/im/conversation')).toHaveLength(reloads));
      // For zero expected requests the poll above passes at once, so this wait is the real check;
      // for one, it shows that no second reload follows.
      await pause(100);
      expect(asked('/app-api/im/conversation')).toHaveLength(reloads);
    } finally {
      // In `finally`, so a failed case does not leave the clock frozen for the tests after it.
      vi.mocked(Date.now).mockRestore();
    }
  });
});
