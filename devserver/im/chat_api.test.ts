/*
 * Plays the chat page against a running development server and checks both the answers and their
 * effects. API requests go through `call`, which acts as a given user with a token issued on the
 * spot and insists on HTTP 200, so refusals are told by `code`. Small readers such as `historyOf`,
 * `coins`, `inGroup` and `holders` look at the state around an action. One server is shared by the
 * tests and reset before each of them, which is why exact balances and sizes can be expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupMember } from '../../src/bean/api/group_member';
import { SystemGif } from '../../src/bean/api/message_extra_entity';
import { PaginationEntity } from '../../src/bean/api/pagination_entity';
import { StoreServiceList } from '../../src/bean/api/store_service_list';
import { UserInfoEntity } from '../../src/bean/api/user_info_entity';
import { type DevServer, startDevServer } from '../server';
import { GIFT_REFUSED } from './send';

/*
 * What the chat page asks the service, on the demo seed: groups and joining the square, the gift
 * catalogue and coins, taking over a customer's conversation, and the official account's notices.
 */

let dev: DevServer;

/**
 * Giving a `body` sets the JSON content type but not the method, which stays GET unless named.
 */
interface Call {
  method?: 'GET' | 'POST';
  path: string;
  query?: Record<string, string | number>;
  body?: unknown;
  /** The signed-in user (default 1001 "小瓦"). */
  as?: number;
}

/**
 * The token comes straight from the server object, so a test needs no login to act as a user. The
 * default for `as` also applies when `get` or `post` passes undefined on.
 */
async function call({ method = 'GET', path, query = {}, body, as = 1001 }: Call): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      authorization: `Bearer ${dev.app.issueToken(as)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Holds for refusals too: they arrive as HTTP 200 with a non-zero `code`, so callers compare
  // `code` and not the status.
  expect(res.status).toBe(200);
  return res.json();
}

const get = (path: string, query: Record<string, string | number>, as?: number) => call({ path, query, as });
const post = (path: string, body: unknown, as?: number) => call({ method: 'POST', path, body, as });

/** The whole history of a channel as the viewer reads it, oldest first. */
async function historyOf(channelId: string, channelType: number, as = 1001, ztUid = `u${as}`) {
  // Asks for at most 200 messages, so comparing whole histories works for channels shorter than
  // that.
  const r = await get(
    '/app-api/im/message',
    { channelId, channelType, startSeq: 0, endSeq: 0, pullMode: 1, limit: 200, ztUid },
    as,
  );
  return r.data.messages as any[];
}

/**
 * The balance is the `point` field of the user's own record, read with that user's token.
 */
const coins = async (as: number) => (await get('/app-api/member/user/get', {}, as)).data.point as number;
/**
 * Asks with the token of the very user in question, since asking about another user's membership
 * is refused with 403, as the table below shows.
 */
const inGroup = async (id: number, as: number) =>
  (await get('/app-api/im/group/in-group', { id, userZtUid: `u${as}` }, as)).data as boolean;
const count = async (id: number) => (await get('/app-api/im/group/get-count', { id })).data as number;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
// Undoes the joins, gifts and take-overs of the test before. Without it the balances and sizes
// would depend on the order of the tests.
beforeEach(() => dev.app.reset());

describe('groups as the chat page reads them', () => {
  // Name, request, expected `code`, expected data. User 1005 may ask about `s201` because the
  // store is theirs, whereas 1001 asking about `u1007` gets 403.
  it.each<[string, Call, number, unknown]>([
    [
      'a member of a partner group',
      { path: '/app-api/im/group/in-group', query: { id: 6101, userZtUid: 'u1001' } },
      0,
      true,
    ],
    [
      'no member of the square yet',
      { path: '/app-api/im/group/in-group', query: { id: 6104, userZtUid: 'u1008' }, as: 1008 },
      0,
      false,
    ],
    [
      "a store's inbox, for its owner",
      { path: '/app-api/im/group/in-group', query: { id: 7001, userZtUid: 's201' }, as: 1005 },
      0,
      true,
    ],
    [
      'membership asked for another user',
      { path: '/app-api/im/group/in-group', query: { id: 6101, userZtUid: 'u1007' } },
      403,
      undefined,
    ],
    ['the size of a partner group', { path: '/app-api/im/group/get-count', query: { id: 6101 } }, 0, 103],
    ["the size of activity 2001's chat", { path: '/app-api/im/group/get-count', query: { id: 5001 } }, 0, 4],
    ['the size of no group', { path: '/app-api/im/group/get-count', query: { id: 424242 } }, 404, undefined],
  ])('%s', async (_name, request, code, data) => {
    const r = await call(request);
    expect(r.code).toBe(code);
    // Data is compared on success alone; a refusal must bring a message instead.
    if (code === 0) expect(r.data).toEqual(data);
    else expect(r.msg).toBeTruthy();
  });

  it('pages members as the client reads them: every row says whether the member came back', async () => {
    const r = await get('/app-api/im/app/group-member/page', {
      pageNo: 1,
      pageSize: 100,
      groupId: 5001,
      nickname: '',
    });
    // Read through the client's own classes, so the test sees the members as the page would and
    // not just the raw JSON.
    const page = PaginationEntity.fromJson(r.data);
    const members = page.list.map((m) => GroupMember.fromJson(m as Record<string, unknown>));
    // Compared in order, the member with role 1 first. User 1008 appears under the custom name,
    // not under the service name that joining also accepts.
    expect(members.map((m) => [m.userId, m.nickname, m.role])).toEqual([
      [1001, '小瓦', 1],
      [1004, '阿诚', 0],
      [1007, '小美', 0],
      [1008, '自定义昵称', 0],
    ]);
    // Looks at the raw rows, so a value filled in by `GroupMember` could not hide one that the
    // server left out.
    expect((page.list as Record<string, unknown>[]).every((m) => typeof m.isReturn === 'boolean')).toBe(true);
  });
});

describe('joining the square', () => {
  // `body` is spread last, so a case can replace any field of an otherwise valid request. The
  // token stays that of `as`, so a replaced `ztUid` or `userId` no longer agrees with it.
  const join = (body: Record<string, unknown>, as = 1008) =>
    post(
      '/app-api/im/app/group-member/create',
      { groupId: '6104', ztUid: `u${as}`, userId: String(as), ...body },
      as,
    );

  // Either name of user 1008 is accepted, and so is an empty one. Another user's name is refused
  // in the next table.
  it.each([
    ['under the service name', { nickname: '原昵称' }],
    ['under the custom name', { nickname: '自定义昵称' }],
    ['without a name', { nickname: '' }],
  ])('takes the signed-in user in %s, once however often they ask', async (_name, body) => {
    const before = await count(6104);
    expect(await join(body)).toMatchObject({ code: 0 });
    expect(await join(body)).toMatchObject({ code: 0 });
    expect(await inGroup(6104, 1008)).toBe(true);
    // Two successful requests raise the size by one: the second finds the member already there and
    // still answers 0.
    expect(await count(6104)).toBe(before + 1);
    // Joined, the history of the square is theirs to read.
    expect((await historyOf('g6104', 2, 1008)).length).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ["another user's messaging id", { ztUid: 'u1007' }, 403],
    ["another user's number", { userId: '1007' }, 403],
    ["another user's name", { nickname: '小美' }, 403],
    ['a messaging id as a number', { ztUid: 1008 }, 403],
    ['a partner group, which takes requests', { groupId: '6105' }, 403],
    ['a dismissed group', { groupId: '6102' }, 400],
    ['no group', { groupId: '424242' }, 404],
    // A fraction is no id: neither the square 6104 nor its member 1008.
    ['a group id that is a fraction', { groupId: '6104.5' }, 404],
    ['a user number that is a fraction', { userId: '1008.5' }, 403],
  ])('refuses %s and adds nobody', async (_name, body, code) => {
    // The rows aim at the open square 6104 and at 6105, which takes requests, so both sizes are
    // noted and must be the same afterwards.
    const sizes = [await count(6104), await count(6105)];
    const r = await join(body);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    expect([await count(6104), await count(6105)]).toEqual(sizes);
    expect(await inGroup(6104, 1008)).toBe(false);
    // User 1007 is in the square from the seed. The rows that borrow this user's ids must not end
    // that membership either.
    expect(await inGroup(6104, 1007)).toBe(true);
  });

  it("refuses a store's id as the member", async () => {
    const r = await post(
      '/app-api/im/app/group-member/create',
      { groupId: '6104', ztUid: 's201', userId: '1005', nickname: '店长老王' },
      1005,
    );
    expect(r.code).toBe(403);
    // The owner may ask about the store's id, so the answer is a plain false and not a 403.
    expect((await get('/app-api/im/group/in-group', { id: 6104, userZtUid: 's201' }, 1005)).data).toBe(false);
  });
});

describe('service accounts', () => {
  // The last column lists just the fields that matter for that account; others in the reply are
  // not compared. A person's id and an empty one get the same refusal.
  it.each<[string, string, number, Record<string, unknown>?]>([
    ['the assistant', 'u1012', 0, { id: '1012', nickname: 'Varola小助手' }],
    ['the official account', 'k4da23u1', 0, { nickname: 'Varola官方', avatar: '/assets/images/logo.png' }],
    ['a system account', 'ab3b389f', 0, { nickname: '新增粉丝' }],
    ['a person, who is no service account', 'u1007', 1004001000],
    ['nothing', '', 1004001000],
  ])('names %s', async (_name, uid, code, user) => {
    const r = await get('/app-api/im/service-msg/get', { uid });
    expect(r.code).toBe(code);
    if (user) expect(UserInfoEntity.fromJson(r.data)).toMatchObject(user);
  });

  it("writes to 小瓦 in a person chat and in activity 2001's chat, and nobody writes back", async () => {
    const rows = (await get('/app-api/im/conversation', { ztUid: 'u1001', msgCount: 1 })).data as any[];
    // Found by its channel id, so its place in the list does not matter.
    expect(rows.find((r) => r.channelId === 'k4da23u1')).toMatchObject({
      channelType: 1,
      channelName: 'Varola官方',
      channelAvatar: '/assets/images/logo.png',
      id: 5,
      unread: 0,
    });
    const notices = await historyOf('k4da23u1', 1);
    expect(notices.map((m) => [m.fromUid, m.content.type, m.fromNickname])).toEqual([
      ['k4da23u1', 1, 'Varola官方'],
      ['k4da23u1', 1, 'Varola官方'],
    ]);
    // Type 2 is a group chat, whose channel id is the group's number behind a `g`; type 1, used
    // above, is a person chat.
    const board = await historyOf('g5001', 2);
    expect(board.filter((m) => m.fromUid === 'k4da23u1').map((m) => m.content.content)).toEqual([
      '组局将在25分钟后开始，请准时到店',
    ]);
    // Sent under the user's own id, so the 403 is due to the channel and not to a false sender.
    // The history is read again to show that nothing was stored.
    const reply = await post('/app-api/im/send/text', {
      fromUid: 'u1001',
      content: '收到',
      channelId: 'k4da23u1',
      channelType: '1',
    });
    expect(reply.code).toBe(403);
    expect(await historyOf('k4da23u1', 1)).toHaveLength(2);
    // Nor is it offered for sharing.
    const share = await get('/app-api/im/conversation/share', { pageNo: 1, pageSize: 100, userId: 1001 });
    expect(share.data.list.map((c: { channelId: string }) => c.channelId)).not.toContain('k4da23u1');
  });
});

// The seed gives user 1001 100 coins and user 1007 520. The `gift` helper spreads `extra` last, so
// a case can replace any field while the token stays that of `as`.
describe('gifts', () => {
  /** A gift from 小瓦 to 小美 in their person chat, as the chat page sends it. */
  const gift = (giftId: number | string, extra: Record<string, unknown> = {}, as = 1001) =>
    post(
      '/app-api/im/send/gift',
      {
        fromUid: `u${as}`,
        giftId: String(giftId),
        giftSenderId: String(as),
        giftReceiverId: '1007',
        type: 26,
        channelId: 'u1007',
        channelType: '1',
        giftImage: 'x.png',
        giftGif: 'x.gif',
        giftName: '随便',
        ...extra,
      },
      as,
    );

  it('lists thirteen, ten to a page, the rose first at 10 coins, with pictures the server draws', async () => {
    const first = await get('/app-api/system/gifts/list', { pageNo: 1, pageSize: 10 });
    const page = PaginationEntity.fromJson(first.data);
    const gifts = page.list.map((g) => SystemGif.fromJson(g as Record<string, unknown>));
    expect(page.total).toBe(13);
    expect(gifts).toHaveLength(10);
    expect(gifts[0]).toMatchObject({ id: 1, giftName: '玫瑰', giftPrice: 10, status: true, isSelect: false });
    expect(new Set(gifts.map((g) => g.id)).size).toBe(10);
    // Thirteen gifts at ten to a page leave three for the second page, ids 11 to 13 in order.
    const second = await get('/app-api/system/gifts/list', { pageNo: 2, pageSize: 10 });
    expect(second.data.list.map((g: { id: number }) => g.id)).toEqual([11, 12, 13]);
    // The addresses are relative to the server and must load without a token, as an image element
    // would request them.
    for (const address of [gifts[0].giftImage, gifts[0].giftGif]) {
      const res = await fetch(`${dev.url}${address}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await res.text()).toContain('<svg');
    }
    // A real HTTP status here, unlike the API routes above, which answer 200 and put 404 into
    // `code`.
    expect((await fetch(`${dev.url}/assets/gifts/99.svg`)).status).toBe(404);
  });

  // The balance has to reach the price, equality included: 520 coins cover 520 and 100 cover 99,
  // but 100 do not cover 120. Too few coins is an ordinary answer, code 0 with false; an unknown
  // gift is an error and has no `covered`.
  it.each<[string, number, number, number, boolean?]>([
    // name, user, gift, code, covered
    ['小瓦 (100 coins), a rose (10)', 1001, 1, 0, true],
    ['小瓦, a heart (99)', 1001, 7, 0, true],
    ['小瓦, a game card (120)', 1001, 8, 0, false],
    ['青青 (no coins), a rose', 1002, 1, 0, false],
    ['小美 (520 coins), a sports car (520)', 1007, 10, 0, true],
    ['a gift that does not exist', 1001, 99, 404],
  ])('checks whether the coins cover it: %s', async (_name, as, giftsId, code, covered) => {
    const r = await get('/app-api/member/point/record/check', { giftsId }, as);
    expect(r.code).toBe(code);
    if (code === 0) expect(r.data).toBe(covered);
  });

  it("charges the giver once, and sends the catalogue's gift whatever the body calls it", async () => {
    expect(await coins(1001)).toBe(100);
    // Gift 7 costs 99, so 100 coins become 1. The receiver's 520 stay as they are: the price is
    // not credited to them.
    expect(await gift(7)).toMatchObject({ code: 0 });
    expect(await coins(1001)).toBe(1);
    expect(await coins(1007)).toBe(520);
    // Histories run oldest first, so the last entry is the gift just sent. Its name and pictures
    // must be the catalogue's and not the `x.png` and `x.gif` of the body; the ids return as
    // numbers although they were sent as text.
    const last = (await historyOf('u1007', 1)).at(-1);
    expect(last.content).toMatchObject({
      type: 26,
      giftId: 7,
      giftName: '爱心',
      giftImage: '/assets/gifts/7.svg',
      giftGif: '/assets/gifts/7-play.svg',
      giftSenderId: 1001,
      giftReceiverId: 1007,
    });
    // What is left no longer covers a rose.
    expect((await get('/app-api/member/point/record/check', { giftsId: 1 })).data).toBe(false);
    // The shortage that the check reports as false becomes a refusal when the gift is really sent,
    // and the last coin stays.
    const refused = await gift(1);
    expect(refused.code).toBe(GIFT_REFUSED);
    expect(refused.msg).toContain('余额不足');
    expect(await coins(1001)).toBe(1);
  });

  it('takes no more coins than there are when many gifts go at once', async () => {
    // Twelve roses at 10 coins are sent without waiting for an answer in between, and 100 coins
    // pay for ten. Checking and charging must therefore act as one step; otherwise several
    // requests could count the same coins.
    const replies = await Promise.all(Array.from({ length: 12 }, () => gift(1)));
    expect(replies.filter((r) => r.code === 0)).toHaveLength(10);
    expect(replies.filter((r) => r.code === GIFT_REFUSED)).toHaveLength(2);
    expect(await coins(1001)).toBe(0);
    const roses = (await historyOf('u1007', 1)).filter(
      (m) => m.content.type === 26 && m.content.giftId === 1,
    );
    // The seed's rose and the ten paid for.
    expect(roses).toHaveLength(11);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a gift above the coins', { giftId: '8' }, GIFT_REFUSED],
    ['a forged giver', { giftSenderId: '1007' }, 403],
    ['a forged sender id', { fromUid: 'u1007', channelId: 'u1001' }, 403],
    ['a gift that does not exist', { giftId: '99' }, 404],
    // Not gift 1: a fraction names no gift.
    ['a gift id that is a fraction', { giftId: 1.5 }, 404],
    ['a gift id that is a fraction, as text', { giftId: '1.5' }, 404],
    ['a receiver outside the chat', { giftReceiverId: '1004' }, 400],
    ['the official account as the chat', { channelId: 'k4da23u1', giftReceiverId: '0' }, 403],
  ])('refuses %s, charging nothing and sending nothing', async (_name, extra, code) => {
    const before = await historyOf('u1007', 1);
    // `extra` wins over the 1 passed here, so rows with a `giftId` ask for that gift instead.
    const r = await gift(1, extra);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    expect([await coins(1001), await coins(1007)]).toEqual([100, 520]);
    // Whole lists are compared, so a new message fails the test and so does a change to an old
    // one.
    expect(await historyOf('u1007', 1)).toEqual(before);
  });
});

describe("store 201's customer service, taken over by its staff", () => {
  /** 1 waits for anyone; 2 is held by 店员小李 (1010). 店长老王 (1005) owns the store. */
  const check = (id: number, as: number, userUid = 's201') =>
    post('/app-api/im/customer-service/check', { id, userUid }, as);
  // Does the taking over and answers true or false, while `check` tells whether the page should
  // ask first and with what text. The ids 1 and 2 belong to the channels `g7001` and `g7002`.
  const switchIn = (id: number, as: number, userUid = 's201') =>
    post('/app-api/im/customer-service/switch-in', { id, userUid }, as);
  // Reads as the owner, whoever acted in the test, so the results can be compared between tests.
  const holders = async () => {
    const page = await get('/app-api/im/customer-service/page', { shopId: 201, pageNo: 1 }, 1005);
    // The merchant seed adds consultations of other customers; these two are the ones at stake.
    return page.data.list
      .map((c: Record<string, unknown>) => {
        const row = StoreServiceList.fromJson(c);
        // A conversation that nobody holds may come without a name; `?? null` gives it one form to
        // compare with.
        return [row.uid, row.serviceUserName ?? null];
      })
      .filter(([uid]: [string]) => uid === 'g7001' || uid === 'g7002');
  };

  it('lets the owner log in as the store and see its inbox: one waiting, one held by 店员小李', async () => {
    const login = await post('/app-api/member/auth/login-by-name', {
      username: 'merchant',
      password: 'varola123',
    });
    expect(login.data.userId).toBe(1005);
    expect((await get('/app-api/im/zt-uid/get', { userId: 1005, shopId: 201 }, 1005)).data).toBe('s201');
    expect(await holders()).toEqual([
      ['g7001', null],
      ['g7002', '店员小李'],
    ]);
  });

  it('gives a waiting conversation to the first who takes it; the next is refused', async () => {
    // While the conversation waits, the check asks for a popup. Once 1005 has taken it, the same
    // check needs none, and 1010 is shown the holder's name instead.
    expect((await check(1, 1005)).data).toEqual({ isPopup: true, tip: expect.stringContaining('等待接待') });
    expect((await switchIn(1, 1005)).data).toBe(true);
    expect((await check(1, 1005)).data).toEqual({ isPopup: false, tip: '' });
    // Asked again by the holder, it stays theirs.
    expect((await switchIn(1, 1005)).data).toBe(true);
    expect((await check(1, 1010)).data).toMatchObject({
      isPopup: true,
      tip: expect.stringContaining('店长老王'),
    });
    // Coming too late is an ordinary answer, false in `data`. Having no right to act for the store
    // is code 403, as the last table shows.
    expect((await switchIn(1, 1010)).data).toBe(false);
    expect(await holders()).toEqual([
      ['g7001', '店长老王'],
      ['g7002', '店员小李'],
    ]);
  });

  it('leaves a conversation with the staff member who holds it', async () => {
    // Owning the store does not override the holder: 1005 is told who has the conversation, and
    // the attempt to take it changes nothing.
    const held = (await check(2, 1005)).data;
    expect(held).toMatchObject({ isPopup: true, tip: expect.stringContaining('店员小李') });
    expect((await switchIn(2, 1005)).data).toBe(false);
    expect((await check(2, 1010)).data).toEqual({ isPopup: false, tip: '' });
    expect((await switchIn(2, 1010)).data).toBe(true);
    expect(await holders()).toEqual([
      ['g7001', null],
      ['g7002', '店员小李'],
    ]);
  });

  // The last two rows use people who may act for this store when they name `s201`. It is `userUid`
  // that fails them: it has to be the id of the conversation's store, not just one that belongs to
  // the caller.
  it.each<[string, number, string]>([
    ['a customer', 1001, 's201'],
    ['the owner of another store', 1004, 's201'],
    ["a staff member naming their own person's id", 1010, 'u1010'],
    ['the owner naming their other store', 1005, 's202'],
  ])('refuses a take-over by %s, and nobody else holds it', async (_name, as, userUid) => {
    // Tries the waiting conversation and the held one, since being free must not open it to
    // outsiders. `check` is refused as well, so they do not learn who holds it.
    for (const id of [1, 2]) {
      expect((await check(id, as, userUid)).code).toBe(403);
      expect((await switchIn(id, as, userUid)).code).toBe(403);
    }
    expect(await holders()).toEqual([
      ['g7001', null],
      ['g7002', '店员小李'],
    ]);
  });
});
