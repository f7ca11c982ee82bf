/*
 * Runs the discovery routes end to end: every test sends real HTTP requests to a dev server and
 * mostly reads the replies through the client's own entity classes, so the JSON on the wire and
 * the client's readers are checked together. One server is shared by the whole file and reset
 * before each test, which lets tests follow users or set a version freely. The feed tests replay
 * the client's paging, taking cursors from the items already held and sending them with the next
 * page. The expected counts and ids describe the seed, so a change to the seed data has to be
 * carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupChatRespVO } from '../../src/bean/api/chat_entity';
import { AppPubPostRespVo } from '../../src/bean/api/dynamic_entity';
import { GroupDynamicEntity } from '../../src/bean/api/group_dynamic_entity';
import { PaginationEntity } from '../../src/bean/api/pagination_entity';
import { SearchMemberEntity } from '../../src/bean/api/search_member_entity';
import { StoreEntity } from '../../src/bean/api/store_entity';
import { UserInfoEntity } from '../../src/bean/api/user_info_entity';
import packageJson from '../../package.json';
import { type DevServer, startDevServer } from '../server';
import { discoveryModule } from './module';

/**
 * Set only in `beforeAll`, so it may be used inside hooks and tests but not in the `it.each`
 * tables, which are built before any hook runs.
 */
let dev: DevServer;
/** 2026-03-06 20:00 in China. */
const NOW = Date.UTC(2026, 2, 6, 12, 0);

// The clock is a function that returns the same instant each time, so what the server dates by it
// does not drift between runs.
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
// Several tests leave changes behind. Without the reset, unfollowing 1005 in the follow test would
// break the last test of the file, which expects 1001 to follow 1005.
beforeEach(() => dev.app.reset());

type Query = Record<string, string | number>;

/** `as` null: a guest. Values of the query go as given, empty ones included. */
async function call(path: string, query: Query = {}, as: number | null = 1001, init: RequestInit = {}) {
  // An empty value stays in the URL as `key=`. The feed needs that: a cursor sent empty means
  // something other than a cursor left out.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // `init` is spread first and the headers are merged after it, so a test that passes its own
  // headers does not lose the token. A header in `init` with the same name replaces the one set
  // here.
  const res = await fetch(`${dev.url}${path}?${q}`, {
    ...init,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  // The HTTP status is dropped: callers see refusals through `code` in the envelope. Tests that
  // need the status use `fetch` directly.
  return (await res.json()) as { code: number; msg?: string; data: any };
}

/**
 * The items stay as raw JSON, so each test picks the entity class that fits them.
 */
const page = (data: unknown) => PaginationEntity.fromJson(data as Record<string, unknown>);
/**
 * Activities go through the post reader too, because the mixed feed sends them with the post
 * record's keys.
 */
const cards = (data: unknown) =>
  page(data).list.map((x) => AppPubPostRespVo.fromJson(x as Record<string, unknown>));
/**
 * The feed looks a record up by kind and id together, so the label belongs to the key: a post
 * gives "动态4001".
 */
const key = (c: AppPubPostRespVo) => `${c.tagStr}${c.id}`;

/** The client's cursor: the id of the last item of a kind that is not pinned, kept when there is none. */
function cursor(list: AppPubPostRespVo[], tag: string, kept: string): string {
  // Pinned items are left out because they lead the feed whatever their age. An old pinned item
  // used as the cursor would make the next page skip every newer item not shown yet.
  const last = list.filter((c) => c.tagStr === tag && c.isTop === 0).at(-1);
  return last ? String(last.id) : kept;
}

/** Every page of the feed as the home feed asks for them; the raw items as they came. */
async function walk(query: Query, pageSize = 30) {
  const held: AppPubPostRespVo[] = [];
  // Kept beside `held` because the reader turns a null `isTop` into something the tests count as
  // not pinned; only the raw item still shows the null.
  const raw: Record<string, unknown>[] = [];
  // Both cursors start empty. If page 1 brings no activity, page 2 sends `bfLastId` empty, which
  // the feed takes as "none shown yet".
  let bf = '';
  let pp = '';
  let total = 0;
  // `total` is 0 until the first reply, so page 1 is asked for unconditionally. With 104 items in
  // pages of 30 the loop makes four requests: 30, 30, 30 and 14.
  for (let pageNo = 1; pageNo === 1 || held.length < total; pageNo++) {
    const r = await call(
      '/app-api/bf/home/recommend',
      { pageNo, pageSize, ...query, ...(pageNo > 1 ? { bfLastId: bf, ppLastId: pp } : {}) },
      null,
    );
    expect(r.code).toBe(0);
    const items = cards(r.data);
    total = page(r.data).total;
    // Ends the walk when the server sends fewer items than it promised; otherwise the loop would
    // never stop. The caller's length check then reports the gap.
    if (items.length === 0) break;
    held.push(...items);
    raw.push(...(r.data.list as Record<string, unknown>[]));
    // Taken from everything held, not just this page, so a page without any activity leaves the
    // activity cursor where it was.
    bf = cursor(held, '组局', bf);
    pp = cursor(held, '动态', pp);
  }
  return { held, raw, total };
}

describe('the mixed feed', () => {
  it("page 1 carries no cursors: the pinned items first, then the newest, 30 of Chengdu's 104", async () => {
    const r = await call('/app-api/bf/home/recommend', { pageNo: 1, pageSize: 30, areaId: 510100 }, null);
    const list = cards(r.data);
    // The total counts every entry that passes the filter, not the 30 on this page.
    expect(page(r.data).total).toBe(104);
    expect(list).toHaveLength(30);
    // Sorted before comparing, so the test fixes which three items are pinned but not their order
    // among themselves.
    expect(list.slice(0, 3).map(key).sort()).toEqual(['动态4001', '动态4105', '组局2102']);
    expect(list.slice(3).every((c) => c.isTop === 0)).toBe(true);
    const times = list.slice(3).map((c) => c.createTime ?? 0);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(list.map((c) => c.tagStr))).toEqual(new Set(['动态', '组局']));
  });

  // The page sizes are small enough that most rows need several requests. A city code such as
  // 510100 covers all of 5101xx, while 510104 matches only itself. Chengdu's 104 and Hangzhou's 10
  // add up to the 114 of every area.
  it.each<[string, Query, number, number]>([
    // name, filter, page size, items
    ['Chengdu', { areaId: 510100 }, 30, 104],
    ['Chengdu in small pages', { areaId: 510100 }, 7, 104],
    ['one district of Chengdu', { areaId: 510104 }, 10, 33],
    ['Hangzhou', { areaId: 330100 }, 2, 10],
    ['a city without items', { areaId: 440100 }, 30, 0],
    ['every area', {}, 30, 114],
    ['board games in Chengdu', { areaId: 510100, interests: 21 }, 4, 15],
    ['reading, which no activity is about', { areaId: 510100, interests: 41 }, 3, 7],
    ['the whole category 运动', { areaId: 510100, interests: 1 }, 10, 35],
  ])('page 2 on both cursors and on: %s, every item once', async (_name, query, pageSize, count) => {
    const { held, total } = await walk(query, pageSize);
    expect(total).toBe(count);
    expect(held).toHaveLength(total);
    // The length alone could hide one item sent twice and another left out; as many distinct keys
    // as the total rules that out.
    expect(new Set(held.map(key)).size).toBe(total);
    // Pinned ones lead the first page only.
    const pinned = held.filter((c) => c.isTop !== 0).length;
    // If a pinned item turned up on a later page, the first `pinned` places would include an
    // unpinned one and this would fail.
    expect(held.slice(0, pinned).every((c) => c.isTop !== 0)).toBe(true);
    // These two checks apply only to the row whose query they name; the other rows pass them by.
    if (query.interests === 41) expect(held.every((c) => c.tagStr === '动态')).toBe(true);
    if (query.areaId === 330100) expect(held.every((c) => /西湖区|上城区/.test(c.address ?? ''))).toBe(true);
  });

  it('starts a later page after the cursors, whatever its number; an empty cursor starts its kind over', async () => {
    const ask = async (query: Query) =>
      cards(
        (await call('/app-api/bf/home/recommend', { pageSize: 30, areaId: 510100, ...query }, null)).data,
      );
    const first = await ask({ pageNo: 1 });
    const bf = cursor(first, '组局', '');
    const pp = cursor(first, '动态', '');
    const second = await ask({ pageNo: 2, bfLastId: bf, ppLastId: pp });
    // With cursors the page number plays no part beyond being above 1. Counted by number, page 7
    // would start at item 181 of 104 and be empty.
    expect(await ask({ pageNo: 7, bfLastId: bf, ppLastId: pp })).toEqual(second);
    // The creation time of the item a cursor names. An id missing from the first page gives 0,
    // which makes the comparison below fail instead of passing unnoticed.
    const at = (id: string) => first.find((c) => String(c.id) === id)?.createTime ?? 0;
    // Equal times are allowed, because on a tie the item with the lower id comes later. Each card
    // is measured against the cursor of its own kind.
    for (const c of second) expect(c.createTime).toBeLessThanOrEqual(at(c.tagStr === '组局' ? bf : pp));
    // No activity shown yet: the page opens with the newest unpinned activities again.
    const restart = await ask({ pageNo: 2, bfLastId: '', ppLastId: pp });
    // `first` is already in feed order, so the first unpinned match is also the newest.
    const newestActivity = first.find((c) => c.tagStr === '组局' && c.isTop === 0);
    expect(restart.map(key)).toContain(key(newestActivity!));
    // Only the activities start over: the post cursor still holds, so no post newer than it may
    // come back.
    expect(restart.some((c) => c.tagStr === '动态' && (c.createTime ?? 0) > at(pp))).toBe(false);
  });

  it('filters by area and interest, and says nothing of isTop on some items', async () => {
    const { held: jinjiang } = await walk({ areaId: 510104 });
    const { raw: all, held: chengdu } = await walk({ areaId: 510100 });
    expect(jinjiang.length).toBeGreaterThan(0);
    expect(jinjiang.length).toBeLessThan(chengdu.length);
    // A district is part of its city, so each of its items must also appear under the city's code.
    expect(chengdu.map(key)).toEqual(expect.arrayContaining(jinjiang.map(key)));
    // The key is there with null: the client counts those as not pinned.
    expect(all.filter((c) => c.isTop === null)).toHaveLength(11);
    const { held: games } = await walk({ areaId: 510100, interests: 21 });
    expect(games.map(key)).toContain('组局2001');
    expect(games.length).toBeLessThan(chengdu.length);
    // Activities are filtered by their hobby's tag id, which the card does not carry, so the label
    // is accepted for them. Posts must name the interest.
    for (const g of games) expect(g.tagStr === '组局' || g.interests?.includes('桌游')).toBe(true);
  });

  it('an activity card carries its host and its first cover; its tap reads the id', async () => {
    const { held } = await walk({ areaId: 510100 });
    const board = held.find((c) => key(c) === '组局2001');
    expect(board).toMatchObject({
      headline: '新手桌游局',
      nickname: '小瓦',
      userId: 1001,
      tagStr: '组局',
    });
    // The card carries one cover as text, not the activity's list, and empty text when there is
    // none, which this pattern would reject.
    expect(board?.coverUrl).toMatch(/\.svg$/);
    expect(held.find((c) => key(c) === '动态4001')).toMatchObject({ headline: '周末徒步龙泉山', isTop: 1 });
  });

  it.each<[string, Query]>([['an area that is no code', { areaId: 'chengdu' }]])(
    'refuses %s',
    async (_name, query) => {
      expect((await call('/app-api/bf/home/recommend', query, null)).code).toBe(400);
    },
  );
});

describe('follows', () => {
  const followFeed = async (as = 1001) => cards((await call('/app-api/bf/home/follow', {}, as)).data);

  it("shows 1001 the items of 阿诚 (1004) and 店长老王 (1005), newest first, and a follow's change", async () => {
    const list = await followFeed();
    // Comparing sets of authors shows both that nobody else's items slip in and that each of the
    // two has at least one.
    expect(new Set(list.map((c) => c.userId))).toEqual(new Set([1004, 1005]));
    expect(list.map(key)).toEqual(expect.arrayContaining(['动态4003', '动态4006', '组局2003', '组局2002']));
    const times = list.map((c) => c.createTime ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));

    expect((await call('/app-api/member/user/follow', { userId: 1007 })).code).toBe(0);
    // No page size is sent, yet all 31 posts of 1007 arrive, the same number that the paged list
    // of that user's posts gives as its total.
    expect((await followFeed()).filter((c) => c.userId === 1007 && c.tagStr === '动态')).toHaveLength(31);
    expect((await call('/app-api/member/user/unfollow', { userId: 1005 })).code).toBe(0);
    expect((await followFeed()).some((c) => c.userId === 1005)).toBe(false);
  });

  // The last column is the envelope's `code`. A null user sends no token, so those rows are
  // refused for the missing session.
  it.each<[string, string, Query, number | null, number]>([
    ['oneself', '/app-api/member/user/follow', { userId: 1001 }, 1001, 400],
    ['nobody', '/app-api/member/user/follow', { userId: 999999 }, 1001, 1004001000],
    ['as a guest', '/app-api/member/user/follow', { userId: 1007 }, null, 401],
    ['the follow feed as a guest', '/app-api/bf/home/follow', {}, null, 401],
  ])('refuses %s', async (_name, path, query, as, code) => {
    expect((await call(path, query, as)).code).toBe(code);
  });

  it('lists the followed stores, and a store follow or unfollow takes effect', async () => {
    // `fromJson` is handed to `map` as a bare function, so it has to work without `this`. The list
    // is fetched anew on each call, which is how a change shows.
    const stores = async () =>
      ((await call('/app-api/store/shop/follow-list')).data as Record<string, unknown>[]).map(
        StoreEntity.fromJson,
      );
    expect((await stores()).map((s) => [s.id, s.name, s.isConcern])).toEqual([[201, '木木桌游馆', true]]);
    expect((await call('/app-api/store/shop/follow', { shopId: 204 })).code).toBe(0);
    expect((await stores()).map((s) => s.id)).toEqual([204, 201]);
    expect((await call('/app-api/store/shop/unfollow', { shopId: 201 })).code).toBe(0);
    expect((await stores()).map((s) => s.id)).toEqual([204]);
    expect((await call('/app-api/store/shop/follow', { shopId: 999 })).code).toBe(404);
    expect((await call('/app-api/store/shop/follow-list', {}, null)).code).toBe(401);
    // Someone else's follows are their own.
    expect((await call('/app-api/store/shop/follow-list', {}, 1007)).data).toEqual([]);
  });
});

describe("a user's posts", () => {
  // 31 posts at 30 a page leave one for page 2. A user without posts gets an empty list with total
  // 0, not a refusal.
  it.each<[number, number, number[]]>([
    // user, page, [items on it, total]
    [1007, 1, [30, 31]],
    [1007, 2, [1, 31]],
    [1002, 1, [1, 1]],
    [FIRST_PARTNER, 1, [0, 0]],
  ])('user %i, page %i', async (userId, pageNo, [items, total]) => {
    const r = await call('/app-api/bf/home/bf-post', { pageSize: 30, pageNo, userId }, null);
    const list = cards(r.data);
    expect([list.length, page(r.data).total]).toEqual([items, total]);
    // `every` is true for an empty list, so the row without posts rests on the counts above.
    expect(list.every((c) => c.userId === userId && c.tagStr === '动态')).toBe(true);
  });

  it("ends with 1007's oldest, the fixed coffee post", async () => {
    const last = cards(
      (await call('/app-api/bf/home/bf-post', { pageSize: 30, pageNo: 2, userId: 1007 })).data,
    );
    expect(last.map((c) => [c.id, c.title])).toEqual([[4002, '发现一家好喝的咖啡']]);
  });
});

/**
 * Partner ids are counted from here: an id minus 1101, modulo 4, tells which partners share two
 * interests with 1001.
 */
const FIRST_PARTNER = 1101;

describe('search', () => {
  // Each row brings its own `pick`, because some routes answer with a page and others with a plain
  // list. An empty title or headline still lists posts and activities (71 and 43), while an empty
  // user keyword finds nobody.
  it.each<[string, string, Query, (data: any) => unknown, unknown]>([
    [
      'posts by title',
      '/app-api/bf/post/page',
      { pageNo: 1, pageSize: 50, title: '龙泉山' },
      (d) => cards(d).map((c) => [c.id, c.title]),
      [[4001, '周末徒步龙泉山']],
    ],
    [
      'posts, an empty title',
      '/app-api/bf/post/page',
      { pageNo: 1, pageSize: 50, title: '' },
      (d) => [cards(d).length, page(d).total],
      [50, 71],
    ],
    [
      'activities by headline',
      '/app-api/bf/basic-info/bfList',
      { headline: '桌游局' },
      (d) => d.map((a: any) => [a.id, a.headline]),
      [[2001, '新手桌游局']],
    ],
    [
      'activities, another headline',
      '/app-api/bf/basic-info/bfList',
      { headline: '龙泉山' },
      (d) => d.map((a: any) => a.id),
      [2004],
    ],
    ['activities, an empty headline', '/app-api/bf/basic-info/bfList', { headline: '' }, (d) => d.length, 43],
    [
      'users by name',
      '/app-api/member/user/accurate-search-user',
      { pageNo: 1, pageSize: 50, search: '小美' },
      (d) => page(d).list.map((u: any) => u.id),
      [1007],
    ],
    [
      'users by the custom name',
      '/app-api/member/user/accurate-search-user',
      { search: '自定义' },
      (d) => page(d).list.map((u: any) => u.nickname),
      ['自定义昵称'],
    ],
    [
      'users by public id',
      '/app-api/member/user/accurate-search-user',
      { search: '881001' },
      (d) => page(d).list.map((u: any) => u.id),
      [1001],
    ],
    [
      'users, an empty keyword',
      '/app-api/member/user/accurate-search-user',
      { search: '' },
      (d) => page(d).total,
      0,
    ],
  ])('%s', async (_name, path, query, pick, expected) => {
    const r = await call(path, query, null);
    // Checked before `pick` runs, so a refusal shows up as a wrong code and not as an error inside
    // `pick`.
    expect(r.code).toBe(0);
    expect(pick(r.data)).toEqual(expected);
  });

  it("shows each activity with the viewer's state in it", async () => {
    // Called without a user, so the viewer is 1001, who hosts this activity; `currentManStatus`
    // depends on that choice.
    const list = (await call('/app-api/bf/basic-info/bfList', { headline: '桌游局' })).data.map(
      GroupDynamicEntity.fromJson,
    );
    expect(list.map((a: GroupDynamicEntity) => a.currentManStatus)).toEqual([4]);
  });

  it('reads users with the client reader', async () => {
    const r = await call('/app-api/member/user/accurate-search-user', { search: '小' }, 1001);
    const users = page(r.data).list.map((u) => SearchMemberEntity.fromJson(u as Record<string, unknown>));
    expect(users.map((u) => u.nickname)).toEqual(expect.arrayContaining(['小瓦', '小美', '小鹿']));
    // The public id is 880000 plus the user id: 1001 has 881001, the keyword used in the search
    // above.
    expect(users.every((u) => u.uuid === String(880000 + u.id))).toBe(true);
  });
});

describe('interest partners', () => {
  const partners = async (query: Query, as = 1001) => {
    const r = await call('/app-api/member/user/search-user', { pageSize: 30, ...query }, as);
    expect(r.code).toBe(0);
    return {
      ids: page(r.data).list.map((u: any) => SearchMemberEntity.fromJson(u).id),
      total: page(r.data).total,
    };
  };

  // Interests may come as names or as tag ids, and both forms find the same 70 people, split 30,
  // 30 and 10. An empty interest matches nobody, not everybody.
  it.each<[string, Query, number, number]>([
    // name, query, items on the page, total
    [
      "1001's interests in Chengdu, page 1",
      { pageNo: 1, areaCode: '510100', interest: '徒步,桌游,咖啡' },
      30,
      70,
    ],
    [
      "1001's interests in Chengdu, page 3",
      { pageNo: 3, areaCode: '510100', interest: '徒步,桌游,咖啡' },
      10,
      70,
    ],
    ["1001's interests in Hangzhou", { pageNo: 1, areaCode: '330100', interest: '徒步,桌游,咖啡' }, 6, 6],
    [
      'the same interests as the settings save them',
      { pageNo: 2, areaCode: '510100', interest: '11,21,32' },
      30,
      70,
    ],
    ['one interest in a district', { pageNo: 1, areaCode: '510107', interest: '咖啡' }, 6, 6],
    ['no interests', { pageNo: 1, areaCode: '510100', interest: '' }, 0, 0],
    ['an interest nobody has', { pageNo: 1, areaCode: '510100', interest: '潜水' }, 0, 0],
  ])('%s', async (_name, query, items, total) => {
    const r = await partners(query);
    expect([r.ids.length, r.total]).toEqual([items, total]);
    // The caller shares all of the interests asked for but must not be offered as their own
    // partner.
    expect(r.ids).not.toContain(1001);
  });

  it('puts those who share the most first, and finds profiles saved with blanks', async () => {
    const all: number[] = [];
    // The pages are fetched one after another so that `all` keeps the order across pages, which
    // the check on the leading 18 relies on.
    for (const pageNo of [1, 2, 3])
      all.push(...(await partners({ pageNo, areaCode: '510100', interest: '徒步,桌游,咖啡' })).ids);
    expect(new Set(all).size).toBe(70);
    // Every fourth partner shares two of 1001's interests: they lead.
    expect(all.slice(0, 18).every((id) => (id - FIRST_PARTNER) % 4 === 0)).toBe(true);
    // 1101 saved "11, 22, 21" (徒步, 剧本杀, 桌游).
    expect((await partners({ pageNo: 1, areaCode: '510100', interest: '剧本杀' })).ids).toContain(
      FIRST_PARTNER,
    );
  });

  it('needs a session', async () => {
    expect((await call('/app-api/member/user/search-user', { interest: '徒步' }, null)).code).toBe(401);
  });
});

describe('partner groups', () => {
  const groups = async (query: Query, as: number | null = 1001) => {
    const r = await call('/app-api/im/group/page', query, as);
    expect(r.code).toBe(0);
    return page(r.data).list.map((g) => GroupChatRespVO.fromJson(g as Record<string, unknown>));
  };

  it('shows 1001 every combination of applying and membership', async () => {
    // The groups of the partner module (6204 on) are its own tests' concern.
    const list = (await groups({ pageNo: 1, pageSize: 50, type: '2', name: '' })).filter((g) => g.id! < 6204);
    // Both sides go through the same default text sort, so the rows are compared without fixing
    // the order in which the groups arrive.
    expect(list.map((g) => [g.id, g.name, g.isApply, g.inGroup]).sort()).toEqual(
      [
        [6101, '周末羽毛球搭子', false, true],
        [6105, '成都徒步爱好者', true, false],
        [6103, '老同学群', false, false],
        [6201, '成都桌游搭子群', true, true],
        [6202, '成都咖啡探店', true, false],
        [6203, '西湖骑行队', false, false],
      ].sort(),
    );
    expect(list.find((g) => g.id === 6201)).toMatchObject({
      areaName: '成都市',
      interestList: [{ id: 21, name: '桌游' }],
    });
  });

  it.each<[string, Query, number | null, number[]]>([
    ['by name', { pageNo: 1, pageSize: 50, type: '2', name: '搭子' }, 1001, [6101, 6201]],
    [
      'by area, as the partner list asks',
      { pageNo: 1, pageSize: 10, type: 2, area: 330100, interests: '' },
      1001,
      [6203],
    ],
    ['by interest', { pageNo: 1, pageSize: 10, type: 2, interests: 21 }, 1001, [6201]],
    ['in pages of two, the newest first', { pageNo: 3, pageSize: 2, type: 2 }, 1001, [6103, 6105]],
    ['of another type', { pageNo: 1, pageSize: 10, type: 1 }, 1001, []],
  ])('%s', async (_name, query, as, ids) => {
    // The ids are sorted first, so the table lists them ascending even where the route sends the
    // newest first. Page 3 in pairs holds the fifth and sixth groups.
    expect((await groups(query, as)).map((g) => g.id).sort()).toEqual(ids);
  });

  it('leaves the dismissed group out, and a guest is a member of none', async () => {
    const list = await groups({ pageNo: 1, pageSize: 50, type: 2 }, null);
    // The guest sees as many groups below 6204 as 1001 does; only the membership flags differ.
    expect(list.filter((g) => g.id! < 6204)).toHaveLength(6);
    expect(list.map((g) => g.id)).not.toContain(6102);
    expect(list.some((g) => g.inGroup)).toBe(false);
  });
});

describe('the app version', () => {
  const version = async () => (await call('/app-api/com/app-version/get', {}, null)).data;
  // Returns the bare response, so a test can read the HTTP status or the body. Extra headers are
  // spread last, which lets a test add an origin.
  const control = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${dev.url}/__dev/app-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it("answers the client's own version until a test sets one, and again after a reset", async () => {
    // Compared with package.json instead of a fixed text, so raising the version does not break
    // the test.
    expect(await version()).toMatchObject({ versionNumber: packageJson.version, isForceUpdate: false });
    expect((await control({ versionNumber: '9.9.9', isForceUpdate: true })).status).toBe(200);
    expect(await version()).toMatchObject({ versionNumber: '9.9.9', isForceUpdate: true });
    expect(typeof (await version()).versionDescription).toBe('string');
    // A null version lifts the override, and the client's own version is answered again.
    await control({ versionNumber: null });
    expect((await version()).versionNumber).toBe(packageJson.version);
    // The flag comes back just as it was set: the text "yes" is not turned into a boolean.
    await control({ versionNumber: '2.0', isForceUpdate: 'yes' });
    expect((await version()).isForceUpdate).toBe('yes');
    dev.app.reset();
    expect((await version()).versionNumber).toBe(packageJson.version);
  });

  it("takes the control from the server's own origin only, and only in test mode", async () => {
    const r = await control({ versionNumber: '9.9.9' }, { origin: 'http://evil.example' });
    expect(((await r.json()) as { code: number }).code).toBe(403);
    // A refusal has to leave the version alone as well, not just answer 403.
    expect((await version()).versionNumber).toBe(packageJson.version);
    // A second server in demo mode, with only the discovery module and no seed, because the mode
    // is given at the start.
    const demo = await startDevServer({ mode: 'demo', modules: [discoveryModule()], seed: false });
    // `afterAll` closes only `dev`, so this server must be closed here even when an expectation
    // throws.
    try {
      const res = await fetch(`${demo.url}/__dev/app-version`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ versionNumber: '9.9.9' }),
      });
      // In demo mode the HTTP status itself is 404, unlike the refusal above, which is read from
      // the envelope's `code`.
      expect(res.status).toBe(404);
    } finally {
      await demo.close();
    }
  });
});

describe('the seed the pages rely on', () => {
  it('keeps the fixed records, the minor-mode user and the follows', async () => {
    const post = cards((await call('/app-api/bf/post/page', { title: '周末徒步龙泉山' })).data)[0];
    expect([post.id, post.isTop]).toEqual([4001, 1]);
    // Asked as 1002, since this route takes no id and answers for the user of the token.
    const minor = UserInfoEntity.fromJson((await call('/app-api/member/user/get', {}, 1002)).data);
    expect([minor.nickname, minor.underageMode]).toEqual(['青青', true]);
    // Asked as 1001, the default caller, so `isConcern` tells whether 1001 follows the given user,
    // not the reverse.
    const concern = async (userId: number) =>
      (await call('/app-api/member/user/get-by-id', { userId })).data.isConcern;
    // 1001 follows 1004 back and 1005; 1007 follows 1001 and is not followed back: the
    // new-follower page's "回关" starts there.
    expect([await concern(1007), await concern(1005), await concern(1004)]).toEqual([false, true, true]);
  });
});
