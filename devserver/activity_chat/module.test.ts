/*
 * Walks the activity chat's features through HTTP as different users: reading the settings,
 * deciding applications, requesting and confirming changes, and paying for goods from the shared
 * wallet. A typical test acts through a helper built on `send` or `multipart`, then rereads a
 * list, the records service or the database to see the effect. Change requests take effect only
 * after the participants' confirmations, and a payment above the balance only after
 * `payThroughPlatform` has settled it. The tests share one server with a fixed clock, reset before
 * each of them. `splitShares` is also tested directly, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_AHEAD_MS } from '../checks';
import type { RecordsService } from '../seed/records_module';
import { type DevServer, startDevServer } from '../server';
import { splitShares } from './module';

/*
 * The activity chats against the demo seed (see seed.ts): 2001 of 小瓦 (1001) with store 201,
 * players 1007, 1004 (paid 40 each) and 1008 (approved, unpaid), all four in its chat; 2003 of
 * 阿诚 (1004) ended; 2005 of 阿诚 without store, 1001 and 1007 in it.
 */

const NOW = Date.UTC(2026, 4, 15, 11, 0);
const MIN = 60_000;
/**
 * Set in `beforeAll`, after the test tables have been built; code that runs while tests are
 * collected must not touch it.
 */
let dev: DevServer;

/**
 * `data` stays `any` because its shape differs from route to route: a list, an object, an amount
 * or a payment order's id.
 */
type Reply = { code: number; msg: string; data: any };

/**
 * Signs in as user `as` and returns the envelope, whatever its `code`. Unlike a JSON body, `form`
 * is flattened to strings, so numbers and ids arrive as text.
 */
async function send(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  as: number,
  {
    query = {},
    json,
    form,
  }: { query?: Record<string, string | number>; json?: unknown; form?: Record<string, unknown> } = {},
): Promise<Reply> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      authorization: `Bearer ${dev.app.issueToken(as)}`,
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(form !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body:
      json !== undefined
        ? JSON.stringify(json)
        : form !== undefined
          ? new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
          : undefined,
  });
  // A refused request still has HTTP status 200; tests read the refusal from `code`.
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Posts the fields as multipart form data. The content type is left out on purpose: fetch has to
 * write it itself, together with the boundary that separates the parts.
 */
const multipart = async (path: string, as: number, fields: Record<string, string>): Promise<Reply> => {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${dev.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${dev.app.issueToken(as)}` },
    body,
  });
  return (await res.json()) as Reply;
};

const records = () => dev.app.services.get('records') as RecordsService;
const applyList = (pageNo: number, as = 1001, glId: number | string = 2001) =>
  send('POST', '/app-api/bf/players/applyList', as, { form: { pageNo, pageSize: 10, glId } });
const decide = (playId: number, status: string, as = 1001) =>
  send('POST', '/app-api/bf/players/examineApprove', as, { form: { playId, status } });
/**
 * The changes come newest first, so tests take entry 0 for the request they have just made.
 */
const changes = (as: number, glId = 2001) =>
  send('GET', '/app-api/bf/update-log/List', as, { query: { glId } });
const confirm = (upId: number, as: number) =>
  send('PUT', '/app-api/bf/update-approve/approveQr', as, { json: { upId: String(upId) } });
const orders = (as = 1001, glId = 2001) =>
  send('GET', '/app-api/bf/supplies/getSuppliesList', as, { query: { glId } });
/**
 * Builds the options argument of `send`, not just the body. The activity is 2001 unless `extra`
 * overrides it, so orders of 2005 are sent without this helper.
 */
const orderForm = (orderId: string, extra: Record<string, unknown> = {}) => ({
  form: { glId: 2001, orderId, ...extra },
});
/**
 * Maps each player's user id to their balance in yuan. It asks as 1001, who is in both 2001 and
 * 2005; an outsider would be refused and there would be no list to map.
 */
const balances = async (glId = 2001) =>
  Object.fromEntries(
    (
      (await send('GET', '/app-api/bf/players/getPlayersByGlId', 1001, { query: { glId } })).data as any[]
    ).map((p) => [p.userId, p.balanceYuan]),
  );
/** The participants of 2001's chat. */
const MEMBERS_2001 = [1001, 1004, 1007, 1008];
/** The notices (type 23) a user has been sent. */
const notices = (userId: number): number =>
  (
    dev.app.db
      .prepare('SELECT COUNT(*) AS n FROM im_message WHERE channel_id = ? AND payload LIKE \'%"type":23%\'')
      .get(`u${userId}`) as { n: number }
  ).n;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
// Tests spend balances, settle orders and end activities, and later ones count on seeded amounts
// and list positions, so the seed state has to be back each time.
beforeEach(() => dev.app.reset());

describe('the settings page reads', () => {
  // 2005 has no store yet, which the reply states as a null `storeName` and not by leaving the
  // field out.
  it.each<[number, Record<string, unknown>]>([
    [2001, { bfStatus: 1, storeName: '木木桌游馆', budgetYUan: 352.2, hobbyName: '桌游', perNum: 6 }],
    [2003, { bfStatus: 2 }],
    [2005, { bfStatus: 0, storeName: null, areaName: '锦江区' }],
  ])('the activity %i', async (glId, facts) => {
    expect(
      (await send('GET', '/app-api/bf/basic-info/get', 1001, { query: { glId: String(glId) } })).data,
    ).toMatchObject(facts);
  });

  it("the chat's activity", async () => {
    const chat = (
      await send('GET', '/app-api/im/group/get', 1007, { query: { id: 5001, userZtUid: 'u1007' } })
    ).data;
    expect(chat.basicInfo).toMatchObject({ id: 2001, bfStatus: 1, storeId: 201, payWay: '2' });
  });
});

describe('applications', () => {
  it('pages twelve for the owner, newest first, in every state; others are refused', async () => {
    const one = (await applyList(1)).data as any[];
    const two = (await applyList(2)).data as any[];
    // Twelve applications at ten a page leave two for the second page.
    expect([one.length, two.length]).toEqual([10, 2]);
    const all = [...one, ...two];
    expect(new Set(all.map((a) => a.approveStatus))).toEqual(new Set(['0', '1', '2']));
    expect(all.find((a) => a.userId === 1008)).toMatchObject({
      approveStatus: '1',
      payStatus: '0',
      glId: 2001,
    });
    // 1002 offered 25 where 40 was suggested. 1003 made no offer, and then the field is missing
    // altogether, not zero.
    expect(all.find((a) => a.userId === 1002)).toMatchObject({ applyAmountYuan: 25, suggestAmountYuan: 40 });
    expect(all.find((a) => a.userId === 1003)).not.toHaveProperty('applyAmountYuan');
    expect(all.find((a) => a.userId === 1011)?.glWay).toBe('1');
    // The owner is a player of the activity too, but did not apply, so the list must leave them
    // out.
    expect(all.some((a) => a.userId === 1001)).toBe(false);
    expect((await applyList(1, 1007)).code).toBe(403);
  });

  it('agreeing moves the applicant on to paying (state 3), once; refusing keeps them out', async () => {
    // Only the first page is searched; the test needs at least two pending applications on it.
    const pending = ((await applyList(1)).data as any[]).filter((a) => a.approveStatus === '0');
    const [first, second] = pending;
    // A refused decision must leave the application open, or the owner's decision on the next line
    // would fail.
    expect((await decide(first.id, '1', 1007)).code).toBe(403);
    expect((await decide(first.id, '1')).code).toBe(0);
    // State 3 means accepted but still to pay, the same state for which the join route answers
    // that payment is due.
    expect(records().activity(2001, first.userId)?.currentManStatus).toBe(3);
    // A decision is final: even the opposite status is turned down afterwards.
    expect((await decide(first.id, '2')).msg).toBe('该申请已处理');
    expect((await decide(second.id, '2')).code).toBe(0);
    const after = [...(await applyList(1)).data, ...(await applyList(2)).data] as any[];
    expect(after.find((a) => a.userId === first.userId)).toMatchObject({
      approveStatus: '1',
      payStatus: '0',
    });
    expect(after.find((a) => a.userId === second.userId)?.approveStatus).toBe('2');
    // State 1 is "may apply", so a refused applicant can apply again.
    expect(records().activity(2001, second.userId)?.currentManStatus).toBe(1);
    expect(notices(first.userId)).toBeGreaterThan(0);
  });
});

describe('leaving, dissolving and time changes', () => {
  // The second request by 1007 is a 400 because the first is on record; the owner and the outsider
  // 1011 get 403 because they may not ask at all.
  it('records a member asking to leave once; the owner cannot leave', async () => {
    expect((await multipart('/app-api/bf/players/exitBf', 1007, { glId: '2001' })).code).toBe(0);
    expect((await multipart('/app-api/bf/players/exitBf', 1007, { glId: '2001' })).code).toBe(400);
    expect((await multipart('/app-api/bf/players/exitBf', 1001, { glId: '2001' })).code).toBe(403);
    expect((await multipart('/app-api/bf/players/exitBf', 1011, { glId: '2001' })).code).toBe(403);
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has started
  // the server; calling `send` right here would find `dev` unset.
  it.each<[string, () => Promise<Reply>, number]>([
    [
      'a dissolution by a member',
      () => multipart('/app-api/bf/basic-info/dissolve', 1007, { glId: '2001' }),
      403,
    ],
    [
      'a span ending before it starts',
      () =>
        send('POST', '/app-api/bf/basic-info/updateBfTime', 1001, {
          json: { glId: '2001', newStartTime: NOW, newEndTime: NOW },
        }),
      400,
    ],
    [
      'more time of 0 minutes',
      () => send('POST', '/app-api/bf/basic-info/extraTime', 1001, { form: { glId: '2001', timeNum: '0' } }),
      400,
    ],
    [
      'more time from a member',
      () => send('POST', '/app-api/bf/basic-info/extraTime', 1007, { form: { glId: '2001', timeNum: '30' } }),
      403,
    ],
    [
      'more time for an ended activity',
      () => send('POST', '/app-api/bf/basic-info/extraTime', 1004, { form: { glId: '2003', timeNum: '30' } }),
      400,
    ],
  ])('refuses %s and records nothing', async (_name, call, code) => {
    // The owner's list serves as the record of requests: its length must be the same after the
    // refusal.
    const before = (await changes(1001)).data.length;
    const r = await call();
    expect([r.code, typeof r.msg]).toEqual([code, 'string']);
    expect((await changes(1001)).data.length).toBe(before);
  });

  // The times are `unknown` so that values the route must turn down can be passed as they are.
  const respan = (newStartTime: unknown, newEndTime: unknown) =>
    send('POST', '/app-api/bf/basic-info/updateBfTime', 1001, {
      json: { glId: '2001', newStartTime, newEndTime },
    });

  // The rows sit just outside the limits: a start equal to `NOW` is too early, and one millisecond
  // past `MAX_AHEAD_MS` is too late. A fractional time is refused with the message for a missing
  // time.
  it.each<[string, unknown, unknown, string]>([
    ['a start of -1', -1, NOW + 60 * MIN, '开始时间须晚于现在'],
    ['a start of now', NOW, NOW + 60 * MIN, '开始时间须晚于现在'],
    ['a start that is a fraction', NOW + 0.5, NOW + 60 * MIN, '请选择组局时间'],
    ['an end beyond a year', NOW + MIN, NOW + MAX_AHEAD_MS + 1, '结束时间不能晚于一年后'],
  ])('refuses a new span with %s and records nothing', async (_name, start, end, msg) => {
    const before = (await changes(1001)).data;
    expect(await respan(start, end)).toMatchObject({ code: 400, msg });
    expect((await changes(1001)).data).toEqual(before);
  });

  it('takes a new span from just after now to a year ahead', async () => {
    // Both ends are the extreme values still accepted: one millisecond after now, and exactly
    // `MAX_AHEAD_MS` ahead.
    expect((await respan(NOW + 1, NOW + MAX_AHEAD_MS)).code).toBe(0);
    expect(((await changes(1001)).data as any[])[0]).toMatchObject({
      updateType: 2,
      newStartTime: NOW + 1,
      newEndTime: NOW + MAX_AHEAD_MS,
    });
  });

  it("lists the seeded requests of every kind with the viewer's confirmation", async () => {
    const byOwner = (await changes(1001)).data as any[];
    // Type 1 is a dissolution, 2 a new span and 0 more time; the order is newest first.
    expect(byOwner.map((c) => c.updateType)).toEqual([1, 2, 0]);
    expect(byOwner.map((c) => c.approveStatus)).toEqual(['1', '1', '1']);
    const byPlayer = (await changes(1004)).data as any[];
    // `approveStatus` belongs to the viewer, not to the request: the same three changes read '1'
    // for 1001 and '0' for 1004, who has confirmed none of them.
    expect(byPlayer.map((c) => c.approveStatus)).toEqual(['0', '0', '0']);
    const extension = byPlayer[2];
    expect(extension.newEndTime - extension.yuanEndTime).toBe(90 * MIN);
    expect(extension.yesApproveList.map((e: any) => e.userId)).toEqual([1001, 1007]);
    // Four participants less the two who confirmed leaves 1004 and 1008.
    expect(extension.noApproveList).toHaveLength(MEMBERS_2001.length - 2);
    expect((await changes(1014)).code).toBe(403);
  });

  it('a new span confirmed by every participant takes effect, once; a notice went to each', async () => {
    const start = NOW + 60 * MIN;
    const end = NOW + 5 * 60 * MIN;
    const before = [notices(1007), notices(1001)];
    const r = await send('POST', '/app-api/bf/basic-info/updateBfTime', 1001, {
      json: { glId: '2001', newStartTime: start, newEndTime: end },
    });
    expect(r).toMatchObject({ code: 0, msg: '请求已发出，等待全体搭子确认' });
    const id = ((await changes(1001)).data as any[])[0].id;
    // The requester gets no notice of their own request, so 1001's count stays put while 1007's
    // grows by one.
    expect([notices(1007), notices(1001)]).toEqual([before[0] + 1, before[1]]);
    const others = MEMBERS_2001.filter((u) => u !== 1001);
    // Leaves the last participant out: 1004 and 1007 confirm here, 1008 only further down, so the
    // state in between can be checked.
    for (const u of others.slice(0, -1)) expect((await confirm(id, u)).code).toBe(0);
    // With one confirmation outstanding the activity must keep its old start.
    expect(records().activity(2001)?.startTime).not.toBe(start);
    // A repeated confirmation is refused; counting it would let 1007 stand in for 1008 and
    // complete the request.
    expect((await confirm(id, 1007)).msg).toBe('你已确认过该修改');
    expect((await confirm(id, others.at(-1)!)).code).toBe(0);
    expect(records().activity(2001)).toMatchObject({ startTime: start, endTime: end });
    // Once applied, the request is closed: it can be neither confirmed again nor withdrawn, even
    // by the user who made it.
    expect((await confirm(id, 1001)).code).toBe(400);
    expect(
      (await send('PUT', '/app-api/bf/update-log/updateLog-cx', 1001, { json: { id: String(id) } })).code,
    ).toBe(400);
  });

  it('more time and dissolution confirmed by all of 2005 extend it and end it', async () => {
    const end = records().activity(2005)?.endTime as number;
    expect(
      (
        await send('POST', '/app-api/bf/basic-info/extraTime', 1004, {
          form: { glId: '2005', timeNum: '90' },
        })
      ).code,
    ).toBe(0);
    let [c] = (await changes(1004, 2005)).data as any[];
    // 1004 made the request and need not confirm it; the other two participants of 2005 are
    // enough.
    for (const u of [1001, 1007]) await confirm(c.id, u);
    // The extension is added to the old end, not to the current time: 90 minutes are 5,400,000 ms.
    expect(records().activity(2005)?.endTime).toBe(end + 90 * MIN);
    expect((await multipart('/app-api/bf/basic-info/dissolve', 1004, { glId: '2005' })).code).toBe(0);
    [c] = (await changes(1004, 2005)).data as any[];
    expect(c.updateType).toBe(1);
    for (const u of [1001, 1007]) await confirm(c.id, u);
    // Status 2 is an ended activity, so the dissolution works through the activity's own state.
    expect(records().activity(2005)?.bfStatus).toBe(2);
  });

  it('a request is withdrawn by its requester only; the list then leaves it out', async () => {
    // The seeded dissolution is the newest request, hence the first entry.
    const [dissolution] = (await changes(1001)).data as any[];
    const cancel = (as: number) =>
      send('PUT', '/app-api/bf/update-log/updateLog-cx', as, { json: { id: String(dissolution.id) } });
    // 1007 takes part in the activity, yet only the user who made a request may withdraw it.
    expect((await cancel(1007)).code).toBe(403);
    expect(await cancel(1001)).toMatchObject({ code: 0, msg: '已撤销' });
    expect(((await changes(1001)).data as any[]).map((c) => c.id)).not.toContain(dissolution.id);
  });

  it("deletes an ended activity's chat for its owner only; a running one's is refused", async () => {
    const del = (id: number, as: number) => send('DELETE', '/app-api/im/group/delete', as, { query: { id } });
    // 5003 is the chat of 2003, owned by 1004. The next line is the opposite case: 1001 owns 5001,
    // but its activity is still running.
    expect((await del(5003, 1001)).code).toBe(403);
    expect((await del(5001, 1001)).code).toBe(400);
    expect((await del(5003, 1004)).code).toBe(0);
    // Deleting marks the group with state 2; it can still be read afterwards.
    expect((await send('GET', '/app-api/im/group/get', 1004, { query: { id: 5003 } })).data.state).toBe(2);
    // A partner group still goes to its own handler.
    expect((await del(6101, 1004)).code).not.toBe(0);
  });
});

describe('the shared wallet', () => {
  it('shows each balance and the consumption of the paid orders', async () => {
    // 1008 is approved but has paid nothing, and so is listed with 0 instead of being left out.
    expect(await balances()).toEqual({ 1001: 40, 1007: 40, 1004: 40, 1008: 0 });
    const spent = (
      await send('GET', '/app-api/bf/supplies/consumptionRecord', 1007, { query: { glId: 2001 } })
    ).data as any[];
    expect(spent.length).toBe(4);
    expect(spent[0].goods[0]).toMatchObject({ goodType: '4', productId: 6001, storeId: 201 });
    expect(spent[1].goods[0].goodType).toBe('2');
    expect(
      (await send('GET', '/app-api/bf/players/getPlayersByGlId', 1014, { query: { glId: 2001 } })).code,
    ).toBe(403);
  });

  it("gives 小瓦 every order state 0–6 and the buyer's pay way", async () => {
    const list = (await orders()).data as any[];
    // The states are the viewer's own, and other tests pick orders by these positions. For
    // instance, entry 5 is 4 for 1001, who has paid while others owe, but 0 for 1008, who has not
    // paid.
    expect(list.map((o) => o.payStatus)).toEqual([1, 1, 0, 0, 2, 4, 5, 6]);
    expect(list[2].data[0]).toMatchObject({ buyerId: 1001, payWay: '2' });
    expect(list[4].data[0].payWay).toBe('4');
    expect(((await orders(1008)).data as any[]).map((o) => o.payStatus)).toEqual([1, 1, 0, 0, 2, 0, 5, 0]);
  });

  it('a share the balance covers is paid at once (0): 4 while others owe, then 1 when all paid', async () => {
    // Takes the third order, which 1001 bought and nobody has paid for yet.
    const [, , own] = (await orders()).data as any[];
    const orderId = own.data[0].orderId;
    // The order costs 25 and is split evenly among four approved players: 25 / 4 = 6.25.
    expect((await send('POST', '/app-api/bf/supplies/goodsBudget', 1001, orderForm(orderId))).data).toBe(
      6.25,
    );
    // A result of 0 means the wallet covered the share and nothing is left to pay; otherwise the
    // result is the id of a payment order.
    expect((await send('POST', '/app-api/bf/supplies/purchaseGoods', 1001, orderForm(orderId))).data).toBe(0);
    // 40 − 6.25 = 33.75, taken at once.
    expect((await balances())[1001]).toBe(33.75);
    expect(((await orders()).data as any[])[2].payStatus).toBe(4);
    expect((await send('POST', '/app-api/bf/supplies/purchaseGoods', 1001, orderForm(orderId))).code).toBe(
      400,
    );
    // Both have 40 in the wallet, so these shares are settled without the platform, which leaves
    // only 1008 owing.
    for (const u of [1007, 1004])
      await send('POST', '/app-api/bf/supplies/purchaseGoods', u, orderForm(orderId));
    expect(
      (await send('GET', '/app-api/bf/supplies/getSuppliesInfo', 1001, { query: { id: own.data[0].id } }))
        .data,
    ).toMatchObject({
      xgz: { userId: 1001 },
      noList: [{ userId: 1008 }],
    });
    // 1008 has nothing in the wallet: the whole share goes to the platform.
    const payOrder = (await send('POST', '/app-api/bf/supplies/purchaseGoods', 1008, orderForm(orderId)))
      .data;
    expect(payOrder).toBeGreaterThan(0);
    await payThroughPlatform(payOrder, 1008);
    // The order turns from 4 to 1 only when the last share has been paid.
    expect(((await orders()).data as any[])[2].payStatus).toBe(1);
  });

  it('a share above the balance takes the balance and a payment order for the rest', async () => {
    const orderId = ((await orders()).data as any[])[3].data[0].orderId;
    const payOrder = (await send('POST', '/app-api/bf/supplies/purchaseGoods', 1001, orderForm(orderId)))
      .data;
    const pay = (dev.app.db.prepare('SELECT amount_cents FROM pay_order WHERE id = ?').get(payOrder) as any)
      .amount_cents;
    // The share is 45: the balance covers 40 and the payment order asks for the other 5, which is
    // 500 cents.
    expect(pay).toBe(500);
    // Creating the payment order must not touch the wallet yet; the 40 are taken only once the
    // platform has paid, as the check after it shows.
    expect((await balances())[1001]).toBe(40);
    await payThroughPlatform(payOrder, 1001);
    expect((await balances())[1001]).toBe(0);
    expect(((await orders()).data as any[])[3].payStatus).toBe(4);
  });

  it('refunds a paid share back into the wallet (state 6) and refuses what is not refundable', async () => {
    const list = (await orders()).data as any[];
    // The first order is in state 1, paid by everyone, and that can't be refunded; the sixth, in
    // state 4, can.
    expect(
      (await send('POST', '/app-api/bf/supplies/refundGoods', 1001, orderForm(list[0].data[0].orderId))).code,
    ).toBe(400);
    expect(
      (await send('POST', '/app-api/bf/supplies/refundGoods', 1001, orderForm(list[5].data[0].orderId))).code,
    ).toBe(0);
    expect(((await orders()).data as any[])[5].payStatus).toBe(6);
    // The refunded share was 4.20, so 40 becomes 44.2.
    expect((await balances())[1001]).toBe(44.2);
  });

  it('changes the pay way for the buyer only, while nobody has paid', async () => {
    const list = (await orders()).data as any[];
    const own = list[2].data[0].orderId;
    const payWay = (as: number, orderId: string, way: string) =>
      send('POST', '/app-api/bf/supplies/updatePayWay', as, orderForm(orderId, { payWay: way }));
    // The buyer check and the value check fail in different ways: another player gets 403, the
    // buyer with an unknown pay way 400.
    expect((await payWay(1007, own, '1')).code).toBe(403);
    expect((await payWay(1001, own, '9')).code).toBe(400);
    expect((await payWay(1001, own, '1')).code).toBe(0);
    // Pay way '1' makes the buyer treat everyone, so 1001 now owes the full 25 and not 6.25.
    expect((await send('POST', '/app-api/bf/supplies/goodsBudget', 1001, orderForm(own))).data).toBe(25);
    // With no share of their own left, 1007 sees the order in state 2.
    expect(((await orders(1007)).data as any[])[2].payStatus).toBe(2);
    expect((await payWay(1004, list[7].data[0].orderId, '1')).code).toBe(403);
    // Somebody paid these already.
    expect((await payWay(1004, list[5].data[0].orderId, '1')).code).toBe(400);
    // The same order gave 1004 a 403 above; 1007 is its buyer, so here it is the earlier payment
    // that refuses the change.
    expect((await payWay(1007, list[7].data[0].orderId, '1')).code).toBe(400);
  });

  it('lets the owner alone choose the store of 2005, once; then members buy its goods', async () => {
    const choose = (as: number, storeId: string) =>
      send('POST', '/app-api/bf/basic-info/selectMerchant', as, { json: { glId: '2005', storeId } });
    expect((await choose(1001, '201')).code).toBe(403);
    expect((await choose(1004, '99999')).code).toBe(404);
    expect((await choose(1004, '201')).code).toBe(0);
    // The choice is final, so even another store is refused once one is set.
    expect((await choose(1004, '202')).code).toBe(400);
    expect(records().activity(2005)).toMatchObject({ storeId: 201, storeName: '木木桌游馆' });
    const bought = await send('POST', '/app-api/bf/supplies/jgGoods', 1001, {
      json: { glId: 2005, goodIds: [6001, 6001], goodPackIds: [7001] },
    });
    expect(bought.code).toBe(0);
    const [order] = (await orders(1001, 2005)).data as any[];
    // Three units make two entries, since the two units of 6001 are shown together.
    expect([order.payStatus, order.data.length]).toEqual([0, 2]);
  });

  it("a buyer whose order is more than the players' balances together owes a share of it, as each player does", async () => {
    await send('POST', '/app-api/bf/basic-info/selectMerchant', 1004, {
      json: { glId: '2005', storeId: '201' },
    });
    // 双人畅玩套餐 and seven 冰可乐: 81.9, split evenly among the three approved players.
    const colas = Array.from({ length: 7 }, () => 6001);
    expect(
      (
        await send('POST', '/app-api/bf/supplies/jgGoods', 1001, {
          json: { glId: 2005, goodIds: colas, goodPackIds: [7001] },
        })
      ).code,
    ).toBe(0);
    // The balances add up to 50, less than the 81.9 the order costs.
    expect(await balances(2005)).toEqual({ 1004: 25, 1001: 25, 1007: 0 });
    const [order] = (await orders(1001, 2005)).data as any[];
    const orderId = order.data[0].orderId;
    // Asks as the buyer first, then as the other two: 8190 cents / 3 = 2730, so 27.3 for each of
    // them.
    for (const as of [1001, 1004, 1007]) {
      const budget = await send('POST', '/app-api/bf/supplies/goodsBudget', as, {
        form: { glId: 2005, orderId },
      });
      expect([as, budget.data]).toEqual([as, 27.3]);
    }
    // Asking for the budget pays nothing, so the order is still open.
    expect(((await orders(1001, 2005)).data as any[])[0].payStatus).toBe(0);
  });
});

describe('shares', () => {
  // User 2 is the buyer in each row and the only woman. 1000 cents among three leave one cent
  // over, which goes to the first payer: 334 + 333 + 333. Payers who owe nothing still get an
  // entry of 0.
  it.each<[string, string, number[]]>([
    ['evenly, the odd cents to the first', '2', [334, 333, 333]],
    ['the buyer treats', '1', [0, 1000, 0]],
    ['the men', '3', [500, 0, 500]],
    ['the women', '4', [0, 1000, 0]],
    ['nobody', '0', [0, 0, 0]],
  ])('splits 10.00 %s', (_name, way, want) => {
    const payers = [
      { userId: 1, sex: 1 },
      { userId: 2, sex: 2 },
      { userId: 3, sex: 1 },
    ];
    // The values are compared in the order of `payers`, so each number in a row belongs to the
    // payer at that position.
    expect([...splitShares(1000, way, payers, 2).values()]).toEqual(want);
  });
});

/** The stand-in platform pays the order as the client's payment request names it. */
async function payThroughPlatform(payOrderId: number, as: number): Promise<void> {
  // Submits the payment order as its payer, as the client would, to obtain the id the platform
  // knows it by.
  const submitted = await send('POST', '/app-api/pay/order/submit', as, {
    json: { id: payOrderId, channelCode: 'wx_app' },
  });
  // `displayContent` is itself JSON text inside the JSON reply, so it has to be parsed a second
  // time.
  const { prepayId } = JSON.parse(submitted.data.displayContent);
  // This call plays the platform's part, not a user's, so it carries no token; `prepayId` alone
  // says which order is paid.
  const res = await fetch(`${dev.url}/__net/open-platform/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prepayId }),
  });
  // Callers read balances and states straight after this returns, so the payment has to have gone
  // through by now.
  expect(await res.json()).toEqual({ errCode: 0 });
}
