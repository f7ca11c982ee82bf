/*
 * Drives the partner-group endpoints over real HTTP against one dev server that is started for the
 * whole run and reset before each test. Requests go through `call`, which signs in as a numbered
 * user, and the small readers built on it fetch a group, its members or its requests back, so a
 * test writes through one endpoint and checks through another. The tests lean on fixed seeded
 * groups and users, such as group 6401 owned by 1001. The last block also opens messaging
 * connections, to check that membership decides who receives a message.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupApply } from '../../src/bean/api/group_apply_entity';
import { GroupChatRespVO } from '../../src/bean/api/chat_entity';
import { GroupChatStatus, GroupChatType } from '../../src/bean/api/enums';
import { type Client, connectClient, online } from '../im/client_fixture';
import { type DevServer, startDevServer } from '../server';

/**
 * Set in `beforeAll`, so the helpers may use it only inside running tests. The `it.each` tables
 * are built earlier, while the file is collected, and therefore hold plain data.
 */
let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
// Several tests rename group 6401, change its members or answer its requests, while others expect
// its seeded name and the members 1001, 1006 and 1008. Without the reset the outcome would depend
// on test order.
beforeEach(() => dev.app.reset());

type Query = Record<string, string | number>;
/**
 * Success is `code` 0. A refusal is read from the same envelope, so tests compare `code` and
 * `msg`, not the HTTP status.
 */
type Reply = { code: number; msg?: string; data: any };

/**
 * `as` alone decides who is signed in, through the issued token. The payload may name somebody
 * else, which is how the tests probe impersonation.
 */
async function call(method: string, path: string, as: number, payload: Query | object = {}): Promise<Reply> {
  // The handlers read GET and DELETE parameters from the query string and the others from a JSON
  // body, so the payload has to travel accordingly.
  const query = method === 'GET' || method === 'DELETE';
  // Values go out as text: `{ id: 6401 }` becomes `?id=6401`. An undefined value would be sent as
  // the word "undefined", so leave such a key out.
  const q = query ? `?${new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)]))}` : '';
  const res = await fetch(`${dev.url}${path}${q}`, {
    method,
    headers: { authorization: `Bearer ${dev.app.issueToken(as)}`, 'content-type': 'application/json' },
    body: query ? undefined : JSON.stringify(payload),
  });
  return (await res.json()) as Reply;
}
const get = (path: string, as: number, q: Query = {}) => call('GET', path, as, q);
/**
 * `userZtUid` is built from `as` because naming another user's messaging id is answered with 403.
 * Dismissed groups can be read this way too.
 */
const group = async (id: number, as = 1001) =>
  GroupChatRespVO.fromJson((await get('/app-api/im/group/get', as, { id, userZtUid: `u${as}` })).data);
/**
 * Keeps the server's order, which some tests compare exactly, and reads a single page of at most
 * 100 members.
 */
const members = async (groupId: number, as = 1001) =>
  (
    (await get('/app-api/im/app/group-member/page', as, { pageNo: 1, pageSize: 100, groupId })).data.list as {
      userId: number;
    }[]
  ).map((m) => m.userId);
/**
 * The endpoint answers only the group's owner, so `as` must be that owner: the default 1001 fits
 * group 6401, while group 6204 needs 1004. Only the first ten requests are read.
 */
const requests = async (groupId: number, as = 1001) =>
  (
    (await get('/app-api/im/group-apply/page', as, { pageNo: 1, pageSize: 10, groupId })).data
      .list as object[]
  ).map((j) => GroupApply.fromJson(j as Record<string, unknown>));

describe('the lists', () => {
  it("my-page: the user's open groups of the type, with owner, members and membership", async () => {
    const r = await get('/app-api/im/group/my-page', 1001, { pageNo: 1, pageSize: 100, type: 2 });
    const list = (r.data.list as object[]).map((j) => GroupChatRespVO.fromJson(j as Record<string, unknown>));
    const ids = list.map((g) => g.id);
    // `arrayContaining` tolerates further seeded groups, so it cannot show that a group is absent;
    // the loop below does that.
    expect(ids).toEqual(expect.arrayContaining([6101, 6201, 6401, 6402]));
    // 6102 is dismissed and 6103 was left; 6105 is someone else's; activity chats are of another type.
    for (const id of [6102, 6103, 6105, 5001]) expect(ids).not.toContain(id);
    // `every` is also true for an empty list, so this check relies on the ids found above.
    expect(list.every((g) => g.type === GroupChatType.partner && g.inGroup === true)).toBe(true);
    expect(list.find((g) => g.id === 6401)).toMatchObject({ owner: 1001, members: 3, areaName: '成都市' });
    // 阿诚 owns more than nine.
    const his = (await get('/app-api/im/group/my-page', 1004, { pageNo: 1, pageSize: 100, type: 2 })).data
      .list as { owner: number }[];
    expect(his.filter((g) => g.owner === 1004).length).toBeGreaterThanOrEqual(10);
  });

  it("the public page: 1004's groups to apply to, one without a membership flag, paged to the total", async () => {
    const all: Record<string, unknown>[] = [];
    let total = 0;
    // Collects pages of ten until the reported total is reached; a total of 23 would take pages of
    // 10, 10 and 3. The bound ends the loop after nine pages if the total is never reached, and
    // the length check then fails.
    for (let pageNo = 1; pageNo < 10; pageNo++) {
      const r = await get('/app-api/im/group/page', 1001, { pageNo, pageSize: 10, type: 2 });
      total = r.data.total;
      all.push(...r.data.list);
      if (all.length >= total) break;
    }
    expect(all).toHaveLength(total);
    // A row repeated on two pages could hide a missing one while the length still matches, so
    // distinct ids are counted as well.
    expect(new Set(all.map((g) => g.id)).size).toBe(total);
    const byId = (id: number) => all.find((g) => g.id === id) as Record<string, unknown>;
    expect(byId(6204)).toMatchObject({ isApply: true, inGroup: false, avatar: '', owner: 1004 });
    expect(byId(6205).avatar).not.toBe('');
    expect(byId(6206)).toMatchObject({ isApply: true });
    // The rows stay raw JSON in this test because a missing key and `false` mean different things
    // here, and parsing into the entity could blur them.
    expect('inGroup' in byId(6206)).toBe(false);
    expect(byId(6204).interestList).toEqual([{ id: 15, name: '飞盘' }]);
  });

  it('get and in-group answer for the signed-in user when no messaging id is named', async () => {
    expect((await get('/app-api/im/group/get', 1001, { id: 6401 })).data.inGroup).toBe(true);
    // 1007 has only a pending request for 6401, which does not count as membership.
    expect((await get('/app-api/im/group/get', 1007, { id: 6401 })).data.inGroup).toBe(false);
    expect((await get('/app-api/im/group/in-group', 1007, { id: 6401 })).data).toBe(false);
    // Naming another user's messaging id is refused.
    expect((await get('/app-api/im/group/get', 1007, { id: 6401, userZtUid: 'u1001' })).code).toBe(403);
  });
});

describe('creating a group', () => {
  // The body claims owner 1001 while the token is 1007's. The handler takes the owner from the
  // token and never reads the body's `id` or `ztUid`; the id comes from `nextGroupId`.
  it("makes the channel with its owner, the token's user, whatever the body says", async () => {
    const r = await call('POST', '/app-api/im/group/create', 1007, {
      announcement: null,
      area: 510100,
      avatar: '/uploads/a.jpg',
      id: null,
      interests: [15],
      intro: '新群',
      isHide: null,
      latitude: null,
      longitude: null,
      name: '小美的飞盘群',
      owner: 1001,
      ztUid: null,
    });
    expect(r.code).toBe(0);
    const g = await group(r.data, 1007);
    expect(g).toMatchObject({ owner: 1007, members: 1, inGroup: true, isApply: true, areaName: '成都市' });
    expect(g.ztUid).toBe(`g${r.data}`);
    expect(await members(r.data)).toEqual([1007]);
    // The list is sorted by creation time, then by id, both descending, so the group just made is
    // expected first even if another was created in the same second.
    const mine = (await get('/app-api/im/group/my-page', 1007, { pageNo: 1, pageSize: 100, type: 2 })).data
      .list;
    expect(mine[0].id).toBe(r.data);
  });

  // Each body breaks one rule: a name of blanks, an area that is not made of digits, and a list
  // whose entry is a tag's name instead of its id.
  it.each<[string, object]>([
    ['no name', { name: '  ', area: 510100, interests: [] }],
    ['an area that is not a number', { name: 'x', area: 'abc', interests: [] }],
    ['interests that are not ids', { name: 'x', area: 510100, interests: ['飞盘'] }],
  ])('refuses %s', async (_, body) => {
    expect((await call('POST', '/app-api/im/group/create', 1007, body)).code).not.toBe(0);
  });
});

describe("the bounds of a group's texts and ids", () => {
  const own = async (as = 1007) =>
    (await get('/app-api/im/group/my-page', as, { pageNo: 1, pageSize: 100, type: 2 })).data.list as {
      id: number;
    }[];
  // The defaults are valid and `change` is spread last, so a refusal can only come from the field
  // under test.
  const create = (change: object) =>
    call('POST', '/app-api/im/group/create', 1007, {
      name: '小美的群',
      intro: '',
      avatar: '/uploads/a.jpg',
      area: 510100,
      interests: [15],
      ...change,
    });
  // The prefix has 9 characters and 191 more make exactly 200, the largest avatar accepted; the
  // row below adds one letter to reach 201.
  const longest = `/uploads/${'a'.repeat(191)}`;

  /** Name, largest accepted, smallest refused, the message, what the group reads back. */
  const rows: [string, object, object, string, object?][] = [
    // The settings' name editor and the introduction's field stop at 100; the avatar is an upload's.
    ['the name', { name: '群'.repeat(100) }, { name: '群'.repeat(101) }, '群名称最多100个字'],
    ['the introduction', { intro: '介'.repeat(100) }, { intro: '介'.repeat(101) }, '群简介最多100个字'],
    ['the avatar', { avatar: longest }, { avatar: `${longest}g` }, '群头像最多200个字'],
    ['an introduction that is no text', { intro: '一起玩' }, { intro: ['一起玩'] }, '群简介不正确'],
    [
      'the interests, six tags of the tree',
      { interests: [11, 12, 13, 14, 15, 31] },
      { interests: [11, 12, 13, 14, 15, 31, 32] },
      '兴趣最多6个',
      { interestList: [11, 12, 13, 14, 15, 31].map((id) => expect.objectContaining({ id })) },
    ],
    [
      'an interest that is no tag',
      { interests: [12] },
      { interests: [12, 999] },
      '兴趣不存在',
      { interestList: [{ id: 12, name: '羽毛球' }] },
    ],
  ];

  // The area row is added for creating only, since the update handler does not read `area`.
  // `stored` falls back to `largest` when the group reads back what was sent; interests need their
  // own value because ids go in and tag objects come out.
  it.each([
    ...rows,
    [
      'the area',
      { area: 330100 },
      { area: 339999 },
      '地区不存在',
      { area: 330100, areaName: '杭州市' },
    ] as (typeof rows)[number],
  ])('creating bounds %s', async (_, largest, over, msg, stored = largest) => {
    const before = await own();
    expect(await create(over)).toMatchObject({ code: 400, msg });
    // A refused creation must leave nothing behind, so the user's list has to equal the one read
    // before.
    expect(await own()).toEqual(before);
    const r = await create(largest);
    expect(r.code).toBe(0);
    expect(await group(r.data, 1007)).toMatchObject(stored);
  });

  it.each(rows)('updating bounds %s', async (_, largest, over, msg, stored = largest) => {
    const before = await group(6401);
    // The id is sent as text, which the handler accepts like a number. Apart from it, only the
    // tested field is in the body, as absent fields are left unchanged.
    expect(await call('PUT', '/app-api/im/group/update', 1001, { id: '6401', ...over })).toMatchObject({
      code: 400,
      msg,
    });
    // The handler checks all texts and interests before its single `updateGroup` call, so a
    // refused body changes no field at all.
    expect(await group(6401)).toEqual(before);
    expect((await call('PUT', '/app-api/im/group/update', 1001, { id: '6401', ...largest })).code).toBe(0);
    expect(await group(6401)).toMatchObject(stored);
  });

  it("bounds an application's reason at 200 characters, a one-line field without a limit", async () => {
    const apply = (reason: string) =>
      call('POST', '/app-api/im/group-apply/create', 1001, { groupId: '6204', userId: '1001', reason });
    expect(await apply('想'.repeat(201))).toMatchObject({ code: 400, msg: '申请理由最多200个字' });
    // The refused application must not be stored. If it were, the next one would fail as a second
    // pending request, whatever its length.
    expect(await requests(6204, 1004)).toEqual([]);
    expect((await apply('想'.repeat(200))).code).toBe(0);
    expect((await requests(6204, 1004)).map((a) => a.reason)).toEqual(['想'.repeat(200)]);
  });
});

describe('what only the owner may do', () => {
  // The payloads are well formed and aim at an open group, so ownership is what refuses them. The
  // exit row names 1006, since a body naming the caller 1008 would be a member leaving, which is
  // allowed.
  it.each<[string, string, string, object]>([
    ['update', 'PUT', '/app-api/im/group/update', { id: 6401, name: '改名' }],
    ['delete', 'DELETE', '/app-api/im/group/delete', { id: 6401 }],
    [
      'remove another member',
      'PUT',
      '/app-api/im/app/group-member/exit',
      { groupId: '6401', userId: '1006' },
    ],
    ['read the requests', 'GET', '/app-api/im/group-apply/page', { groupId: 6401, pageNo: 1, pageSize: 10 }],
  ])('%s by a member who is not the owner is refused', async (_, method, path, payload) => {
    expect((await call(method, path, 1008, payload)).code).toBe(403);
    const g = await group(6401);
    expect([g.name, g.state, await members(6401)]).toEqual([
      '周末飞盘局',
      GroupChatStatus.normal,
      [1001, 1006, 1008],
    ]);
  });

  it('answers a request only as the owner, with the owner as auditor, once', async () => {
    const pending = (await requests(6401)).find((a) => a.userId === 1007)!;
    // `as` and `auditor` vary separately, because the handler checks that the caller owns the
    // group and that the auditor named is the caller.
    const answer = (as: number, auditor: string, state = 1) =>
      call('PUT', '/app-api/im/group-apply/update', as, {
        id: String(pending.id),
        groupId: '6401',
        userId: '1007',
        state,
        auditor,
      });
    expect((await answer(1008, '1008')).code).toBe(403);
    expect((await answer(1001, '1008')).code).toBe(403);
    expect(await members(6401)).not.toContain(1007);
    expect((await answer(1001, '1001')).code).toBe(0);
    // The second answer asks for the opposite state. It must fail and leave the request at state
    // 1, as the last check confirms.
    expect((await answer(1001, '1001', 2)).code).not.toBe(0);
    expect(await members(6401)).toContain(1007);
    expect((await requests(6401)).find((a) => a.id === pending.id)?.state).toBe(1);
  });

  it('updates name, intro, avatar and interests, which the group reads back', async () => {
    // The empty `intro` is a real value that clears the text; only an absent or null field is
    // skipped.
    const r = await call('PUT', '/app-api/im/group/update', 1001, {
      id: '6401',
      name: '飞盘周末局',
      intro: '',
      avatar: '/uploads/new.jpg',
      interests: [12],
    });
    expect(r.code).toBe(0);
    const g = await group(6401);
    expect([g.name, g.intro, g.avatar, g.interestList]).toEqual([
      '飞盘周末局',
      '',
      '/uploads/new.jpg',
      [{ id: 12, name: '羽毛球' }],
    ]);
    // The messaging client's channel source reads the same record.
    const byUid = (await get('/app-api/im/group/get-by-uid', 1008, { ztUid: 'g6401', userZtUid: 'u1008' }))
      .data;
    expect([byUid.name, byUid.avatar]).toEqual(['飞盘周末局', '/uploads/new.jpg']);
  });

  it('dissolving dismisses the group: it leaves the lists, and nothing more is done in it', async () => {
    expect((await call('DELETE', '/app-api/im/group/delete', 1001, { id: 6402 })).code).toBe(0);
    // Dissolving sets the state and keeps the record and its members, so the group can still be
    // read; `my-page` drops it because it selects state 1 only.
    expect((await group(6402)).state).toBe(GroupChatStatus.dismissed);
    const mine = (await get('/app-api/im/group/my-page', 1007, { pageNo: 1, pageSize: 100, type: 2 })).data
      .list;
    expect(mine.map((g: { id: number }) => g.id)).not.toContain(6402);
    // A group that is no longer open is refused before the owner check, so dissolving works once.
    expect((await call('DELETE', '/app-api/im/group/delete', 1001, { id: 6402 })).code).not.toBe(0);
  });
});

describe('members and requests', () => {
  it('a member leaves; the owner cannot', async () => {
    expect(
      (await call('PUT', '/app-api/im/app/group-member/exit', 1001, { groupId: '6401', userId: '1001' }))
        .code,
    ).toBe(403);
    // Leaving and removing share this endpoint: when `userId` is the caller it is leaving,
    // otherwise it is a removal reserved for the owner.
    expect(
      (await call('PUT', '/app-api/im/app/group-member/exit', 1008, { groupId: '6401', userId: '1008' }))
        .code,
    ).toBe(0);
    expect(await members(6401)).toEqual([1001, 1006]);
  });

  it('the requests in every state, with and without reason, the pending ones first in time', async () => {
    const list = await requests(6401);
    // A stored null reason is left out of the reply and reads back as undefined, while an empty
    // reason stays an empty string.
    expect(list.map((a) => [a.userId, a.state, a.reason])).toEqual([
      [1007, 0, '想一起玩飞盘'],
      [1005, 0, undefined],
      [1006, 1, ''],
      [1003, 2, '路过看看'],
      [1011, 5, '周末有空'],
    ]);
    expect(list[0]).toMatchObject({ groupId: 6401, nickname: '小美', sex: 2 });
  });

  // The first row uses group 6204, which 1001 may otherwise apply to, so only the foreign user id
  // is at fault. That mismatch gives 403; the other rows conflict with the state of the group or
  // the applicant and give 400.
  it.each<[string, number, object, number]>([
    ['under another user id', 1001, { groupId: '6204', userId: '1007', reason: '' }, 403],
    ['by a member', 1001, { groupId: '6201', userId: '1001', reason: '' }, 400],
    ['while one is pending', 1007, { groupId: '6401', userId: '1007', reason: '再申请' }, 400],
    ['to a dismissed group', 1001, { groupId: '6102', userId: '1001', reason: '' }, 400],
  ])('an application %s is refused', async (_, as, body, code) => {
    expect((await call('POST', '/app-api/im/group-apply/create', as, body)).code).toBe(code);
  });

  it("an application goes to the owner's list and tells the owner", async () => {
    expect(
      (
        await call('POST', '/app-api/im/group-apply/create', 1001, {
          groupId: '6204',
          userId: '1001',
          reason: '想玩',
        })
      ).code,
    ).toBe(0);
    expect((await requests(6204, 1004)).map((a) => [a.userId, a.state, a.reason])).toEqual([
      [1001, 0, '想玩'],
    ]);
    const notices = await get('/app-api/im/message', 1004, {
      ztUid: 'u1004',
      channelId: '52b067t0',
      channelType: 1,
      pullMode: 0,
      limit: 20,
    });
    // The newest notice is expected at the end of the pulled messages, so the last one belongs to
    // the application just made.
    const last = notices.data.messages.at(-1).content;
    expect(last).toMatchObject({ type: 23, sysTitle: '入群申请' });
    expect(last.sysContent).toContain('成都飞盘俱乐部');
  });
});

describe('over the messaging connection', () => {
  let clients: Client[] = [];
  // Runs after a failed assertion too, so no connection from one test lives on into the next.
  afterEach(() => {
    for (const c of clients) c.stop();
    clients = [];
  });
  const say = (as: number, content: string) =>
    call('POST', '/app-api/im/send/text', as, {
      fromUid: `u${as}`,
      content,
      channelId: 'g6401',
      channelType: '2',
    });

  it("an agreed applicant gets the group's messages and a notice; a removed member gets no more", async () => {
    clients = [await connectClient(dev, 'u1007', 1007), await connectClient(dev, 'u1008', 1008)];
    // Both users must be online before anything is sent, or the delivery checks would race with
    // connecting. The names are sorted so the order of connecting does not matter.
    await vi.waitFor(async () => expect((await online(dev)).sort()).toEqual(['u1007', 'u1008']), {
      timeout: 5000,
    });
    const [applicant, removed] = clients;
    const pending = (await requests(6401)).find((a) => a.userId === 1007)!;
    const agreed = await call('PUT', '/app-api/im/group-apply/update', 1001, {
      id: String(pending.id),
      groupId: '6401',
      userId: '1007',
      state: 1,
      auditor: '1001',
    });
    expect(agreed.code).toBe(0);
    // The removal and the agreement both come before the message, because membership at the time
    // of sending decides who gets it.
    expect(
      (await call('PUT', '/app-api/im/app/group-member/exit', 1001, { groupId: '6401', userId: '1008' }))
        .code,
    ).toBe(0);
    expect((await say(1001, '欢迎新朋友')).code).toBe(0);
    // Delivery over the connection is not tied to the HTTP answer, so the check is retried until
    // it passes or five seconds are up.
    await vi.waitFor(() => expect(applicant.received.map((m) => m.text)).toContain('欢迎新朋友'), {
      timeout: 5000,
    });
    // Needs no wait of its own: the notice was triggered by the agreement, ahead of the message
    // that has already arrived.
    expect(applicant.received.some((m) => m.channel === '52b067t0')).toBe(true);
    // The removed member heard of the removal (its notice came before the message) and nothing after.
    await vi.waitFor(() => expect(removed.received.some((m) => m.channel === '52b067t0')).toBe(true), {
      timeout: 5000,
    });
    // Absence cannot be waited for, so this is checked only once the message has reached the
    // applicant and the removal notice has reached this client.
    expect(removed.received.filter((m) => m.channel === 'g6401')).toEqual([]);
    // A removed member cannot write there either.
    expect((await say(1008, '我还在吗')).code).toBe(403);
  });
});
