import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GoodsListEntity } from '../../src/bean/api/goods_list_entity';
import { putStaff, roleText } from '../merchant/staff';
import { type DevServer, startDevServer } from '../server';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

type Reply = { code: number; msg?: string; data: any };

async function call(
  method: string,
  path: string,
  as: number,
  body: Record<string, unknown> = {},
): Promise<Reply> {
  const headers: Record<string, string> = { authorization: `Bearer ${dev.app.issueToken(as)}` };
  let url = `${dev.url}${path}`;
  let payload: string | undefined;
  const form = () => new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  if (method === 'GET') url += `?${form()}`;
  else if (method === 'DELETE') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = form();
  } else {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return (await fetch(url, { method, headers, body: payload })).json() as Promise<Reply>;
}

const categories = async (storeId: number, as = 1001) =>
  (await call('GET', '/app-api/store/goods-category/list', as, { storeId })).data as {
    id: number;
    name: string;
    sort: number;
  }[];
const goodsOf = async (storeId: number, categoryId: number, as = 1001) =>
  (await call('GET', '/app-api/store/shop-goods/list', as, { storeId, categoryId })).data as Record<
    string,
    unknown
  >[];
const packagesOf = async (storeId: number, as = 1001) =>
  (
    (await call('GET', '/app-api/store/goods-pack/list', as, { storeId })).data as {
      list: Record<string, unknown>[];
    }
  ).list;

/** A goods body as the goods editor sends it. */
const goodsBody = (extra: Record<string, unknown> = {}) => ({
  storeId: 201,
  picUrls: '/a.png,/b.png',
  name: '拿铁',
  categoryId: 801,
  marketPrice: '30',
  price: '25.5',
  sku: '大杯',
  delivery: '到店',
  remark: '',
  status: 1,
  ...extra,
});
const packageBody = (extra: Record<string, unknown> = {}) => ({
  storeId: 201,
  picUrls: '/a.png',
  name: '双人套餐',
  price: '80',
  marketPrice: 100,
  sku: '套餐',
  delivery: '到店',
  remark: '',
  status: 1,
  goodsJson: '[]',
  ...extra,
});

describe('the catalogue as its staff change it', () => {
  it('creates categories with increasing ids, keeps the order sent and deletes them', async () => {
    const a = await call('POST', '/app-api/store/goods-category/create', 1005, {
      storeId: 201,
      name: '甜品',
    });
    const b = await call('POST', '/app-api/store/goods-category/create', 1005, { storeId: 201, name: ' ' });
    expect([a.code, b.code]).toEqual([0, 0]);
    expect(b.data).toBeGreaterThan(a.data);
    // Customers read the same categories; a name of blanks is kept as sent.
    expect((await categories(201)).map((c) => c.name)).toEqual(['饮品', '小食', '甜品', ' ']);

    const sorted = await call('GET', '/app-api/store/goods-category/sort', 1005, {
      storeId: 201,
      ids: `${b.data},802,${a.data},801`,
    });
    expect(sorted.code).toBe(0);
    expect((await categories(201)).map((c) => [c.id, c.sort])).toEqual([
      [b.data, 1],
      [802, 2],
      [a.data, 3],
      [801, 4],
    ]);

    expect((await call('DELETE', '/app-api/store/goods-category/delete', 1005, { id: b.data })).code).toBe(0);
    // The newest one's id is not handed out again.
    const c = await call('POST', '/app-api/store/goods-category/create', 1005, {
      storeId: 201,
      name: '酒水',
    });
    expect(c.data).toBeGreaterThan(b.data);
    expect((await categories(201)).map((x) => x.name)).toEqual(['小食', '甜品', '饮品', '酒水']);
  });

  it('saves goods as the service types them and answers the saved record', async () => {
    const created = await call('POST', '/app-api/store/shop-goods/create', 1005, goodsBody());
    expect(created.code).toBe(0);
    const record = GoodsListEntity.fromJson(created.data);
    expect(record).toMatchObject({
      storeId: '201',
      categoryId: 801,
      name: '拿铁',
      marketPrice: 30,
      price: 25.5,
    });
    expect(record.id).toBeGreaterThan(10_000);
    expect(record.goodsJson).toBeUndefined();
    expect((await goodsOf(201, 801)).map((g) => g.name)).toEqual(['冰可乐', '柠檬茶', '拿铁']);

    const updated = await call(
      'PUT',
      '/app-api/store/shop-goods/update',
      1005,
      goodsBody({ id: record.id, name: '冰拿铁', price: '12.', categoryId: 802 }),
    );
    expect(updated.data).toMatchObject({ id: record.id, name: '冰拿铁', price: 12, categoryId: 802 });
    expect((await goodsOf(201, 801)).map((g) => g.name)).toEqual(['冰可乐', '柠檬茶']);
    // The goods detail reads the saved record.
    expect(
      (await call('GET', '/app-api/store/shop-goods/get', 1001, { id: record.id, storeId: 201 })).data,
    ).toEqual(updated.data);

    expect((await call('DELETE', '/app-api/store/shop-goods/delete', 1005, { id: record.id })).code).toBe(0);
    expect((await goodsOf(201, 802)).map((g) => g.name)).toEqual(['薯条', '鸡米花']);
  });

  it('keeps a package with its lines as text', async () => {
    const lines = JSON.stringify([{ goods: { id: 6001, name: '冰可乐', price: 6 }, quantity: 2 }]);
    const created = await call(
      'POST',
      '/app-api/store/goods-pack/create',
      1005,
      packageBody({ goodsJson: lines }),
    );
    expect(created.data).toMatchObject({ storeId: '201', price: 80, marketPrice: 100, goodsJson: lines });
    expect((await packagesOf(201)).map((p) => p.name)).toEqual(['双人畅玩套餐', '双人套餐']);
    const id = created.data.id as number;
    expect(
      (await call('GET', '/app-api/store/goods-pack/get', 1001, { id, storeId: 201 })).data.goodsJson,
    ).toBe(lines);

    const updated = await call(
      'PUT',
      '/app-api/store/goods-pack/update',
      1005,
      packageBody({ id, name: '三人套餐' }),
    );
    expect(updated.data).toMatchObject({
      id,
      name: '三人套餐',
      goodsJson: '[]',
      createTime: created.data.createTime,
    });
    expect((await call('DELETE', '/app-api/store/goods-pack/delete', 1005, { id })).code).toBe(0);
    expect((await packagesOf(201)).map((p) => p.name)).toEqual(['双人畅玩套餐']);
  });

  // The package editor sends its total as a number: cents that have no exact binary form.
  it.each([19.99, 1.15, 0.07, 0.3])('takes a package total of %s', async (marketPrice) => {
    const r = await call('POST', '/app-api/store/goods-pack/create', 1005, packageBody({ marketPrice }));
    expect(r.code).toBe(0);
    expect(r.data.marketPrice).toBe(marketPrice);
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'a total with three decimals',
      'POST',
      '/app-api/store/goods-pack/create',
      packageBody({ marketPrice: 1.005 }),
    ],
    ['a price of only a point', 'POST', '/app-api/store/shop-goods/create', goodsBody({ price: '.' })],
    [
      'a price with three decimals',
      'POST',
      '/app-api/store/shop-goods/create',
      goodsBody({ marketPrice: '1.234' }),
    ],
    ['a negative price', 'POST', '/app-api/store/shop-goods/create', goodsBody({ price: '-1' })],
    [
      'a category of another store',
      'POST',
      '/app-api/store/shop-goods/create',
      goodsBody({ categoryId: 803 }),
    ],
    ['lines that are no list', 'POST', '/app-api/store/goods-pack/create', packageBody({ goodsJson: '{}' })],
    ['a goods id updated as a package', 'PUT', '/app-api/store/goods-pack/update', packageBody({ id: 6001 })],
    ['a package deleted as goods', 'DELETE', '/app-api/store/shop-goods/delete', { id: 7001 }],
    ['an unknown category', 'GET', '/app-api/store/goods-category/sort', { storeId: 201, ids: '801,999' }],
    ['an empty category name', 'POST', '/app-api/store/goods-category/create', { storeId: 201, name: '' }],
  ])('refuses %s', async (_, method, path, body) => {
    const r = await call(method, path, 1005, body);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBeTruthy();
  });
});

/** A store administrator of 201 who holds the goods right. */
const addGoodsStaff = () =>
  putStaff(dev.app.db, {
    shopId: 201,
    userId: 1003,
    level: 2,
    levelName: '门店管理员',
    role: roleText('storeProducts'),
    remark: '',
  });

describe('who may change the catalogue', () => {
  // At 201: 1005 runs it (level 1), 1003 holds the right, 1010 is level 2 with other rights, 1008
  // customer service, 1001 a customer. 6007 is goods of 203, which 1005 does not work at.
  const writes: [string, string, (id: number) => Record<string, unknown>][] = [
    ['POST', '/app-api/store/goods-category/create', () => ({ storeId: 201, name: '甜品' })],
    ['DELETE', '/app-api/store/goods-category/delete', () => ({ id: 801 })],
    ['GET', '/app-api/store/goods-category/sort', () => ({ storeId: 201, ids: '802,801' })],
    ['POST', '/app-api/store/shop-goods/create', () => goodsBody()],
    ['PUT', '/app-api/store/shop-goods/update', () => goodsBody({ id: 6001 })],
    ['DELETE', '/app-api/store/shop-goods/delete', () => ({ id: 6001 })],
    ['POST', '/app-api/store/goods-pack/create', () => packageBody()],
    ['PUT', '/app-api/store/goods-pack/update', () => packageBody({ id: 7001 })],
    ['DELETE', '/app-api/store/goods-pack/delete', () => ({ id: 7001 })],
  ];

  it.each<[string, number, boolean]>([
    ['level 1', 1005, true],
    ['level 2 with the goods right', 1003, true],
    ['level 2 without the goods right', 1010, false],
    ['level 3', 1008, false],
    ['a customer', 1001, false],
  ])('%s (%i) may write: %s', async (_, as, allowed) => {
    for (const [method, path, body] of writes) {
      dev.app.reset();
      addGoodsStaff();
      const r = await call(method, path, as, body(0));
      expect([path, r.code === 0]).toEqual([path, allowed]);
      if (!allowed) expect(r.msg).toBeTruthy();
    }
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['updated under the own store', 'PUT', '/app-api/store/shop-goods/update', goodsBody({ id: 6007 })],
    [
      'updated under its store',
      'PUT',
      '/app-api/store/shop-goods/update',
      goodsBody({ id: 6007, storeId: 203 }),
    ],
    ['deleted', 'DELETE', '/app-api/store/shop-goods/delete', { id: 6007 }],
    ['its category deleted', 'DELETE', '/app-api/store/goods-category/delete', { id: 805 }],
    [
      'its category put in order',
      'GET',
      '/app-api/store/goods-category/sort',
      { storeId: 201, ids: '801,805' },
    ],
  ])('goods of another store are not %s', async (_, method, path, body) => {
    const r = await call(method, path, 1005, body);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBeTruthy();
    expect((await goodsOf(203, 805)).map((g) => g.name)).toEqual(['古风本《长安》']);
  });
});
