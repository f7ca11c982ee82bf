/*
 * Drives the goods, package and category routes over HTTP and checks the reply envelopes, then
 * reads the lists back to see what was kept. One dev server serves all the tests, and its data is
 * reset before each, so the expected names and ids are the seeded ones plus what the test itself
 * wrote. Requests go through `call`, which signs in as a given user id and encodes the body by
 * method. The groups cover ordinary edits, the bounds of each value, and which users may write; a
 * few tests also reach into the server's database or records service directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GoodsCartEntity } from '../../src/bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../src/bean/api/goods_list_entity';
import { putStaff, roleText } from '../merchant/staff';
import { type DevServer, startDevServer } from '../server';

/**
 * Set only once beforeAll has run. The row tables below are built earlier, while the describe
 * bodies are collected, so they must not read it; the helpers read it when called.
 */
let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
// Tests delete seeded entries such as goods 6001 and reorder categories, so without a reset the
// later tests would meet changed lists and missing ids.
beforeEach(() => dev.app.reset());

type Reply = { code: number; msg?: string; data: any };

async function call(
  method: string,
  path: string,
  as: number,
  body: Record<string, unknown> = {},
): Promise<Reply> {
  // A fresh token for each call makes `as` the whole identity of the caller; one test can write as
  // staff and read as a customer.
  const headers: Record<string, string> = { authorization: `Bearer ${dev.app.issueToken(as)}` };
  let url = `${dev.url}${path}`;
  let payload: string | undefined;
  // Every value becomes text here, so { storeId: 201 } is sent as storeId=201 and the handler has
  // to parse the number. A key holding undefined would arrive as the word "undefined", so leave
  // such keys out.
  const form = () => new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  // fetch throws on a GET with a body, so the fields travel in the query and `payload` stays
  // undefined.
  if (method === 'GET') url += `?${form()}`;
  else if (method === 'DELETE') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = form();
  } else {
    // JSON keeps the difference between 30 and '30', which the price, status and line id cases
    // depend on.
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  // The HTTP status is not looked at: success or refusal is read from `code` in the envelope, and
  // a reply that is not JSON makes the call reject.
  return (await fetch(url, { method, headers, body: payload })).json() as Promise<Reply>;
}

/**
 * Reads as customer 1001 by default, so a list checked after a staff write shows what the
 * storefront gets rather than an editor's view.
 */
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
/**
 * Packages come wrapped as data.list, while goods and categories come as a bare array in data.
 */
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
    // A single space passes because the category route refuses only a missing or empty name; goods
    // and package names go through a blank check instead.
    const b = await call('POST', '/app-api/store/goods-category/create', 1005, { storeId: 201, name: ' ' });
    expect([a.code, b.code]).toEqual([0, 0]);
    expect(b.data).toBeGreaterThan(a.data);
    // Customers read the same categories; a name of blanks is kept as sent.
    expect((await categories(201)).map((c) => c.name)).toEqual(['饮品', '小食', '甜品', ' ']);

    // The ids must belong to the store and none may repeat. Their places in the text become the
    // new order.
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

    // b holds the highest category id at this point. Once it is gone the highest stored id falls
    // back to a's, so only the remembered last id can keep the next one above b.
    expect((await call('DELETE', '/app-api/store/goods-category/delete', 1005, { id: b.data })).code).toBe(0);
    // The newest one's id is not handed out again.
    const c = await call('POST', '/app-api/store/goods-category/create', 1005, {
      storeId: 201,
      name: '酒水',
    });
    expect(c.data).toBeGreaterThan(b.data);
    // A new category gets the highest remaining sort plus one, so it lands behind the three that
    // were just reordered.
    expect((await categories(201)).map((x) => x.name)).toEqual(['小食', '甜品', '饮品', '酒水']);
  });

  it('saves goods as the service types them and answers the saved record', async () => {
    const created = await call('POST', '/app-api/store/shop-goods/create', 1005, goodsBody());
    expect(created.code).toBe(0);
    // Parsed with the client's own entity, so the reply has to suit the code that will read it as
    // well as hold the right values.
    const record = GoodsListEntity.fromJson(created.data);
    expect(record).toMatchObject({
      storeId: '201',
      categoryId: 801,
      name: '拿铁',
      marketPrice: 30,
      price: 25.5,
    });
    // nextId takes the largest of the last id, the highest stored id and the floor, then adds one,
    // so the first goods id is at least 10001.
    expect(record.id).toBeGreaterThan(10_000);
    // The handler leaves the goodsJson key out for single goods and writes it only for packages.
    expect(record.goodsJson).toBeUndefined();
    expect((await goodsOf(201, 801)).map((g) => g.name)).toEqual(['冰可乐', '柠檬茶', '拿铁']);

    const updated = await call(
      'PUT',
      '/app-api/store/shop-goods/update',
      1005,
      goodsBody({ id: record.id, name: '冰拿铁', price: '12.', categoryId: 802 }),
    );
    // '12.' with nothing after the point is accepted and answered as the number 12. The new
    // categoryId takes the goods out of list 801, which the next check confirms.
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
    // This copy carries just three of the goods keys. The line check goes through the keys that
    // are present, so absent ones do not cause a refusal.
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

    // The new body sends '[]', which replaces the stored lines instead of merging with them.
    // createTime is not taken from the body: an update carries it over from the saved record.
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
    // Exact equality matters. The total goes to whole cents and back, so 1.15 becomes 115 and then
    // 115 / 100, the same double again; a plain 1.15 * 100 gives 114.99999999999999.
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
    // User 1005 may edit store 201, so the body causes each refusal, not a lack of rights. Codes
    // differ by cause, for example 404 for package 7001 deleted as goods and 400 for a bad price,
    // hence the check for non-zero only.
    const r = await call(method, path, 1005, body);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBeTruthy();
  });
});

/** `n` image addresses of `len` characters, each told apart by its start. */
const images = (n: number, len: number) =>
  Array.from({ length: n }, (_, i) => `/${i}`.padEnd(len, 'a')).join(',');
const MONEY = (label: string) => `${label}最多8位整数、两位小数`;
/** A package line as the editor writes it: a copy of the goods with all its keys, and a count. */
const line = (goods: Record<string, unknown>, quantity: unknown = 1) => ({
  goods: {
    ...new GoodsListEntity({ id: 6001, storeId: '201', name: '冰可乐', price: 6 }).toJson(),
    ...goods,
  },
  quantity,
});
const linesOf = (...lines: unknown[]) => JSON.stringify(lines);

// Bounds on lists apply per item: images(5, 200) is 1004 characters with its four commas and is
// still kept, while images(6, 2) is short but has one image too many.
describe('the bounds of what the catalogue keeps', () => {
  const GOODS = '/app-api/store/shop-goods';
  const PACK = '/app-api/store/goods-pack';
  // Route, key, the largest value kept, the smallest refused with its message.
  const rows: [string, string, unknown, unknown, string][] = [
    [GOODS, 'name', '名'.repeat(200), '名'.repeat(201), '商品名称最多200个字'],
    [GOODS, 'sku', '规'.repeat(200), '规'.repeat(201), '商品规格最多200个字'],
    [GOODS, 'delivery', '送'.repeat(200), '送'.repeat(201), '配送最多200个字'],
    [GOODS, 'remark', '规'.repeat(100), '规'.repeat(101), '使用规则最多100个字'],
    [GOODS, 'useNotice', '知'.repeat(2000), '知'.repeat(2001), '使用须知最多2000个字'],
    [GOODS, 'picUrls', images(5, 200), images(6, 2), '商品图片最多5项，每项最多200个字'],
    [GOODS, 'picUrls', images(5, 200), images(1, 201), '商品图片最多5项，每项最多200个字'],
    [GOODS, 'price', '99999999.99', '100000000', MONEY('卖价')],
    [GOODS, 'price', '0.01', '99999999999999999999', MONEY('卖价')],
    [GOODS, 'marketPrice', '99999999.99', '1.001', MONEY('原价')],
    [GOODS, 'status', 0, 1.5, '商品状态不正确'],
    [GOODS, 'categoryId', 802, 801.5, '分类不属于该门店'],
    [PACK, 'name', '名'.repeat(200), '名'.repeat(201), '商品名称最多200个字'],
    [PACK, 'remark', '规'.repeat(100), '规'.repeat(101), '使用规则最多100个字'],
    [PACK, 'price', '99999999.99', '100000000', MONEY('卖价')],
    // The package editor sends its total as a number.
    [PACK, 'marketPrice', 99999999.99, 100000000, MONEY('原价')],
    [PACK, 'marketPrice', 0.3, 1e21, MONEY('原价')],
    [PACK, 'goodsJson', linesOf(line({}, 2 ** 31)), linesOf(line({}, 1.5)), '套餐商品数量不正确'],
    [
      PACK,
      'goodsJson',
      linesOf(line({ id: 6001 }), line({ id: 6004 })),
      linesOf(line({ id: 6001 }), line({ id: 6001 })),
      '套餐商品不属于该门店',
    ],
    // Goods of another store, goods that do not exist, a package as a line.
    [PACK, 'goodsJson', linesOf(line({ id: 6002 })), linesOf(line({ id: 6007 })), '套餐商品不属于该门店'],
    [PACK, 'goodsJson', linesOf(line({ id: 6002 })), linesOf(line({ id: 6999 })), '套餐商品不属于该门店'],
    [PACK, 'goodsJson', linesOf(line({ id: 6002 })), linesOf(line({ id: 7001 })), '套餐商品不属于该门店'],
    [PACK, 'goodsJson', linesOf(line({ id: 6002 })), linesOf(line({ id: '6002' })), '套餐商品不属于该门店'],
    [
      PACK,
      'goodsJson',
      linesOf(line({ name: '名'.repeat(200) })),
      linesOf(line({ name: '名'.repeat(201) })),
      '套餐商品的商品名称最多200个字',
    ],
    [
      PACK,
      'goodsJson',
      linesOf(line({ picUrls: images(5, 200) })),
      linesOf(line({ picUrls: images(6, 2) })),
      '套餐商品的商品图片最多5项，每项最多200个字',
    ],
    [
      PACK,
      'goodsJson',
      linesOf(line({ price: 99999999.99 })),
      linesOf(line({ price: 100000000 })),
      MONEY('套餐商品的卖价'),
    ],
    [
      PACK,
      'goodsJson',
      linesOf(line({ marketPrice: null })),
      linesOf(line({ marketPrice: '-1' })),
      MONEY('套餐商品的原价'),
    ],
    [
      PACK,
      'goodsJson',
      linesOf(line({ storeId: '201' })),
      linesOf(line({ storeId: '203' })),
      '套餐商品不正确',
    ],
    [PACK, 'goodsJson', linesOf(line({ sku: null })), linesOf(line({ sku: ['a'] })), '套餐商品不正确'],
    [PACK, 'goodsJson', linesOf(line({})), linesOf(line({ extra: 1 })), '套餐商品不正确'],
    [PACK, 'goodsJson', linesOf(line({})), linesOf({ ...line({}), note: 'x' }), '套餐商品不正确'],
  ];
  it.each(rows)(
    '%s %s: keeps the largest, refuses one more and keeps nothing of it',
    async (route, key, kept, over, msg) => {
      const body = route === GOODS ? goodsBody : packageBody;
      // The goods list is read by category, so both categories of the store are joined; the
      // categoryId row saves its goods under 802 and would be missed in 801 alone.
      const list = async () =>
        route === GOODS
          ? [...(await goodsOf(201, 801)), ...(await goodsOf(201, 802))]
          : await packagesOf(201);
      // The accepted value is saved first, and the record it creates is the target of the refused
      // update below.
      const created = await call('POST', `${route}/create`, 1005, body({ [key]: kept }));
      expect([created.code, created.msg]).toEqual([0, '']);
      // Prices are sent as text or number but answered as numbers, so '0.01' is compared as 0.01.
      // Other values must come back exactly as sent.
      expect(created.data[key]).toEqual(key === 'price' || key === 'marketPrice' ? Number(kept) : kept);
      // Taken after the accepted create, so it includes that record and any later difference comes
      // from the refused calls.
      const before = await list();
      // Create and update share one check, but an update also allows line ids the package already
      // held. Running both shows that this allowance does not let a repeated id or the text '6002'
      // through.
      const refused = [
        await call('POST', `${route}/create`, 1005, body({ [key]: over })),
        await call('PUT', `${route}/update`, 1005, body({ id: created.data.id, [key]: over })),
      ];
      expect(refused.map((r) => [r.code, r.msg])).toEqual([
        [400, msg],
        [400, msg],
      ]);
      // Full equality covers both kinds of leftover: an extra record from the create and a partly
      // changed one from the update.
      expect(await list()).toEqual(before);
    },
  );

  it('keeps the lines of a package whose goods has since left the store', async () => {
    const created = await call('POST', `${PACK}/create`, 1005, packageBody({ goodsJson: linesOf(line({})) }));
    expect(created.code).toBe(0);
    expect((await call('DELETE', `${GOODS}/delete`, 1005, { id: 6001 })).code).toBe(0);
    // The update passes because 6001 is among the ids in the package's stored lines, even though
    // the store no longer has those goods. Only the count changes, from 1 to 2.
    const again = { id: created.data.id, goodsJson: linesOf(line({}, 2)) };
    expect((await call('PUT', `${PACK}/update`, 1005, packageBody(again))).code).toBe(0);
    // A create has no earlier lines, so the set of held ids is empty and the same text is refused.
    expect(
      (await call('POST', `${PACK}/create`, 1005, packageBody({ goodsJson: again.goodsJson }))).msg,
    ).toBe('套餐商品不属于该门店');
  });

  it("takes back every seeded package's lines as the editor writes them", async () => {
    // Read straight from the service, since the test needs every store with its owner.
    const records = dev.app.services.get('records') as {
      storeList(): Record<string, any>[];
      packages(storeId: number): { list: Record<string, any>[] };
    };
    let packages = 0;
    for (const store of records.storeList())
      for (const p of records.packages(store.id).list) {
        // Goes through the client's cart entity and back, which yields the line format the editor
        // sends. A non-null goods key missing from LINE_GOODS_KINDS would be refused here.
        const goodsJson = GoodsCartEntity.listToGoodsJson(GoodsCartEntity.listFromGoodsJson(p.goodsJson));
        const r = await call('PUT', `${PACK}/update`, store.ownerUserId, { ...p, goodsJson });
        // The package id stands on both sides so that a failure names the package.
        expect([p.id, r.code, r.msg]).toEqual([p.id, 0, '']);
        packages++;
      }
    // With no seeded packages the loops would check nothing and still pass; this count prevents
    // that.
    expect(packages).toBeGreaterThan(1);
  });

  it.each<[number, number]>([
    [200, 0],
    [201, 400],
  ])('a category name of %i characters: code %i', async (length, code) => {
    const name = '名'.repeat(length);
    const r = await call('POST', '/app-api/store/goods-category/create', 1005, { storeId: 201, name });
    expect(r.code).toBe(code);
    if (code !== 0) expect(r.msg).toBe('分类名称最多200个字');
    // The name must appear in the list exactly when the call was accepted, so a refusal that still
    // stored it would fail.
    expect((await categories(201)).some((c) => c.name === name)).toBe(code === 0);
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
      // The writes affect each other: category 801 is deleted by the second one and named again by
      // the sort after it, which would then be refused for the wrong reason.
      dev.app.reset();
      // Comes after the reset so that the staff row for 1003 is in place when the write is
      // decided. It is added for every caller, which also shows that one user's right does not
      // extend to the others.
      addGoodsStaff();
      const r = await call(method, path, as, body(0));
      // Comparing pairs puts the route in the failure message, as all nine writes run inside one
      // test.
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
    // The two updates stop at different checks: with storeId 201 the body disagrees with the store
    // of 6007, while with 203 it agrees and the caller's rights decide. The deletes take the store
    // from the entry itself.
    const r = await call(method, path, 1005, body);
    expect(r.code).not.toBe(0);
    expect(r.msg).toBeTruthy();
    // Reading store 203 afterwards shows that the goods kept their name and category and were not
    // moved into 201.
    expect((await goodsOf(203, 805)).map((g) => g.name)).toEqual(['古风本《长安》']);
  });
});
