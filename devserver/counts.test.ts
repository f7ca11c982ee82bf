import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppPubPostRespVo } from '../src/bean/api/dynamic_entity';
import { GroupDynamicEntity } from '../src/bean/api/group_dynamic_entity';
import { StoreEntity } from '../src/bean/api/store_entity';
import { UserInfoEntity } from '../src/bean/api/user_info_entity';
import { type DevServer, startDevServer } from './server';

/*
 * The demo's counts, read as the pages read them: a feed card and the detail it opens, the likes,
 * fans and follows of "我的" and of a user's public page, and a store's fans on its page and on its
 * activities, against the like and follow rows, before and after a write.
 */

/** 2026-03-06 20:00 in China. */
const NOW = Date.UTC(2026, 2, 6, 12, 0);
let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

type Query = Record<string, string | number>;
type Kind = 'post' | 'activity';

/** `as` null: a guest. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  as: number | null,
  query: Query = {},
  json?: unknown,
) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const reply = (await res.json()) as { code: number; msg?: string; data: any };
  expect(reply.code, `${path} ${q}`).toBe(0);
  return reply.data;
}
const get = (path: string, as: number | null, query: Query = {}) => call('GET', path, as, query);

const kindOf = (c: AppPubPostRespVo): Kind => (c.tagStr === '组局' ? 'activity' : 'post');

/** The first three pages of the home feed of a city, asked as the home feed asks them. */
async function homeFeed(as: number | null, areaId: number): Promise<AppPubPostRespVo[]> {
  const held: AppPubPostRespVo[] = [];
  const cursor = (tag: string) => held.filter((c) => c.tagStr === tag && c.isTop === 0).at(-1)?.id ?? '';
  for (let pageNo = 1; pageNo <= 3; pageNo++) {
    const cursors: Query = pageNo === 1 ? {} : { bfLastId: cursor('组局'), ppLastId: cursor('动态') };
    const data = await get('/app-api/bf/home/recommend', as, { pageNo, pageSize: 30, areaId, ...cursors });
    held.push(...(data.list as Record<string, unknown>[]).map((j) => AppPubPostRespVo.fromJson(j)));
  }
  return held;
}

/** A post's or an activity's detail, as its page reads it. */
async function detail(kind: Kind, id: number, as: number) {
  if (kind === 'post') return AppPubPostRespVo.fromJson(await get('/app-api/bf/post/get', as, { id }));
  return GroupDynamicEntity.fromJson(await get('/app-api/bf/basic-info/get', as, { glId: id }));
}

/** How many like rows each post ("post4001") and activity ("activity2001") has. */
function likeRows(): Map<string, number> {
  const rows = dev.app.db.prepare('SELECT kind, biz_id FROM bf_like').all() as {
    kind: Kind;
    biz_id: number;
  }[];
  const out = new Map<string, number>();
  for (const r of rows) out.set(`${r.kind}${r.biz_id}`, (out.get(`${r.kind}${r.biz_id}`) ?? 0) + 1);
  return out;
}

/** Every post and activity of the records with its author or host. */
function authored(): { kind: Kind; id: number; userId: number }[] {
  const of = (kind: Kind, sql: string) =>
    (dev.app.db.prepare(sql).all() as { id: number; userId: number }[]).map((r) => ({ kind, ...r }));
  return [
    ...of('post', 'SELECT id, user_id AS userId FROM seed_post'),
    ...of('activity', 'SELECT id, host_user_id AS userId FROM seed_activity'),
  ];
}

/** The fans and follows of a user in the follow rows. */
function followRows(id: number) {
  const count = (column: string) =>
    (
      dev.app.db.prepare(`SELECT COUNT(*) AS n FROM member_follow WHERE ${column} = ?`).get(id) as {
        n: number;
      }
    ).n;
  return { fans: count('followee_id'), follows: count('follower_id') };
}

/** 粉丝, 获赞 and 关注 of a user wherever the pages read them: "我的", the own profile, the public page. */
async function countsOf(id: number, viewer: number) {
  const triple = (u: { fansCount?: number; forwardCount?: number; concernCount?: number }) => [
    u.fansCount,
    u.forwardCount,
    u.concernCount,
  ];
  return {
    mine: triple(await get('/app-api/member/user/get-by-data', id)),
    profile: triple(UserInfoEntity.fromJson(await get('/app-api/member/user/get', id))),
    public: triple(
      UserInfoEntity.fromJson(await get('/app-api/member/user/get-by-id', viewer, { userId: id })),
    ),
  };
}

describe('a card and its detail', () => {
  it.each<[string, number, number]>([
    ['1001 in Chengdu', 1001, 510100],
    ['1004 in Chengdu', 1004, 510100],
    ['1004 in Hangzhou', 1004, 330100],
  ])(
    '%s: every card of the first three feed pages counts the likes its detail and the rows count',
    async (_, as, areaId) => {
      const cards = await homeFeed(as, areaId);
      expect(cards.length).toBeGreaterThan(0);
      const rows = likeRows();
      for (const card of cards) {
        const kind = kindOf(card);
        const d = await detail(kind, card.id as number, as);
        const likes = rows.get(`${kind}${card.id}`) ?? 0;
        const what = `${kind} ${card.id}`;
        expect([card.collectNum, card.likeNum, card.isLike], what).toEqual([likes, likes, d.isLike === true]);
        expect(d.likeNum, what).toBe(likes);
      }
    },
  );

  it("the cards of a user's page and of the followed feed count as their details do", async () => {
    const rows = likeRows();
    const lists = [
      ...(await Promise.all(
        [1001, 1004, 1005, 1007, 1013].map(
          async (userId) =>
            (
              await get('/app-api/bf/home/bf-post', 1001, { userId, pageNo: 1, pageSize: 100 })
            ).list,
        ),
      )),
      (await get('/app-api/bf/home/follow', 1001)).list,
      (await get('/app-api/bf/home/like', 1001)).list,
    ];
    for (const list of lists) {
      expect(list.length).toBeGreaterThan(0);
      for (const card of (list as Record<string, unknown>[]).map((j) => AppPubPostRespVo.fromJson(j))) {
        const kind = kindOf(card);
        expect(card.collectNum, `${kind} ${card.id}`).toBe(rows.get(`${kind}${card.id}`) ?? 0);
      }
    }
  });
});

describe("a user's 粉丝, 获赞 and 关注", () => {
  it('count, for every user of the seed, the follow rows and the likes of what they wrote or host', async () => {
    const users = (
      dev.app.db.prepare('SELECT id FROM member_user ORDER BY id').all() as { id: number }[]
    ).map((u) => u.id);
    const rows = likeRows();
    // 获赞 is the sum of the like counts the details show.
    const received = new Map<number, number>();
    for (const item of authored()) {
      const shown = (await detail(item.kind, item.id, 1001)).likeNum as number;
      expect(shown, `${item.kind} ${item.id}`).toBe(rows.get(`${item.kind}${item.id}`) ?? 0);
      received.set(item.userId, (received.get(item.userId) ?? 0) + shown);
    }
    // The seed gives some users likes, fans and follows.
    expect([...received.values()].filter((n) => n > 0).length).toBeGreaterThan(4);
    for (const id of users) {
      const { fans, follows } = followRows(id);
      const want = [fans, received.get(id) ?? 0, follows];
      const viewer = id === 1001 ? 1004 : 1001;
      expect(await countsOf(id, viewer), `user ${id}`).toEqual({ mine: want, profile: want, public: want });
    }
  });
});

describe('a write shows in every count at the next read', () => {
  /** The first post and the first activity of 店长老王 (1005) on the Chengdu feed. */
  async function targets() {
    const cards = (await homeFeed(1003, 510100)).filter((c) => c.userId === 1005);
    const pick = (kind: Kind) => cards.find((c) => kindOf(c) === kind)?.id as number;
    return { post: pick('post'), activity: pick('activity') };
  }
  const cardOf = async (kind: Kind, id: number) =>
    (await homeFeed(1003, 510100)).find((c) => kindOf(c) === kind && c.id === id);
  const likeOf = (kind: Kind) => async () => {
    const id = (await targets())[kind];
    const d = await detail(kind, id, 1003);
    const c = await cardOf(kind, id);
    const host = await countsOf(1005, 1001);
    return [
      d.likeNum,
      d.isLike,
      c?.collectNum,
      c?.likeNum,
      c?.isLike,
      ...Object.values(host).map((t) => t[1]),
    ];
  };
  const like = (kind: Kind, liked: boolean) => async () => {
    const id = (await targets())[kind];
    await call(
      'POST',
      liked ? '/app-api/bf/like/create' : '/app-api/bf/like/delete',
      1003,
      {},
      {
        bizType: kind === 'post' ? 2 : 1,
        bizId: id,
      },
    );
  };
  /** A store's fans on its page and on one of its activities (2001 is at store 201). */
  const storeFans = async () => {
    const store = StoreEntity.fromJson(await get('/app-api/store/shop/get', 1003, { id: 201 }));
    const activity = GroupDynamicEntity.fromJson(
      await get('/app-api/bf/basic-info/get', 1003, { glId: 2001 }),
    );
    return [store.concernCount, store.isConcern, activity.storeFans];
  };

  it.each<[string, () => Promise<unknown[]>, () => Promise<void>, () => Promise<void>, unknown[]]>([
    [
      "1003 likes a post of 1005's: its detail, its card and 1005's 获赞 everywhere",
      likeOf('post'),
      like('post', true),
      like('post', false),
      [1, true, 1, 1, true, 1, 1, 1],
    ],
    [
      "1003 likes an activity 1005 hosts: its detail, its card and 1005's 获赞 everywhere",
      likeOf('activity'),
      like('activity', true),
      like('activity', false),
      [1, true, 1, 1, true, 1, 1, 1],
    ],
    [
      "1003 follows 1005: 1005's 粉丝 and 1003's 关注 everywhere",
      async () => [
        ...Object.values(await countsOf(1005, 1001)).map((t) => t[0]),
        ...Object.values(await countsOf(1003, 1001)).map((t) => t[2]),
      ],
      async () => {
        await get('/app-api/member/user/follow', 1003, { userId: 1005 });
      },
      async () => {
        await get('/app-api/member/user/unfollow', 1003, { userId: 1005 });
      },
      [1, 1, 1, 1, 1, 1],
    ],
    [
      "1003 follows store 201: its fans on its page and on its activity's page",
      storeFans,
      async () => {
        await get('/app-api/store/shop/follow', 1003, { shopId: 201 });
      },
      async () => {
        await get('/app-api/store/shop/unfollow', 1003, { shopId: 201 });
      },
      [1, true, 1],
    ],
  ])('%s', async (_, read, write, undo, change) => {
    const before = await read();
    await write();
    // A number is what the count moves by, anything else the value it takes.
    const want = change.map((c, i) => (typeof c === 'number' ? (before[i] as number) + c : c));
    expect(await read()).toEqual(want);
    await undo();
    expect(await read()).toEqual(before);
  });
});
