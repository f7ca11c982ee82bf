/*
 * Drives the activity routes over real HTTP on one server with a frozen clock, and checks the
 * replies together with what the records service holds afterwards. The request helpers go through
 * `send`, which signs in as a given user, while `records` reads the same state inside the process,
 * so a refusal can be shown to have changed nothing. The server starts once and is reset before
 * each test, so tests may write freely and don't depend on their order. Some replies are parsed
 * with the client's own entities, which ties the server's fields to what the client reads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GroupChatRespVO } from '../../src/bean/api/chat_entity';
import { GroupBfInfoEntity } from '../../src/bean/api/chat_group_info_entity';
import { UIConversation } from '../../src/bean/api/conversation_entity';
import { OrderGoodsEntity } from '../../src/bean/api/order_goods_entity';
import { activityTags } from '../../src/pages/customer/subPages/message/message_rows';
import type { RecordsService } from '../seed/records_module';
import { type DevServer, startDevServer } from '../server';

/*
 * The activity chat's game bar on the demo seed: 2001 "新手桌游局" (host 小瓦 1001, players
 * 1007 and 1004 paid, 1008 approved and unpaid, store 201) started 35 minutes before the seeding.
 */

const MIN = 60_000;
/** The server's clock; the seed is timed from it. */
const NOW = Date.UTC(2026, 4, 15, 11, 0);
/**
 * Assigned in `beforeAll`; the helpers below read it only when called, so no request may be made
 * while the tests are still being collected.
 */
let dev: DevServer;

/**
 * Returns the whole envelope, refusals included. Pass `json` or `form`, not both, and encode
 * `form` beforehand, since it goes out as written.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  as: number,
  { query = {}, json, form }: { query?: Record<string, string | number>; json?: unknown; form?: string } = {},
): Promise<any> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      authorization: `Bearer ${dev.app.issueToken(as)}`,
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(form !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: json !== undefined ? JSON.stringify(json) : form,
  });
  // Refusals come back with HTTP 200 too; the 403 or 404 a test looks for is the envelope's
  // `code`.
  expect(res.status).toBe(200);
  return res.json();
}

const records = () => dev.app.services.get('records') as RecordsService;
const activity = async (glId: number, as = 1001) =>
  (await send('GET', '/app-api/bf/basic-info/get', as, { query: { glId } })).data;
const wallet = (glId: number, as = 1001) =>
  send('GET', '/app-api/bf/shared-wallet/getByGlId', as, { query: { glId } });
/**
 * The ids are `unknown` so that tests can send text where numbers belong, such as '冰可乐' or '2001'.
 */
const addGoods = (glId: unknown, goodIds: unknown, goodPackIds: unknown, as = 1007) =>
  send('POST', '/app-api/bf/supplies/jgGoods', as, { json: { glId, goodIds, goodPackIds } });
const confirm = (glId: number | string, as = 1001) =>
  send('POST', '/app-api/bf/basic-info/verify', as, { form: `glId=${glId}` });
/** Every goods order and goods line of an activity, as the records hold them. */
const goodsOf = (glId: number) => ({
  orders: records().orderGoods(glId).length,
  lines: ((records().activity(glId)?.suppliesRespVOList as unknown[] | undefined) ?? []).length,
});

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
// Orders and arrival times written by one test would leak into the next; a leftover `verifyTime`
// on 2001 would make the first confirmation there fail.
beforeEach(() => dev.app.reset());

describe("the activities the chat's game bar reads", () => {
  it.each<[number, Record<string, unknown>]>([
    [2001, { headline: '新手桌游局', bfStatus: 1, storeId: 201, glType: '1', startTime: NOW - 35 * MIN }],
    [2003, { bfStatus: 2, storeId: 203 }],
    [2004, { headline: '龙泉山徒步', bfStatus: 0, glType: '4', storeId: undefined }],
    [2005, { headline: '周末城市漫步', bfStatus: 0, storeId: undefined }],
  ])('reads activity %i as the chat reads it', async (glId, facts) => {
    // Goes through the client's parser first, so the facts are checked on the entity and not on
    // the raw reply.
    const a = GroupBfInfoEntity.fromJson(await activity(glId));
    expect(a).toMatchObject(facts);
  });

  it('counts 2001 as running for 35 minutes, its host not arrived, in the chat list', async () => {
    const r = await send('GET', '/app-api/im/conversation', 1001, { query: { ztUid: 'u1001', msgCount: 1 } });
    const row = (r.data as Record<string, unknown>[]).find((c) => c.channelId === 'g5001')!;
    const conv = new UIConversation();
    conv.groupInfo = GroupChatRespVO.fromJson(row);
    // The start lies 35 × 60,000 ms before `NOW`, hence 35min; the host's tag shows because no
    // `verifyTime` is set yet.
    expect(activityTags(conv, NOW).map((t) => t.text)).toEqual([
      expect.stringMatching(/^开始/),
      '发起人未到达',
      '组局35min',
    ]);
  });

  it('refuses an activity that does not exist', async () => {
    // 424242 is a well-formed id, so the 404 comes from the lookup and not from parsing.
    const r = await send('GET', '/app-api/bf/basic-info/get', 1001, { query: { glId: 424242 } });
    expect([r.code, typeof r.msg]).toEqual([404, 'string']);
  });
});

describe('the shared wallet', () => {
  // The balance is the sum of the shares: 40 + 40 + 40 + 0 = 120 for 2001. Approval is what admits
  // a viewer, so 1008 may look without having paid.
  it.each<[string, number, number, number, number?]>([
    ['the host of 2001', 2001, 1001, 0, 120],
    ['a player of 2001 who has not paid yet', 2001, 1008, 0, 120],
    ['a player of 2005', 2005, 1007, 0, 50],
    ['someone outside 2001', 2001, 1011, 403],
    ['a store owner whose store 2001 is not in', 2001, 1005, 403],
    ['no activity', 424242, 1001, 404],
  ])('shows %s the balance of %i', async (_name, glId, as, code, balance) => {
    const r = await wallet(glId, as);
    expect(r.code).toBe(code);
    if (code === 0) expect(r.data).toBe(balance);
    else expect(r.msg).toBeTruthy();
  });
});

describe('goods bought for an activity', () => {
  it("adds an unpaid order of the player's at the activity's store, once per request", async () => {
    const before = goodsOf(2001);
    const total = () => records().activity(2001)?.budgetYUan as number;
    const totalBefore = total();
    // Goods and packages travel in separate lists; 6001 listed twice means two units, so four
    // units are ordered.
    expect(await addGoods(2001, [6001, 6001, 6003], [7001])).toMatchObject({ code: 0 });
    // A line a unit, and the goods total grows by what they cost.
    expect(goodsOf(2001)).toEqual({ orders: before.orders + 1, lines: before.lines + 4 });
    // Compared in whole cents, since subtracting yuan amounts can leave floating-point residue;
    // 6990 is 69.90 yuan.
    expect(Math.round((total() - totalBefore) * 100)).toBe(6990);
    const order = OrderGoodsEntity.fromJson(records().orderGoods(2001).at(-1)!);
    expect(order.supplies?.map((s) => [s.productId, s.buyerId, s.payStatus, s.storeId])).toEqual([
      [6001, 1007, '0', 201],
      [6001, 1007, '0', 201],
      [6003, 1007, '0', 201],
      [7001, 1007, '0', 201],
    ]);
    // Each line's sales count is its goods' own.
    for (const s of order.supplies ?? [])
      expect(s.salesCount).toBe(records().goodsItem(s.productId as number)?.salesCount);
    // The chat still reads the activity; buying spends nothing from the wallet yet.
    GroupBfInfoEntity.fromJson(await activity(2001));
    expect((await wallet(2001)).data).toBe(120);
    // The same basket again is a second order.
    expect(await addGoods('2001', [6002], [], 1001)).toMatchObject({ code: 0 });
    // One more unit, so four lines plus one make five; the host may buy too, being an approved
    // player.
    expect(goodsOf(2001)).toEqual({ orders: before.orders + 2, lines: before.lines + 5 });
    // A repeated order id would collapse in the set and leave it smaller than the number of
    // orders.
    expect(
      new Set(
        records()
          .orderGoods(2001)
          .map((o) => o.orderId),
      ).size,
    ).toBe(before.orders + 2);
  });

  // The route checks the activity, then membership, ended state, store and goods. A row must pass
  // the checks before the one it is about, which is why 2003 is asked by 1004, an approved player
  // there.
  it.each<[string, unknown, unknown, unknown, number, number, string?]>([
    // name, activity, goods, packages, user, code, what the refusal says
    ['someone outside the activity', 2001, [6001], [], 1011, 403],
    ['a player not yet approved', 2002, [6005], [], 1002, 403],
    ['an activity without a store', 2005, [6001], [], 1004, 400, '发起人暂未选择门店'],
    ['an interest activity (no store)', 2004, [6001], [], 1007, 400, '发起人暂未选择门店'],
    ['an ended activity', 2003, [6007], [], 1004, 400, '组局已结束'],
    ["another store's goods", 2001, [6005], [], 1007, 400],
    ['a package sent as a single item', 2001, [7001], [], 1007, 400],
    ['a single item sent as a package', 2001, [], [6001], 1007, 400],
    ['nothing at all', 2001, [], [], 1007, 400],
    ['ids that are not numbers', 2001, ['冰可乐'], [], 1007, 400],
    ['no activity', 424242, [6001], [], 1007, 404],
  ])('refuses goods from %s and adds nothing', async (_name, glId, goods, packs, as, code, says) => {
    const ids = [2001, 2002, 2003, 2004, 2005];
    // Counts all five activities, so goods that landed on the wrong one would show as well.
    const before = ids.map(goodsOf);
    const r = await addGoods(glId, goods, packs, as);
    expect(r.code).toBe(code);
    // Rows that leave `says` out only need some message, which the next check demands.
    expect(r.msg).toContain(says ?? '');
    expect(r.msg).toBeTruthy();
    expect(ids.map(goodsOf)).toEqual(before);
  });
});

describe("the host's arrival", () => {
  it('is confirmed by the host once; the chat then carries the time', async () => {
    expect(await confirm(2001)).toMatchObject({ code: 0 });
    expect((await activity(2001)).verifyTime).toBe(NOW);
    const group = await send('GET', '/app-api/im/group/get', 1007, {
      query: { id: 5001, userZtUid: 'u1007' },
    });
    expect(GroupChatRespVO.fromJson(group.data).basicInfo?.verifyTime).toBe(NOW);
    // The time is set by now, so the route refuses instead of overwriting it.
    const again = await confirm(2001);
    expect(again.code).not.toBe(0);
    expect(again.msg).toContain('已确认到达');
  });

  // The host check comes before the state check, so the 400 rows are sent by hosts. In 2008 the
  // last sponsor listed is the host: 1007 gets 403, while 1006 gets as far as the not-yet-started
  // refusal.
  it.each<[string, number | string, number, number]>([
    ['a player who is not the host', 2001, 1007, 403],
    ['someone outside the activity', 2001, 1011, 403],
    ["the store's owner", 2001, 1005, 403],
    ['the host of an ended activity', 2003, 1004, 400],
    ['the host of one still to come', 2005, 1004, 400],
    ['a second sponsor listed before the host', 2008, 1007, 403],
    ['the host of 2008, listed last, before it starts', 2008, 1006, 400],
    ['no activity', 424242, 1001, 404],
    ['no activity named', '', 1001, 404],
  ])('refuses %s', async (_name, glId, as, code) => {
    const before = [2001, 2003, 2005].map((id) => records().activity(id)?.verifyTime);
    const r = await confirm(glId, as);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    expect([2001, 2003, 2005].map((id) => records().activity(id)?.verifyTime)).toEqual(before);
  });
});
