/*
 * Drives the chat service end to end: requests go over real HTTP to a dev server started inside
 * the test process, and the answers are checked against its seed data. Requests are plain `Call`
 * objects, often built in tables, which `call` signs in, sends and unwraps to the reply's
 * envelope. A refusal therefore shows in the envelope's `code`, while the HTTP status stays 200.
 * The tests share one server whose data is reset before each of them, so they may write freely and
 * still rely on seeded ids and counts. What a write did is mostly read back through another
 * endpoint, such as a sent message through the channel's history.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupMember } from '../../src/bean/api/group_member';
import { StoreServiceList } from '../../src/bean/api/store_service_list';
import { STORES } from '../seed/records_data';
import { type DevServer, startDevServer } from '../server';

/**
 * Set in `beforeAll`, so it can be used inside hooks and tests but not in a `describe` body or an
 * `it.each` table, which vitest evaluates earlier, while collecting the tests.
 */
let dev: DevServer;
/**
 * One token per user id, issued when that user first makes a request and kept until the next
 * reset.
 */
const tokens = new Map<number, string>();

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * A request as plain data. Building one sends nothing, which is what lets the tables below hold
 * requests before the server is up.
 */
interface Call {
  method?: Method;
  /**
   * Without a query string, since `call` appends the `?` itself.
   */
  path: string;
  /**
   * Numbers are turned into text on the way out, so the service sees 1001 as "1001".
   */
  query?: Record<string, string | number>;
  /**
   * Left undefined, the request carries neither a body nor a content type. Anything else is sent
   * as JSON.
   */
  body?: unknown;
  /** The signed-in user (default 1001). */
  as?: number;
}

/**
 * Issues the token directly on the app instead of going through a login request, so a test can act
 * as a user just by naming the id.
 */
function token(userId: number): string {
  let t = tokens.get(userId);
  if (!t) {
    t = dev.app.issueToken(userId);
    tokens.set(userId, t);
  }
  return t;
}

/**
 * Signs in as `as`, sends the request and returns the parsed envelope, whose `code` is 0 on
 * success. The result is `any`, so a misspelt field in a test reads as undefined and is not caught
 * by the compiler.
 */
async function call({ method = 'GET', path, query = {}, body, as = 1001 }: Call): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      authorization: `Bearer ${token(as)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals also arrive with status 200 and carry their 403, 404 or 400 in the envelope. Any
  // other HTTP status fails the test here, before the body is read.
  expect(res.status).toBe(200);
  return res.json();
}

// Started once for the whole file; tests are kept apart by the reset below, not by a fresh server.
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
// The token cache is emptied together with the data, so no test presents a token that was issued
// before the reset.
beforeEach(() => {
  dev.app.reset();
  tokens.clear();
});

describe('messaging id and login', () => {
  // Each row is a name, a request, the expected code and, optionally, the expected data. With `as`
  // left out the request comes from user 1001, so asking for store 201 succeeds as 1005 or 1010
  // and is refused by default.
  it.each<[string, Call, number, unknown?]>([
    ['the own id', { path: '/app-api/im/zt-uid/get', query: { userId: 1001 } }, 0, 'u1001'],
    [
      'the own id, no shop given',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1001, shopId: '' } },
      0,
      'u1001',
    ],
    [
      'a store the owner runs',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1005, shopId: 201 }, as: 1005 },
      0,
      's201',
    ],
    [
      'a store its staff runs',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1010, shopId: 201 }, as: 1010 },
      0,
      's201',
    ],
    [
      'a store the user does not run',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1001, shopId: 201 } },
      403,
    ],
    [
      'a store that does not exist',
      { path: '/app-api/im/zt-uid/get', query: { userId: 1005, shopId: 999 }, as: 1005 },
      403,
    ],
    // A chat opened by a member's user id reads their messaging id: it names them, nothing more.
    ["another user's id", { path: '/app-api/im/zt-uid/get', query: { userId: 1007 } }, 0, 'u1007'],
    ['a user who does not exist', { path: '/app-api/im/zt-uid/get', query: { userId: 424242 } }, 404],
    ["another user's store", { path: '/app-api/im/zt-uid/get', query: { userId: 1005, shopId: 201 } }, 403],
    ['log in the own id', { method: 'POST', path: '/app-api/im/login', body: { ztUid: 'u1001' } }, 0],
    [
      'log in a store run',
      { method: 'POST', path: '/app-api/im/login', body: { ztUid: 's201' }, as: 1005 },
      0,
    ],
    [
      "log in another user's id",
      { method: 'POST', path: '/app-api/im/login', body: { ztUid: 'u1007' } },
      403,
    ],
    ["log in another's store", { method: 'POST', path: '/app-api/im/login', body: { ztUid: 's201' } }, 403],
    ['log in no id', { method: 'POST', path: '/app-api/im/login', body: { ztUid: null } }, 403],
    [
      'log in a system account',
      { method: 'POST', path: '/app-api/im/login', body: { ztUid: 'ab3b389f' } },
      403,
    ],
    ['log out the own id', { method: 'POST', path: '/app-api/im/logout', body: { ztUid: 'u1001' } }, 0],
    ["log out another's id", { method: 'POST', path: '/app-api/im/logout', body: { ztUid: 'u1007' } }, 403],
  ])('%s', async (_name, request, code, data) => {
    const r = await call(request);
    expect(r.code).toBe(code);
    // A refusal must also bring a message; its wording is left open here.
    if (code !== 0) expect(r.msg).toBeTruthy();
    // Rows without a fourth element, such as the logins, are checked by code alone.
    if (data !== undefined) expect(r.data).toBe(data);
  });
});

describe('unread counts', () => {
  // The messaging client's own seed: u1 talks with u2 (15 unread) and is in g1 (3 unread).
  const unread = (ztUid = 'u1', as = 1) =>
    call({ path: '/app-api/im/conversation-unread', query: { msgCount: '1', ztUid }, as });
  // User 1's list entry for one channel, fetched anew at each call so that it shows the state at
  // that moment. It is undefined when the channel is not in the list.
  const row = async (channelId: string) =>
    (
      (await call({ path: '/app-api/im/conversation', query: { ztUid: 'u1', msgCount: 1 }, as: 1 }))
        .data as any[]
    ).find((r) => r.channelId === channelId);

  it('counts every conversation and clears one on the service', async () => {
    // 15 unread from u2 and 3 in g1 make 18.
    expect((await unread()).data).toBe(18);
    // Read before the clearing, because its version is compared with the later one.
    const before = await row('u2');
    const cleared = await call({
      path: '/app-api/im/clear-unread',
      query: { channelId: 'u2', channelType: '1', ztUid: 'u1' },
      as: 1,
    });
    expect(cleared.code).toBe(0);
    // Clearing u2 takes away its 15 and leaves the 3 of g1, so other conversations keep their
    // counts.
    expect((await unread()).data).toBe(3);
    const after = await row('u2');
    expect(after.unread).toBe(0);
    // The change is a new version, so another device of the user hears of it.
    expect(after.version).toBeGreaterThan(before.version);
  });

  // The second row sends the text 'null', which is what a null id becomes once it is put in a
  // query string. It has to be refused like somebody else's id, not read as the caller's own.
  it.each<[string, Call]>([
    ['the count of another user', { path: '/app-api/im/conversation-unread', query: { ztUid: 'u2' }, as: 1 }],
    [
      'the count without an id',
      { path: '/app-api/im/conversation-unread', query: { msgCount: '1', ztUid: 'null' } },
    ],
    [
      "clearing another user's conversation",
      { path: '/app-api/im/clear-unread', query: { channelId: 'u1', channelType: '1', ztUid: 'u2' }, as: 1 },
    ],
  ])('refuses %s', async (_name, request) => {
    expect((await call(request)).code).toBe(403);
  });
});

describe('group lookups', () => {
  // Asks for group 6101 unless the given query names another `groupId`, since the later spread
  // wins.
  const members = (query: Record<string, string | number>) =>
    call({ path: '/app-api/im/app/group-member/page', query: { groupId: 6101, ...query } });

  // The group has 103 members: with 100 to a page the first page is full and the second holds the
  // remaining 3, while `total` stays the size of the whole group.
  it('pages the members of a group, the owner first, and finds them by name', async () => {
    const first = await members({ pageNo: 1, pageSize: 100, nickname: '' });
    expect(first.data.total).toBe(103);
    // Parsed with the client's own bean, so the test also covers that the reply has the shape the
    // client reads.
    const list = first.data.list.map(GroupMember.fromJson);
    expect(list).toHaveLength(100);
    expect(list[0]).toMatchObject({ userId: 1007, nickname: '小美', sex: 2 });
    expect((await members({ pageNo: 2, pageSize: 100 })).data.list).toHaveLength(3);
    // With a name given, `total` counts the matches and not the group: 9 of the 103, which fit on
    // one page of 12.
    const found = await members({ pageNo: 1, pageSize: 12, nickname: '球友00' });
    expect(found.data.total).toBe(9);
  });

  // Not being in a group is an ordinary answer of false. The refusal for asking on another user's
  // behalf is tested in the next table.
  it.each([
    [6101, 'u1001', 1001, true],
    [6105, 'u1001', 1001, false],
    [6103, 'u1001', 1001, false],
  ])('says whether group %i has %s', async (id, userZtUid, as, inGroup) => {
    expect((await call({ path: '/app-api/im/group/in-group', query: { id, userZtUid }, as })).data).toBe(
      inGroup,
    );
  });

  // The expected data names just the fields that matter to a row; `toMatchObject` lets the reply
  // carry more. The first two rows reach the same group, once by its number 101 and once by its
  // messaging id g1.
  it.each<[string, Call, number, Record<string, unknown>?]>([
    [
      'by id, with the viewer in it',
      { path: '/app-api/im/group/get', query: { id: 101, userZtUid: 'u1' }, as: 1 },
      0,
      { ztUid: 'g1', name: '周末羽毛球搭子', inGroup: true, members: 3, state: 1, type: 2 },
    ],
    [
      'by messaging id, with a viewer outside it',
      { path: '/app-api/im/group/get-by-uid', query: { ztUid: 'g1', userZtUid: 'u1001' } },
      0,
      { id: 101, inGroup: false },
    ],
    ['an unknown id', { path: '/app-api/im/group/get', query: { id: 999999, userZtUid: 'u1001' } }, 404],
    ["another user's viewpoint", { path: '/app-api/im/group/get', query: { id: 101, userZtUid: 'u1' } }, 403],
    [
      "membership from another user's viewpoint",
      { path: '/app-api/im/group/in-group', query: { id: 6101, userZtUid: 'u1007' } },
      403,
    ],
  ])('%s', async (_name, request, code, data) => {
    const r = await call(request);
    expect(r.code).toBe(code);
    if (data) expect(r.data).toMatchObject(data);
  });
});

/** The newest message of a channel as the viewer's history has it. */
async function newest(channelId: string, channelType: number, as = 1001, ztUid = `u${as}`) {
  // Asks for a single message with both sequence bounds at 0, which the tests rely on to get the
  // latest one. `ztUid` follows from `as` unless given: staff reading as their store pass 's201',
  // because the history is looked up under that id and not under their own.
  const r = await call({
    path: '/app-api/im/message',
    query: { channelId, channelType, startSeq: 0, endSeq: 0, pullMode: 0, limit: 1, ztUid },
    as,
  });
  // Undefined when the channel has no messages.
  return r.data.messages[0];
}

/** The records' pictures of store 201 and of activity 2001 (held there: the store's), which the shares carry. */
const STORE_IMGS = (STORES.find((s) => s.id === 201)?.reply.imgs ?? []) as string[];
/**
 * A shared store carries all its pictures, joined by commas into one string.
 */
const STORE_PICTURES = STORE_IMGS.join(',');
/**
 * A shared activity carries one picture, the first of the store's.
 */
const ACTIVITY_COVER = STORE_IMGS[0];
/**
 * Describes a send request and sends nothing; the result has to be handed to `call`. `as` is who
 * is signed in, while the sender the message claims is `fromUid` in the body, so the two can be
 * set apart to test forged senders.
 */
const send = (kind: string, body: unknown, as = 1001): Call => ({
  method: 'POST',
  path: `/app-api/im/send/${kind}`,
  body,
  as,
});
/**
 * A gift request that is accepted as it stands, so a row that overrides one field is refused for
 * that field alone. Its name and pictures differ on purpose from those of gift 3: the catalogue
 * numbers its entries from 1, the third is 咖啡 with picture /assets/gifts/3.svg, and the sent
 * message must show these and not the client's 花 and g.png.
 */
const gift = (extra: Record<string, unknown> = {}) => ({
  fromUid: 'u1001',
  giftId: 3,
  giftSenderId: 1001,
  giftReceiverId: 1007,
  type: 26,
  channelId: 'u1007',
  channelType: '1',
  giftImage: 'g.png',
  giftGif: 'g.gif',
  giftName: '花',
  ...extra,
});
/**
 * Builds a share list from short tuples. An entry without a third element is sent as u1001, so
 * `['g6101', 2, 'u1007']` is the way to forge one.
 */
const shareTo = (...list: [string, number, string?][]) =>
  list.map(([channelId, channelType, fromUid = 'u1001']) => ({ channelId, channelType, fromUid }));

describe('sending', () => {
  // Each row is a name, a request, the channel and type to read back, and the payload expected
  // there. Several rows send channel types or sizes as text, such as '1' or '640', and expect
  // numbers in the stored message.
  it.each<[string, Call, string, number, Record<string, unknown>]>([
    [
      'a text to a person',
      send('text', { fromUid: 'u1001', content: '周五见', channelId: 'u1007', channelType: '1' }),
      'u1007',
      1,
      { type: 1, content: '周五见' },
    ],
    [
      'a text to a group the sender is in',
      send('text', { fromUid: 'u1001', content: '我来', channelId: 'g6101', channelType: 2 }),
      'g6101',
      2,
      { type: 1, content: '我来' },
    ],
    [
      'an image, its sizes sent as text',
      send('image', {
        fromUid: 'u1001',
        url: 'a.png',
        width: '640',
        height: '480',
        channelId: 'u1007',
        channelType: '1',
      }),
      'u1007',
      1,
      { type: 2, url: 'a.png', width: 640, height: 480 },
    ],
    [
      'a gift, with both names and the gift itself from the service',
      send('gift', gift()),
      'u1007',
      1,
      {
        type: 26,
        giftId: 3,
        giftSenderName: '小瓦',
        giftReceiverName: '小美',
        giftName: '咖啡',
        giftGif: '/assets/gifts/3-play.svg',
        giftImage: '/assets/gifts/3.svg',
      },
    ],
    [
      'a gift in a group to a member',
      send('gift', gift({ channelId: 'g6101', channelType: 2, giftReceiverId: 1004 })),
      'g6101',
      2,
      { type: 26, giftReceiverId: 1004, giftReceiverName: '阿诚' },
    ],
    [
      "the store's staff answering its customer",
      send('text', { fromUid: 's201', content: '欢迎', channelId: 'g7002', channelType: '2' }, 1010),
      'g7002',
      2,
      { type: 1, content: '欢迎' },
    ],
  ])('%s', async (_name, request, channelId, channelType, payload) => {
    expect(await call(request)).toMatchObject({ code: 0 });
    // Taken from the body and not from `as`: user 1010 writes as s201, and both the message's
    // sender and the history to read belong to the store.
    const sender = (request.body as { fromUid: string }).fromUid;
    const m = await newest(channelId, channelType, request.as, sender);
    expect(m).toMatchObject({ fromUid: sender, channelId, channelType, content: payload });
  });

  // The 403 rows are about who may write where, the 400 rows about what is written. A giver's id
  // in the messaging form 'u1007' is refused as well, since the request expects the number 1001.
  it.each<[string, Call, number]>([
    [
      'a forged sender',
      send('text', { fromUid: 'u1007', content: 'x', channelId: 'u1001', channelType: 1 }),
      403,
    ],
    [
      "a store's id by someone not running it",
      send('text', { fromUid: 's201', content: 'x', channelId: 'g7001', channelType: 2 }),
      403,
    ],
    ['no sender', send('text', { content: 'x', channelId: 'u1007', channelType: 1 }), 403],
    ['a forged gift giver', send('gift', gift({ giftSenderId: 1007 })), 403],
    ['a gift giver as a messaging id', send('gift', gift({ giftSenderId: 'u1007' })), 403],
    [
      'a group the sender is not in',
      send('text', { fromUid: 'u1001', content: 'x', channelId: 'g6105', channelType: 2 }),
      403,
    ],
    [
      'a group the sender left',
      send('text', { fromUid: 'u1001', content: 'x', channelId: 'g6103', channelType: 2 }),
      403,
    ],
    [
      'a dismissed group',
      send('text', { fromUid: 'u1001', content: 'x', channelId: 'g6102', channelType: 2 }),
      403,
    ],
    [
      'a system account',
      send('text', { fromUid: 'u1001', content: 'x', channelId: 'ab3b389f', channelType: 1 }),
      403,
    ],
    ['nobody', send('text', { fromUid: 'u1001', content: 'x', channelId: 'u424242', channelType: 1 }), 403],
    [
      'an empty text',
      send('text', { fromUid: 'u1001', content: ' ', channelId: 'u1007', channelType: 1 }),
      400,
    ],
    ['a gift to someone outside the chat', send('gift', gift({ giftReceiverId: 1004 })), 400],
  ])('refuses %s', async (_name, request, code) => {
    // The newest message is compared whole before and after, so a request that was refused but
    // still stored its message in this chat would fail the test.
    const before = await newest('u1007', 1);
    const r = await call(request);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    expect(await newest('u1007', 1)).toEqual(before);
  });

  // The limit of 2000 counts characters, not UTF-16 units: 1999 字 and one 😀 are 2000 characters
  // although their `length` is 2001, and they must pass. 2001 字 must not.
  const text = (content: string) =>
    send('text', { fromUid: 'u1001', content, channelId: 'u1007', channelType: '1' });
  // `change` is spread last, so it replaces the defaults. With `height: undefined` the key stays
  // in the object but `JSON.stringify` drops it, which gives a request with no height at all.
  const image = (change: Record<string, unknown>) =>
    send('image', {
      fromUid: 'u1001',
      url: '/uploads/a.png',
      width: '100',
      height: '100',
      channelId: 'u1007',
      channelType: '1',
      ...change,
    });
  // '/uploads/' has 9 characters, so 191 more make exactly the 200 allowed; the refused case adds
  // one letter for 201.
  const longest = `/uploads/${'a'.repeat(191)}`;

  /** Name, the largest accepted (and what the message carries), the smallest refused, the message. */
  it.each<[string, Call, Record<string, unknown>, Call, string]>([
    // The chat's input sets no limit: a body's bound. An image's address is an upload's.
    [
      'a text',
      text(`${'字'.repeat(1999)}😀`),
      { content: `${'字'.repeat(1999)}😀` },
      text('字'.repeat(2001)),
      '消息内容最多2000个字',
    ],
    [
      'an image address',
      image({ url: longest }),
      { url: longest },
      image({ url: `${longest}g` }),
      '图片地址最多200个字',
    ],
    ['a width of 0', image({ width: 1 }), { width: 1 }, image({ width: 0 }), '图片尺寸不正确'],
    ['a negative height', image({ height: '1' }), { height: 1 }, image({ height: '-1' }), '图片尺寸不正确'],
    [
      'a width that is a fraction',
      image({ width: '640' }),
      { width: 640 },
      image({ width: '1.5' }),
      '图片尺寸不正确',
    ],
    ['a width that is no number', image({}), { width: 100 }, image({ width: 'NaN' }), '图片尺寸不正确'],
    ['no height', image({}), { height: 100 }, image({ height: undefined }), '图片尺寸不正确'],
    [
      'a huge height',
      image({ height: 20_000 }),
      { height: 20_000 },
      image({ height: 20_001 }),
      '图片尺寸不正确',
    ],
  ])('bounds %s, sending nothing when refused', async (_name, largest, content, over, msg) => {
    const before = await newest('u1007', 1);
    // The refused request goes first, while `before` is still the newest message. The accepted one
    // afterwards changes it, so the two halves cannot be swapped.
    expect(await call(over)).toMatchObject({ code: 400, msg });
    expect(await newest('u1007', 1)).toEqual(before);
    expect((await call(largest)).code).toBe(0);
    // Sizes sent as text are expected back as numbers: '640' is stored as 640.
    expect((await newest('u1007', 1)).content).toMatchObject(content);
  });
});

describe('sharing', () => {
  // Each row is a name, the kind of share, what the client sends and the payload expected. For a
  // store, an activity and a post the client sends just an id, so every title, name and picture in
  // the payload has to come from the service's records.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a store',
      'share-store',
      { shareStoreId: 201 },
      {
        type: 74,
        shareStoreId: 201,
        shareStoreName: '木木桌游馆',
        shareStoreImg: STORE_PICTURES,
        shareStoreStar: 4.8,
        shareStoreRemark: '三百款桌游，新手有人教',
      },
    ],
    [
      'an activity',
      'share-bf',
      { shareBfId: '2001' },
      {
        type: 73,
        shareBfId: 2001,
        shareBfTitle: '新手桌游局',
        shareBfCover: ACTIVITY_COVER,
        shareBfUserId: '1001',
        shareBfUserNickname: '小瓦',
        shareBfType: '1',
        shareBfContent: '阿瓦隆、狼人杀都可以，新手友好',
      },
    ],
    [
      'a post',
      'share-post',
      { sharePostId: '4002' },
      {
        type: 75,
        sharePostId: 4002,
        sharePostTitle: '发现一家好喝的咖啡',
        sharePostUserId: '1007',
        sharePostUserNickname: '小美',
        sharePostContent: '转角咖啡的手冲真的不错',
      },
    ],
    [
      'a group, as its page shows it',
      'share-group',
      { shareGroupId: '6105', shareGroupName: '成都徒步爱好者', shareGroupAvatar: 'a.png' },
      {
        type: 72,
        shareGroupId: 6105,
        shareGroupName: '成都徒步爱好者',
        shareGroupAvatar: 'a.png',
        shareGroupIntro: '每月一次近郊徒步',
      },
    ],
  ])(
    '%s: one message per listed conversation, filled from the records',
    async (_name, kind, item, payload) => {
      // One request, two conversations: a person and a group, each of which must get its own
      // message.
      const r = await call(send(kind, { ...item, shareList: shareTo(['u1007', 1], ['g6101', 2]) }));
      expect(r.code).toBe(0);
      for (const [channelId, channelType] of [
        ['u1007', 1],
        ['g6101', 2],
      ] as const) {
        const m = await newest(channelId, channelType);
        expect(m).toMatchObject({ fromUid: 'u1001', fromNickname: '小瓦', content: payload });
        // `toMatchObject` above would let extra keys through, so the key sets are compared
        // exactly. For a post that is the 6 keys of the payload plus 3 from `keysBesides`. Both
        // sides are sorted because the order of keys does not matter; a key added to a payload in
        // the service has to be added in one of the two places.
        expect(Object.keys(m.content).sort()).toEqual(
          Object.keys(payload).concat(keysBesides(payload, kind)).sort(),
        );
      }
    },
  );

  // The flag is worked out per recipient: one request produces two messages that differ in it,
  // true for 1007, who is in group 6105, and false for 1004.
  it('tells a person whether they are in a shared group', async () => {
    const body = {
      shareGroupId: '6105',
      shareGroupName: '成都徒步爱好者',
      shareList: shareTo(['u1007', 1], ['u1004', 1]),
    };
    expect((await call(send('share-group', body))).code).toBe(0);
    expect((await newest('u1007', 1)).content.shareGroupInGroup).toBe(true);
    expect((await newest('u1004', 1)).content.shareGroupInGroup).toBe(false);
  });

  // In the first two rows a good entry for u1007 stands before the bad one. Since nothing may have
  // reached u1007 either, the list is all or nothing: the service has to check every entry before
  // it sends to any.
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'a forged sender in one entry',
      'share-post',
      { sharePostId: '4001', shareList: shareTo(['u1007', 1], ['g6101', 2, 'u1007']) },
      403,
    ],
    [
      'a conversation the sender is not in',
      'share-bf',
      { shareBfId: '2001', shareList: shareTo(['u1007', 1], ['g6105', 2]) },
      403,
    ],
    [
      'a store id of a store not run',
      'share-store',
      { shareStoreId: 201, shareList: shareTo(['u1007', 1, 's201']) },
      403,
    ],
    ['nobody to share with', 'share-post', { sharePostId: '4001', shareList: [] }, 400],
    ['a post that does not exist', 'share-post', { sharePostId: '9', shareList: shareTo(['u1007', 1]) }, 404],
    ['a store that does not exist', 'share-store', { shareList: shareTo(['u1007', 1]) }, 404],
    [
      'a group that does not exist',
      'share-group',
      { shareGroupId: '6999', shareList: shareTo(['u1007', 1]) },
      404,
    ],
    [
      "a group's name longer than its own may be",
      'share-group',
      { shareGroupId: '6105', shareGroupName: '群'.repeat(101), shareList: shareTo(['u1007', 1]) },
      400,
    ],
    [
      "a group's introduction longer than its own may be",
      'share-group',
      { shareGroupId: '6105', shareGroupIntro: '介'.repeat(101), shareList: shareTo(['u1007', 1]) },
      400,
    ],
  ])('refuses %s and sends nothing', async (_name, kind, body, code) => {
    const before = await newest('u1007', 1);
    const r = await call(send(kind, body));
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    // Checks the good entry's conversation too, so a share that stopped halfway through its list
    // would show here.
    expect(await newest('u1007', 1)).toEqual(before);
  });
});

/** The keys a share payload carries that the expectation leaves out. */
function keysBesides(payload: Record<string, unknown>, kind: string): string[] {
  // Keys whose presence is checked but whose values the sharing table leaves open, by kind of
  // share.
  const all: Record<string, string[]> = {
    'share-store': ['shareStoreBfPNum', 'shareStoreHistoryBfPNum', 'shareStoreBusinessCount'],
    'share-bf': ['shareBfUserAvatar', 'shareBfCollectNum'],
    'share-post': ['sharePostCover', 'sharePostUserAvatar', 'sharePostCollectNum'],
    'share-group': ['shareGroupInGroup'],
  };
  // Keys the payload already names are left out, or they would appear twice in the compared
  // arrays. A kind missing from the table throws here.
  return all[kind].filter((k) => !(k in payload));
}

describe('conversations', () => {
  // Fetches the conversation list of the given user anew each time, under that user's own
  // messaging id.
  const list = async (as = 1001) =>
    (await call({ path: '/app-api/im/conversation', query: { ztUid: `u${as}`, msgCount: 1 }, as }))
      .data as any[];

  it("deletes a conversation from the signed-in user's list only", async () => {
    // `as const` keeps the method's type at 'DELETE'; widened to string, it would not fit `Call`.
    // The query names no user, so whose list changes follows from the token.
    const del = {
      method: 'DELETE' as const,
      path: '/app-api/im/conversation/delete',
      query: { channelId: 'u1007', channelType: '1' },
    };
    expect((await call(del)).code).toBe(0);
    expect((await list()).some((r) => r.channelId === 'u1007')).toBe(false);
    // The same conversation seen from the other side: 1001 has it as channel u1007, user 1007 has
    // it as u1001, and theirs must stay.
    expect((await list(1007)).some((r) => r.channelId === 'u1001')).toBe(true);
    // Asked again, it is gone all the same.
    expect((await call(del)).code).toBe(0);
    // A new message brings the conversation back.
    await call(send('text', { fromUid: 'u1007', content: '在吗', channelId: 'u1001', channelType: 1 }, 1007));
    // The message numbering goes on from where it was: the new message is number 31, not 1. Of the
    // earlier messages none counts as unread, just the new one.
    expect((await list()).find((r) => r.channelId === 'u1007')).toMatchObject({ unread: 1, lastSeq: 31 });
  });

  it.each<[string, Call]>([
    [
      'deleting with a channel type that is a fraction',
      {
        method: 'DELETE',
        path: '/app-api/im/conversation/delete',
        query: { channelId: 'u1007', channelType: '1.5' },
      },
    ],
    [
      'clearing with a channel type that is a fraction',
      { path: '/app-api/im/clear-unread', query: { channelId: 'u1007', channelType: '1.5', ztUid: 'u1001' } },
    ],
  ])('refuses %s and keeps the conversation as it was', async (_name, request) => {
    const before = (await list()).find((r) => r.channelId === 'u1007');
    // Without this a missing row would compare undefined with undefined at the end, and the test
    // would pass without checking anything.
    expect(before).toBeDefined();
    // 1.5 must be refused and not cut to 1, which is the type of this very conversation and would
    // make the request act on it.
    expect(await call(request)).toMatchObject({ code: 400 });
    expect((await list()).find((r) => r.channelId === 'u1007')).toEqual(before);
  });

  it('offers the conversations the user can write to for sharing, page by page', async () => {
    const page = (query: Record<string, string | number>, as = 1001) =>
      call({ path: '/app-api/im/conversation/share', query, as });
    // Large enough to hold every conversation on one page, which the comparison of `total` with
    // the list's length below confirms.
    const all = (await page({ pageNo: 1, pageSize: 100, userId: 1001 })).data;
    const names = all.list.map((c: { name: string }) => c.name);
    expect(names).toContain('周末羽毛球搭子');
    expect(names).toEqual(expect.arrayContaining(['小美', '新手桌游局', '木木桌游馆']));
    // Conversations such as dismissed groups and system accounts, which must not be offered as
    // places to share to.
    for (const hidden of ['成都广场', '已解散的羽毛球群', '老同学群', '新增粉丝', '钱包服务'])
      expect(names).not.toContain(hidden);
    expect(all.total).toBe(all.list.length);
    expect(all.list.find((c: { name: string }) => c.name === '周末羽毛球搭子')).toMatchObject({
      channelId: 'g6101',
      channelType: 2,
      bizId: 6101,
    });
    const second = (await page({ pageNo: 2, pageSize: 2, userId: 1001 })).data;
    // Page 2 with 2 to a page skips (2 - 1) * 2 = 2 entries and holds those at indexes 2 and 3, in
    // the same order as the full list. `total` does not depend on the page.
    expect(second).toEqual({ list: all.list.slice(2, 4), total: all.total });
    // Still signed in as 1001, so naming user 1007 asks for someone else's conversations.
    expect((await page({ pageNo: 1, pageSize: 10, userId: 1007 })).code).toBe(403);
  });
});

describe('follows and the follower notices', () => {
  // The contents of the follower notices a user has received, read from the history of the system
  // account's channel. Each names the follower in `fansId`, and `fansState` says whether the
  // notice's reader follows them back.
  const fans = async (as: number) => {
    const r = await call({
      path: '/app-api/im/message',
      query: {
        channelId: 'ab3b389f',
        channelType: 1,
        startSeq: 0,
        endSeq: 0,
        pullMode: 1,
        limit: 20,
        ztUid: `u${as}`,
      },
      as,
    });
    return r.data.messages.map((m: any) => m.content);
  };
  const followBack = (verb: string, userId: number | string, as = 1001) =>
    call({ path: `/app-api/member/user/${verb}`, query: { userId }, as });

  // Follows twice, then unfollows, watching the notices on both sides. The seed already has 1007
  // following 1001, so 1001 starts with a notice about 1007 that is not yet followed back.
  it('follows back, and the notice of that follower says so; the followed user hears of it once', async () => {
    expect((await fans(1001)).find((c: any) => c.fansId === 1007).fansState).toBe(false);
    expect((await followBack('follow', 1007)).code).toBe(0);
    expect((await fans(1001)).find((c: any) => c.fansId === 1007).fansState).toBe(true);
    // Following someone already followed succeeds again, but must not produce a second notice.
    expect((await followBack('follow', 1007)).code).toBe(0);
    const heard = (await fans(1007)).filter((c: any) => c.fansId === 1001);
    // The array has exactly one element, which is the check for a single notice. Its state is true
    // at once because 1007 was following 1001 already.
    expect(heard).toEqual([expect.objectContaining({ type: 21, fansName: '小瓦', fansState: true })]);
    const profile = await call({ path: '/app-api/member/user/get-by-id', query: { userId: 1007 } });
    expect(profile.data.isConcern).toBe(true);

    expect((await followBack('unfollow', 1007)).code).toBe(0);
    // An existing notice follows the current relation: the same one goes from false to true and
    // back to false.
    expect((await fans(1001)).find((c: any) => c.fansId === 1007).fansState).toBe(false);
    // Unfollowing does not take back the notice 1007 received, and adds none.
    expect((await fans(1007)).filter((c: any) => c.fansId === 1001)).toHaveLength(1);
  });

  // An unknown id and an empty one both give 1004001000, the code for a user who does not exist,
  // while following oneself is a plain 400.
  it.each([
    ['oneself', 1001, 400],
    ['nobody', 424242, 1004001000],
    ['no one named', '', 1004001000],
  ])('refuses to follow %s', async (_name, userId, code) => {
    expect((await followBack('follow', userId)).code).toBe(code);
  });
});

describe("store 201's customer service", () => {
  const post = (path: string, body: unknown, as: number) =>
    call({ method: 'POST', path: `/app-api/im/customer-service/${path}`, body, as });
  // Writes as store 201 while signed in as the given member of staff, so that who is serving the
  // conversation decides whether it goes through.
  const reply = (as: number, channelId: string) =>
    call(send('text', { fromUid: 's201', content: '您好', channelId, channelType: 2 }, as));

  it('lists the conversations with who serves them, and counts the waiting ones', async () => {
    const page = await call({
      path: '/app-api/im/customer-service/page',
      query: { shopId: 201, pageNo: 1 },
      as: 1005,
    });
    // The merchant seed adds eleven consultations of other customers, one of them unread.
    const list = page.data.list
      .map(StoreServiceList.fromJson)
      .filter((c: StoreServiceList) => c.uid === 'g7001' || c.uid === 'g7002');
    // An undefined server name means nobody has taken the conversation yet. The filter above keeps
    // just the two conversations whose details are tested here.
    expect(list.map((c: StoreServiceList) => [c.uid, c.userName, c.serviceUserName, c.unread])).toEqual([
      ['g7001', '小瓦', undefined, 1],
      ['g7002', '小美', '店员小李', 1],
    ]);
    // The two above and the eleven from the merchant seed.
    expect(page.data.total).toBe(13);
    const count = await call({
      path: '/app-api/im/customer-service/get-count',
      query: { shopId: 201 },
      as: 1010,
    });
    // g7001 and g7002 with one unread each, and the one unread among the eleven.
    expect(count.data).toBe(3);
  });

  it('lets staff answer once they have taken the conversation over', async () => {
    // Waiting for anyone: the owner is asked to take it over, and cannot answer before.
    expect((await post('check', { id: 1, userUid: 's201' }, 1005)).data).toMatchObject({ isPopup: true });
    // Running the store is not enough: the owner may not write in a conversation until they have
    // taken it over.
    expect((await reply(1005, 'g7001')).code).toBe(403);
    expect((await post('switch-in', { id: 1, userUid: 's201' }, 1005)).data).toBe(true);
    // Once the owner serves the conversation, the same check no longer asks for anything.
    expect((await post('check', { id: 1, userUid: 's201' }, 1005)).data).toEqual({ isPopup: false, tip: '' });
    expect((await reply(1005, 'g7001')).code).toBe(0);
    // Read as customer 1001, whose history now ends with the store's answer.
    expect((await newest('g7001', 2)).content).toEqual({ type: 1, content: '您好' });

    // Served by 店员小李: the owner is told so, cannot take it over, and 店员小李 answers on.
    const held = (await post('check', { id: 2, userUid: 's201' }, 1005)).data;
    expect(held.isPopup).toBe(true);
    expect(held.tip).toContain('店员小李');
    // Trying to take over a conversation someone else serves gives false as its data, unlike the
    // 403 for people who do not run the store.
    expect((await post('switch-in', { id: 2, userUid: 's201' }, 1005)).data).toBe(false);
    expect((await reply(1005, 'g7002')).code).toBe(403);
    // The failed take-over has changed nothing for 1010, who still serves the conversation.
    expect((await reply(1010, 'g7002')).code).toBe(0);
  });

  // Conversation 1 belongs to store 201, so the check has to be made under s201. The owner's own
  // id and the id of their other store, s202, are both refused even though 1005 is signed in.
  it.each<[string, Call]>([
    [
      'the list to a customer',
      { path: '/app-api/im/customer-service/page', query: { shopId: 201, pageNo: 1 } },
    ],
    [
      'the count of a store not run',
      { path: '/app-api/im/customer-service/get-count', query: { shopId: 203 }, as: 1005 },
    ],
    [
      'a check as the user, not the store',
      {
        method: 'POST',
        path: '/app-api/im/customer-service/check',
        body: { id: 1, userUid: 'u1005' },
        as: 1005,
      },
    ],
    [
      "a check as another of the owner's stores",
      {
        method: 'POST',
        path: '/app-api/im/customer-service/check',
        body: { id: 1, userUid: 's202' },
        as: 1005,
      },
    ],
    [
      'a take-over by a customer',
      { method: 'POST', path: '/app-api/im/customer-service/switch-in', body: { id: 1, userUid: 's201' } },
    ],
  ])('refuses %s', async (_name, request) => {
    expect((await call(request)).code).toBe(403);
  });

  it("opens a customer's chat with the store once", async () => {
    const open = (as: number) => post('create-customer-group', { shopId: '201' }, as);
    // Customer 1001 already has a chat with store 201 in the seed, so that one is returned and
    // none is made.
    expect((await open(1001)).data).toBe('g7001');
    const made = (await open(1004)).data;
    // After the seeded consultations, the last of them 60.
    expect(made).toBe('g7061');
    // Opening is repeatable: the second call returns the chat the first one made.
    expect((await open(1004)).data).toBe(made);
    expect(
      (await call(send('text', { fromUid: 'u1004', content: '你好', channelId: made, channelType: 2 }, 1004)))
        .code,
    ).toBe(0);
    const group = await call({
      path: '/app-api/im/group/get-by-uid',
      query: { ztUid: made, userZtUid: 'u1004' },
      as: 1004,
    });
    expect(group.data).toMatchObject({ type: 4, name: '木木桌游馆', inGroup: true, members: 2 });
    const page = await call({
      path: '/app-api/im/customer-service/page',
      query: { shopId: 201, pageNo: 1 },
      as: 1005,
    });
    // The new chat comes first in the store's list, with the one message just sent as its unread
    // count.
    expect(page.data.list[0]).toMatchObject({ uid: made, userName: '阿诚', unread: 1 });
  });

  it('opens no chat with a store whose id is a fraction', async () => {
    // Counts the rows in the table itself, so a chat left behind by a refused request would show
    // no matter which store it was filed under.
    const count = () =>
      (dev.app.db.prepare('SELECT COUNT(*) AS n FROM im_customer_service').get() as { n: number }).n;
    const before = count();
    // 201.5 must not be rounded down to store 201, where user 1004 would be given a new chat, as
    // the test above shows.
    expect(await post('create-customer-group', { shopId: 201.5 }, 1004)).toMatchObject({ code: 404 });
    expect(count()).toBe(before);
  });
});
