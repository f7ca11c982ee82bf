import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callAs } from './call_fixture';
import { type DevServer, startDevServer } from './server';

/*
 * Every path the merchant pages call about one store's staff, settings, catalogue and customers,
 * on the seeded development server: its owner (1005, store 201) is answered, a customer (1001)
 * and the owner of another store (1004) are refused, and so is a store, or a store's item, that
 * does not exist. The order area's paths are checked alike in orders/module.test.ts.
 */

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test' });
});
afterAll(() => dev.close());
beforeEach(() => dev.app.reset());

const UNKNOWN = 99999;

/** The staff entry of a user at 201, by the id the staff list gives it. */
const staffId = (userId: number) =>
  (
    dev.app.db.prepare('SELECT rowid FROM store_staff WHERE shop_id = 201 AND user_id = ?').get(userId) as {
      rowid: number;
    }
  ).rowid;

const goods = {
  storeId: 201,
  picUrls: '/a.png',
  name: '拿铁',
  categoryId: 801,
  marketPrice: '30',
  price: '25',
};
const pack = {
  storeId: 201,
  picUrls: '/a.png',
  name: '双人套餐',
  price: '80',
  marketPrice: 100,
  goodsJson: '[]',
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
// biome-ignore format: one path per line keeps the table readable
const ROUTES: [string, Method, string, () => Record<string, unknown>, key: string][] = [
  ['the staff list', 'GET', '/app-api/store/shop/list-user', () => ({ shopId: 201, pageNo: 1, pageSize: 10, level: 2 }), 'shopId'],
  ['adding staff', 'POST', '/app-api/store/shop/add-user', () => ({ shopId: 201, userIds: '1002', level: 3 }), 'shopId'],
  ['changing staff rights', 'PUT', '/app-api/store/shop/update-user', () => ({ shopId: 201, id: staffId(1007), role: '{}', level: 2, remark: '' }), 'shopId'],
  ['removing staff', 'DELETE', '/app-api/store/shop/delete-user', () => ({ id: staffId(1008), userId: 1008, level: 3 }), 'id'],
  ['the store’s settings', 'PUT', '/app-api/store/shop/update', () => ({ id: 201, services: 'WiFi' }), 'id'],
  ['a category', 'POST', '/app-api/store/goods-category/create', () => ({ storeId: 201, name: '甜品' }), 'storeId'],
  ['the order of categories', 'GET', '/app-api/store/goods-category/sort', () => ({ storeId: 201, ids: '802,801' }), 'storeId'],
  ['deleting a category', 'DELETE', '/app-api/store/goods-category/delete', () => ({ id: 801 }), 'id'],
  ['goods', 'POST', '/app-api/store/shop-goods/create', () => goods, 'storeId'],
  ['changing goods', 'PUT', '/app-api/store/shop-goods/update', () => ({ ...goods, id: 6001 }), 'id'],
  ['deleting goods', 'DELETE', '/app-api/store/shop-goods/delete', () => ({ id: 6001 }), 'id'],
  ['a package', 'POST', '/app-api/store/goods-pack/create', () => pack, 'storeId'],
  ['changing a package', 'PUT', '/app-api/store/goods-pack/update', () => ({ ...pack, id: 7001 }), 'id'],
  ['deleting a package', 'DELETE', '/app-api/store/goods-pack/delete', () => ({ id: 7001 }), 'id'],
  ['the consultations', 'GET', '/app-api/im/customer-service/page', () => ({ shopId: 201, pageNo: 1 }), 'shopId'],
  ['the unread consultations', 'GET', '/app-api/im/customer-service/get-count', () => ({ shopId: 201 }), 'shopId'],
  ['the order count', 'GET', '/app-api/bf/supplies/getOrderNumByStoreId', () => ({ storeId: 201 }), 'storeId'],
];

describe('a store’s paths', () => {
  it.each(ROUTES)('%s', async (_, method, path, fields, key) => {
    const call = (as: number, sent: Record<string, unknown>) => callAs(dev, method, path, as, sent);
    const refusals = [
      ['a customer', (await call(1001, fields())).code],
      ['another store’s owner', (await call(1004, fields())).code],
      ['an unknown store', (await call(1005, { ...fields(), [key]: UNKNOWN })).code],
    ];
    expect(refusals.filter(([, code]) => code === 0)).toEqual([]);
    expect((await call(1005, fields())).code).toBe(0);
  });
});

// The storefront's lists: anyone signed in reads a store's, and a store there is not is refused.
describe('a store’s public lists', () => {
  it.each([
    '/app-api/store/goods-category/list',
    '/app-api/store/shop-goods/list',
    '/app-api/store/goods-pack/list',
    '/app-api/store/goods-pack/page',
  ])('%s', async (path) => {
    const codes = async (storeId: number) =>
      Promise.all(
        [1001, 1004, 1005].map(async (as) => (await callAs(dev, 'GET', path, as, { storeId })).code),
      );
    expect(await codes(201)).toEqual([0, 0, 0]);
    expect((await codes(UNKNOWN)).filter((code) => code === 0)).toEqual([]);
  });
});
