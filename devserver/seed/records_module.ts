import type Database from 'better-sqlite3';
import type { DevApp, DevModule } from '../server';
import {
  activityRecords,
  addedGoodsOrder,
  CATEGORIES,
  CITY_STORES,
  GOODS,
  type Json,
  OWNER_PERMISSION,
  orderRecords,
  PACKAGES,
  type LikeRow,
  POSTS,
  STORES,
  type OrderSeed,
  seedLikeRows,
  withGoodsTotal,
} from './records_data';
import { createFollowTables, storeFollowerCount } from '../member/follows';
import { CITY_CATEGORIES, CITY_GOODS } from './city_data';
import { type FeedRecord, feedActivities, feedPosts } from './feed_data';
import { myGroupActivities } from './my_group_data';

/** The registry key of the count of units sold per goods item or package (the stores' sales). */
export const UNITS_SOLD_SERVICE = 'units-sold';

/** How many of each of the goods ids the stores' paid orders hold; an id never sold is left out. */
export type UnitsSold = (ids: readonly number[]) => Map<number, number>;

/** What later handlers use of the demo records: replies in the service's shapes, fresh copies each time. */
export interface RecordsService {
  /**
   * Goods replies or goods lines (the goods' id under `idKey`) with the goods' sales count, as the
   * stores' sales count it now: a record keeps none of its own.
   */
  salesCounted<T extends Json>(rows: T[], idKey?: string): T[];
  /** Every store, without a viewer's rights. */
  storeList(): Json[];
  /** One store; its owner sees their rights under "permission". */
  store(id: number, viewerId?: number): Json | undefined;
  /** The stores a user runs, each with the user's rights. */
  storesOf(ownerId: number): Json[];
  /** The goods categories of a store (the category list reply). */
  goodsCategories(storeId: number): Json[];
  /** The goods categories of a store with their goods (the goods selector's reading). */
  goodsCategoriesWithGoods(storeId: number): Json[];
  /** A store's single goods, of one category when given. */
  goods(storeId: number, categoryId?: number): Json[];
  /** A store's packages as a page. */
  packages(storeId: number): { total: number; list: Json[] };
  /** One goods item or package. */
  goodsItem(id: number): Json | undefined;
  posts(): Json[];
  /** One post; `isLike` is the viewer's. */
  post(id: number, viewerId?: number): Json | undefined;
  /** Removes a post from the records and from every feed, with its likes and blocks. */
  deletePost(id: number): boolean;
  /** Every activity, as a viewer who is not part of it sees it. */
  activities(): Json[];
  /** One activity with the viewer's state and like in it. */
  activity(id: number, viewerId?: number): Json | undefined;
  /** Likes or unlikes a post or an activity for one user; whether anything changed. */
  setLike(userId: number, kind: FeedEntry['kind'], id: number, liked: boolean): boolean;
  /** Hides a post or an activity from one user's feeds; whether it was not hidden before. */
  block(userId: number, kind: FeedEntry['kind'], id: number): boolean;
  /** The user's goods orders in an activity. */
  myOrders(glId: number, userId: number): Json[];
  /** The goods orders of an activity as its store sees them. */
  orderGoods(glId: number): Json[];
  /** The goods orders of an activity as its shared wallet shows them. */
  walletOrders(glId: number): Json[];
  /** Changes keys of an activity's reply (the host's arrival, say); false when there is none. */
  updateActivity(id: number, patch: Json): boolean;
  /** Replaces keys of a store's reply (an edit its staff saved); false when there is none. */
  updateStore(id: number, patch: Json): boolean;
  /** Adds a store of another module's seed (its reply as the records keep it). */
  addStore(s: { id: number; owner: number; areaId?: number; categoryId?: number; reply: Json }): void;
  /** Adds a goods category of another module's seed. */
  addCategory(c: { id: number; storeId: number; sort: number; reply: Json }): void;
  /** Adds a goods item or package of another module's seed. */
  addGoods(g: {
    id: number;
    storeId: number;
    categoryId: number | null;
    isPackage: boolean;
    reply: Json;
  }): void;
  /** Where a goods item or package belongs, with its reply; none for an unknown id. */
  goodsEntry(
    id: number,
  ): { storeId: number; categoryId: number | null; isPackage: boolean; reply: Json } | undefined;
  /** Writes a goods item or package, replacing the one of its id (the catalogue's edits). */
  saveGoods(g: {
    id: number;
    storeId: number;
    categoryId: number | null;
    isPackage: boolean;
    reply: Json;
  }): void;
  /** Removes a goods item or package; whether there was one. */
  removeGoods(id: number): boolean;
  /** The store of a goods category; none for an unknown id. */
  categoryStore(id: number): number | undefined;
  /** Removes a goods category; whether there was one. */
  removeCategory(id: number): boolean;
  /** Puts the named categories of a store first, in the given order; the others keep theirs after them. */
  sortCategories(storeId: number, ids: number[]): void;
  /** The highest goods or package id and the highest category id the records hold (0 when none). */
  highestIds(): { goods: number; category: number };
  /**
   * Adds an activity of another module's seed (its reply as the records keep it). It stays out of
   * the feeds, which list what the records seeded themselves.
   */
  addActivity(a: { id: number; storeId?: number; host: number; reply: Json }): void;
  /**
   * Adds an unpaid goods order to an activity that has a store, its lines beside the activity's
   * goods; the ids must be the store's goods and packages. Answers the order id.
   */
  addGoodsOrder(glId: number, buyerId: number, items: [number, number][], time: number): string;
  /**
   * Every post and activity with where it belongs and whether the feeds pin it, newest first; for
   * a viewer without what they blocked, and with their likes.
   */
  feed(viewerId?: number): FeedEntry[];
  /** How many likes the posts a user wrote and the activities they host have, their own included. */
  likesReceived(userId: number): number;
}

/** A post or an activity as the feeds choose from them. */
export interface FeedEntry extends FeedRecord {
  kind: 'post' | 'activity';
  createTime: number;
}

function createTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS seed_store (
      id INTEGER PRIMARY KEY, owner_user_id INTEGER NOT NULL, area_id INTEGER NOT NULL,
      category_id INTEGER NOT NULL, reply TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS seed_goods_category (
      id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL, sort INTEGER NOT NULL, reply TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS seed_goods (
      id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL, category_id INTEGER,
      is_package INTEGER NOT NULL, reply TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS seed_post (
      id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, reply TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS seed_activity (
      id INTEGER PRIMARY KEY, store_id INTEGER, host_user_id INTEGER NOT NULL, reply TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS seed_order (
      order_id TEXT PRIMARY KEY, gl_id INTEGER NOT NULL, store_id INTEGER NOT NULL,
      buyer_id INTEGER NOT NULL, goods_reply TEXT NOT NULL, wallet_reply TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS seed_order_detail (
      order_id TEXT NOT NULL, user_id INTEGER NOT NULL, reply TEXT NOT NULL,
      PRIMARY KEY (order_id, user_id));
  `);
  // Where each post and activity belongs and whether the feeds pin it (null: the feed does not say).
  db.exec(`CREATE TABLE IF NOT EXISTS seed_feed (kind TEXT NOT NULL, id INTEGER NOT NULL,
    user_id INTEGER NOT NULL, area_id INTEGER NOT NULL, is_top INTEGER, created_at INTEGER NOT NULL,
    PRIMARY KEY (kind, id))`);
  // Who likes and who blocked which post ('post') or activity ('activity').
  for (const t of ['bf_like', 'bf_block'])
    db.exec(`CREATE TABLE IF NOT EXISTS ${t} (user_id INTEGER NOT NULL, kind TEXT NOT NULL,
      biz_id INTEGER NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, kind, biz_id))`);
  // Every read counts an item's likes.
  db.exec('CREATE INDEX IF NOT EXISTS bf_like_target ON bf_like (kind, biz_id)');
  // A store's fans are its followers, which the member module keeps.
  createFollowTables(db);
}

/** Adds like rows of the seeds (a row already there stays). */
export function insertLikes(db: Database.Database, rows: readonly LikeRow[], now: number): void {
  const like = db.prepare('INSERT OR IGNORE INTO bf_like VALUES (?, ?, ?, ?)');
  for (const [userId, kind, id] of rows) like.run(userId, kind, id, now);
}

const TABLES = [
  'seed_store',
  'seed_goods_category',
  'seed_goods',
  'seed_post',
  'seed_activity',
  'seed_order',
  'seed_order_detail',
  'seed_feed',
  'bf_like',
  'bf_block',
];

function seed(db: Database.Database, now: number): void {
  for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
  const text = JSON.stringify;
  const store = db.prepare('INSERT INTO seed_store VALUES (?, ?, ?, ?, ?)');
  for (const s of STORES) store.run(s.id, s.owner, s.areaId, s.categoryId, text(s.reply));
  const category = db.prepare('INSERT INTO seed_goods_category VALUES (?, ?, ?, ?)');
  for (const c of CATEGORIES) category.run(c.id, c.storeId, c.sort, text(c));
  const goods = db.prepare('INSERT INTO seed_goods VALUES (?, ?, ?, ?, ?)');
  for (const g of GOODS) goods.run(g.id, g.storeId, g.categoryId, 0, text(g.reply));
  for (const p of PACKAGES) goods.run(p.id, p.storeId, null, 1, text(p.reply));
  const post = db.prepare('INSERT INTO seed_post VALUES (?, ?, ?)');
  for (const p of POSTS) post.run(p.id, p.userId, text(p.reply));
  const activity = db.prepare('INSERT INTO seed_activity VALUES (?, ?, ?, ?)');
  for (const a of activityRecords(now)) activity.run(a.id, a.storeId ?? null, a.host, text(a.reply));
  // Only "我的组局" lists these: they stay out of the feeds.
  for (const a of myGroupActivities(now)) activity.run(a.id, a.storeId ?? null, a.host, text(a.reply));
  for (const o of orderRecords(now)) insertOrder(db, o);
  seedFeed(db, now);
  const liked = [
    ...POSTS.map((p) => ({ kind: 'post' as const, id: p.id, likes: p.likes })),
    ...feedPosts(now).map((p) => ({ kind: 'post' as const, id: p.id, likes: p.likes ?? 0 })),
    ...[...activityRecords(now), ...feedActivities(now)].map((a) => ({
      kind: 'activity' as const,
      id: a.id,
      likes: a.likes ?? 0,
    })),
  ];
  insertLikes(db, seedLikeRows(liked), now);
}

/** The feeds' posts and activities beside the fixed ones, and where every one of them belongs. */
function seedFeed(db: Database.Database, now: number): void {
  const text = JSON.stringify;
  const posts = feedPosts(now);
  const activities = feedActivities(now);
  const post = db.prepare('INSERT INTO seed_post (id, user_id, reply) VALUES (?, ?, ?)');
  for (const p of posts) post.run(p.id, p.userId, text(p.reply));
  const activity = db.prepare(
    'INSERT INTO seed_activity (id, store_id, host_user_id, reply) VALUES (?, ?, ?, ?)',
  );
  for (const a of activities) activity.run(a.id, a.reply.storeId ?? null, a.userId, text(a.reply));
  const entry = db.prepare('INSERT INTO seed_feed VALUES (?, ?, ?, ?, ?, ?)');
  const add = (kind: string, r: FeedRecord) =>
    entry.run(kind, r.id, r.userId, r.areaId, r.isTop, r.reply.createTime as number);
  // The fixed posts were all written in Jinjiang; a fixed activity is where its record says.
  for (const p of POSTS) add('post', { ...p, areaId: 510104, isTop: p.reply.isTop as number });
  for (const a of activityRecords(now))
    add('activity', { id: a.id, userId: a.host, areaId: a.reply.areaId as number, isTop: 0, reply: a.reply });
  for (const p of posts) add('post', p);
  for (const a of activities) add('activity', a);
}

function insertOrder(db: Database.Database, o: OrderSeed): void {
  const text = JSON.stringify;
  db.prepare('INSERT INTO seed_order VALUES (?, ?, ?, ?, ?, ?)').run(
    o.orderId,
    o.glId,
    o.storeId,
    o.buyerId,
    text(o.goods),
    text(o.wallet),
  );
  const detail = db.prepare('INSERT INTO seed_order_detail VALUES (?, ?, ?)');
  for (const userId of new Set([o.buyerId, ...o.payers]))
    detail.run(o.orderId, userId, text(o.detail(userId)));
}

/** The viewer's state in an activity: 1 may apply, 2 applied, 3 must pay, 4 in the group, 5 ended. */
function viewerState(activity: Json, viewerId: number | undefined): number {
  if (activity.bfStatus === 2) return 5;
  const players = (activity.playersYeRespVOList as Json[] | undefined) ?? [];
  const me = players.find((p) => p.userId === viewerId);
  if (!me) return 1;
  if (me.approveStatus !== '1') return 2;
  return me.payStatus === '1' ? 4 : 3;
}

const TABLE_OF = { post: 'seed_post', activity: 'seed_activity' } as const;

/** The players of an activity counted by sex (1 male, 2 female), a sex none of them has left out. */
function sexScale(players: Json[]): Json[] {
  return [1, 2]
    .map((sex) => ({ sex, count: players.filter((p) => p.sex === sex).length }))
    .filter((s) => s.count > 0);
}

function service(
  db: Database.Database,
  now: () => number,
  sold: () => UnitsSold | undefined,
): RecordsService {
  const rows = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).all(...args) as { reply: string }[]).map((r) => JSON.parse(r.reply) as Json);
  const one = (sql: string, ...args: unknown[]) => rows(sql, ...args)[0];
  const salesCounted = <T extends Json>(list: T[], idKey = 'id'): T[] => {
    const units = sold()?.(list.map((g) => g[idKey]).filter((id): id is number => typeof id === 'number'));
    return list.map((g) => ({ ...g, salesCount: units?.get(g[idKey] as number) ?? 0 }));
  };
  const goodsRows = (sql: string, ...args: unknown[]) => salesCounted(rows(sql, ...args));
  /** An activity's goods lines with their goods' sales counts. */
  const withGoodsSales = (a: Json): Json =>
    Array.isArray(a.suppliesRespVOList)
      ? { ...a, suppliesRespVOList: salesCounted(a.suppliesRespVOList as Json[], 'productId') }
      : a;
  const update = (kind: FeedEntry['kind'], id: number, patch: (r: Json) => Json): boolean => {
    const table = TABLE_OF[kind];
    const r = one(`SELECT reply FROM ${table} WHERE id = ?`, id);
    if (!r) return false;
    db.prepare(`UPDATE ${table} SET reply = ? WHERE id = ?`).run(JSON.stringify(patch(r)), id);
    return true;
  };
  const updateActivity = (id: number, patch: Json) => update('activity', id, (a) => ({ ...a, ...patch }));
  // The counts of a reply come from the rows the writes change, at every read: no record keeps one.
  const likeCount = (kind: FeedEntry['kind'], id: number) =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM bf_like WHERE kind = ? AND biz_id = ?').get(kind, id) as {
        n: number;
      }
    ).n;
  const likeCounts = (kind: FeedEntry['kind']) =>
    new Map(
      (
        db.prepare('SELECT biz_id, COUNT(*) AS n FROM bf_like WHERE kind = ? GROUP BY biz_id').all(kind) as {
          biz_id: number;
          n: number;
        }[]
      ).map((r) => [r.biz_id, r.n]),
    );
  // The card shows `collectNum`, the detail `likeNum`: both are the likes.
  const countedPost = (p: Json, likes: number): Json => ({ ...p, likeNum: likes, collectNum: likes });
  const countedActivity = (a: Json, likes: number): Json => ({
    ...withGoodsSales(a),
    likeNum: likes,
    storeFans: typeof a.storeId === 'number' ? storeFollowerCount(db, a.storeId) : null,
    sexScaleList: sexScale((a.playersYeRespVOList as Json[] | undefined) ?? []),
  });
  const counted = (kind: FeedEntry['kind'], r: Json, likes: number): Json =>
    kind === 'post' ? countedPost(r, likes) : countedActivity(r, likes);
  const countedStore = (s: Json): Json => ({ ...s, concernCount: storeFollowerCount(db, s.id as number) });
  const likes = (viewerId: number | undefined, kind: FeedEntry['kind'], id: number) =>
    viewerId !== undefined &&
    !!db
      .prepare('SELECT 1 FROM bf_like WHERE user_id = ? AND kind = ? AND biz_id = ?')
      .get(viewerId, kind, id);
  return {
    salesCounted,
    storeList: () => rows('SELECT reply FROM seed_store ORDER BY id').map(countedStore),
    store(id, viewerId) {
      const r = db.prepare('SELECT owner_user_id AS owner, reply FROM seed_store WHERE id = ?').get(id) as
        | { owner: number; reply: string }
        | undefined;
      if (!r) return undefined;
      const reply = countedStore(JSON.parse(r.reply) as Json);
      return viewerId !== undefined && viewerId === r.owner
        ? { ...reply, permission: { ...OWNER_PERMISSION } }
        : reply;
    },
    storesOf: (ownerId) =>
      rows('SELECT reply FROM seed_store WHERE owner_user_id = ? ORDER BY id', ownerId).map((s) => ({
        ...countedStore(s),
        permission: { ...OWNER_PERMISSION },
      })),
    goodsCategories: (storeId) =>
      rows('SELECT reply FROM seed_goods_category WHERE store_id = ? ORDER BY sort', storeId),
    goodsCategoriesWithGoods(storeId) {
      return this.goodsCategories(storeId).map((c) => ({
        ...c,
        goodsList: this.goods(storeId, c.id as number),
      }));
    },
    goods: (storeId, categoryId) =>
      categoryId === undefined
        ? goodsRows('SELECT reply FROM seed_goods WHERE store_id = ? AND is_package = 0 ORDER BY id', storeId)
        : goodsRows(
            'SELECT reply FROM seed_goods WHERE store_id = ? AND category_id = ? AND is_package = 0 ORDER BY id',
            storeId,
            categoryId,
          ),
    packages(storeId) {
      const list = goodsRows(
        'SELECT reply FROM seed_goods WHERE store_id = ? AND is_package = 1 ORDER BY id',
        storeId,
      );
      return { total: list.length, list };
    },
    goodsItem: (id) => goodsRows('SELECT reply FROM seed_goods WHERE id = ?', id)[0],
    posts() {
      const counts = likeCounts('post');
      return rows('SELECT reply FROM seed_post ORDER BY id').map((p) =>
        countedPost(p, counts.get(p.id as number) ?? 0),
      );
    },
    post(id, viewerId) {
      const p = one('SELECT reply FROM seed_post WHERE id = ?', id);
      return p && { ...countedPost(p, likeCount('post', id)), isLike: likes(viewerId, 'post', id) };
    },
    deletePost(id) {
      return db.transaction(() => {
        const gone = db.prepare('DELETE FROM seed_post WHERE id = ?').run(id).changes > 0;
        db.prepare("DELETE FROM seed_feed WHERE kind = 'post' AND id = ?").run(id);
        for (const t of ['bf_like', 'bf_block'])
          db.prepare(`DELETE FROM ${t} WHERE kind = 'post' AND biz_id = ?`).run(id);
        return gone;
      })();
    },
    activities() {
      const counts = likeCounts('activity');
      return rows('SELECT reply FROM seed_activity ORDER BY id').map((a) =>
        countedActivity(a, counts.get(a.id as number) ?? 0),
      );
    },
    activity(id, viewerId) {
      const a = one('SELECT reply FROM seed_activity WHERE id = ?', id);
      return (
        a && {
          ...countedActivity(a, likeCount('activity', id)),
          currentManStatus: viewerState(a, viewerId),
          isLike: likes(viewerId, 'activity', id),
        }
      );
    },
    setLike(userId, kind, id, liked) {
      return db.transaction(() => {
        if (!db.prepare(`SELECT 1 FROM ${TABLE_OF[kind]} WHERE id = ?`).get(id)) return false;
        const changed = liked
          ? db.prepare('INSERT OR IGNORE INTO bf_like VALUES (?, ?, ?, ?)').run(userId, kind, id, now())
          : db
              .prepare('DELETE FROM bf_like WHERE user_id = ? AND kind = ? AND biz_id = ?')
              .run(userId, kind, id);
        return changed.changes > 0;
      })();
    },
    block(userId, kind, id) {
      return (
        db.prepare('INSERT OR IGNORE INTO bf_block VALUES (?, ?, ?, ?)').run(userId, kind, id, now())
          .changes > 0
      );
    },
    myOrders: (glId, userId) =>
      rows(
        `SELECT d.reply FROM seed_order_detail d JOIN seed_order o ON o.order_id = d.order_id
         WHERE o.gl_id = ? AND d.user_id = ? ORDER BY o.order_id`,
        glId,
        userId,
      ).map((d) => ({ ...d, supplies: salesCounted((d.supplies as Json[]) ?? [], 'productId') })),
    orderGoods: (glId) =>
      rows('SELECT goods_reply AS reply FROM seed_order WHERE gl_id = ? ORDER BY order_id', glId).map(
        (o) => ({
          ...o,
          supplies: salesCounted((o.supplies as Json[]) ?? [], 'productId'),
        }),
      ),
    walletOrders: (glId) =>
      rows('SELECT wallet_reply AS reply FROM seed_order WHERE gl_id = ? ORDER BY order_id', glId).map(
        (o) => ({
          ...o,
          data: salesCounted((o.data as Json[]) ?? [], 'productId'),
        }),
      ),
    updateActivity,
    updateStore(id, patch) {
      const r = one('SELECT reply FROM seed_store WHERE id = ?', id);
      if (!r) return false;
      db.prepare('UPDATE seed_store SET reply = ? WHERE id = ?').run(JSON.stringify({ ...r, ...patch }), id);
      return true;
    },
    addStore(s) {
      db.prepare('INSERT INTO seed_store VALUES (?, ?, ?, ?, ?)').run(
        s.id,
        s.owner,
        s.areaId ?? 0,
        s.categoryId ?? 0,
        JSON.stringify(s.reply),
      );
    },
    addCategory(c) {
      db.prepare('INSERT INTO seed_goods_category VALUES (?, ?, ?, ?)').run(
        c.id,
        c.storeId,
        c.sort,
        JSON.stringify(c.reply),
      );
    },
    addGoods(g) {
      db.prepare('INSERT INTO seed_goods VALUES (?, ?, ?, ?, ?)').run(
        g.id,
        g.storeId,
        g.categoryId,
        g.isPackage ? 1 : 0,
        JSON.stringify(g.reply),
      );
    },
    goodsEntry(id) {
      const r = db
        .prepare('SELECT store_id, category_id, is_package, reply FROM seed_goods WHERE id = ?')
        .get(id) as
        | { store_id: number; category_id: number | null; is_package: number; reply: string }
        | undefined;
      return (
        r && {
          storeId: r.store_id,
          categoryId: r.category_id,
          isPackage: r.is_package === 1,
          reply: JSON.parse(r.reply) as Json,
        }
      );
    },
    saveGoods(g) {
      db.prepare('INSERT OR REPLACE INTO seed_goods VALUES (?, ?, ?, ?, ?)').run(
        g.id,
        g.storeId,
        g.categoryId,
        g.isPackage ? 1 : 0,
        JSON.stringify(g.reply),
      );
    },
    removeGoods: (id) => db.prepare('DELETE FROM seed_goods WHERE id = ?').run(id).changes > 0,
    categoryStore: (id) =>
      (
        db.prepare('SELECT store_id FROM seed_goods_category WHERE id = ?').get(id) as
          | { store_id: number }
          | undefined
      )?.store_id,
    removeCategory: (id) => db.prepare('DELETE FROM seed_goods_category WHERE id = ?').run(id).changes > 0,
    sortCategories(storeId, ids) {
      const all = db
        .prepare('SELECT id, reply FROM seed_goods_category WHERE store_id = ? ORDER BY sort, id')
        .all(storeId) as { id: number; reply: string }[];
      const named = ids.flatMap((id) => all.filter((c) => c.id === id));
      const rest = all.filter((c) => !ids.includes(c.id));
      const put = db.prepare('UPDATE seed_goods_category SET sort = ?, reply = ? WHERE id = ?');
      db.transaction(() => {
        [...named, ...rest].forEach((c, i) => {
          put.run(i + 1, JSON.stringify({ ...(JSON.parse(c.reply) as Json), sort: i + 1 }), c.id);
        });
      })();
    },
    highestIds() {
      const max = (table: string) =>
        (db.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${table}`).get() as { n: number }).n;
      return { goods: max('seed_goods'), category: max('seed_goods_category') };
    },
    addActivity(a) {
      db.prepare('INSERT INTO seed_activity (id, store_id, host_user_id, reply) VALUES (?, ?, ?, ?)').run(
        a.id,
        a.storeId ?? null,
        a.host,
        JSON.stringify(a.reply),
      );
    },
    feed(viewerId) {
      // A guest is no user id: they blocked and like nothing.
      const viewer = viewerId ?? -1;
      const entries = db
        .prepare(
          `SELECT f.kind, f.id, f.user_id, f.area_id, f.is_top, f.created_at, COALESCE(p.reply, a.reply) AS reply,
             l.user_id IS NOT NULL AS liked,
             (SELECT COUNT(*) FROM bf_like c WHERE c.kind = f.kind AND c.biz_id = f.id) AS likes
           FROM seed_feed f
           LEFT JOIN seed_post p ON f.kind = 'post' AND p.id = f.id
           LEFT JOIN seed_activity a ON f.kind = 'activity' AND a.id = f.id
           LEFT JOIN bf_like l ON l.user_id = ? AND l.kind = f.kind AND l.biz_id = f.id
           WHERE COALESCE(p.reply, a.reply) IS NOT NULL
             AND NOT EXISTS (SELECT 1 FROM bf_block b WHERE b.user_id = ? AND b.kind = f.kind AND b.biz_id = f.id)
           ORDER BY f.created_at DESC, f.id DESC`,
        )
        .all(viewer, viewer) as {
        kind: 'post' | 'activity';
        id: number;
        user_id: number;
        area_id: number;
        is_top: number | null;
        created_at: number;
        reply: string;
        liked: number;
        likes: number;
      }[];
      return entries.map((e) => ({
        kind: e.kind,
        id: e.id,
        userId: e.user_id,
        areaId: e.area_id,
        isTop: e.is_top,
        createTime: e.created_at,
        reply: { ...counted(e.kind, JSON.parse(e.reply) as Json, e.likes), isLike: e.liked === 1 },
      }));
    },
    likesReceived(userId) {
      return (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM bf_like l WHERE
               (l.kind = 'post' AND l.biz_id IN (SELECT id FROM seed_post WHERE user_id = @id)) OR
               (l.kind = 'activity' AND l.biz_id IN (SELECT id FROM seed_activity WHERE host_user_id = @id))`,
          )
          .get({ id: userId }) as { n: number }
      ).n;
    },
    addGoodsOrder(glId, buyerId, items, time) {
      const a = one('SELECT reply FROM seed_activity WHERE id = ?', glId);
      if (!a || typeof a.storeId !== 'number') throw new Error(`activity ${glId} has no store`);
      const n = (
        db.prepare('SELECT COUNT(*) AS n FROM seed_order WHERE gl_id = ?').get(glId) as { n: number }
      ).n;
      // Unique however many were added before: the activity, then its order count.
      const orderId = `JG${glId}${String(n + 1).padStart(4, '0')}`;
      const { supplies, order } = addedGoodsOrder(a, { orderId, buyerId, items, time });
      db.transaction(() => {
        insertOrder(db, order);
        const lines = [...((a.suppliesRespVOList as Json[] | undefined) ?? []), ...supplies];
        // The goods total of an activity of goods grows with its goods.
        const { budgetYUan } = withGoodsTotal({ ...a, suppliesRespVOList: lines });
        updateActivity(glId, { suppliesRespVOList: lines, budgetYUan });
      })();
      return orderId;
    },
  };
}

/**
 * Demo stores, goods, posts, activities and goods orders in SQLite, for the handlers of later
 * features to answer from (`app.services.get('records')`). It registers no routes of its own.
 */
export function recordsModule(): DevModule {
  return {
    name: 'records',
    install(app: DevApp) {
      createTables(app.db);
      app.services.set(
        'records',
        service(
          app.db,
          () => app.now(),
          () => app.services.get(UNITS_SOLD_SERVICE) as UnitsSold | undefined,
        ),
      );
    },
    seed(app: DevApp) {
      seed(app.db, app.now());
      // The second city's stores, with their goods.
      const records = app.services.get('records') as RecordsService;
      for (const s of CITY_STORES) records.addStore(s);
      for (const c of CITY_CATEGORIES) records.addCategory(c);
      for (const g of CITY_GOODS) records.addGoods(g);
    },
  };
}
