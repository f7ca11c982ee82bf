/*
 * Drives the order area over HTTP against one development server whose clock stands at a fixed
 * moment, and judges the outcome by the code and data in the reply body. The server is shared by
 * all the tests, so the seed is put back before each of them, and requests go through one helper
 * that signs in as a given user id. A table of calls feeds the permission tests; the later groups
 * change the orders of activity 2903, or load a busy day into store 201, and read the result back
 * through the same endpoints. The expected ids, dates and counts follow from the seed and the
 * clock, so a change to either has to be carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GoodsCartEntity } from '../../src/bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../src/bean/api/goods_list_entity';
import { type DevServer, startDevServer } from '../server';
import { seedBusyDay } from './fixtures';

/*
 * The order area's service on the seeded development server: the goods detail any signed-in user
 * reads, store 201's real-time orders and business data for its owner (1005) and the staff with
 * the right, refused to anyone else.
 */

let dev: DevServer;
/**
 * A code of 0 means the request was accepted; the refusals checked below carry another code, such
 * as 400, 401 or 403.
 */
type Reply = { code: number; msg?: string; data: any };

/**
 * Signs in by issuing a token for the user id `as`; null sends no authorization header, which
 * makes the caller a guest. The parameters travel in the query string for POST as well, and no
 * body is sent.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  as: number | null,
  query: Record<string, string | number> = {},
): Promise<Reply> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` },
  });
  // Refusals also arrive with HTTP status 200, so this catches only transport or server failures;
  // callers must look at `code` to see whether the request was accepted.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

beforeAll(async () => {
  // The month counts from 0, so this is 7 March 2025, 04:30 UTC or 12:30 in Chengdu. The seed
  // times activity 2903 from it: the hour is 12:00, so it started at 11:00 and is still running.
  dev = await startDevServer({ mode: 'test', now: () => Date.UTC(2025, 2, 7, 4, 30) });
});
afterAll(() => dev.close());
// Tests refund orders, mark them produced and rename tables. Without reseeding, MO29030001,
// refunded in one test, could not be found paid again in a later one.
beforeEach(() => dev.app.seedAll());

describe('goods detail', () => {
  // The replies are parsed with the app's own entity classes, so a field the app can't read fails
  // here too. Item 6005 belongs to store 202, which shows that reading goods isn't tied to one
  // store.
  it('answers a single item and a package to any signed-in user, each under its own path', async () => {
    const single = await send('GET', '/app-api/store/shop-goods/get', 1001, { id: 6001 });
    expect(GoodsListEntity.fromJson(single.data)).toMatchObject({ name: '冰可乐', price: 6, marketPrice: 8 });
    const other = GoodsListEntity.fromJson(
      (await send('GET', '/app-api/store/shop-goods/get', 1011, { id: 6005 })).data,
    );
    expect(other).toMatchObject({ name: '牛油锅底', storeId: '202' });
    const pack = GoodsListEntity.fromJson(
      (await send('GET', '/app-api/store/goods-pack/get', 1001, { id: 7001 })).data,
    );
    expect(pack.name).toBe('双人畅玩套餐');
    expect(GoodsCartEntity.listFromGoodsJson(pack.goodsJson).map((l) => l.quantity.value)).toEqual([2, 1]);
  });

  // An item id and a package id are not interchangeable: 7001 exists, but only as a package. The
  // last case sends a text that is no number.
  it.each([
    ['a package asked as an item', '/app-api/store/shop-goods/get', 7001],
    ['an item asked as a package', '/app-api/store/goods-pack/get', 6001],
    ['no such goods', '/app-api/store/shop-goods/get', 9999],
    ['no id', '/app-api/store/shop-goods/get', 'x'],
  ])('refuses %s', async (_, path, id) => {
    expect((await send('GET', path, 1001, { id })).code).not.toBe(0);
  });

  it('asks a guest to sign in', async () => {
    expect((await send('GET', '/app-api/store/shop-goods/get', null, { id: 6001 })).code).toBe(401);
  });
});

/**
 * The whole Chengdu day of the server's clock, in the full date and time form `rangeTime` parses;
 * a date alone doesn't match it.
 */
const range = { startTime: '2025-03-07 00:00:00', endTime: '2025-03-07 23:59:59' };
/** Every real-time-orders and business-data call, as store 201's pages send them. */
const CALLS: [string, 'realTime' | 'business', 'GET' | 'POST', string, Record<string, string | number>][] = [
  ['orders', 'realTime', 'GET', '/app-api/bf/basic-info/bfSjList', { gmType: 2, storeId: 201 }],
  ['order goods', 'realTime', 'GET', '/app-api/bf/supplies/getDdsList', { glId: 2903 }],
  [
    'table number',
    'realTime',
    'POST',
    '/app-api/bf/basic-info/updateStationNum',
    { glId: 2901, stationNum: 'C1' },
  ],
  ['chart', 'business', 'GET', '/app-api/store/shop/income-chart', { cycle: 'week', shopId: 201 }],
  ['summary', 'business', 'GET', '/app-api/store/shop/income', { shopId: 201, ...range }],
  [
    'turnover',
    'business',
    'GET',
    '/app-api/store/shop/income-count',
    { pageNo: 1, pageSize: 30, shopId: 201, ...range },
  ],
  [
    'received',
    'business',
    'GET',
    '/app-api/store/shop/income-count-by-order',
    { pageNo: 1, pageSize: 30, shopId: 201, ...range },
  ],
  [
    'paid orders',
    'business',
    'GET',
    '/app-api/store/shop/income-by-order',
    { pageNo: 1, pageSize: 100, shopId: 201, ...range },
  ],
  [
    'payouts',
    'business',
    'GET',
    '/app-api/store/shop/remit-record',
    { pageNo: 1, pageSize: 100, shopId: 201, ...range },
  ],
];

describe('who is answered', () => {
  // 1005 owns 201; 1007 has its real-time orders, 1008 its business data, 1009 is level 1 with
  // both denied, 1010 holds the business data, 1004 owns another store, 1001 is a customer.
  const answered: Record<number, ('realTime' | 'business')[]> = {
    1005: ['realTime', 'business'],
    1007: ['realTime'],
    1008: ['business'],
    1009: [],
    1010: ['business'],
    1004: [],
    1001: [],
  };
  // The name is compared together with the outcome so that a failure tells which call broke. User
  // 1009 shows that level 1 alone grants nothing when the role text denies the right, while 1005
  // has a null role.
  it.each(Object.entries(answered))('user %s', async (user, rights) => {
    for (const [name, right, method, path, query] of CALLS) {
      const r = await send(method, path, Number(user), query);
      expect([name, r.code === 0]).toEqual([name, rights.includes(right)]);
    }
  });

  // Calls that carry only a `glId` name no store and are left out, which leaves the order list and
  // the six business calls.
  it('refuses a store that does not exist, even to the owner of another', async () => {
    for (const [name, , method, path, query] of CALLS.filter(
      ([, , , , q]) => 'shopId' in q || 'storeId' in q,
    )) {
      const other = { ...query, ...('shopId' in query ? { shopId: 99999 } : { storeId: 99999 }) };
      expect([name, (await send(method, path, 1005, other)).code]).toEqual([name, 403]);
    }
  });

  it('a staff member reads their own rights in the store reply', async () => {
    const r = await send('GET', '/app-api/store/shop/get', 1007, { id: 201 });
    // The role is JSON text inside the JSON reply, so it has to be parsed a second time.
    expect(r.data.permission).toMatchObject({ level: 2 });
    expect(JSON.parse(r.data.permission.role)).toMatchObject({
      storeRealTimeOrders: true,
      storeBusinessData: false,
    });
  });
});

describe('order states', () => {
  const goods = async () =>
    (await send('GET', '/app-api/bf/supplies/getDdsList', 1005, { glId: 2903 })).data as any[];
  // Looks only at the first line of the first entry with this id, and only within activity 2903;
  // an order of another activity would throw here.
  const stateOf = async (orderId: string) => {
    const line = (await goods()).find((o) => o.orderId === orderId).supplies[0];
    return [line.payStatus, line.isProduce];
  };

  // MO29030001 is seeded twice, with goods 6001 and 6002 and order MO29030002 between them. Both
  // entries are collected, so a refund that reached only one of them would show.
  it('refunds a paid, unproduced order once, every line of it, and refuses a repeat', async () => {
    expect(
      (await send('POST', '/app-api/bf/supplies/sjRefundGoods', 1005, { glId: 2903, orderId: 'MO29030001' }))
        .code,
    ).toBe(0);
    const a = (await goods()).filter((o) => o.orderId === 'MO29030001').flatMap((o) => o.supplies);
    expect(a.map((l: any) => l.payStatus)).toEqual(['2', '2']);
    expect(
      (await send('POST', '/app-api/bf/supplies/sjRefundGoods', 1005, { glId: 2903, orderId: 'MO29030001' }))
        .code,
    ).not.toBe(0);
    // A refunded order can't be produced either, so the refund closes both ways on.
    expect(
      (await send('POST', '/app-api/bf/supplies/updateProduce', 1005, { orderId: 'MO29030001' })).code,
    ).not.toBe(0);
  });

  // User 1007 does the first marking, which shows that staff with the real-time right can write as
  // well as read.
  it('marks a paid order produced once; an unpaid, a refunded or a produced one is refused', async () => {
    expect(
      (await send('POST', '/app-api/bf/supplies/updateProduce', 1007, { orderId: 'MO29030004' })).code,
    ).toBe(0);
    expect(await stateOf('MO29030004')).toEqual(['1', 1]);
    // In turn: just produced above, seeded unpaid (status 0), seeded refunded (status 2).
    for (const orderId of ['MO29030004', 'MO29030002', 'MO29030003'])
      expect((await send('POST', '/app-api/bf/supplies/updateProduce', 1005, { orderId })).code).not.toBe(0);
    expect(
      (await send('POST', '/app-api/bf/supplies/sjRefundGoods', 1005, { glId: 2903, orderId: 'MO29030004' }))
        .code,
    ).not.toBe(0);
  });

  // The order belongs to 2903, so naming 2904 must fail even for the owner of the store that holds
  // both. The last check makes sure none of the refused calls changed the order.
  it("refuses another store's user, staff without the right and an order of another activity", async () => {
    for (const user of [1004, 1008, 1009])
      expect(
        (await send('POST', '/app-api/bf/supplies/updateProduce', user, { orderId: 'MO29030001' })).code,
      ).not.toBe(0);
    expect(
      (await send('POST', '/app-api/bf/supplies/sjRefundGoods', 1005, { glId: 2904, orderId: 'MO29030001' }))
        .code,
    ).not.toBe(0);
    expect(await stateOf('MO29030001')).toEqual(['1', 0]);
  });

  // Ten Chinese characters take 30 bytes in UTF-8, so accepting them proves the limit counts
  // characters, not bytes.
  it('keeps a table number of up to 10 characters; an empty one or one of 11 is refused', async () => {
    const station = (stationNum: string) =>
      send('POST', '/app-api/bf/basic-info/updateStationNum', 1005, { glId: 2902, stationNum });
    // Activity 2902 has nothing bought, so it is looked up in the list for `gmType` 1; the
    // real-time call in the table above uses 2.
    const kept = async () =>
      (
        await send('GET', '/app-api/bf/basic-info/bfSjList', 1005, { gmType: 1, storeId: 201 })
      ).data.list.find((a: any) => a.id === 2902).stationNum;
    expect((await station('A12')).code).toBe(0);
    expect((await station('一二三四五六七八九十')).code).toBe(0);
    expect(await kept()).toBe('一二三四五六七八九十');
    for (const refused of ['', '12345678901'])
      expect(await station(refused)).toMatchObject({ code: 400, msg: '台号为1到10个字符' });
    // Read again after the refusals: a rejected value must leave the stored one in place.
    expect(await kept()).toBe('一二三四五六七八九十');
  });
});

describe('business data of the seeding day', () => {
  // `seedBusyDay` replaces the day's seeded rows, so the totals are exactly 120 and 105. It
  // spreads them between midnight and 12:30.
  it('answers the summary, the turnover, 100 of 120 orders and 100 of 105 payouts, newest first', async () => {
    // A day busier than the demo's, one payout without an amount.
    seedBusyDay(dev.app, 201, dev.app.now(), { orders: 120, payouts: 105, withoutAmount: 101 });
    const summary = (await send('GET', '/app-api/store/shop/income', 1005, { shopId: 201, ...range })).data;
    expect(summary).toMatchObject({ salesCommissionRatio: 5, feeRatio: 0.6 });
    const turnover = (await send('GET', '/app-api/store/shop/income-count', 1005, { shopId: 201, ...range }))
      .data;
    // The seed sets what a store receives to 93% of an order's turnover, rounded down to the cent.
    expect(turnover).toBeGreaterThan(summary.balance);
    const orders = (
      await send('GET', '/app-api/store/shop/income-by-order', 1005, {
        pageNo: 1,
        pageSize: 100,
        shopId: 201,
        ...range,
      })
    ).data;
    expect([orders.list.length, orders.total]).toEqual([100, 120]);
    // Strictly greater is sound because 120 orders over 750 minutes lie about six minutes apart.
    expect(orders.list[0].payTime).toBeGreaterThan(orders.list[1].payTime);
    const kinds = new Set(orders.list.flatMap((o: any) => o.goodsList.map((g: any) => g.goodType)));
    // Undefined is expected: the seed leaves the kind off package lines of even-numbered orders.
    expect(kinds).toEqual(new Set(['2', '4', undefined]));
    const payouts = (
      await send('GET', '/app-api/store/shop/remit-record', 1005, {
        pageNo: 1,
        pageSize: 100,
        shopId: 201,
        ...range,
      })
    ).data;
    expect([payouts.list.length, payouts.total]).toEqual([100, 105]);
    // Payout indexes run from 0 to 104, and the newest 100 are 104 down to 5. Index 101, the one
    // without an amount, is therefore fourth on this page.
    expect(payouts.list.filter((p: any) => p.amount === undefined)).toHaveLength(1);
  });

  // An empty day is a valid question answered with 0, not an error. The size of 101 is one past
  // the 100 accepted in the test before.
  it('has nothing after the seeding, refuses a malformed time and a page over 100', async () => {
    const day8 = { shopId: 201, startTime: '2025-03-08 00:00:00', endTime: '2025-03-08 23:59:59' };
    expect((await send('GET', '/app-api/store/shop/income', 1005, day8)).data.balance).toBe(0);
    expect(
      (
        await send('GET', '/app-api/store/shop/income', 1005, {
          shopId: 201,
          startTime: '2025-03-06',
          endTime: '',
        })
      ).code,
    ).not.toBe(0);
    expect(
      (await send('GET', '/app-api/store/shop/remit-record', 1005, { pageSize: 101, ...day8 })).code,
    ).not.toBe(0);
  });

  it('charts the week in seven days and the month so far, dated year-month-day', async () => {
    const week = (await send('GET', '/app-api/store/shop/income-chart', 1005, { cycle: 'week', shopId: 201 }))
      .data;
    expect(week.sales.map((s: any) => s.date)).toEqual([
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
    ]);
    const month = (
      await send('GET', '/app-api/store/shop/income-chart', 1005, { cycle: 'month', shopId: 201 })
    ).data;
    // The month runs from the 1st to the clock's day, the 7th, so it happens to be as long as the
    // week; another clock date would change this count.
    expect(month.sales).toHaveLength(7);
  });
});
