/*
 * Runs the dev server in test mode and checks over HTTP what staff, owners and customers get from
 * the store pages. One server serves the whole run and is reset before each test, so a test may
 * change data without undoing it. Requests go through `call`, which signs in as a chosen user id
 * and hands back the reply body; the assertions then read its `code` and `data`. Some replies are
 * first passed through the app's own `fromJson` parsers, which ties the server's reply to the
 * shape the pages read. The expected ids and counts come from the seed data, so a change there has
 * to be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StoreEntity } from '../../src/bean/api/store_entity';
import { StoreServiceList } from '../../src/bean/api/store_service_list';
import { STORES } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import { storeGoods206 } from './seed_data';
import { type DevServer, startDevServer } from '../server';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

type Query = Record<string, string | number>;

/**
 * Sends one request as user `as`, customer 1001 by default; null leaves the authorization header
 * out. The HTTP status is not looked at: a refusal shows as `code` in the body, such as 403.
 * `init` is spread before `headers`, so headers given in `init` would be replaced.
 */
async function call(path: string, query: Query = {}, as: number | null = 1001, init: RequestInit = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
    },
  });
  return (await res.json()) as { code: number; msg?: string; data: any };
}
const post = (path: string, body: unknown, as: number) =>
  call(path, {}, as, { method: 'POST', body: JSON.stringify(body) });
const stores = (data: unknown) => (data as Record<string, unknown>[]).map(StoreEntity.fromJson);

describe('the stores of staff', () => {
  it.each([
    [1005, { 201: 1, 202: 1, 205: 1, 206: 1, 207: 1 }],
    [1010, { 201: 2, 203: 3, 204: 2 }],
    // An owner without a staff row (the records' owner of 203 and of branches of chains) still runs it.
    [1004, { 203: 1, 304: 1 }],
    [1001, {}],
  ])('user %i lists their stores with their own levels', async (as, levels) => {
    const list = stores((await call('/app-api/store/shop/list', {}, as)).data);
    const ids = list.map((s) => s.id as number);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Other modules may seed stores of 1005 too; every one carries its level.
    expect(list.every((s) => typeof s.permission?.level === 'number')).toBe(true);
    // Keeps just the stores the row names, so further stores of 1005 do not break it. For 1001 the
    // row is empty and this comparison holds whatever the list contains; the id comparison below
    // is what tests that case.
    const seen = Object.fromEntries(
      list.filter((s) => String(s.id) in levels).map((s) => [s.id, s.permission?.level]),
    );
    expect(seen).toEqual(levels);
    // The expected ids join the stores owned in `STORES` with those named in the row. The Set is
    // needed because a store can be in both, as 203 would be for 1004 if the records name them its
    // owner.
    const owned = STORES.filter((st) => st.owner === as).map((st) => st.id);
    if (as !== 1005)
      expect(ids).toEqual([...new Set([...owned, ...Object.keys(levels).map(Number)])].sort((a, b) => a - b));
  });

  it("carries the caller's own rights in a store, and none for a customer", async () => {
    const asStaff = StoreEntity.fromJson((await call('/app-api/store/shop/get', { id: 201 }, 1010)).data);
    expect(asStaff.permission).toMatchObject({ level: 2, levelName: '门店管理员', remark: '周末班' });
    // `role` travels as a JSON string inside the reply, hence the second parse. If it were
    // missing, the fallback '{}' would fail the comparison, since the false rights must be spelled
    // out too.
    expect(JSON.parse(asStaff.permission?.role ?? '{}')).toEqual({
      storeName: false,
      storeAlbum: true,
      storeBusinessInformation: false,
      storeProducts: false,
      storeBusinessData: true,
      storeRealTimeOrders: false,
    });
    // The raw reply is checked here, not a parsed entity, because the rule is that the key is
    // absent and not merely empty.
    const asCustomer = (await call('/app-api/store/shop/get', { id: 201 }, 1001)).data;
    expect(asCustomer).not.toHaveProperty('permission');
    expect(asCustomer.isConcern).toBe(true);
    expect((await call('/app-api/store/shop/get', { id: 205 }, 1001)).data.isConcern).toBe(false);
  });

  it('seeds the cases the store pages tell apart', async () => {
    const [s205, s206, s207] = await Promise.all(
      [205, 206, 207].map(async (id) => (await call('/app-api/store/shop/get', { id })).data),
    );
    // JSON cannot carry undefined, so the last value means that store 207 has no `status` key at
    // all.
    expect([s205.status, s206.status, s207.status]).toEqual([2, 3, undefined]);
    expect(s205).toMatchObject({ mobiles: '13800000000,,13900000000', services: 'WiFi,,停车' });
    for (const k of ['imgs', 'remark', 'groupId']) expect(s207).not.toHaveProperty(k);
    // A store without categories answers an empty list, unlike an unknown store, which is refused
    // with 404.
    expect((await call('/app-api/store/goods-category/list', { storeId: 207 })).data).toEqual([]);
  });

  it.each<[string, string, Query]>([
    ['the order count', '/app-api/bf/supplies/getOrderNumByStoreId', { storeId: 201 }],
    ['the consulting count', '/app-api/im/customer-service/get-count', { shopId: 201 }],
    ['the consultations', '/app-api/im/customer-service/page', { shopId: 201, pageNo: 1 }],
    ["the store's messaging id", '/app-api/im/zt-uid/get', { userId: 1001, shopId: 201 }],
  ])('refuses %s to a customer and answers it to staff', async (_, path, query) => {
    expect((await call(path, query, 1001)).code).toBe(403);
    // The customer's call names the customer's own `userId`, so for staff it is swapped to 1010 to
    // keep caller and `userId` the same person. The other queries have no `userId` and go
    // unchanged.
    const staff = await call(path, { ...query, ...(query.userId ? { userId: 1010 } : {}) }, 1010);
    expect(staff.code).toBe(0);
  });

  it("lets staff log the store's messaging id in with their own token, nobody else", async () => {
    expect((await call('/app-api/im/zt-uid/get', { userId: 1010, shopId: 204 }, 1010)).data).toBe('s204');
    expect((await post('/app-api/im/login', { ztUid: 's204' }, 1010)).code).toBe(0);
    expect((await post('/app-api/im/login', { ztUid: 's204' }, 1001)).code).toBe(403);
  });
});

describe("store 201's inbox and comments", () => {
  it('pages 13 consultations by 10 and counts the three with unread messages', async () => {
    const page = async (pageNo: number) =>
      (await call('/app-api/im/customer-service/page', { shopId: 201, pageNo }, 1005)).data;
    // 13 rows at 10 a page leave 3 for the second. No page size is sent, so this also pins the
    // default.
    const [one, two] = [await page(1), await page(2)];
    expect([one.total, one.list.length, two.list.length]).toEqual([13, 10, 3]);
    const rows = [...one.list, ...two.list].map(StoreServiceList.fromJson);
    const c57 = rows.find((r) => r.id === 57);
    // The uid is "g" followed by 7000 plus the consultation's id: 57 gives g7057.
    expect(c57).toMatchObject({ unread: 120, uid: 'g7057' });
    expect(c57?.serviceUserName).toBeUndefined();
    // Undefined and 0 are separate cases: the first has no unread figure at all, the second has
    // one that is zero.
    expect(rows.some((r) => r.unread === undefined)).toBe(true);
    expect(rows.some((r) => r.unread === 0)).toBe(true);
    // The figure counts consultations, not messages: consultation 57 alone has 120 unread and adds
    // one.
    expect((await call('/app-api/im/customer-service/get-count', { shopId: 201 }, 1005)).data).toBe(3);
  });

  it("makes a customer's consultation once and finds it again", async () => {
    const first = await post('/app-api/im/customer-service/create-customer-group', { shopId: '205' }, 1001);
    const again = await post('/app-api/im/customer-service/create-customer-group', { shopId: '205' }, 1001);
    // Without this check two failures, both lacking `data`, would pass as equal.
    expect(first.code).toBe(0);
    expect(again.data).toBe(first.data);
  });

  it('answers 120 comments in pages', async () => {
    const r = await call('/app-api/store/shop-comment/page', { pageNo: 1, pageSize: 30, storeId: 201 });
    expect([r.data.total, r.data.list.length]).toEqual([120, 30]);
    const big = await call('/app-api/store/shop-comment/page', { pageNo: 1, pageSize: 100, storeId: 201 });
    expect(big.data.list.length).toBe(100);
  });
});

describe('the goods', () => {
  it('lists categories in the service order, goods by category, all goods by page, packages', async () => {
    const cats = (await call('/app-api/store/goods-category/list', { storeId: 205 })).data;
    // The order is not that of the ids, so a list merely sorted by id would fail.
    expect(cats.map((c: { id: number }) => c.id)).toEqual([822, 820, 821]);
    const drinks = (await call('/app-api/store/shop-goods/list', { storeId: 205, categoryId: 820 })).data;
    expect(drinks.map((g: { id: number }) => g.id)).toEqual([6103, 6104]);
    // A store of more goods than a page holds: the first page of them.
    const records = dev.app.services.get('records') as RecordsService;
    // Adds straight to the server's own records, which run in this process. The index goes on from
    // the current length up to 149, giving 150 goods, more than the page of 100 asked for below.
    for (let i = records.goods(206).length; i < 150; i++) records.addGoods(storeGoods206(i));
    const hot = (await call('/app-api/store/shop-goods/list', { pageNo: 1, pageSize: 100, storeId: 206 }))
      .data;
    expect(hot).toHaveLength(100);
    const packs = (await call('/app-api/store/goods-pack/list', { storeId: 205 })).data;
    expect(packs.list.map((p: { id: number }) => p.id)).toEqual([7101]);
    expect((await call('/app-api/store/shop-goods/get', { id: 6106 })).data).not.toHaveProperty('price');
  });
});
