/*
 * Runs the wallet routes over real HTTP against one development server that the whole suite
 * shares, covering payouts, coin purchases, identity checks and the city partner's figures.
 * Requests go through `call`, which signs them as a chosen user, and the `/__net` posts play the
 * payment platform's side. A payout or a coin order is therefore a chain: the create reply holds
 * the package or order id that the next request must present. Expected figures are the seeded ones
 * plus what the test itself has done, so they hold only because the server is reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiModule } from '../api/api_module';
import { authModule } from '../auth/auth_module';
import { memberModule } from '../member/member_module';
import { payModule } from '../pay/module';
import { ordersModule } from '../orders/module';
import { recordsModule } from '../seed/records_module';
import { type DevServer, startDevServer } from '../server';
import { PARTNER_CODE } from './data';
import { feeCentsOf, walletModule } from './module';

/*
 * 小瓦 (1001, the demo account) holds 12.5 yuan and 100 coins; 城市合伙人 (1006) holds the
 * programme's code, whose stores are the records' stores in its districts; 阿诚 (1004) is
 * certified with a bound ID number.
 */

let dev: DevServer;

/**
 * Sends one request and returns the parsed envelope. A number in `as` gets a fresh bearer token
 * for that user; null sends no authorization header, as the platform and control routes are
 * called. `json` is told apart from an absent body by `undefined`, so a null or false body would
 * still be sent.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  as: number | null,
  { query = {}, json }: { query?: Record<string, string | number>; json?: unknown } = {},
): Promise<any> {
  // URLSearchParams takes string pairs, so numbers such as `pageNo: 1` are turned into text here
  // and reach the route as text.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: json !== undefined ? JSON.stringify(json) : undefined,
  });
  // Refusals are expected to travel in the envelope's `code`, with HTTP status 200 even for a 403
  // or 404 code. A reply with another status fails here, before a test looks at its data.
  expect(res.status).toBe(200);
  return res.json();
}

const wallet = async (as = 1001) => (await call('GET', '/app-api/pay/wallet/get', as)).data;
const create = (price: unknown, as = 1001) =>
  call('POST', '/app-api/member/wallet-withdraw/create', as, { json: { price, type: 5 } });
/**
 * Confirms a payout the way the transfer view does, with no bearer token: the package in the query
 * is what ties the call to a payout. It is URL-encoded because a `+`, `&` or `=` inside it would
 * otherwise be read as part of the query's own syntax.
 */
const transfer = (data: { mchId: string; appId: string; packageInfo: string }) =>
  call('POST', '/__net/open-platform/business-view', null, {
    json: {
      businessType: 'requestMerchantTransfer',
      query: `mchId=${data.mchId}&appId=${data.appId}&package=${encodeURIComponent(data.packageInfo)}`,
    },
  });

beforeAll(async () => {
  // Starting the server is shared by all tests, so anything a test changes stays in it until the
  // next reset.
  dev = await startDevServer({
    mode: 'test',
    modules: [
      apiModule(),
      memberModule(),
      authModule(),
      recordsModule(),
      // The merchant module's staff table: 1010 works at 201 and sees its business data.
      {
        name: 'staff',
        // Registers a substitute under the service name `merchant-staff` that knows a single pair,
        // store 201 with user 1010. Every other pair gets undefined, which the income test relies
        // on when it expects 403 for store 202. The role is JSON text, not an object.
        install(app) {
          app.services.set('merchant-staff', {
            permission: (storeId: number, userId: number) =>
              storeId === 201 && userId === 1010
                ? { level: 2, role: JSON.stringify({ storeBusinessData: true }) }
                : undefined,
          });
        },
      },
      // The stores' sales.
      ordersModule(),
      payModule(),
      walletModule(),
    ],
  });
});
afterAll(() => dev.close());
// Tests pay out money, credit coins and join the partner programme, yet each starts from figures
// such as a balance of 12.5. Without this reset, results would depend on the order in which the
// tests run.
beforeEach(() => dev.app.reset());

describe('wallet', () => {
  it("answers the token user's figures: the demo account, and 0 for one without a wallet", async () => {
    expect(await wallet()).toMatchObject({ balance: 12.5, point: 100, freezePrice: 0 });
    expect(await wallet(1004)).toMatchObject({ balance: 0, point: 20 });
  });

  // With 65 entries and 30 a page, the third page holds 65 - 60 = 5, while `total` stays 65 on
  // every page.
  it('pages 65 small-change entries 30 at a time, newest first, and gifts with avatars', async () => {
    const page = (pageNo: number) =>
      call('GET', '/app-api/pay/wallet-transaction/page', 1001, { query: { pageNo, pageSize: 30 } });
    const pages = await Promise.all([1, 2, 3].map(page));
    expect(pages.map((p) => [p.data.list.length, p.data.total])).toEqual([
      [30, 65],
      [30, 65],
      [5, 65],
    ]);
    const times = pages.flatMap((p) => p.data.list.map((e: { createTime: number }) => e.createTime));
    // The list is copied before sorting because `sort` works in place; sorting `times` itself
    // would compare the array with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const gifts = (
      await call('GET', '/app-api/pay/wallet-transaction/page-by-gifts', 1001, { query: { pageSize: 30 } })
    ).data.list as Record<string, unknown>[];
    expect(gifts.every((g) => typeof g.avatar === 'string' && g.avatar !== '')).toBe(true);
    // One seeded gift has no price, and its entry must lack the key altogether rather than carry
    // an empty or zero amount.
    expect(gifts.filter((g) => !('price' in g))).toHaveLength(1);
  });
});

describe('payouts', () => {
  // 0.6 percent of 12.34 is about 0.07, so the floor of 0.10 applies; for 100 it is 0.60 and the
  // floor no longer matters. The price must come back as the text sent, so `2.5` does not become
  // `2.50`.
  it.each([
    ['2.5', '0.10'],
    ['100', '0.60'],
    ['12.34', '0.10'],
    ['5000', '30.00'],
  ])('the fee of %s is %s (0.6 percent), at least 0.10, the amount as sent', async (price, fee) => {
    const r = await call('POST', '/app-api/member/wallet-withdraw/calculate', 1001, { query: { price } });
    expect(r.data).toEqual({ price, feePercent: '0.6', feePrice: fee });
  });

  const MONEY = '提现金额最多8位整数、两位小数';
  // The rows also fix the order of the checks. 99999999.99 exceeds both the once limit and the
  // balance of 12.5, and must be answered with the once limit. 1e21 is sent as a JSON number,
  // whose text form has an exponent and so is not an amount in digits.
  it.each<[unknown, string]>([
    ['0.2', '提现金额必须大于0.2'],
    ['12.51', '提现金额不能大于余额'],
    // The most digits money has: read as money, then over the once limit.
    ['99999999.99', '单笔提现最高5000元'],
    ['100000000', MONEY],
    ['1.234', MONEY],
    [1e21, MONEY],
    ['abc', MONEY],
    ['-1', MONEY],
  ])('refuses %s, holding nothing', async (price, msg) => {
    const r = await create(price);
    expect(r.msg).toBe(msg);
    expect(r.code).not.toBe(0);
    expect(await wallet()).toMatchObject({ balance: 12.5, freezePrice: 0 });
  });

  // Calculating a fee does not look at the balance or the limits: 99999999.99 gets an answer
  // though the user holds 12.5. Its 0.6 percent is 599999.99994, so 600000.00 also shows that
  // fractions of a cent are not simply cut off.
  it.each<[string, number, string]>([
    ['99999999.99', 0, '600000.00'],
    ['100000000', 400, ''],
    ['0.001', 400, ''],
  ])('counts the fee of %s only for money', async (price, code, fee) => {
    const r = await call('POST', '/app-api/member/wallet-withdraw/calculate', 1001, { query: { price } });
    expect(r.code).toBe(code);
    if (code === 0) expect(r.data.feePrice).toBe(fee);
    else expect(r.msg).toBe(MONEY);
  });

  // User 1006 starts with 25000, so 5000.01 is refused by the once limit and not for lack of
  // money. Four payouts of 5000 use up the day's 20000; 0.21 is just above the minimum, which
  // leaves the daily limit as the reason. The balance ends at 25000 - 20000 = 5000.
  it('takes the once and daily limits from the configuration', async () => {
    expect((await create('5000.01', 1006)).msg).toBe('单笔提现最高5000元');
    for (let i = 0; i < 4; i++) {
      const d = (await create('5000', 1006)).data;
      expect((await transfer(d)).errCode).toBe(0);
    }
    expect((await create('0.21', 1006)).msg).toBe('单日提现不超过20000元');
    expect((await wallet(1006)).balance).toBe(5000);
  });

  // Creating a payout only moves the amount into `freezePrice`; `balance` still includes it.
  // Confirmation takes 2.5 off both, giving 10 and 0, and only then does the entry of -2.50 head
  // the list.
  it('holds the amount until the transfer view confirms the package once', async () => {
    const r = await create('2.5');
    expect(r.data).toMatchObject({
      state: 'WAIT_USER_CONFIRM',
      mchId: expect.any(String),
      appId: expect.any(String),
    });
    expect(await wallet()).toMatchObject({ balance: 12.5, freezePrice: 2.5 });
    expect(await transfer(r.data)).toMatchObject({ errCode: 0 });
    expect(await wallet()).toMatchObject({ balance: 10, freezePrice: 0 });
    const first = (
      await call('GET', '/app-api/pay/wallet-transaction/page', 1001, { query: { pageSize: 1 } })
    ).data.list[0];
    expect(first).toMatchObject({ title: '提现', price: '-2.50' });
    // Replayed, or a package made up: nothing changes.
    expect((await transfer(r.data)).errCode).toBe(-1);
    expect((await transfer({ ...r.data, packageInfo: 'forged' })).errCode).toBe(-1);
    expect((await wallet()).balance).toBe(10);
  });

  // 10 and 12.5 together exceed the balance of 12.5, so the second create can succeed only if the
  // first hold no longer counts against it.
  it('keeps one pending payout per user: a new one stands for the old, whose package is dead', async () => {
    const old = (await create('10')).data;
    const next = (await create('12.5')).data;
    expect(next.packageInfo).not.toBe(old.packageInfo);
    expect((await transfer(old)).errCode).toBe(-1);
    expect((await transfer(next)).errCode).toBe(0);
    expect((await wallet()).balance).toBe(0);
  });

  it.each([
    ['more than the balance', '12.51', 1001, '提现金额不能大于余额'],
    ['past the daily limit', '2', 1006, '单日提现不超过20000元'],
  ])('a create refused as %s leaves the pending payout confirmable', async (_case, price, as, msg) => {
    // 19999 of the day's 20000 paid out: the pending 1 fits, 2 more do not.
    if (as === 1006)
      for (const p of ['5000', '5000', '5000', '4999'])
        expect((await transfer((await create(p, as)).data)).errCode).toBe(0);
    // For 1006 the pending 1 brings the day to exactly 20000, which is allowed. Replacing it with
    // 2 would make 20001, while the remaining balance of 5001 would cover it, so the daily limit
    // alone refuses. The refusal must come before the old payout is dropped, or the confirmation
    // below would fail.
    const pending = (await create('1', as)).data;
    expect((await create(price, as)).msg).toBe(msg);
    expect((await wallet(as)).freezePrice).toBe(1);
    expect((await transfer(pending)).errCode).toBe(0);
  });

  it('a cancelled view changes nothing and leaves the package for another try', async () => {
    const d = (await create('1')).data;
    // The control queues an answer for the transfer view. The list has one item, so the first
    // transfer gets -2 and the second goes through normally.
    await call('POST', '/__dev/wallet/transfer-answers', null, { json: { answers: [-2] } });
    expect((await transfer(d)).errCode).toBe(-2);
    expect((await wallet()).balance).toBe(12.5);
    expect((await transfer(d)).errCode).toBe(0);
    expect((await wallet()).balance).toBe(11.5);
  });

  it('counts the fee in whole cents, at least 0.10', () => {
    expect([feeCentsOf(250), feeCentsOf(10_000)]).toEqual([10, 60]);
  });
});

describe('coins', () => {
  // `userId` follows the caller unless given, which lets a test put one user in the token and
  // another in the body.
  const order = (planId: unknown, as = 1001, userId: unknown = as) =>
    call('POST', '/app-api/member/point-order/create', as, { json: { userId, planId } });
  const submit = (id: number, as = 1001) =>
    call('POST', '/app-api/pay/order/submit', as, { json: { id, channelCode: 'wx_app' } });
  const pays = (prepayId: string) =>
    call('POST', '/__net/open-platform/pay', null, { json: { prepayId, partnerId: '1900000109' } });
  const records = async (as = 1001) =>
    (await call('GET', '/app-api/member/point/record/page', as, { query: { pageNo: 1, pageSize: 30 } })).data;

  it('serves three plans, one without coins, and records newest first', async () => {
    const plans = (await call('GET', '/app-api/member/point-plan/list', 1001)).data;
    expect(plans.map((p: Record<string, unknown>) => [p.id, p.price, p.rechargePoint])).toEqual([
      [1, 6, 60],
      [2, 1, undefined],
      [3, 30, 300],
    ]);
    const { list, total } = await records();
    expect(total).toBe(3);
    expect(list[0].createTime).toBeGreaterThan(list[1].createTime);
  });

  // 100 coins plus the plan's 300 make 400. The second payment with the same `prepayId` and the
  // second submit are both refused, and the records grow from 3 to 4 only once.
  it('credits the plan once when the platform pays its order', async () => {
    const { data } = await order('3');
    const sub = await submit(data.payOrderId);
    // `displayContent` is itself JSON text inside the JSON reply, so it needs a second parse.
    const prepayId = JSON.parse(sub.data.displayContent).prepayId;
    expect((await pays(prepayId)).errCode).toBe(0);
    expect((await wallet()).point).toBe(400);
    expect((await records()).list[0]).toMatchObject({ point: '+300', description: '充值300Miren币' });
    expect((await pays(prepayId)).errCode).toBe(-1);
    expect((await submit(data.payOrderId)).msg).toBe('订单已支付');
    expect((await wallet()).point).toBe(400);
    expect((await records()).total).toBe(4);
  });

  it("refuses an order for another user, a plan without coins, and another user's submit", async () => {
    expect((await order('1', 1001, 1004)).code).toBe(403);
    expect((await order('2')).msg).toBe('该套餐暂不可购买');
    expect((await order('9')).code).toBe(404);
    const { data } = await order('1');
    // Another user's order is answered as not existing, not as forbidden, so the reply does not
    // reveal that the id is in use.
    expect((await submit(data.payOrderId, 1004)).msg).toBe('支付订单不存在');
    expect((await wallet(1004)).point).toBe(20);
  });
});

describe('real-name verification', () => {
  const verify = (realname: string, idCard: string, as = 1001) =>
    call('PUT', '/app-api/member/auth/aliyun-realname', as, { json: { realname, idCard } });
  const certStatus = async (as = 1001) => (await call('GET', '/app-api/member/user/get', as)).data.certStatus;

  // Code 0 with `false` means the request was handled but the identity did not pass; `certStatus`
  // then stays 0. The last row sends a lower-case `x` while the seeded number ends in `X`, so the
  // comparison must ignore case.
  it.each([
    ['a name and 18 characters', '小瓦', '51010419950101123x', 0, true, 1],
    ['six characters', '小瓦', '123456', 0, false, 0],
    ['no name', '  ', '510104199501011234', 0, false, 0],
    ['a name of 200 characters', '瓦'.repeat(200), '51010419950101123x', 0, true, 1],
    ['a name of 201 characters', '瓦'.repeat(201), '51010419950101123x', 400, null, 0],
    ['an ID bound to another user', '小瓦', '11010119900307777x', 1004001005, null, 0],
  ])('%s', async (_n, name, id, code, data, cert) => {
    const r = await verify(name, id);
    expect([r.code, r.data]).toEqual([code, data]);
    if (code === 400) expect(r.msg).toBe('真实姓名最多200个字');
    else if (code !== 0) expect(r.msg).toBeTruthy();
    expect(await certStatus()).toBe(cert);
  });
});

describe('city partners', () => {
  const get = (path: string, as: number, query: Record<string, string | number> = {}) =>
    call('GET', `/app-api${path}`, as, { query });
  // Covers the current day by the local clock, from its first to its last second. Month and day
  // are padded to two digits, so 5 becomes `05`.
  const today = () => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    return { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` };
  };

  // The three district counts add up to the bound stores: 22 + 21 + 21 = 64. A user who has not
  // joined gets null data, not a refusal.
  it("the partner's record: the programme's code, its three districts and their stores", async () => {
    const r = (await get('/member/partner-user/get', 1006)).data;
    expect(r).toMatchObject({ uuid: PARTNER_CODE, shopBindCount: 64 });
    expect(r.areaList.map((a: Record<string, unknown>) => [a.areaName, a.shopCount])).toEqual([
      ['锦江区', 22],
      ['青羊区', 21],
      ['武侯区', 21],
    ]);
    expect(r.totalPrice).toBeGreaterThan(0);
    expect((await get('/member/partner-user/get', 1001)).data).toBeNull();
  });

  it('joins with the code only', async () => {
    expect((await get('/member/partner-user/apply-partner', 1001, { partnerCode: '1234567' })).code).toBe(
      400,
    );
    expect(
      (await get('/member/partner-user/apply-partner', 1001, { partnerCode: '87654321' })).code,
    ).not.toBe(0);
    expect((await get('/member/partner-user/apply-partner', 1001, { partnerCode: PARTNER_CODE })).data).toBe(
      true,
    );
    expect((await get('/member/partner-user/get', 1001)).data.uuid).toBe(PARTNER_CODE);
  });

  // The code and the district narrow the list but do not widen it: a foreign code, a district
  // outside the programme and a caller who is no partner each give 403.
  it("lists the own code's stores 30 a page, by region, name and category, and nobody else's", async () => {
    const list = (query: Record<string, string | number>, as = 1006) =>
      get('/member/partner-user/shop-list', as, { pageNo: 1, pageSize: 30, ...query });
    const pages = await Promise.all([1, 2, 3].map((pageNo) => list({ pageNo, cityCoopCode: PARTNER_CODE })));
    expect(pages.map((p) => [p.data.list.length, p.data.total])).toEqual([
      [30, 64],
      [30, 64],
      [4, 64],
    ]);
    const all = pages.flatMap((p) => p.data.list);
    expect(all.every((s: Record<string, unknown>) => typeof s.shopAmount === 'number')).toBe(true);
    expect((await list({ areaId: 510104 })).data.total).toBe(22);
    const coffee = (await list({ cityCoopCode: PARTNER_CODE, name: '咖啡' })).data;
    expect(coffee.total).toBeGreaterThan(0);
    expect(coffee.list.every((s: { name: string }) => s.name.includes('咖啡'))).toBe(true);
    const dining = (await list({ cityCoopCode: PARTNER_CODE, categoryId: 2011 })).data.total;
    const fun = (await list({ cityCoopCode: PARTNER_CODE, categoryId: 2012 })).data.total;
    // Categories 2011 and 2012 split the stores without overlap, and asking for their parent 201
    // must find the same 64.
    expect([dining + fun, (await list({ categoryId: 201 })).data.total]).toEqual([64, 64]);
    expect((await list({ categoryId: 2021 })).data.total).toBe(0);
    expect((await list({ cityCoopCode: '99999999' })).code).toBe(403);
    expect((await list({ areaId: 110101 })).code).toBe(403);
    expect((await list({}, 1001)).code).toBe(403);
  });

  // The staff member and the partner must read the same total for store 201, so the figure depends
  // on the store and range, not on who asks.
  it("a store's income for the range, for its partner and its staff only", async () => {
    const q = { shopId: 201, pageNo: 1, pageSize: 30, ...today() };
    const orders = (await get('/store/shop/income-by-order', 1006, q)).data;
    expect(orders.list.length).toBe(Math.min(30, orders.total));
    expect(orders.total).toBeGreaterThan(0);
    const total = (await get('/store/shop/income-count-by-order', 1006, q)).data;
    expect(typeof total).toBe('number');
    expect((await get('/store/shop/income-by-order', 1001, q)).code).toBe(403);
    // 1010 works at store 201 with the business data.
    expect((await get('/store/shop/income-count-by-order', 1010, q)).data).toBe(total);
    expect((await get('/store/shop/income-count-by-order', 1010, { ...q, shopId: 202 })).code).toBe(403);
  });

  it("the revenue of the range: totals and the code's stores with sales in it", async () => {
    const q = { pageNo: 1, pageSize: 30, ...today() };
    const counts = (await get('/member/partner-user/income-count', 1006, q)).data;
    expect(counts.toMonthAmount).toBeGreaterThan(0);
    const shops = (await get('/member/partner-user/income-shop-list', 1006, q)).data;
    // All 24 stores fit on one page of 30, so list length and total agree. That is fewer than the
    // 64 bound stores, because those without sales in the range are left out.
    expect([shops.list.length, shops.total]).toEqual([24, 24]);
    expect(shops.list.every((s: { shopAmount: number }) => s.shopAmount > 0)).toBe(true);
    expect((await get('/member/partner-user/income-shop-count', 1001, q)).code).toBe(403);
  });
});
