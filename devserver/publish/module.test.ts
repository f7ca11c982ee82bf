/*
 * Starts one dev server and tests the publishing endpoints over real HTTP, from the estimate
 * through activities, payment and posts to the goods selector. Requests to the app's own endpoints
 * go through send, which signs a token for the given user and hands back the reply envelope, so a
 * refusal is seen as a non-zero code and not as an HTTP error. The clock is frozen and the data is
 * reset before each test, so limits can be tried to the millisecond and a case can expect empty
 * lists. Bound tests send the value just past the limit first, check that nothing was stored, then
 * send the largest allowed value and read it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_AHEAD_MS } from '../checks';
import { type DevServer, startDevServer } from '../server';

/*
 * Publishing on the demo seed: 阿诚 (1004, certified, male) publishes; 小瓦 (1001) is not certified.
 */

let dev: DevServer;

/**
 * The third argument is the user id the token is issued for, which makes it easy to act as
 * somebody else. A reply with an HTTP status other than 200 fails the test here, so callers only
 * need to look at code, msg and data.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  as: number,
  opts: { query?: Record<string, unknown>; json?: unknown } = {},
): Promise<any> {
  // Query values are turned into text, so the server sees ids as digits in a string. Its integer
  // reader accepts both forms, which is why the tests can pass plain numbers.
  const q = new URLSearchParams(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${dev.url}${path}?${q}`, {
    method,
    headers: {
      authorization: `Bearer ${dev.app.issueToken(as)}`,
      ...(opts.json !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: opts.json !== undefined ? JSON.stringify(opts.json) : undefined,
  });
  expect(res.status).toBe(200);
  return res.json();
}

const HOUR = 3_600_000;
/** The server's clock stands still, so that the bounds of a time are exact. */
const NOW = Date.now();
/**
 * A function, so each test gets a fresh object. It names no glType: a caller adds the kind and the
 * fields that kind needs. The times lie one and three hours ahead, inside the accepted range, so a
 * refusal comes from the field under test.
 */
const base = () => ({
  headline: '周末拼桌',
  coverUrl: ['/uploads/a.png'],
  bodyContent: '来玩',
  startTime: NOW + HOUR,
  endTime: NOW + 3 * HOUR,
});
const budget = (body: Record<string, unknown>, as = 1004) =>
  send('POST', '/app-api/bf/basic-info/getBudget', as, { json: body });
const publish = (body: Record<string, unknown>, as = 1004) =>
  send('POST', '/app-api/bf/basic-info/bfPublish', as, { json: body });

beforeAll(async () => {
  // The server reads the same constant as the tests. With a running clock, NOW - HOUR would
  // already be too early by the time the request arrived, and the exact limits below would fail at
  // random.
  dev = await startDevServer({ mode: 'test', now: () => NOW });
});
afterAll(() => dev.close());
// Cases lean on this reset: each bounded post uses the same title and expects to find no post of
// that title before its own is accepted.
beforeEach(() => dev.app.reset());

describe('the estimate', () => {
  // Each row is a name, a form body and the expected yuan. In the first, 9101 twice, 9102 and
  // package 9101 make the total, and 12 is a quarter of it. 100 yuan between 3 is 10000 / 3 =
  // 3333.33 cents, raised to 3334, so 33.34. When men pay with 4 people, half the seats are 2, so
  // the male host owes 50.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'goods of the fixture store, split between 4',
      { glType: '1', storeId: 211, goodIds: [9101, 9101, 9102], goodPackIds: [9101], payWay: '2', perNum: 4 },
      12,
    ],
    ['the host treats a budget', { glType: '2', storeId: 201, budget: 300, payWay: '1', perNum: 6 }, 300],
    ['an equal share rounds up to the cent', { glType: '3', budget: 100, payWay: '2', perNum: 3 }, 33.34],
    [
      'men pay: the male host shares with half the seats',
      { glType: '3', budget: 100, payWay: '3', perNum: 4 },
      50,
    ],
    ['women pay: the male host pays nothing', { glType: '3', budget: 100, payWay: '4', perNum: 4 }, 0],
    ['no pay way yet', { glType: '2', storeId: 201, budget: 300 }, 0],
    ['an interest activity', { glType: '4', budget: 300, payWay: '1' }, 0],
    ['goods without a price', { glType: '1', storeId: 211, goodIds: [9103], payWay: '1', perNum: 1 }, 0],
  ])('%s', async (_n, body, yuan) => {
    expect((await budget(body)).data).toBe(yuan);
  });
});

describe('publishing an activity', () => {
  it('refuses a host who is not certified, and a body that names someone else changes nothing', async () => {
    // The certificate is checked before the form is looked at, so the refusal does not depend on
    // this body.
    const r = await publish(
      { ...base(), glType: '4', address: '', hobbyId: 11, hobbyName: '徒步', payWay: '0' },
      1001,
    );
    expect(r.code).not.toBe(0);
    expect(r.msg).toContain('实名认证');
  });

  it('stores it where the detail, the own list and the chat read it; its chat holds the host', async () => {
    const r = await publish({
      ...base(),
      glType: '4',
      address: '人民公园',
      areaId: 510105,
      IngLat: '30.66,104.05',
      hobbyId: 11,
      hobbyName: '徒步',
      payWay: '0',
      budget: 0,
    });
    expect(r.code).toBe(0);
    const { glId, groupId, payOrderId } = r.data;
    // An interest activity costs the host nothing, so no order is opened and the id is 0.
    expect(payOrderId).toBe(0);
    const detail = (await send('GET', '/app-api/bf/basic-info/get', 1004, { query: { glId } })).data;
    // The position was sent latitude first and comes back longitude first. A host with nothing to
    // pay counts as paid at once, which the detail shows as currentManStatus 4; one who still owes
    // shows 3, as the payment test below expects.
    expect(detail).toMatchObject({
      id: glId,
      headline: '周末拼桌',
      glType: '4',
      lngLat: '104.05,30.66',
      groupId,
      currentManStatus: 4,
    });
    const mine = (
      await send('GET', '/app-api/bf/basic-info/bfMyList', 1004, { query: { pageNo: 1, pageSize: 30 } })
    ).data;
    expect(mine.list.map((a: { id: number }) => a.id)).toContain(glId);
    const instant = async (query: Record<string, unknown>) =>
      (
        await send('GET', '/app-api/bf/basic-info/bfJsList', 1004, {
          query: { pageNo: 1, pageSize: 100, ...query },
        })
      ).data.list.map((a: { id: number }) => a.id);
    // The district's instant list shows it, under its interest; another interest or district does not.
    expect(await instant({ areaId: 510105 })).toContain(glId);
    // 510100 is not the district the activity was stored with (510105), yet its list has to
    // include it, while the neighbouring 510104 must not.
    expect(await instant({ areaId: 510100, hobbyId: 11 })).toContain(glId);
    expect(await instant({ areaId: 510105, hobbyId: 12 })).not.toContain(glId);
    expect(await instant({ areaId: 510104 })).not.toContain(glId);
    expect((await send('GET', '/app-api/bf/basic-info/getGroupId', 1004, { query: { glId } })).data).toBe(
      groupId,
    );
    const chat = (await send('GET', '/app-api/im/group/get', 1004, { query: { id: groupId } })).data;
    // The chat leads back to its activity through basicInfo, so the link is checked in both
    // directions: activity to group above, group to activity here.
    expect(chat).toMatchObject({ type: 1, basicInfo: { id: glId } });
  });

  it('opens a payment order of the estimate, for the host only; paying it marks the host paid', async () => {
    // 300 yuan shared equally by 3 people leaves the host 100 yuan, which is the 10000 cents
    // expected of the order at the end.
    const r = await publish({ ...base(), glType: '2', storeId: 201, budget: 300, payWay: '2', perNum: 3 });
    expect(r.code).toBe(0);
    const { glId, payOrderId } = r.data;
    expect(payOrderId).toBeGreaterThan(0);
    const state = async () =>
      (await send('GET', '/app-api/bf/basic-info/get', 1004, { query: { glId } })).data.currentManStatus;
    expect(await state()).toBe(3);
    const submit = (as: number) =>
      send('POST', '/app-api/pay/order/submit', as, { json: { id: payOrderId, channelCode: 'wx_app' } });
    // The order belongs to the host, so another user's attempt to submit it has to be refused
    // before the host's own goes through.
    expect((await submit(1001)).code).not.toBe(0);
    // displayContent is JSON held in a string, so it is parsed a second time to reach the
    // prepayId. That id is what the simulated payment platform takes to settle the order.
    const request = JSON.parse((await submit(1004)).data.displayContent);
    const paid = await fetch(`${dev.url}/__net/open-platform/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: request.prepayId }),
    });
    expect((await paid.json()).errCode).toBe(0);
    // The same detail is read again with nothing published in between, so the step from 3 to 4 can
    // only come from the payment.
    expect(await state()).toBe(4);
    const orders = (await (await fetch(`${dev.url}/__dev/pay/orders`)).json()).orders;
    expect(orders.find((o: { id: number }) => o.id === payOrderId)).toMatchObject({
      userId: 1004,
      amountCents: 10000,
      state: 'paid',
    });
  });

  it('takes a budget at any store the chooser lists, a branch of a chain too', async () => {
    const r = await publish({ ...base(), glType: '2', storeId: 301, budget: 300, payWay: '1', perNum: 3 });
    expect(r.code).toBe(0);
    const detail = (await send('GET', '/app-api/bf/basic-info/get', 1004, { query: { glId: r.data.glId } }))
      .data;
    // The body sent no store name, so the one in the detail has to come from the server's own
    // store records.
    expect(detail).toMatchObject({ storeId: 301, storeName: '老灶火锅(春熙路店)', glType: '2' });
  });

  // Each row is spread over base, so it replaces only what it names. The row without a pay way
  // carries a valid budget, interest and city, so the check gets as far as the pay way.
  it.each<[string, Record<string, unknown>]>([
    ['goods of another store', { glType: '1', storeId: 211, goodIds: [6001], payWay: '2', perNum: 2 }],
    ['no goods', { glType: '1', storeId: 211, goodIds: [], goodPackIds: [], payWay: '2', perNum: 2 }],
    [
      'a start after the end',
      { glType: '2', storeId: 201, budget: 1, payWay: '2', perNum: 2, startTime: 2, endTime: 1 },
    ],
    ['no pay way', { glType: '3', budget: 10, hobbyId: 11, areaId: 510104, perNum: 2 }],
  ])('refuses %s', async (_n, body) => {
    const r = await publish({ ...base(), ...body });
    expect(r.code).not.toBe(0);
  });
});

describe('the bounds of an activity', () => {
  // An interest activity that is accepted as it stands. Each row below overrides one part of it,
  // so a refusal can be put down to that part.
  const interest = { ...base(), glType: '4', address: '人民公园', hobbyId: 11, payWay: '0' };
  const mine = async () =>
    (await send('GET', '/app-api/bf/basic-info/bfMyList', 1004, { query: { pageNo: 1, pageSize: 100 } })).data
      .list as { id: number }[];
  // The prefix /uploads/ has 9 characters and 191 more make 200, the longest address allowed.
  // Adding one letter makes the 201 that is refused.
  const longest = `/uploads/${'a'.repeat(191)}`;

  // A row holds a name, the largest accepted change, one just past the limit, the expected message
  // and, where the server stores something other than what was sent, the stored form. For the
  // position, latitude -90 and longitude 180 are sent as -90,180 and stored as 180,-90.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, Record<string, unknown>?]>([
    // The place is picked, not typed, and a cover is an upload's address: a name's bound both.
    ['the address', { address: '园'.repeat(200) }, { address: '园'.repeat(201) }, '地址最多200个字'],
    [
      'a cover address',
      { coverUrl: [longest] },
      { coverUrl: ['/uploads/a.png', `${longest}g`] },
      '图片地址最多200个字',
    ],
    [
      'the interest, named by its tag whatever the body says',
      { hobbyId: 15, hobbyName: '随便' },
      { hobbyId: 1 },
      '兴趣不存在',
      { hobbyId: 15, hobbyName: '飞盘' },
    ],
    ['the district', { areaId: 510105 }, { areaId: 519999 }, '地区不存在'],
    ['the position', { IngLat: '-90,180' }, { IngLat: '90.5,104.05' }, '位置不正确', { lngLat: '180,-90' }],
    // The form's picker starts at now; filling in the rest may take a while.
    [
      'the start, an hour before now at the earliest',
      { startTime: NOW - HOUR },
      { startTime: NOW - HOUR - 1 },
      '开始时间不能早于现在',
    ],
    [
      'the end, a year ahead at the most',
      { endTime: NOW + MAX_AHEAD_MS },
      { endTime: NOW + MAX_AHEAD_MS + 1 },
      '结束时间不能晚于一年后',
    ],
  ])('bounds %s', async (_n, largest, over, msg, stored = largest) => {
    const before = await mine();
    expect(await publish({ ...interest, ...over })).toMatchObject({ code: 400, msg });
    // Comparing the whole own list before and after shows that the refused form left no activity
    // behind.
    expect(await mine()).toEqual(before);
    const r = await publish({ ...interest, ...largest });
    expect(r.code).toBe(0);
    const detail = (await send('GET', '/app-api/bf/basic-info/get', 1004, { query: { glId: r.data.glId } }))
      .data;
    expect(detail).toMatchObject(stored);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a budget of nine whole digits',
      { glType: '3', budget: 123456789, areaId: 510104 },
      '预算最多8位整数、两位小数',
    ],
    ['a city that does not exist', { glType: '3', budget: 10, areaId: 519999 }, '城市不存在'],
  ])('refuses %s and stores nothing', async (_n, change, msg) => {
    const before = await mine();
    // The row's change comes last and turns the interest activity into kind 3, which needs a
    // budget, a city, a pay way and a number of people.
    const body = { ...interest, hobbyId: 11, payWay: '1', perNum: 2, ...change };
    expect(await publish(body)).toMatchObject({ code: 400, msg });
    expect(await mine()).toEqual(before);
    // The same body with the largest budget, eight whole digits and two decimals, and a real city
    // is accepted, so the refusal above was due to the changed field alone.
    expect((await publish({ ...body, budget: 99999999.99, areaId: 510104 })).code).toBe(0);
  });
});

describe('posts', () => {
  const post = (userId: unknown, as = 1001) =>
    send('POST', '/app-api/bf/post/create', as, {
      json: {
        userId,
        title: '新动态标题',
        content: '正文',
        images: ['/uploads/p.png'],
        address: '春熙路',
        interests: [11],
        visibilityType: 2,
      },
    });

  it('takes a post of the token user only, and lists it', async () => {
    // The token is that of 1001 in both calls. Only the body's userId differs, and it is sent as
    // text, which must match the numeric id of the token.
    expect((await post('1004')).code).not.toBe(0);
    expect((await post('1001')).code).toBe(0);
    const page = (
      await send('GET', '/app-api/bf/post/page', 1001, {
        query: { title: '新动态标题', pageNo: 1, pageSize: 10 },
      })
    ).data;
    // Exactly one title is expected, which also proves that the refused post was not stored.
    expect(page.list.map((p: { title: string }) => p.title)).toEqual(['新动态标题']);
  });

  const write = (change: Record<string, unknown>) =>
    send('POST', '/app-api/bf/post/create', 1001, {
      json: {
        userId: '1001',
        title: '有界的动态',
        content: '正文',
        images: ['/uploads/p.png'],
        address: '春熙路',
        interests: [11],
        ...change,
      },
    });
  const written = async () =>
    (
      await send('GET', '/app-api/bf/post/page', 1001, {
        query: { title: '有界的动态', pageNo: 1, pageSize: 10 },
      })
    ).data.list as Record<string, unknown>[];
  const longest = `/uploads/${'a'.repeat(191)}`;

  // The optional last column is the stored form: interests come back as text, and coordinates sent
  // as text come back as numbers. The district's is empty because a post's reply does not carry
  // its areaId, so acceptance is what that row proves.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, Record<string, unknown>?]>([
    // The place is picked from the map, a picture is an upload's address: a name's bound both.
    ['the address', { address: '路'.repeat(200) }, { address: '路'.repeat(201) }, '地址最多200个字'],
    ['a picture address', { images: [longest] }, { images: [longest, `${longest}g`] }, '图片地址最多200个字'],
    [
      'the interests, six tags of the tree',
      { interests: [11, 12, 13, 14, 15, 31] },
      { interests: [11, 12, 13, 14, 15, 31, 32] },
      '兴趣最多6个',
      { interests: ['11', '12', '13', '14', '15', '31'] },
    ],
    [
      'an interest that is no tag',
      { interests: ['31'] },
      { interests: [11, 999] },
      '兴趣不存在',
      { interests: ['31'] },
    ],
    [
      'an interest id that is a fraction',
      { interests: [11] },
      { interests: [11.5] },
      '兴趣不存在',
      { interests: ['11'] },
    ],
    [
      'the position',
      { latitude: '-90', longitude: '180' },
      { latitude: '30.6', longitude: '180.5' },
      '位置不正确',
      { latitude: -90, longitude: 180 },
    ],
    ['the district', { areaId: 510107 }, { areaId: -1 }, '地区不存在', {}],
  ])('bounds %s', async (_n, largest, over, msg, stored = largest) => {
    expect(await write(over)).toMatchObject({ code: 400, msg });
    expect(await written()).toEqual([]);
    expect((await write(largest)).code).toBe(0);
    const list = await written();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject(stored);
  });
});

describe('the success page and the selector', () => {
  it('proposes seven users: one without picture and name, one without sex', async () => {
    // User 1001 is not among the eight candidates, so nobody is filtered out and the list is cut
    // from eight to seven.
    const list = (await send('GET', '/app-api/member/user/near-user', 1001)).data.list;
    expect(list).toHaveLength(7);
    const plain = (u: { nickname: string; avatar: string }) => !u.nickname && !u.avatar;
    expect(list.filter(plain)).toHaveLength(1);
    // Among the six that the pages keep, so that its plain avatar shows.
    expect(list.slice(0, 6).some(plain)).toBe(true);
    expect(list.some((u: { sex: number }) => u.sex === 0)).toBe(true);
  });

  it('gives the fixture stores their goods: a package and goods of one id, a category without id', async () => {
    const cats = (await send('GET', '/app-api/store/goods-category/list', 1001, { query: { storeId: 211 } }))
      .data;
    expect(cats.map((c: { id?: number; name: string }) => [c.id, c.name])).toEqual([
      [9301, '饮品'],
      [undefined, '零食'],
    ]);
    const snacks = (
      await send('GET', '/app-api/store/shop-goods/list', 1001, { query: { storeId: 211, categoryId: 0 } })
    ).data;
    // The goods asked for with categoryId 0 are those of the category without an id. A missing
    // price must stay missing and not turn into 0.
    expect(snacks.map((g: { name: string; price?: number }) => [g.name, g.price])).toEqual([
      ['瓜子', 3],
      ['迎宾茶', undefined],
    ]);
    const packs = (await send('GET', '/app-api/store/goods-pack/list', 1001, { query: { storeId: 211 } }))
      .data;
    // The package has the same id, 9101, as one of the store's goods, so an id alone does not say
    // which of the two is meant.
    expect(packs.list.map((p: { id: number }) => p.id)).toEqual([9101]);
    expect(
      (await send('GET', '/app-api/store/goods-category/list', 1001, { query: { storeId: 212 } })).data,
    ).toEqual([]);
    // Other stores keep their own goods.
    expect(
      (await send('GET', '/app-api/store/goods-category/list', 1001, { query: { storeId: 201 } })).data
        .length,
    ).toBeGreaterThan(0);
  });
});
