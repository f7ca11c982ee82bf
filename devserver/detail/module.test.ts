/*
 * Sends real HTTP requests to a dev server and parses most replies with the app's own entity
 * classes, so a break in either the service or the readers shows. One server with a frozen clock
 * serves the whole run, and the records are reset before each test, so tests may write and still
 * compare against exact seed counts. Requests go through send: the reading helpers built on it
 * return entities, while the writing ones return the bare reply so that a test can expect a
 * refusal. Effects on feeds and searches are shown by comparing listsOf before and after a write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupBfInfoEntity } from '../../src/bean/api/chat_group_info_entity';
import { AppPubPostRespVo } from '../../src/bean/api/dynamic_entity';
import { GroupCommentEntity } from '../../src/bean/api/group_comment_entity';
import { GroupDynamicEntity } from '../../src/bean/api/group_dynamic_entity';
import type { RecordsService } from '../seed/records_module';
import { type DevServer, startDevServer } from '../server';

/*
 * The post and activity detail pages on the demo seed: post 4006 (阿诚 1004, three pictures, 45
 * comments), the activities 2001–2008 as 1001 (uncertified), 1004 (certified) and 1002 (minor) see
 * them, and what likes, blocks, follows, comments, deletes and joins change, for whom.
 */

const MIN = 60_000;
/**
 * Months count from 0 here, so the 4 is May, and 11:00 UTC is 19:00 in China. The clock stands
 * still because tests compare times exactly, such as the createTime of a new comment, and anything
 * written in a test gets this same instant.
 */
const NOW = Date.UTC(2026, 4, 15, 11, 0);
/**
 * Assigned in beforeAll, so code that runs while the tests are still being collected, such as the
 * rows of an it.each table, must not read it. Arrow functions in those rows may, because they run
 * later.
 */
let dev: DevServer;

type Query = Record<string, string | number>;
/**
 * The code is the service's own result: 0 for success, and 400, 401, 403 or 404 for the refusals
 * tested below. It is separate from the HTTP status.
 */
type Reply = { code: number; msg?: string; data: any };

/** `as` null: a guest. */
async function send(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  as: number | null,
  { query = {}, json }: { query?: Query; json?: unknown } = {},
): Promise<Reply> {
  // Values go out as text in the exact form String gives them, so a test can send 'x', '1e3' or
  // '12.345' where the service expects a number.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: json !== undefined ? JSON.stringify(json) : undefined,
  });
  // A refusal also arrives with HTTP status 200 and tells its reason in the body, so this must
  // hold even for the requests that tests expect to fail.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Looked up on each call because dev has no value yet when the module loads. It bypasses the HTTP
 * routes, for tests that compare whole records or change one directly.
 */
const records = () => dev.app.services.get('records') as RecordsService;

/**
 * Gives the parsed post on success but the bare reply on a refusal. A test that expects a post
 * casts the result, and one that expects a refusal matches on its code; a wrong guess fails the
 * match, since the two shapes share no fields the tests check.
 */
const post = async (id: number, as: number | null = 1001) => {
  const r = await send('GET', '/app-api/bf/post/get', as, { query: { id } });
  return r.code === 0 ? AppPubPostRespVo.fromJson(r.data) : r;
};
/**
 * Expects success, so it can't be used to test a refusal. The answer depends on the viewer:
 * currentManStatus, isLike and isFollow differ with `as`.
 */
const activity = async (glId: number, as: number | null = 1001) => {
  const r = await send('GET', '/app-api/bf/basic-info/get', as, { query: { glId } });
  expect(r.code).toBe(0);
  // The chat pages read the same reply.
  GroupBfInfoEntity.fromJson(r.data);
  return GroupDynamicEntity.fromJson(r.data);
};
/**
 * The kind is '2' for a post and '1' for an activity. total counts the top-level comments of the
 * whole thread, not those of the page, and leaves replies out.
 */
const comments = async (bizId: number, bizType: '1' | '2' = '2', pageNo = 1, as: number | null = 1001) => {
  const r = await send('GET', '/app-api/bf/gp-comment/page', as, {
    query: { bizId, bizType, pageNo, pageSize: 30 },
  });
  expect(r.code).toBe(0);
  return { total: r.data.total as number, list: (r.data.list as any[]).map(GroupCommentEntity.fromJson) };
};
const replies = async (id: number) => {
  const r = await send('GET', '/app-api/bf/gp-comment/reply-page', 1001, { query: { id } });
  expect(r.code).toBe(0);
  return (r.data as any[]).map(GroupCommentEntity.fromJson);
};
const comment = (as: number | null, json: Record<string, unknown>) =>
  send('POST', '/app-api/bf/gp-comment/create', as, { json });
/**
 * Kind and id are unknown rather than number so that tests can send wrong values, and both text
 * and numbers for valid ones.
 */
const like = (as: number | null, bizType: unknown, bizId: unknown, liked = true) =>
  send('POST', liked ? '/app-api/bf/like/create' : '/app-api/bf/like/delete', as, {
    json: { bizType, bizId },
  });
const block = (as: number | null, bizType: unknown, bizId: unknown) =>
  send('POST', '/app-api/bf/block/create', as, { json: { bizId, bizType } });
/**
 * A POST whose arguments travel in the query string, unlike the comment, like and block requests,
 * which send a JSON body.
 */
const join = (as: number | null, query: Query) => send('POST', '/app-api/bf/basic-info/join', as, { query });

/** Every item id of the lists a user sees, by list ("动态4001", "组局2001"). */
async function listsOf(as: number | null) {
  // The tag is part of the key so that a post and an activity with the same id can't be taken for
  // each other.
  const key = (c: any) => `${c.tagStr}${c.id}`;
  const get = async (path: string, query: Query) => {
    const r = await send('GET', path, as, { query });
    expect(r.code).toBe(0);
    // Some lists come back as a bare array and others as a page object with a list inside.
    const list = (Array.isArray(r.data) ? r.data : r.data.list) as any[];
    return list.map((c) => (path.endsWith('bfList') ? `组局${c.id}` : key(c)));
  };
  // The mixed feed by page numbers (no cursors), 100 at a time, until a page comes back empty.
  const recommend: string[] = [];
  // There is no upper bound on the page number: the loop ends at the first empty page, so it
  // relies on the feed running out.
  for (let pageNo = 1; ; pageNo++) {
    const page = await get('/app-api/bf/home/recommend', { pageNo, pageSize: 100 });
    if (page.length === 0) break;
    recommend.push(...page);
  }
  // A guest gets an empty follow list without a request, which keeps the keys the same for each
  // viewer, so two results can be compared list by list.
  return {
    recommend,
    follow: as === null ? [] : await get('/app-api/bf/home/follow', {}),
    posts1007: await get('/app-api/bf/home/bf-post', { userId: 1007, pageNo: 1, pageSize: 100 }),
    posts1004: await get('/app-api/bf/home/bf-post', { userId: 1004, pageNo: 1, pageSize: 100 }),
    postSearch: await get('/app-api/bf/post/page', { pageNo: 1, pageSize: 100, title: '' }),
    activitySearch: await get('/app-api/bf/basic-info/bfList', { headline: '' }),
  };
}

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
// Undoes what the test before wrote. Without it, exact figures such as the 45 comments or 15 likes
// of post 4006 would depend on the order of the tests.
beforeEach(() => dev.app.reset());

describe('the seed the detail pages rely on', () => {
  // [activity, state as 1001 (uncertified), as 1004 (certified), as 1002 (minor)]
  const STATES: [number, number, number, number][] = [
    [2001, 4, 4, 1],
    [2002, 1, 1, 2],
    [2003, 5, 5, 5],
    [2004, 4, 1, 1],
    [2005, 4, 4, 1],
    [2006, 1, 1, 1],
    [2007, 2, 3, 4],
    [2008, 3, 2, 3],
  ];

  // The users must be asked in the order of the columns: 2007 has to give [2, 3, 4] for 1001, 1004
  // and 1002. As the join tests show, 1 is someone who has not applied, 2 an applicant, 3 a player
  // who must pay, 4 one who paid, and 5 an activity that ended.
  it.each(STATES)('activity %i: state %i for 1001, %i for 1004, %i for 1002', async (id, ...states) => {
    const seen = [];
    for (const as of [1001, 1004, 1002]) seen.push((await activity(id, as)).currentManStatus);
    expect(seen).toEqual(states);
  });

  it('shows each of the three users every state somewhere, and every seeded activity a state', async () => {
    // This half checks the table itself, whose values the test above compares with the service.
    // Column 2, for 1004, reads 4, 1, 5, 1, 4, 1, 3, 2, so the five states all occur. Changing a
    // row may take a state away from one user.
    for (const col of [1, 2, 3])
      expect(new Set(STATES.map((row) => row[col]))).toEqual(new Set([1, 2, 3, 4, 5]));
    for (const reply of records().activities()) {
      const a = await activity(reply.id as number, 1004);
      expect([1, 2, 3, 4, 5]).toContain(a.currentManStatus);
    }
  });

  // Each row picks a few facts from the activity as 1001 sees it. An undefined in an expected
  // array is not matched by null, so the reader must leave a missing store or arrival undefined.
  // Activity 2006 began 50 minutes before NOW, hence an arrival ten minutes in is NOW - 40 * MIN.
  it.each<[string, number, (a: GroupDynamicEntity) => unknown, unknown]>([
    ['kind 1 at a store', 2001, (a) => [a.glType, a.storeId], ['1', 201]],
    ['kind 2', 2002, (a) => a.glType, '2'],
    ['kind 3', 2005, (a) => a.glType, '3'],
    ['kind 4', 2004, (a) => a.glType, '4'],
    ['kind 1 without a store', 2007, (a) => [a.glType, a.storeId, a.storeName], ['1', undefined, undefined]],
    ['joining while it runs', 2006, (a) => [a.glWay, a.bfStatus, a.ysAmount], ['1', 1, 50]],
    ['regular ones', 2001, (a) => a.glWay, '0'],
    ['the host listed after a player', 2007, (a) => sponsors(a), [[1008, 1]]],
    [
      'two sponsors, the host last',
      2008,
      (a) => sponsors(a),
      [
        [1007, 0],
        [1006, 4],
      ],
    ],
    ['no arrival yet, running', 2001, (a) => [a.bfStatus, a.verifyTime], [1, undefined]],
    [
      'the host arrived ten minutes in, running',
      2006,
      (a) => [a.bfStatus, a.verifyTime],
      [1, NOW - 40 * MIN],
    ],
    ['an ended one with the arrival', 2003, (a) => [a.bfStatus, typeof a.verifyTime], [2, 'number']],
    ['still to come, no arrival', 2008, (a) => [a.bfStatus, a.verifyTime], [0, undefined]],
  ])('activities: %s (%i)', async (_name, id, pick, expected) => {
    expect(pick(await activity(id))).toEqual(expected);
  });

  it.each<[number, number, number]>([
    // post, author, pictures
    [4001, 1001, 1],
    [4002, 1007, 0],
    [4003, 1004, 1],
    [4006, 1004, 3],
  ])('post %i by %i with %i pictures', async (id, author, pictures) => {
    const p = (await post(id)) as AppPubPostRespVo;
    expect([p.userId, p.images?.length]).toEqual([author, pictures]);
  });

  it('gives post 4006 45 comments, 30 on the first page, the newest first, some with replies', async () => {
    const first = await comments(4006);
    const second = await comments(4006, '2', 2);
    expect([first.total, first.list.length, second.list.length]).toEqual([45, 30, 15]);
    const all = [...first.list, ...second.list];
    // The seed numbers its comments from 9001 in the order of their times, 37 minutes apart, so
    // newest first means 9045 down to 9001 across the two pages, with none repeated or lost at the
    // page break.
    expect(all.map((c) => c.id)).toEqual(Array.from({ length: 45 }, (_, i) => 9045 - i));
    const times = all.map((c) => c.createTime ?? 0);
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.every((c) => c.bizId === 4006 && c.bizType === 2 && c.pid === undefined && c.nickName)).toBe(
      true,
    );
    const replied = all.filter((c) => (c.replyNum ?? 0) > 0).map((c) => [c.id, c.replyNum]);
    // Every ninth seed comment has (k / 9) % 3 + 1 replies, k counting from 0. So k = 0, 9, 18,
    // 27, 36 gives 1, 2, 3, 1, 2 replies for 9001, 9010, 9019, 9028, 9037, listed here newest
    // first.
    expect(replied).toEqual([
      [9037, 2],
      [9028, 1],
      [9019, 3],
      [9010, 2],
      [9001, 1],
    ]);
    // The reader keeps every key the service sends.
    const raw = (
      await send('GET', '/app-api/bf/gp-comment/page', 1001, { query: { bizId: 4006, bizType: '2' } })
    ).data.list[0];
    expect(GroupCommentEntity.fromJson(raw).toJson()).toEqual(raw);
  });
});

/**
 * Gives [user id, position] for each sponsor, since the position is what the seed rows are about:
 * in 2008 the host 1006 stands at 4, after the other sponsor 1007 at 0. The table above may name
 * this constant before it is declared, because its arrows run only once the module has loaded.
 */
const sponsors = (a: GroupDynamicEntity) =>
  (a.playersYeRespVOList ?? []).flatMap((p, i) => (p.isSponsor === '1' ? [[p.userId, i]] : []));

describe('the post detail', () => {
  // Only the listed facts are compared. For post 4002 the like count is 3 for both 1001 and 1008,
  // while isLike differs: the count belongs to the post and the flag to the viewer.
  it.each<[string, number, number | null, Partial<AppPubPostRespVo>]>([
    ["1001's own post", 4001, 1001, { isLike: false, isFollow: false, title: '周末徒步龙泉山' }],
    [
      'a post 1001 likes, of someone 1001 does not follow',
      4002,
      1001,
      { isLike: true, isFollow: false, likeNum: 3 },
    ],
    ['a post of someone 1001 follows', 4006, 1001, { isLike: false, isFollow: true, likeNum: 15 }],
    ['the same post as someone else', 4002, 1008, { isLike: false, isFollow: false, likeNum: 3 }],
    [
      'the photo post as its author, who likes it',
      4006,
      1004,
      { isLike: true, isFollow: false, likeNum: 15 },
    ],
    ['a post as a guest', 4002, null, { isLike: false, isFollow: false }],
  ])('%s', async (_name, id, as, facts) => {
    expect(await post(id, as)).toMatchObject({ id, ...facts });
  });

  it('refuses a post that does not exist', async () => {
    // An id that is no number is answered like an unknown one, with 404. The like request differs:
    // there 'abc' gives 400.
    for (const id of [424242, 'x'])
      expect(await send('GET', '/app-api/bf/post/get', 1001, { query: { id } })).toMatchObject({ code: 404 });
  });
});

describe('comment threads', () => {
  it('lists the replies of a comment in the order written, naming whom each answers', async () => {
    const list = await replies(9019);
    // The ids run on from 9501: 9001 takes one, 9010 the next two, and 9019 then gets 9504 to
    // 9506. The post's author 1004 answers the commenter 1006 first, and the two take turns from
    // there.
    expect(list.map((r) => [r.id, r.pid, r.userId, r.nickName, r.replyUserId, r.replyNickName])).toEqual([
      [9504, 9019, 1004, '阿诚', 1006, '城市合伙人'],
      [9505, 9019, 1006, '城市合伙人', 1004, '阿诚'],
      [9506, 9019, 1004, '阿诚', 1006, '城市合伙人'],
    ]);
    expect(await replies(9002)).toEqual([]);
    // A reply has no replies of its own.
    expect(await replies(9503)).toEqual([]);
  });

  it('adds a comment at the head of the first page, and replies under it, to a reply too', async () => {
    expect(
      await comment(1001, { bizId: 4006, bizType: '2', userId: '1001', content: '我也想去' }),
    ).toMatchObject({
      code: 0,
    });
    const page = await comments(4006);
    const mine = page.list[0];
    // The page still holds 30 while the total grows to 46. The new comment comes first because the
    // list sorts by time and then id, both descending, and it was written at NOW.
    expect([page.total, page.list.length, mine.content, mine.userId, mine.nickName, mine.createTime]).toEqual(
      [46, 30, '我也想去', 1001, '小瓦', NOW],
    );
    // 1007 answers it; 1001 answers 1007's reply (the comment stays the parent).
    const answer = {
      bizId: 4006,
      bizType: '2',
      userId: '1007',
      content: '一起',
      pid: String(mine.id),
      replyUserId: '1001',
    };
    expect((await comment(1007, answer)).code).toBe(0);
    const back = { ...answer, userId: '1001', content: '好呀', replyUserId: '1007' };
    expect((await comment(1001, back)).code).toBe(0);
    // Both replies carry the same time, as the clock stands still, so their order comes from the
    // id, the second sort key. Sorting by time alone would leave it open.
    expect((await replies(mine.id!)).map((r) => [r.userId, r.replyNickName, r.content])).toEqual([
      [1007, '小瓦', '一起'],
      [1001, '小美', '好呀'],
    ]);
    // Replies don't count towards the total, which stays at 46; they show in the parent's replyNum
    // instead.
    expect((await comments(4006)).total).toBe(46);
    expect((await comments(4006)).list[0].replyNum).toBe(2);
    // A text of blanks is a comment too.
    expect((await comment(1002, { bizId: 4006, bizType: '2', userId: '1002', content: '  ' })).code).toBe(0);
  });

  it("keeps an activity's thread apart from the posts'", async () => {
    const page = await comments(2001, '1');
    // 9102 was written 90 minutes before NOW and 9101 two hours before, so 9102 comes first. The
    // one reply of 9101 is the seeded 9601.
    expect([page.total, page.list.map((c) => [c.id, c.bizType, c.replyNum])]).toEqual([
      2,
      [
        [9102, 1, 0],
        [9101, 1, 1],
      ],
    ]);
    const body = {
      bizId: 2001,
      bizType: '1',
      userId: '1004',
      content: '我到楼下了',
      pid: '9101',
      replyUserId: '1001',
    };
    expect((await comment(1004, body)).code).toBe(0);
    expect((await replies(9101)).map((r) => r.userId)).toEqual([1001, 1004]);
    expect((await comments(4006)).total).toBe(45);
  });

  // A valid body that the rows below alter, so that each refusal has one cause. A userId of
  // undefined is dropped by JSON.stringify and so is missing from the request. In the row with pid
  // 9503, user 1003 did write that reply, so what is wrong is the parent, not the person answered.
  const ok = { bizId: 4006, bizType: '2', userId: '1001', content: '好看' };
  it.each<[string, number | null, Record<string, unknown>, number]>([
    ["another user's id", 1001, { ...ok, userId: '1007' }, 403],
    ['no user id', 1001, { ...ok, userId: undefined }, 403],
    ['a guest', null, ok, 401],
    ['an answer to a reply, not a top-level comment', 1001, { ...ok, pid: '9503', replyUserId: '1003' }, 400],
    [
      "an answer to an activity's comment under the post",
      1001,
      { ...ok, pid: '9101', replyUserId: '1007' },
      400,
    ],
    ['an answer to a comment that does not exist', 1001, { ...ok, pid: '99999', replyUserId: '1004' }, 400],
    ['an answer to someone outside the thread', 1001, { ...ok, pid: '9019', replyUserId: '1005' }, 400],
    ['whom it answers without the comment', 1001, { ...ok, replyUserId: '1004' }, 400],
    ['no text', 1001, { ...ok, content: '' }, 400],
    ['a text that is no text', 1001, { ...ok, content: 12 }, 400],
    ['201 characters', 1001, { ...ok, content: '好'.repeat(201) }, 400],
    ['a target kind that does not exist', 1001, { ...ok, bizType: '3' }, 400],
    ['a post that does not exist', 1001, { ...ok, bizId: 424242 }, 404],
    ['an activity that does not exist', 1001, { ...ok, bizType: '1', bizId: 424242 }, 404],
  ])('refuses a comment with %s and stores nothing', async (_name, as, body, code) => {
    // Covers the places a wrongly stored comment could land: the post's top level, the replies of
    // 9019 and the activity's thread.
    const count = async () => [
      (await comments(4006)).total,
      (await replies(9019)).length,
      (await comments(2001, '1')).total,
    ];
    const before = await count();
    const r = await comment(as, body);
    expect([r.code, typeof r.msg, (r.msg ?? '').length > 0]).toEqual([code, 'string', true]);
    expect(await count()).toEqual(before);
  });

  it('takes 200 characters, as many as the input does, and names the comment when over', async () => {
    expect(await comment(1001, { ...ok, content: `${'好'.repeat(200)}😀` })).toMatchObject({
      code: 400,
      msg: '评论最多200个字',
    });
    // 199 characters and an emoji make 200, yet 201 UTF-16 units, since the emoji takes two. The
    // limit therefore counts whole characters; a check on `.length` would refuse this text.
    expect((await comment(1001, { ...ok, content: `${'好'.repeat(199)}😀` })).code).toBe(0);
    expect((await comments(4006)).list[0].content).toBe(`${'好'.repeat(199)}😀`);
  });

  it.each<[string, string, Query, number]>([
    ['a page of no kind', '/app-api/bf/gp-comment/page', { bizId: 4006, bizType: 'x' }, 400],
    [
      'a page of a post that does not exist',
      '/app-api/bf/gp-comment/page',
      { bizId: 424242, bizType: '2' },
      404,
    ],
    ['the replies of no comment', '/app-api/bf/gp-comment/reply-page', { id: 99999 }, 404],
  ])('refuses %s', async (_name, path, query, code) => {
    expect((await send('GET', path, 1001, { query })).code).toBe(code);
  });
});

describe('likes, per user', () => {
  it('moves the like count once per user, and shows each user their own like, in the feeds too', async () => {
    const state = async (as: number) => {
      const p = (await post(4006, as)) as AppPubPostRespVo;
      return [p.isLike, p.likeNum];
    };
    expect(await state(1001)).toEqual([false, 15]);
    // The second like also answers 0 but must not count: 15 becomes 16, not 17. The same holds for
    // taking the like back twice below, which ends at 15 rather than 14.
    for (let i = 0; i < 2; i++) expect((await like(1001, 2, '4006')).code).toBe(0);
    expect(await state(1001)).toEqual([true, 16]);
    expect(await state(1008)).toEqual([false, 16]);
    const jinjiang = { pageNo: 1, pageSize: 100, areaId: 510104 };
    const card = (await send('GET', '/app-api/bf/home/recommend', 1001, { query: jinjiang })).data.list.find(
      (c: any) => c.tagStr === '动态' && c.id === 4006,
    );
    expect([card.isLike, card.likeNum]).toEqual([true, 16]);
    for (let i = 0; i < 2; i++) expect((await like(1001, 2, '4006', false)).code).toBe(0);
    expect(await state(1001)).toEqual([false, 15]);
    // 1004's own like stays.
    expect(await state(1004)).toEqual([true, 15]);
  });

  it('likes an activity as the detail page reads it', async () => {
    const before = await activity(2001, 1007);
    expect(before.isLike).toBe(false);
    expect((await like(1007, 1, '2001')).code).toBe(0);
    expect([(await activity(2001, 1007)).isLike, (await activity(2001, 1007)).likeNum]).toEqual([
      true,
      (before.likeNum as number) + 1,
    ]);
    expect((await activity(2001, 1008)).isLike).toBe(false);
    // 1001's seeded like of the hike.
    expect((await activity(2004, 1001)).isLike).toBe(true);
  });

  it.each<[string, number | null, unknown, unknown, number]>([
    ['a guest', null, 2, '4006', 401],
    ['a post that does not exist', 1001, 2, '424242', 404],
    ['an activity that does not exist', 1001, 1, '424242', 404],
    ['no kind', 1001, 7, '4006', 400],
    ['no id', 1001, 2, 'abc', 400],
  ])('refuses a like from %s', async (_name, as, bizType, bizId, code) => {
    // Taking a like back is refused on the same grounds as giving one, so both requests run for
    // each row.
    for (const liked of [true, false]) expect((await like(as, bizType, bizId, liked)).code).toBe(code);
    expect(((await post(4006, 1004)) as AppPubPostRespVo).likeNum).toBe(15);
  });
});

describe('blocks, per user', () => {
  it("takes a blocked post and activity out of the blocker's lists only; the detail still answers", async () => {
    const before = await listsOf(1001);
    // 阿诚's (1004), whom 1001 follows.
    expect(before.recommend).toEqual(expect.arrayContaining(['动态4003', '组局2005']));
    // The two items have to be in the lists beforehand; otherwise the comparison after the block
    // would pass without showing anything.
    expect(before.follow).toEqual(expect.arrayContaining(['动态4003', '组局2005']));
    expect(before.posts1004).toContain('动态4003');
    expect(before.postSearch).toContain('动态4003');
    expect(before.activitySearch).toContain('组局2005');
    const others = [await listsOf(1008), await listsOf(null)];

    expect((await block(1001, '2', 4003)).code).toBe(0);
    expect((await block(1001, '1', '2005')).code).toBe(0);
    // Blocking again changes nothing.
    expect((await block(1001, '2', 4003)).code).toBe(0);

    const after = await listsOf(1001);
    for (const [name, list] of Object.entries(after)) {
      const was = before[name as keyof typeof before];
      // Compares whole lists, so a block that dropped a neighbour or changed the order would fail
      // too, as would one that touched the posts of 1007.
      expect(list, name).toEqual(was.filter((k) => k !== '动态4003' && k !== '组局2005'));
    }
    expect([await listsOf(1008), await listsOf(null)]).toEqual(others);
    expect(await post(4003)).toMatchObject({ id: 4003 });
    expect((await activity(2005)).id).toBe(2005);
  });

  it.each<[string, number | null, unknown, unknown, number]>([
    ['a guest', null, '2', 4002, 401],
    ['a post that does not exist', 1001, '2', 424242, 404],
    ['no kind', 1001, '9', 4002, 400],
  ])('refuses a block from %s', async (_name, as, bizType, bizId, code) => {
    expect((await block(as, bizType, bizId)).code).toBe(code);
    expect((await listsOf(1001)).recommend).toContain('动态4002');
  });
});

describe('follows, per user', () => {
  it("shows whether the viewer follows a post's author and an activity's players, as they change", async () => {
    const flags = async (as: number) => {
      const p = (await post(4006, as)) as AppPubPostRespVo;
      const a = await activity(2001, as);
      // A player missing from the list gives undefined, not false, so the comparisons below also
      // check that 1004 and 1007 are listed.
      const player = (id: number) => a.playersYeRespVOList?.find((x) => x.userId === id)?.isFollow;
      return [p.isFollow, player(1004), player(1007)];
    };
    expect(await flags(1001)).toEqual([true, true, false]);
    expect((await send('GET', '/app-api/member/user/follow', 1001, { query: { userId: 1007 } })).code).toBe(
      0,
    );
    expect(await flags(1001)).toEqual([true, true, true]);
    // Someone else's follows are their own.
    expect(await flags(1008)).toEqual([false, false, false]);
    expect((await send('GET', '/app-api/member/user/unfollow', 1001, { query: { userId: 1004 } })).code).toBe(
      0,
    );
    // 1004 wrote post 4006 and plays in activity 2001, so one unfollow turns both the first and
    // the second flag.
    expect(await flags(1001)).toEqual([false, false, true]);
  });

  it("carries the viewer's follow of the host on the activity itself", async () => {
    expect((await activity(2005, 1001)).isFollow).toBe(true);
    expect((await activity(2005, 1007)).isFollow).toBe(false);
    // 2008's host is the sponsor listed last.
    expect((await send('GET', '/app-api/member/user/follow', 1004, { query: { userId: 1006 } })).code).toBe(
      0,
    );
    // 1007, the other sponsor, comes first in the player list, so the flag has to go by the host
    // and not by the first sponsor found.
    expect((await activity(2008, 1004)).isFollow).toBe(true);
  });
});

describe('deleting a post', () => {
  it('lets the author delete it once: gone from the detail, its thread and every list', async () => {
    // 1001 follows 1004 in the seed already; following again still answers 0. The follow list must
    // hold the post for its removal to be seen there.
    expect((await send('GET', '/app-api/member/user/follow', 1001, { query: { userId: 1004 } })).code).toBe(
      0,
    );
    const before = await listsOf(1001);
    for (const list of [before.recommend, before.follow, before.posts1004, before.postSearch])
      expect(list).toContain('动态4006');
    const r = await send('DELETE', '/app-api/bf/post/delete', 1004, { query: { id: 4006 } });
    expect(r.code).toBe(0);
    expect(await post(4006)).toMatchObject({ code: 404 });
    expect(
      (await send('GET', '/app-api/bf/gp-comment/page', 1001, { query: { bizId: 4006, bizType: '2' } })).code,
    ).toBe(404);
    // Checks the author and a guest as well, since a deletion holds for everybody, unlike a block.
    for (const as of [1001, 1004, null]) {
      const lists = await listsOf(as);
      for (const list of Object.values(lists)) expect(list).not.toContain('动态4006');
    }
    const after = await listsOf(1001);
    expect(after.recommend).toEqual(before.recommend.filter((k) => k !== '动态4006'));
    // Nothing is left to like, comment on or delete again.
    expect((await like(1001, 2, '4006')).code).toBe(404);
    expect((await comment(1001, { bizId: 4006, bizType: '2', userId: '1001', content: '?' })).code).toBe(404);
    expect((await send('DELETE', '/app-api/bf/post/delete', 1004, { query: { id: 4006 } })).code).toBe(404);
  });

  // Being certified gives no right to delete: only the author may. A request without an id is
  // treated like one for an unknown post, with 404.
  it.each<[string, number | null, Query, number]>([
    ["someone else's post", 1001, { id: 4006 }, 403],
    ['a certified user who did not write it', 1005, { id: 4006 }, 403],
    ['as a guest', null, { id: 4006 }, 401],
    ['a post that does not exist', 1004, { id: 424242 }, 404],
    ['no post named', 1004, {}, 404],
  ])('refuses %s and keeps it', async (_name, as, query, code) => {
    const r = await send('DELETE', '/app-api/bf/post/delete', as, { query });
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    expect(await post(4006)).toMatchObject({ id: 4006 });
    expect((await comments(4006)).total).toBe(45);
  });
});

describe('joining an activity', () => {
  it('makes a certified user applied once, with the fee they offered', async () => {
    expect((await activity(2006, 1004)).currentManStatus).toBe(1);
    expect(await join(1004, { glId: 2006, applyAmount: 66.5 })).toMatchObject({ code: 0 });
    const a = await activity(2006, 1004);
    const me = a.playersYeRespVOList?.find((p) => p.userId === 1004);
    // The fee is sent as 66.5 and comes back as 6650, a hundred times as much. The application
    // starts with approveStatus and payStatus both '0', as text.
    expect([
      a.currentManStatus,
      me?.approveStatus,
      me?.payStatus,
      me?.applyAmount,
      me?.isSponsor,
      me?.nickname,
    ]).toEqual([2, '0', '0', 6650, '0', '阿诚']);
    expect(a.sexScaleList?.find((s) => s.sex === 1)?.count).toBe(3);
    // Others still may apply; a second application is refused and adds nobody.
    expect((await activity(2006, 1005)).currentManStatus).toBe(1);
    const again = await join(1004, { glId: 2006, applyAmount: 70 });
    expect([again.code !== 0, again.msg]).toEqual([true, '你已申请该组局，请等待发起人审核']);
    // Three seeded players and the one application of 1004; a second row for the same user would
    // make five.
    expect((await activity(2006)).playersYeRespVOList).toHaveLength(4);
  });

  it("takes the activity's own amount when no fee is offered", async () => {
    expect((await join(1005, { glId: 2006 })).code).toBe(0);
    // The activity's own ysAmount is 50, which the player row holds as 5000.
    expect((await activity(2006)).playersYeRespVOList?.find((p) => p.userId === 1005)?.applyAmount).toBe(
      5000,
    );
    expect((await join(1004, { glId: 2002 })).code).toBe(0);
    expect((await activity(2002, 1004)).currentManStatus).toBe(2);
  });

  // Fees are sent as text to keep their exact form. '1e3' would pass as 1000 after a plain Number
  // conversion, and '12.345' doesn't fit into whole hundredths, so the text itself has to be
  // checked. 1001 is refused on 2006 although it sees state 1 there: that state doesn't promise
  // that joining works.
  it.each<[string, number | null, Query, number, string?]>([
    ['an uncertified user', 1001, { glId: 2006, applyAmount: 50 }, 403, '实名认证'],
    ['the minor (uncertified)', 1002, { glId: 2006 }, 403],
    ['a guest', null, { glId: 2006 }, 401],
    ['a player who paid (state 4)', 1004, { glId: 2001 }, 400],
    ['an applicant (state 2)', 1004, { glId: 2008 }, 400],
    ['a player who must pay (state 3)', 1004, { glId: 2007 }, 400],
    ['anyone, once it ended (state 5)', 1004, { glId: 2003 }, 400, '组局已结束'],
    ['the host', 1005, { glId: 2002 }, 400],
    ['a fee below 0', 1004, { glId: 2006, applyAmount: '-1' }, 400],
    ['a fee with three decimals', 1004, { glId: 2006, applyAmount: '12.345' }, 400],
    ['a fee that is no number', 1004, { glId: 2006, applyAmount: 'abc' }, 400],
    ['a fee in exponent form', 1004, { glId: 2006, applyAmount: '1e3' }, 400],
    ['an activity that does not exist', 1004, { glId: 424242 }, 404],
    ['no activity named', 1004, {}, 404],
  ])('refuses %s and changes nobody', async (_name, as, query, code, says) => {
    const before = records().activities();
    const r = await join(as, query);
    expect(r.code).toBe(code);
    // A row without `says` asks for no particular wording; the next line still requires some
    // message.
    expect(r.msg).toContain(says ?? '');
    expect(r.msg).toBeTruthy();
    // Compares the records of every activity, not just the one named, so a join that failed
    // halfway or hit another activity would show.
    expect(records().activities()).toEqual(before);
  });

  it('refuses an activity whose seats are taken', async () => {
    // 2006 has three players in the seed, so a limit of 3 fills it without further joins.
    records().updateActivity(2006, { perNum: 3 });
    expect(await join(1004, { glId: 2006 })).toMatchObject({ code: 400, msg: '组局人数已满' });
    // The state doesn't reflect free seats: 1004 still sees 1 on a full activity, and only the
    // join itself is refused.
    expect((await activity(2006, 1004)).currentManStatus).toBe(1);
  });
});
