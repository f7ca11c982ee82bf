/*
 * Checks the demo data from two sides. Most tests go through the HTTP API of one shared server,
 * reset before each test, and run the answers through the client's own decoders, so a payload the
 * app could not read fails here. The last group skips the server and seeds an in-memory database
 * at chosen moments, to prove that the relative times hold just after midnight. Expected names,
 * counts and orders mirror the seed, so a change there usually needs a change here.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupChatRespVO } from '../../src/bean/api/chat_entity';
import { MessageRespVo } from '../../src/bean/api/conversation_entity';
import { MessageExtraPost, MessageExtraStore } from '../../src/bean/api/message_extra_entity';
import { appContentDecoders, readSyncConv } from '../../src/service/im_service/im_records';
import type { RecordsService } from '../seed/records_module';
import { type DevServer, startDevServer } from '../server';
import { conversations, createTables, history } from './data';
import { seedAccounts, seedDemo } from './demo_seed';

let dev: DevServer;

/**
 * Sends the query as the user whose token is issued for `as`, turning numbers into strings for the
 * URL. The HTTP status is not looked at: callers check the `code` in the body, which is how the
 * 403 case below is read.
 */
async function get(path: string, query: Record<string, string | number>, as = 1001): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    headers: { authorization: `Bearer ${dev.app.issueToken(as)}` },
  });
  return res.json();
}

/** The list as the message tab asks for it: one recent message, no sequences, no version. */
async function list(as = 1001, ztUid = `u${as}`): Promise<any[]> {
  // The token's user and the messaging id are separate arguments because they can differ: user
  // 1005 reads the list of the store account s201 further down.
  const r = await get('/app-api/im/conversation', { ztUid, msgCount: 1 }, as);
  expect(r.code).toBe(0);
  return r.data;
}

/** A channel's whole history as the viewer may read it, oldest first. */
async function historyOf(channelId: string, channelType: number, as = 1001): Promise<any[]> {
  // The limit of 200 leaves room for the longest seeded history, the 30 messages with 小美, so one
  // request is enough.
  const r = await get(
    '/app-api/im/message',
    { channelId, channelType, startSeq: 0, endSeq: 0, pullMode: 1, limit: 200, ztUid: `u${as}` },
    as,
  );
  expect(r.code).toBe(0);
  return r.data.messages;
}

/**
 * Keyed by the numeric content type. A type without a decoder makes `decode` return undefined
 * instead of throwing, while a decoder that rejects its payload fails the test that called it.
 */
const decoders = new Map(appContentDecoders);
/** A payload decoded as the messaging service has the client decode it (its own types pass). */
const decode = (content: Record<string, unknown>) => decoders.get(content.type as number)?.(content);

/** The calendar day in Beijing of an epoch time in milliseconds. */
const beijingDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);

/**
 * Reads the record from the running server, so that chat rows are compared with the values in use
 * there, such as start times that depend on when the server was seeded.
 */
const activity = (id: number) =>
  (dev.app.services.get('records') as RecordsService).activity(id) as Record<string, unknown>;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
// Some tests send posts and stores into g6101. The reset keeps those messages out of the tests
// that expect the seeded order and counts.
beforeEach(() => dev.app.reset());

describe("user 1001's conversation list", () => {
  it('reads through the client readers, newest first, every preview decodable', async () => {
    const rows = await list();
    // The order follows each chat's latest message that reached 1001: 2 minutes ago for 小美, 5 for
    // the new fans, 8 for the badminton group, and so on. 老同学群 is last at 5 days, because the
    // group's later message, 1 day and 3 hours old, came after 1001 had left. Counting it would
    // put the group ahead of the dismissed one, at 2 days.
    expect(rows.map((r) => r.channelName)).toEqual([
      '小美',
      '新增粉丝',
      '周末羽毛球搭子',
      '新手桌游局',
      '互动消息',
      '木木桌游馆',
      '龙泉山徒步',
      '周末城市漫步',
      '钱包服务',
      '系统消息',
      '成都广场',
      'Varola官方',
      '《长安》剧本杀差两人',
      '已解散的羽毛球群',
      '老同学群',
    ]);
    // Three readers run on each row, and `fromJson` and `decode` have no expectation of their own:
    // they pass by not throwing. The channel name given to `expect` tells which row failed.
    for (const row of rows) {
      const conv = readSyncConv(row);
      expect(conv.recents).toHaveLength(1);
      GroupChatRespVO.fromJson(row);
      decode(row.recents[0].content);
      expect(row.id, row.channelName).toEqual(expect.any(Number));
      expect(row.sort).toBe(0);
    }
    const times = rows.map((r) => r.timestamp);
    // Compares with a sorted copy, since sorting in place would make the check pass whatever the
    // order. Equal timestamps are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('has the person chat with 小美, two unread', async () => {
    const row = (await list()).find((r) => r.channelName === '小美');
    expect(row).toMatchObject({ channelId: 'u1007', channelType: 1, id: 1007, unread: 2, lastSeq: 30 });
    expect(row.groupType).toBeUndefined();
    const all = await historyOf('u1007', 1);
    expect(all).toHaveLength(30);
    // The two newest messages come from the other person, which fits the unread count of 2 that
    // the seed sets separately.
    expect(all.slice(-2).map((m) => m.fromUid)).toEqual(['u1007', 'u1007']);
  });

  it.each<[string, number, { bfStatus: number; storeId?: number; glType?: string }, boolean]>([
    ['新手桌游局', 2001, { bfStatus: 1, storeId: 201, glType: '1' }, false],
    ['《长安》剧本杀差两人', 2003, { bfStatus: 2, storeId: 203 }, true],
    ['龙泉山徒步', 2004, { bfStatus: 0, glType: '4' }, false],
    ['周末城市漫步', 2005, { bfStatus: 0, glType: '3' }, false],
  ])(
    'has the chat of %s (activity %i) with its players and the activity',
    async (name, id, info, arrived) => {
      const row = (await list()).find((r) => r.channelName === name);
      const a = activity(id);
      expect(row).toMatchObject({ groupType: 1, type: 1, id: a.groupId, inGroup: true, state: 1 });
      expect(row.members).toBe((a.playersYeRespVOList as unknown[]).length);
      expect(row.basicInfo).toMatchObject({ ...info, id, headline: name, startTime: a.startTime });
      // Tests whether the key is present, not its value, so a `verifyTime` of null or 0 would
      // still count as arrived. Of the four activities, 2003 alone is expected to have it.
      expect('verifyTime' in row.basicInfo).toBe(arrived);
      // `toMatchObject` ignores keys that are missing from the expected object, so the absence of
      // a store needs its own check for activities 2004 and 2005.
      if (info.storeId === undefined) expect(row.basicInfo.storeId).toBeUndefined();
      const group = GroupChatRespVO.fromJson(row);
      expect(group.basicInfo?.startTime).toBe(a.startTime);
    },
  );

  it('has the partner groups: one with 103 members, one dismissed, one the user left', async () => {
    const rows = await list();
    const by = (name: string) => rows.find((r) => r.channelName === name);
    // The 103 members are users 1001, 1007 and 1004 plus the 100 numbered accounts that the seed
    // creates.
    expect(by('周末羽毛球搭子')).toMatchObject({
      groupType: 2,
      members: 103,
      inGroup: true,
      state: 1,
      unread: 3,
    });
    expect(by('周末羽毛球搭子').recents[0].fromNickname).toBe('小美');
    expect(by('已解散的羽毛球群')).toMatchObject({ groupType: 2, state: 2 });
    expect(by('老同学群')).toMatchObject({ groupType: 2, inGroup: false });
    // What reached the user before they left stays readable; the group's later talk does not.
    expect((await historyOf('g6103', 2)).map((m) => m.content.content)).toEqual([
      '好久不见',
      '最近在忙什么',
      '周末聚聚？',
    ]);
    // User 1004 stayed in the group and so also reads the fourth message, sent after 1001 was
    // removed.
    expect(await historyOf('g6103', 2, 1004)).toHaveLength(4);
    // The seed puts 1007 and 1008 in g6105 but not 1001, so reading its history is refused.
    expect(
      (await get('/app-api/im/message', { channelId: 'g6105', channelType: 2, ztUid: 'u1001' })).code,
    ).toBe(403);
  });

  it('lists the square, which the client hides, and leaves its unread out of the total', async () => {
    const rows = await list();
    const square = rows.find((r) => r.groupType === 3);
    expect(square).toMatchObject({ channelName: '成都广场', unread: 2 });
    // The counts the seed sets for 1001 add up to 14. Taking away the square's 2 leaves 12, which
    // the total must match.
    const shown = rows.filter((r) => r.groupType !== 3).reduce((n, r) => n + r.unread, 0);
    expect((await get('/app-api/im/conversation-unread', { msgCount: '1', ztUid: 'u1001' })).data).toBe(
      shown,
    );
  });

  it('has the four system accounts, their messages as the system pages read them', async () => {
    const rows = await list();
    const system = [
      ['ab3b389f', '新增粉丝', 21],
      ['ae39748e', '互动消息', 22],
      ['52b067t0', '系统消息', 23],
      ['61d489f1', '钱包服务', 24],
    ] as const;
    for (const [channelId, name, type] of system) {
      const row = rows.find((r) => r.channelId === channelId);
      expect(row).toMatchObject({ channelType: 1, channelName: name });
      const messages = (await historyOf(channelId, 1)).map(MessageRespVo.fromJson);
      expect(messages.length).toBeGreaterThan(1);
      expect(messages.every((m) => m.fromUid === channelId && m.content?.type?.index !== undefined)).toBe(
        true,
      );
      // Decoding and encoding again must give back the type number, and the set shows that a
      // system channel carries a single type.
      expect(new Set(messages.map((m) => m.content?.toJson().type))).toEqual(new Set([type]));
    }
    const contents = async (id: string) => (await historyOf(id, 1)).map((m) => m.content);
    const fans = await contents('ab3b389f');
    const today = beijingDay(Date.now());
    // The fan notices are seeded 3 hours, 1 hour and 5 minutes back. They stay within today even
    // when the server is seeded shortly after midnight, because the seed squeezes such offsets.
    expect(fans.every((c) => beijingDay(c.fansTime) === today)).toBe(true);
    // The state is true where 1001 follows the fan back, here 1004 alone. User 1008 appears under
    // the custom nickname.
    expect(fans.map((c) => [c.fansName, c.fansState])).toEqual([
      ['小美', false],
      ['自定义昵称', false],
      ['阿诚', true],
    ]);
    const interactions = await contents('ae39748e');
    expect(interactions.map((c) => c.interactiveImageUrl !== '')).toEqual([true, false]);
    expect((await contents('52b067t0')).every((c) => c.sysTitle && c.sysContent && c.sysTime)).toBe(true);
    const wallet = await contents('61d489f1');
    expect(wallet.map((c) => 'walletTitle' in c)).toEqual([true, false]);
    expect(wallet[1]).toMatchObject({
      walletPayState: '支付成功',
      walletAmount: '40.00',
      walletGoodsDesc: '组局费用',
    });
  });

  it("carries every content type of the app somewhere in the user's chats", async () => {
    const types = new Set<number>();
    for (const row of await list())
      for (const m of await historyOf(row.channelId, row.channelType)) {
        // Walks the full histories, not just the previews, because several types, such as the gift
        // (26) and the user card (71), lie in the middle of a chat.
        types.add(m.content.type);
        decode(m.content);
      }
    expect([...types].sort((a, b) => a - b)).toEqual([1, 2, 21, 22, 23, 24, 25, 26, 71, 72, 73, 74, 75]);
  });

  it("shows store 201's customer service to the store under the customers' names", async () => {
    // The merchant seed's further consultations aside.
    const rows = (await list(1005, 's201')).filter(
      (r) => r.groupType === 4 && (r.channelId === 'g7001' || r.channelId === 'g7002'),
    );
    // The same kind of chat is named from the viewer's side: the store sees the customer, and the
    // customer sees the store. g7001 comes first because its last message is 40 minutes old,
    // against 3 and a half hours for g7002.
    expect(rows.map((r) => [r.channelName, r.unread])).toEqual([
      ['小瓦', 1],
      ['小美', 1],
    ]);
    expect((await list(1001)).find((r) => r.groupType === 4)).toMatchObject({
      channelName: '木木桌游馆',
      unread: 0,
    });
  });
});

describe('a shared post in the list', () => {
  it("previews as the sender's name, a colon and the post card's text", async () => {
    const token = dev.app.issueToken(1001);
    const res = await fetch(`${dev.url}/app-api/im/send/share-post`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        sharePostId: '4001',
        shareList: [{ channelId: 'g6101', channelType: 2, fromUid: 'u1001' }],
      }),
    });
    expect((await res.json()).code).toBe(0);
    const rows = await list();
    const row = rows.find((r) => r.channelName === '周末羽毛球搭子');
    // The new message lifts the badminton group from third place to the top. `toBe` works here
    // because both sides are the same object from one answer.
    expect(rows[0]).toBe(row);
    const last = row.recents[0];
    const card = new MessageExtraPost().decodeJson(last.content);
    expect(`${last.fromNickname}:${card.displayText()}`).toBe('小瓦:小瓦分享了动态周末徒步龙泉山');
  });
});

describe('a shared store', () => {
  /** The store cards of 周末羽毛球搭子, oldest first, as the client decodes them. */
  const storeCards = async () =>
    (await historyOf('g6101', 2))
      .filter((m) => m.content.type === 74)
      .map((m) => new MessageExtraStore().decodeJson(m.content));

  it.each([
    ['the seeded one', async () => {}],
    [
      'one shared now',
      async () => {
        const res = await fetch(`${dev.url}/app-api/im/send/share-store`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${dev.app.issueToken(1001)}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            shareStoreId: 204,
            shareList: [{ channelId: 'g6101', channelType: 2, fromUid: 'u1001' }],
          }),
        });
        expect((await res.json()).code).toBe(0);
      },
    ],
  ])("%s carries the store's people now and its people ever", async (_name, share) => {
    await share();
    const store = (dev.app.services.get('records') as RecordsService).store(204) as Record<string, unknown>;
    expect([store.currentBfPNum, store.historyBfPNum]).toEqual([9, 165]);
    // Takes the newest store card, which is the one just shared in the second case.
    const card = (await storeCards()).at(-1);
    expect(card).toMatchObject({ shareStoreId: 204, shareStoreBfPNum: 9, shareStoreHistoryBfPNum: 165 });
  });
});

describe('seeded times', () => {
  it.each([
    ['ten past midnight', Date.UTC(2025, 5, 6, 16, 10) / 1000],
    ['midday', Date.UTC(2025, 5, 6, 4, 0) / 1000],
  ])("keep today's rows today and in order when seeded at %s", (_name, now) => {
    const db = new Database(':memory:');
    createTables(db);
    seedAccounts(db);
    seedDemo(db, now);
    const day = beijingDay(now * 1000);
    const fans = history(db, {
      viewer: 'u1001',
      channelId: 'ab3b389f',
      channelType: 1,
      startSeq: 0,
      endSeq: 0,
      pullMode: 1,
      limit: 20,
    });
    const times = fans.messages.map((m) => m.payload.fansTime as number);
    expect(times.map(beijingDay)).toEqual([day, day, day]);
    // Checks that the squeeze keeps the order, and the next check that it never moves a notice
    // past the seeding moment.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.max(...times)).toBeLessThanOrEqual(now * 1000);
    const rows = conversations(db, 'u1001', 0);
    const names = rows.slice(0, 3).map((r) => r.channel_id);
    // Ten minutes after midnight these chats' last messages are 5, 12 and 20 seconds old, so they
    // keep distinct times and the same order as at midday.
    expect(names).toEqual(['u1007', 'ab3b389f', 'g6101']);
    db.close();
  });
});
