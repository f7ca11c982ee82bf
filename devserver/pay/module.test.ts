/*
 * Drives the pay module over HTTP against one dev server that is started for the whole file and
 * reset before each test. The usual path is payAgain, which makes an order, then submit, which
 * returns a signed request, then platformPays with that request's prepayId. What a payment did is
 * read back from the order list, from the activity and from the caller's own list. The helpers
 * share the server in `dev`, so they work only once beforeAll has run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { activityModule } from '../activity/module';
import { apiModule } from '../api/api_module';
import { authModule } from '../auth/auth_module';
import { memberModule } from '../member/member_module';
import { addMyGroupActivities, MY_GROUP_FIXTURE_COUNT } from '../seed/my_group_fixture';
import { recordsModule } from '../seed/records_module';
import { type DevServer, startDevServer } from '../server';
import { type PayOrderRow, payModule, signOf } from './module';

/*
 * On the records' seed (the modules other features seed more activities with are left out, so the
 * counts are this seed's): 阿诚 (1004) must pay 2301 (a share of 30 yuan) and 2007, waits on 2304, is in
 * the group of 2302 and saw 2305 end; 青青 (1002) is no player of 2301.
 */

const KEY = 'test-sign-key';
/**
 * Set in beforeAll. The helpers read it when called, so they can be defined here but must not be
 * called while the tests are being collected.
 */
let dev: DevServer;

/**
 * A null `as` sends no token, which is how the /__net and /__dev routes are called here.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  as: number | null,
  { query = {}, json }: { query?: Record<string, string | number>; json?: unknown } = {},
): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${dev.app.issueToken(as)}` }),
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: json !== undefined ? JSON.stringify(json) : undefined,
  });
  // Refusals come back with status 200 as well, so a test tells them by `code` or `msg` in the
  // body and not by the status.
  expect(res.status).toBe(200);
  return res.json();
}

const payAgain = (glId: number | string, as = 1004) =>
  call('POST', '/app-api/bf/basic-info/payAgain', as, { query: { glId } });
const submit = (id: unknown, as = 1004, channelCode = 'wx_app') =>
  call('POST', '/app-api/pay/order/submit', as, { json: { id, channelCode } });
/**
 * The route looks up the order by prepayId alone. An undefined prepayId is dropped by
 * JSON.stringify, so the field is then missing from the body.
 */
const platformPays = (prepayId: unknown) =>
  call('POST', '/__net/open-platform/pay', null, { json: { prepayId, partnerId: '1900000109' } });
/**
 * Replaces the whole queue. Each platform payment takes one answer off its front, even when no
 * order matches.
 */
const nextAnswers = (answers: number[]) => call('POST', '/__dev/pay/answers', null, { json: { answers } });
const orders = async (): Promise<PayOrderRow[]> => (await call('GET', '/__dev/pay/orders', null)).orders;
/**
 * Reads the state through the activity's own route and not from the order table, so it shows
 * whether a payment reached the records.
 */
const stateIn = async (glId: number, as = 1004): Promise<number> =>
  (await call('GET', '/app-api/bf/basic-info/get', as, { query: { glId } })).data.currentManStatus;
const myList = (pageNo: number | string, pageSize: number | string = 30, as = 1004) =>
  call('GET', '/app-api/bf/basic-info/bfMyList', as, { query: { pageNo, pageSize } });

/** A payment order of 2301 with its platform request. */
async function submitted(glId = 2301): Promise<{ id: number; content: Record<string, unknown> }> {
  const { data: id } = await payAgain(glId);
  const r = await submit(id);
  // Checked before parsing, so that a refused order fails here with its code and not as a parse
  // error on a missing displayContent.
  expect(r.code).toBe(0);
  return { id, content: JSON.parse(r.data.displayContent) };
}

beforeAll(async () => {
  // Must come before payModule() is called below: the module reads the key while it is being
  // built, and without it would sign with a random one.
  process.env.DEV_PAY_SIGN_KEY = KEY;
  dev = await startDevServer({
    mode: 'test',
    modules: [apiModule(), memberModule(), authModule(), recordsModule(), activityModule(), payModule()],
  });
});
afterAll(async () => {
  delete process.env.DEV_PAY_SIGN_KEY;
  await dev.close();
});
// The pay module's reset deletes the orders and the queued answers, but order ids go on counting.
// Tests therefore compare with the ids they were given, never with fixed ones.
beforeEach(() => dev.app.reset());

describe('payment orders', () => {
  it.each([
    ['not applied', 2301, 1002, '你还未申请该组局'],
    ['waiting for approval', 2304, 1004, '请等待发起人审核通过后再支付'],
    ['already in the group', 2302, 1004, '你已完成支付'],
    ['ended', 2305, 1004, '组局已结束'],
    ['no such activity', 9999, 1004, '组局不存在'],
    ['no number', 'abc', 1004, '组局不存在'],
  ])('only a caller in state 3 gets one (%s)', async (_n, glId, as, msg) => {
    const r = await payAgain(glId, as);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBe(msg);
    // The state is checked before an order is opened, so a refusal must leave no row behind.
    expect(await orders()).toEqual([]);
  });

  it('gives a new order each time, for the caller’s share in cents, replacing their open one', async () => {
    const first = (await payAgain(2301)).data;
    const second = (await payAgain(2301)).data;
    // An order for another activity leaves the open one of 2301 alone; replacing goes by user and
    // activity together.
    const other = (await payAgain(2007)).data;
    expect(new Set([first, second, other]).size).toBe(3);
    expect((await orders()).map((o) => [o.id, o.glId, o.amountCents, o.state])).toEqual([
      [first, 2301, 3000, 'replaced'],
      [second, 2301, 3000, 'open'],
      [other, 2007, 4000, 'open'],
    ]);
    expect((await submit(first)).msg).toBe('订单已失效，请重新发起支付');
  });
});

describe('payment requests', () => {
  it('holds the seven keys, the time stamp as digits and a signature made with the set key', async () => {
    const { content } = await submitted();
    expect(Object.keys(content).sort()).toEqual(
      ['appid', 'noncestr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timestamp'].sort(),
    );
    expect(Object.values(content).every((v) => typeof v === 'string')).toBe(true);
    expect(content.timestamp).toMatch(/^\d{10}$/);
    // The signature covers the six other fields, so `sign` has to be taken out before computing it
    // again. signOf sorts the keys, so their order here does not matter.
    const { sign, ...signed } = content as Record<string, string>;
    expect(sign).toBe(signOf(signed, KEY));
    expect(sign).not.toBe(signOf(signed, 'another key'));
  });

  it('are only for the caller’s own open order, only through "wx_app", with a fresh prepayment each', async () => {
    const { data: id } = await payAgain(2301);
    // Another user's order gets the same answer as an id that does not exist.
    expect((await submit(id, 1001)).msg).toBe('支付订单不存在');
    expect((await submit(id + 1000)).msg).toBe('支付订单不存在');
    expect((await submit(id, 1004, 'alipay_app')).msg).toBe('不支持的支付渠道');
    const a = JSON.parse((await submit(id)).data.displayContent).prepayId;
    // The second submit overwrites the order's prepay_id, so a lookup by the first one finds no
    // row.
    const b = JSON.parse((await submit(id)).data.displayContent).prepayId;
    expect(a).not.toBe(b);
    // Only the latest prepayment pays.
    expect((await platformPays(a)).errCode).toBe(-1);
    expect((await platformPays(b)).errCode).toBe(0);
    expect((await submit(id)).msg).toBe('订单已支付');
  });
});

describe('the platform’s answers', () => {
  it('0 pays an order once: the caller is in the group (state 4) in the activity and in their list', async () => {
    const { content } = await submitted();
    expect(await stateIn(2301)).toBe(3);
    expect(await platformPays(content.prepayId)).toEqual({ errCode: 0 });
    expect(await stateIn(2301)).toBe(4);
    const row = (await myList(1)).data.list.find((a: { id: number }) => a.id === 2301);
    expect(row.currentManStatus).toBe(4);
    expect((await orders()).map((o) => o.state)).toEqual(['paid']);
    // Paid once: the same prepayment again is a failure and changes nothing.
    expect((await platformPays(content.prepayId)).errCode).toBe(-1);
    // This refusal comes from the activity's state, now 4, and not from the paid order.
    expect((await payAgain(2301)).msg).toBe('你已完成支付');
  });

  it.each([
    ['a cancellation', -2, '用户取消'],
    ['a failure', -1, '支付失败'],
  ])('%s keeps the caller in state 3 and the order open', async (_n, code, errStr) => {
    const { content } = await submitted();
    // An answer other than 0 is returned before the order is looked up, so the order stays open
    // and the same prepayment can be tried again.
    await nextAnswers([code]);
    expect(await platformPays(content.prepayId)).toEqual({ errCode: code, errStr });
    expect(await stateIn(2301)).toBe(3);
    expect((await orders()).map((o) => o.state)).toEqual(['open']);
    // The answers set ran out: the next one is 0 again.
    expect((await platformPays(content.prepayId)).errCode).toBe(0);
    expect(await stateIn(2301)).toBe(4);
  });

  it('a replaced or unknown prepayment answers −1 and pays nothing', async () => {
    const { content } = await submitted();
    // The older order keeps its prepay_id but is now "replaced". The lookup still finds it, and
    // its state is what refuses the payment.
    await payAgain(2301);
    expect((await platformPays(content.prepayId)).errCode).toBe(-1);
    expect((await platformPays('wx-unknown')).errCode).toBe(-1);
    expect((await platformPays(undefined)).errCode).toBe(-1);
    expect(await stateIn(2301)).toBe(3);
    expect((await orders()).map((o) => o.state)).toEqual(['replaced', 'open']);
  });
});

describe('my activities', () => {
  it('lists the caller’s, newest first, 30 on page 1 and the rest on page 2', async () => {
    // Read before the fixture is added, so the test does not depend on how many activities the
    // seed holds.
    const seeded = (await myList(1)).data.total;
    // Past one page, with the odd records the card must survive.
    addMyGroupActivities(dev.app);
    const total = seeded + MY_GROUP_FIXTURE_COUNT;
    expect(total).toBeGreaterThan(30);
    const one = (await myList(1)).data;
    const two = (await myList(2)).data;
    expect(one.total).toBe(total);
    expect(one.list).toHaveLength(30);
    // Holds while the total is at most 60, since page 2 has room for 30; the empty page 3 below
    // relies on the same limit.
    expect(two.list).toHaveLength(total - 30);
    const all = [...one.list, ...two.list];
    // No activity may show up on both pages. The route breaks ties in createTime by id, which
    // keeps the order the same between the two requests.
    expect(new Set(all.map((a: { id: number }) => a.id)).size).toBe(total);
    const times = all.map((a: { createTime: number }) => a.createTime);
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(one.list.map((a: { id: number }) => a.id)).toContain(2301);
    // Every state of the caller but 1, and two to pay.
    const states = all.map((a: { currentManStatus: number }) => a.currentManStatus);
    expect(new Set(states)).toEqual(new Set([2, 3, 4, 5]));
    expect(states.filter((s: number) => s === 3)).toHaveLength(2);
    expect(all.some((a: { glWay: string }) => a.glWay === '1')).toBe(true);
    expect(all.some((a: object) => !('perNum' in a))).toBe(true);
    expect(all.some((a: object) => !('ysAmount' in a))).toBe(true);
    // A page past the end is no error: the list is empty and the total still counts everything.
    expect((await myList(3)).data).toEqual({ list: [], total });
  });

  it('is the caller’s own, and refuses pages that are no numbers', async () => {
    const theirs = (await myList(1, 30, 1001)).data.list;
    expect(theirs.length).toBeGreaterThan(0);
    expect(
      theirs.every((a: { playersYeRespVOList: { userId: number }[] }) =>
        a.playersYeRespVOList.some((p) => p.userId === 1001),
      ),
    ).toBe(true);
    expect((await myList('x')).code).not.toBe(0);
    // A page size that is too large is refused as well, not cut down to a limit.
    expect((await myList(1, 1000)).code).not.toBe(0);
  });
});
