/*
 * Starts one dev server with the records module and checks its seeded replies against the client's
 * own entity classes. The first suite reads each kind of reply through `fromJson`, mostly writes
 * it back with `toJson`, and compares amounts, rights and viewer states across replies that must
 * agree. The second suite moves the clock to several moments, reseeds, and checks when the
 * activities start and when their orders were paid. Both suites share the server, its records
 * service and the variable `now`, so a test that changes the clock or the records affects those
 * that run after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppGoodsCategoryRespVo } from '../../src/bean/api/app_goods_category_resp_vo';
import { GroupBfInfoEntity } from '../../src/bean/api/chat_group_info_entity';
import { ClassifyListEntity } from '../../src/bean/api/classify_list_entity';
import { AppPubPostRespVo } from '../../src/bean/api/dynamic_entity';
import { genderRatioCount } from '../../src/bean/api/enums';
import { GoodsCartEntity } from '../../src/bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../src/bean/api/goods_list_entity';
import { GoodsPkgPaginationEntity } from '../../src/bean/api/goods_pkg_pagination_entity';
import { GroupDynamicEntity } from '../../src/bean/api/group_dynamic_entity';
import { GroupListEntity } from '../../src/bean/api/group_list_entity';
import { OrderDetailEntity } from '../../src/bean/api/order_detail_entity';
import { OrderGoodsEntity, SupplyExt } from '../../src/bean/api/order_goods_entity';
import { OrganizeGameOrderEntity } from '../../src/bean/api/organize_game_order_entity';
import { PermissionStore, StoreEntity } from '../../src/bean/api/store_entity';
import { SEED_USERS } from '../member/users';
import { type DevServer, startDevServer } from '../server';
import type { Json } from './records_data';
import { type RecordsService, recordsModule } from './records_module';

let dev: DevServer;
let records: RecordsService;
/** The server's clock: the activities are timed from the moment they are seeded. */
let now = Date.UTC(2026, 2, 6, 12, 0);

beforeAll(async () => {
  // The clock is passed as a function that reads `now` at each call, so assigning `now` later
  // moves the server's time without starting it again.
  dev = await startDevServer({ mode: 'test', modules: [recordsModule()], now: () => now });
  records = dev.app.services.get('records') as RecordsService;
});
afterAll(() => dev.close());

/** Every key the seed sends comes back from the reader's writer with the same value. */
function keepsEveryKey(reply: Json, written: Json, except: string[] = []): void {
  // The comparison runs one way: keys the writer adds beyond the reply pass unnoticed, and an
  // empty reply passes without a check.
  for (const [k, v] of Object.entries(reply)) {
    if (except.includes(k)) continue;
    // Tested apart from the value, because a key the reader dropped would otherwise read as
    // undefined and give a less useful message.
    expect(k in written, `"${k}" is not a key the reader knows`).toBe(true);
    expect(written[k], `"${k}"`).toEqual(v);
  }
}

/**
 * Amounts are compared as whole cents, since floating-point yuan do not add up exactly: 19.99 *
 * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const cents = (n: number) => Math.round(n * 100);
const activityIds = () => records.activities().map((a) => a.id as number);

describe('the demo records read through the client readers', () => {
  it('stores', () => {
    const list = records.storeList();
    expect(list.length).toBeGreaterThanOrEqual(4);
    for (const reply of list) {
      const s = StoreEntity.fromJson(reply);
      keepsEveryKey(reply, s.toJson());
      // Pins the number of keys the writer emits, so a field added to or taken from
      // `StoreEntity.toJson` must change this number too.
      expect(Object.keys(s.toJson())).toHaveLength(40);
      // The list is read without a viewer, so the reader has to fill in a permission object with
      // nothing granted.
      expect(s.permission).toEqual(new PermissionStore());
    }
  });

  it("a store carries its owner's rights for the owner only", () => {
    const owned = records.storesOf(1005).map(StoreEntity.fromJson);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(owned.length).toBeGreaterThan(0);
    expect(owned.every((s) => s.permission?.level === 1 && s.ownerUserId === 1005)).toBe(true);
    expect(StoreEntity.fromJson(records.store(201, 1005)!).permission?.level).toBe(1);
    // User 1001 does not own store 201, so the reply carries no rights and the level stays
    // undefined.
    expect(StoreEntity.fromJson(records.store(201, 1001)!).permission?.level).toBeUndefined();
    expect(records.store(9999)).toBeUndefined();
  });

  it('goods, categories and packages', () => {
    for (const store of records.storeList()) {
      const storeId = store.id as number;
      for (const c of records.goodsCategories(storeId))
        keepsEveryKey(c, ClassifyListEntity.fromJson(c).toJson());
      for (const c of records.goodsCategoriesWithGoods(storeId)) {
        const cat = AppGoodsCategoryRespVo.fromJson(c);
        // This reader holds the store id as a string, hence the conversion. A missing goods list
        // gives undefined and fails, while an empty one passes.
        expect(cat.goodsList?.every((g) => g.categoryId === cat.id && g.storeId === String(storeId))).toBe(
          true,
        );
      }
      for (const g of records.goods(storeId)) keepsEveryKey(g, GoodsListEntity.fromJson(g).toJson());
      const reply = records.packages(storeId);
      const page = GoodsPkgPaginationEntity.fromJson(reply);
      expect(page.total).toBe(page.list?.length);
      // Replies and parsed packages are paired by index, so this also relies on the reader keeping
      // the order of the list.
      reply.list.forEach((r, i) => {
        keepsEveryKey(r, page.list![i].toJson());
      });
      for (const pkg of page.list ?? []) {
        const lines = GoodsCartEntity.listFromGoodsJson(pkg.goodsJson);
        expect(lines.length).toBeGreaterThan(0);
        // A package's market price must equal its contents bought singly: two at 19.99 and one at
        // 5.50 make 3998 + 550 = 4548 cents.
        const sum = lines.reduce((s, l) => s + cents(l.goods.price ?? 0) * l.quantity.value, 0);
        expect(cents(pkg.marketPrice ?? 0)).toBe(sum);
        // The same package fetched by its id must carry the identical goods text, compared as a
        // string and not as parsed data.
        expect(GoodsListEntity.fromJson(records.goodsItem(pkg.id!)!).goodsJson).toBe(pkg.goodsJson);
      }
    }
    // Stores without packages pass the loop untested, so one store is required to have some.
    expect(records.packages(201).list.length).toBeGreaterThan(0);
  });

  it('posts', () => {
    const posts = records.posts();
    expect(posts.length).toBeGreaterThan(0);
    for (const reply of posts) keepsEveryKey(reply, AppPubPostRespVo.fromJson(reply).toJson());
    expect(AppPubPostRespVo.fromJson(records.post(4001)!).isTop).toBe(1);
  });

  it("activities, in the activity pages' form, the chat pages' form and as a page", () => {
    const list = records.activities();
    const page = GroupListEntity.fromJson({ list, total: list.length });
    expect(page.list).toHaveLength(list.length);
    for (const reply of list) {
      const a = GroupDynamicEntity.fromJson(reply);
      keepsEveryKey(reply, a.toJson(), ['isLike']);
      const chat = GroupBfInfoEntity.fromJson(reply);
      expect(chat.playersYeRespVOList).toHaveLength(a.playersYeRespVOList?.length ?? 0);
      // The service counts the sexes from the players at each read, so the expected text is built
      // from the same players. Two men and one woman give "2男1女"; a sex with nobody is left out.
      const men = a.playersYeRespVOList?.filter((p) => p.sex === 1).length ?? 0;
      const women = a.playersYeRespVOList?.filter((p) => p.sex === 2).length ?? 0;
      expect(genderRatioCount(a.sexScaleList)).toBe(`${men ? `${men}男` : ''}${women ? `${women}女` : ''}`);
      // 2008 is the one activity with a second sponsor.
      expect(a.playersYeRespVOList?.filter((p) => p.isSponsor === '1')).toHaveLength(a.id === 2008 ? 2 : 1);
    }
  });

  it.each([
    [2001, 1001, 4],
    [2001, 1008, 3],
    [2002, 1002, 2],
    [2002, 1003, 1],
    [2003, 1004, 5],
    [2004, undefined, 1],
  ])('activity %i shows user %s the state %i', (id, viewer, state) => {
    // An ended activity gives 5 before the players are looked at, and a viewer who is not a player
    // gets 1. A player not yet approved gets 2, an approved one who has not paid 3, and a paid one
    // 4.
    expect(GroupDynamicEntity.fromJson(records.activity(id, viewer)!).currentManStatus).toBe(state);
  });

  it("goods orders: the user's detail, the store's goods lines and the shared wallet", () => {
    // Counts the orders visited, because the nested loops would pass silently if no activity had
    // any.
    let orders = 0;
    for (const glId of activityIds()) {
      const activity = GroupDynamicEntity.fromJson(records.activity(glId)!);
      for (const reply of records.orderGoods(glId)) {
        orders++;
        const o = OrderGoodsEntity.fromJson(reply);
        const lines = (o.supplies ?? []).map((s) => SupplyExt.toProduct(s, o.orderId ?? ''));
        expect(lines.every((l) => l.glId === glId && l.storeId === activity.storeId)).toBe(true);
        expect(o.supplies?.map((s) => s.toJson())).toEqual(reply.supplies);
      }
      for (const reply of records.walletOrders(glId)) {
        const w = OrganizeGameOrderEntity.fromJson(reply);
        expect(w.data?.map((l) => l.toJson())).toEqual(reply.data);
      }
      for (const p of activity.playersYeRespVOList ?? []) {
        // Details are stored per order and user, for the buyer and the payers, so a player who
        // shares no order yields an empty list here.
        for (const reply of records.myOrders(glId, p.userId!)) {
          const d = OrderDetailEntity.fromJson(reply);
          keepsEveryKey(reply, d.toJson());
          const total = (d.supplies ?? []).reduce(
            (s, l) => s + cents(l.priceYuan ?? 0) * (l.productCount ?? 0),
            0,
          );
          // The shares charged to the payers must add up to the goods total exactly, with no cent
          // lost in the split.
          const charged = (d.kkList ?? []).reduce((s, k) => s + cents(k.deductMoneyYuan ?? 0), 0);
          expect(charged).toBe(total);
          // The amount shown as the user's own must be their entry among the charges, not the
          // whole order's total.
          expect(d.myDdRespVO?.zfMoney).toBe(d.kkList?.find((k) => k.userId === p.userId)?.deductMoneyYuan);
        }
      }
    }
    expect(orders).toBeGreaterThan(0);
    expect(records.myOrders(2001, 1001).length).toBeGreaterThan(0);
  });

  it('names only the seed users 1001 to 1008', () => {
    const known = new Set(SEED_USERS.map((u) => u.id));
    const named = new Set<number>();
    for (const s of records.storeList()) named.add(s.ownerUserId as number);
    for (const p of records.posts()) named.add(p.userId as number);
    for (const a of records.activities())
      for (const p of a.playersYeRespVOList as Json[]) {
        named.add(p.userId as number);
        const u = SEED_USERS.find((x) => x.id === p.userId);
        // `||` rather than `??` makes an empty custom nickname fall back to the plain one as well.
        expect(p.nickname).toBe(u?.profile.nicknameCustom || u?.profile.nickname);
      }
    for (const id of named) {
      expect(known.has(id)).toBe(true);
      expect(id >= 1001 && id <= 1008).toBe(true);
    }
  });

  it('seeds the same records again on reset at the same moment', () => {
    // The clock stands still between the two readings; the activities' times derive from it, so
    // moving it would make them differ.
    const before = [records.storeList(), records.activities(), records.myOrders(2001, 1007)];
    dev.app.reset();
    expect([records.storeList(), records.activities(), records.myOrders(2001, 1007)]).toEqual(before);
  });
});

describe('the activities, timed from the seeding moment', () => {
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  /** Seeding moments in Shanghai: Friday 20:00, Friday 11:30, Sunday 09:00. */
  const MOMENTS = [Date.UTC(2026, 2, 6, 12, 0), Date.UTC(2027, 0, 1, 3, 30), Date.UTC(2026, 5, 14, 1, 0)];
  /** 08:00 and 14:00 in Shanghai on a day (UTC month from 0). */
  const at8 = (y: number, m: number, d: number) => Date.UTC(y, m, d, 0, 0);
  // Shanghai is eight hours ahead of UTC all year, so 06:00 UTC is 14:00 there.
  const at14 = (y: number, m: number, d: number) => Date.UTC(y, m, d, 6, 0);

  it.each<[number, string, number, number | number[], number | null, boolean]>([
    // id, headline, state, start from the seeding (or the start at each moment), store, arrived
    [2001, '新手桌游局', 1, -35 * MIN, 201, false],
    [2002, '火锅 AA 局', 0, 48 * HOUR, 202, false],
    [2003, '《长安》剧本杀差两人', 2, -72 * HOUR, 203, true],
    // Eight in the morning, as its body says, at least eleven hours on.
    [2004, '龙泉山徒步', 0, [at8(2026, 2, 7), at8(2027, 0, 2), at8(2026, 5, 15)], null, false],
    // The coming Saturday at two, as its chat says.
    [2005, '周末城市漫步', 0, [at14(2026, 2, 7), at14(2027, 0, 2), at14(2026, 5, 20)], null, false],
  ])('%i %s: state %i, starting %j', (id, headline, state, starts, storeId, arrived) => {
    MOMENTS.forEach((at, i) => {
      // The clock must move before the reset, which times the records from it. It is not put back
      // afterwards, so later tests would run at the last moment.
      now = at;
      dev.app.reset();
      const a = GroupDynamicEntity.fromJson(records.activity(id)!);
      // A number is an offset from the seeding, while an array holds one fixed start per entry of
      // `MOMENTS`, in the same order.
      const startTime = typeof starts === 'number' ? at + starts : starts[i];
      const startIn = startTime - at;
      expect(a).toMatchObject({ headline, bfStatus: state, startTime });
      expect(a.storeId ?? null).toBe(storeId);
      // Undefined and null both count as no arrival yet.
      expect(a.verifyTime !== undefined && a.verifyTime !== null).toBe(arrived);
      expect(a.endTime).toBeGreaterThan(a.startTime!);
      // Orders were placed before the seeding, and after the start of an activity that has begun.
      for (const line of a.suppliesRespVOList ?? []) {
        expect(line.payTime).toBeLessThanOrEqual(at);
        // A negative `startIn` means the activity has begun. For 2001 it is minus 35 minutes, so
        // its payments must fall within the 35 minutes before the seeding.
        if (startIn < 0) expect(line.payTime).toBeGreaterThan(at + startIn);
      }
    });
  });
});
