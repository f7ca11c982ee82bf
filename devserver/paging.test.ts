import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callAs } from './call_fixture';
import { MAX_PAGE_SIZE } from './checks';
import { type DevServer, startDevServer } from './server';

/*
 * Every list the pages ask page by page, on the seeded development server: two pages of one row
 * are the first page of two, each page carries the count of the whole list, a page past the end (far
 * past it too) is empty, and a page number or size that is no whole number from 1 (a size over the
 * bound) is refused.
 */

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => Date.UTC(2025, 2, 7, 4, 30) });
});
afterAll(() => dev.close());

type Query = Record<string, string | number>;
interface List {
  path: string;
  /** Who asks: someone the list answers. */
  as: number;
  query?: Query;
  /** How many rows the seed gives the whole list. */
  total: number;
  /** A list of the applications is asked by a form, the others by a query. */
  method?: 'GET' | 'POST';
  /** The key of the page number. */
  pageKey?: string;
  /** Answered as the rows alone, without a count. */
  rowsOnly?: boolean;
  /** What the seed lacks for a second page. */
  before?: () => Promise<void>;
}

const range = { startTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59' };

/** A second package for store 201, which the seed gives one. */
async function secondPackage() {
  const pack = {
    storeId: 201,
    picUrls: '/a.png',
    name: '双人套餐',
    price: '80',
    marketPrice: 100,
    goodsJson: '[]',
  };
  expect((await callAs(dev, 'POST', '/app-api/store/goods-pack/create', 1005, pack)).code).toBe(0);
}

// biome-ignore format: one list per line keeps the table readable
const LISTS: [string, List][] = [
  ['my activity orders', { path: '/app-api/bf/basic-info/bfMyDdList', as: 1001, total: 26 }],
  ['a partner’s stores by income', { path: '/app-api/member/partner-user/income-shop-list', as: 1006, query: range, total: 24 }],
  ['a partner’s stores', { path: '/app-api/member/partner-user/shop-list', as: 1006, total: 66 }],
  ['coin records', { path: '/app-api/member/point/record/page', as: 1001, total: 3 }],
  ['a store’s payouts', { path: '/app-api/store/shop/remit-record', as: 1005, query: { shopId: 201, ...range }, total: 32 }],
  ['a store’s paid orders', { path: '/app-api/store/shop/income-by-order', as: 1005, query: { shopId: 201, ...range }, total: 177 }],
  ['a store’s staff', { path: '/app-api/store/shop/list-user', as: 1005, query: { shopId: 201, level: 2 }, total: 2, rowsOnly: true }],
  ['people of an interest', { path: '/app-api/member/user/search-user', as: 1001, query: { interest: '徒步' }, total: 34 }],
  ['people by name', { path: '/app-api/member/user/accurate-search-user', as: 1001, query: { search: '小' }, total: 24 }],
  ['posts by title', { path: '/app-api/bf/post/page', as: 1001, query: { title: '' }, total: 71 }],
  ['a user’s posts', { path: '/app-api/bf/home/bf-post', as: 1001, query: { userId: 1001 }, total: 6 }],
  ['the recommended feed', { path: '/app-api/bf/home/recommend', as: 1001, query: { areaId: 510100 }, total: 104 }],
  ['comments', { path: '/app-api/bf/gp-comment/page', as: 1001, query: { bizId: 4006, bizType: '2' }, total: 45 }],
  ['activities nearby', { path: '/app-api/bf/basic-info/bfJsList', as: 1001, query: { areaId: 510100 }, total: 12 }],
  ['my activities', { path: '/app-api/bf/basic-info/bfMyList', as: 1001, total: 26 }],
  ['wallet entries', { path: '/app-api/pay/wallet-transaction/page', as: 1001, total: 65 }],
  ['gift income', { path: '/app-api/pay/wallet-transaction/page-by-gifts', as: 1001, total: 7 }],
  ['stores by players', { path: '/app-api/store/shop/local-list', as: 1001, total: 87 }],
  ['applications to an activity', { path: '/app-api/bf/players/applyList', method: 'POST', as: 1001, query: { glId: 2001 }, total: 12, rowsOnly: true }],
  ['gifts', { path: '/app-api/system/gifts/list', as: 1001, total: 13 }],
  ['a group’s members', { path: '/app-api/im/app/group-member/page', as: 1001, query: { groupId: 6101, nickname: '' }, total: 103 }],
  ['requests to join a group', { path: '/app-api/im/group-apply/page', as: 1001, query: { groupId: 6401 }, total: 5 }],
  ['stores of a city', { path: '/app-api/store/shop/list-all', as: 1001, query: { areaId: 510100 }, total: 78 }],
  ['a store’s comments', { path: '/app-api/store/shop-comment/page', as: 1001, query: { storeId: 201 }, total: 120 }],
  ['a store’s packages', { path: '/app-api/store/goods-pack/page', as: 1001, query: { storeId: 201 }, total: 2, before: secondPackage }],
  ['a store’s consultations', { path: '/app-api/im/customer-service/page', as: 1005, query: { shopId: 201 }, total: 13 }],
  ['where to share to', { path: '/app-api/im/conversation/share', as: 1001, query: { userId: 1001 }, total: 7 }],
  ['partner groups', { path: '/app-api/im/group/page', as: 1001, query: { type: 2 }, total: 19 }],
  ['my partner groups', { path: '/app-api/im/group/my-page', as: 1001, query: { type: 2 }, total: 7 }],
  ['hidden partner groups', { path: '/app-api/im/group/hide-page', as: 1001, total: 3 }],
  ['followed users', { path: '/app-api/member/user/follow-all', as: 1001, pageKey: 'page', total: 31 }],
  ['a store’s goods', { path: '/app-api/store/shop-goods/list', as: 1005, query: { storeId: 201 }, total: 4, rowsOnly: true }],
  ['a store’s activities without goods', { path: '/app-api/bf/basic-info/bfSjList', as: 1005, query: { storeId: 201, gmType: 1 }, total: 2 }],
  ['a store’s activities with goods', { path: '/app-api/bf/basic-info/bfSjList', as: 1005, query: { storeId: 201, gmType: 2 }, total: 2 }],
];

describe('lists asked page by page', () => {
  it.each(LISTS)('%s', async (_, l) => {
    await l.before?.();
    const key = l.pageKey ?? 'pageNo';
    const page = async (no: number | string, size: number | string) => {
      const fields = { ...l.query, [key]: no, pageSize: size };
      const r = await callAs(dev, l.method ?? 'GET', l.path, l.as, fields, l.method === 'POST');
      return { code: r.code, rows: (l.rowsOnly ? r.data : r.data?.list) as unknown[], total: r.data?.total };
    };
    const whole = await page(1, MAX_PAGE_SIZE);
    expect(whole.code).toBe(0);
    const [one, two, both] = [await page(1, 1), await page(2, 1), await page(1, 2)];
    expect(one.rows).toHaveLength(1);
    expect(one.rows).not.toEqual(two.rows);
    expect([...one.rows, ...two.rows]).toEqual(both.rows);
    const pastEnd = await page(Math.ceil(l.total / 2) + 1, 2);
    expect(pastEnd.rows).toEqual([]);
    const farPast = await page(Number.MAX_SAFE_INTEGER, MAX_PAGE_SIZE);
    expect([farPast.code, farPast.rows]).toEqual([0, []]);
    if (l.rowsOnly) expect(whole.rows).toHaveLength(l.total);
    else
      expect([whole.total, one.total, two.total, pastEnd.total]).toEqual([
        l.total,
        l.total,
        l.total,
        l.total,
      ]);
    for (const [no, size] of [
      [0, 1],
      [-1, 1],
      [1.5, 1],
      ['x', 1],
      [1, 0],
      [1, 2.5],
      [1, MAX_PAGE_SIZE + 1],
    ])
      expect([no, size, (await page(no, size)).code]).toEqual([no, size, 400]);
  });
});
