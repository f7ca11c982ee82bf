import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

/*
 * Publishing on the demo seed: 阿诚 (1004, certified, male) publishes; 小瓦 (1001) is not certified.
 */

let dev: DevServer;

async function send(
  method: 'GET' | 'POST',
  path: string,
  as: number,
  opts: { query?: Record<string, unknown>; json?: unknown } = {},
): Promise<any> {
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
const base = () => ({
  headline: '周末拼桌',
  coverUrl: ['/uploads/a.png'],
  bodyContent: '来玩',
  startTime: Date.now() + HOUR,
  endTime: Date.now() + 3 * HOUR,
});
const budget = (body: Record<string, unknown>, as = 1004) =>
  send('POST', '/app-api/bf/basic-info/getBudget', as, { json: body });
const publish = (body: Record<string, unknown>, as = 1004) =>
  send('POST', '/app-api/bf/basic-info/bfPublish', as, { json: body });

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

describe('the estimate', () => {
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
    expect(payOrderId).toBe(0);
    const detail = (await send('GET', '/app-api/bf/basic-info/get', 1004, { query: { glId } })).data;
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
    expect(await instant({ areaId: 510100, hobbyId: 11 })).toContain(glId);
    expect(await instant({ areaId: 510105, hobbyId: 12 })).not.toContain(glId);
    expect(await instant({ areaId: 510104 })).not.toContain(glId);
    expect((await send('GET', '/app-api/bf/basic-info/getGroupId', 1004, { query: { glId } })).data).toBe(
      groupId,
    );
    const chat = (await send('GET', '/app-api/im/group/get', 1004, { query: { id: groupId } })).data;
    expect(chat).toMatchObject({ type: 1, basicInfo: { id: glId } });
  });

  it('opens a payment order of the estimate, for the host only; paying it marks the host paid', async () => {
    const r = await publish({ ...base(), glType: '2', storeId: 201, budget: 300, payWay: '2', perNum: 3 });
    expect(r.code).toBe(0);
    const { glId, payOrderId } = r.data;
    expect(payOrderId).toBeGreaterThan(0);
    const state = async () =>
      (await send('GET', '/app-api/bf/basic-info/get', 1004, { query: { glId } })).data.currentManStatus;
    expect(await state()).toBe(3);
    const submit = (as: number) =>
      send('POST', '/app-api/pay/order/submit', as, { json: { id: payOrderId, channelCode: 'wx_app' } });
    expect((await submit(1001)).code).not.toBe(0);
    const request = JSON.parse((await submit(1004)).data.displayContent);
    const paid = await fetch(`${dev.url}/__net/open-platform/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: request.prepayId }),
    });
    expect((await paid.json()).errCode).toBe(0);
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
    expect(detail).toMatchObject({ storeId: 301, storeName: '老灶火锅(春熙路店)', glType: '2' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['goods of another store', { glType: '1', storeId: 211, goodIds: [6001], payWay: '2', perNum: 2 }],
    ['no goods', { glType: '1', storeId: 211, goodIds: [], goodPackIds: [], payWay: '2', perNum: 2 }],
    [
      'a start after the end',
      { glType: '2', storeId: 201, budget: 1, payWay: '2', perNum: 2, startTime: 2, endTime: 1 },
    ],
    ['no pay way', { glType: '3', budget: 10, hobbyId: 1, areaId: 510104, perNum: 2 }],
  ])('refuses %s', async (_n, body) => {
    const r = await publish({ ...base(), ...body });
    expect(r.code).not.toBe(0);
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
    expect((await post('1004')).code).not.toBe(0);
    expect((await post('1001')).code).toBe(0);
    const page = (
      await send('GET', '/app-api/bf/post/page', 1001, {
        query: { title: '新动态标题', pageNo: 1, pageSize: 10 },
      })
    ).data;
    expect(page.list.map((p: { title: string }) => p.title)).toEqual(['新动态标题']);
  });
});

describe('the success page and the selector', () => {
  it('proposes seven users: one without picture and name, one without sex', async () => {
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
    expect(snacks.map((g: { name: string; price?: number }) => [g.name, g.price])).toEqual([
      ['瓜子', 3],
      ['迎宾茶', undefined],
    ]);
    const packs = (await send('GET', '/app-api/store/goods-pack/list', 1001, { query: { storeId: 211 } }))
      .data;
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
