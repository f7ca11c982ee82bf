/*
 * Checks which request the goods detail page makes for each goodType, what it shows from the reply
 * and what remains when a reply is refused or unreadable. Most cases open the page by its route
 * against the fixture, while the unreadable package is handed straight to a controller built by
 * hand. The last block covers the two pure helpers, parsePicUrls and detailGoodType.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../../../../platform/registry';
import {
  type MerchantOrdersFixture,
  pushRoute,
  startMerchantOrdersFixture,
} from '../../../merchant_orders_test_fixture';
import { detailGoodType } from './goods_type';
import {
  GOODS_DETAIL_ROUTE,
  MerchantOrderGoodsInfoLogic,
  parsePicUrls,
} from './merchant_order_goods_info_logic';

const GOODS = '/app-api/store/shop-goods/get';
const PACK = '/app-api/store/goods-pack/get';

let fx: MerchantOrdersFixture | undefined;
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});

/** The detail opened by name as a customer (1001) would, settled once its request has answered. */
async function open(args: Record<string, unknown>): Promise<MerchantOrderGoodsInfoLogic> {
  // Starts a fixture only if the test has not already done so, which lets a test prepare a forced
  // reply before opening the page.
  fx ??= await startMerchantOrdersFixture({ userId: 1001 });
  await pushRoute(GOODS_DETAIL_ROUTE, args);
  const logic = registry.find(MerchantOrderGoodsInfoLogic);
  return logic;
}

describe('goods detail', () => {
  it.each([
    ['the integer 2', 2, PACK],
    ['the text "2"', '2', PACK],
    ['4', 4, GOODS],
  ])('goodType %s loads from %s', async (_, goodType, path) => {
    // The id has to suit the kind: 6001 is used for a single item and 7001 for a package.
    const logic = await open({ shopId: goodType === 4 ? 6001 : 7001, goodType, storeId: 201 });
    await vi.waitFor(() => expect(logic.goods.id).toBeDefined());
    // Comparing the whole list also proves that a single request was made; the id arrives as text
    // in the query.
    expect(fx?.requests(path).map((r) => r.query)).toEqual([{ id: goodType === 4 ? '6001' : '7001' }]);
    expect(logic.isPackage).toBe(goodType !== 4);
  });

  // "1" is a tab code and not a detail code, so it has to go through detailGoodType before it
  // reaches this page.
  it.each([
    ['"1"', { shopId: 6001, goodType: '1', storeId: 201 }],
    ['absent', { shopId: 6001, storeId: 201 }],
  ])('goodType %s loads nothing and keeps the empty record', async (_, args) => {
    const logic = await open(args);
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // stray request time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(fx?.requests(GOODS)).toHaveLength(0);
    expect(fx?.requests(PACK)).toHaveLength(0);
    expect(logic.goods.name).toBeUndefined();
    expect(logic.discount).toBe('');
  });

  it('shows a single item: its pictures, prices and the discount', async () => {
    const logic = await open({ shopId: 6001, goodType: '4', storeId: 201 });
    await vi.waitFor(() => expect(logic.goods.name).toBe('冰可乐'));
    expect(logic.goodsImgs).toEqual(parsePicUrls(logic.goods.picUrls));
    expect(logic.goodsImgs.length).toBeGreaterThan(0);
    // The discount is the price in tenths of the market price: 6 / 8 × 10 = 7.5.
    expect([logic.goods.price, logic.goods.marketPrice, logic.discount]).toEqual([6, 8, '7.5']);
    expect(logic.goodPacks).toEqual([]);
  });

  it('shows a package with its two lines', async () => {
    const logic = await open({ shopId: '7001', goodType: 2, storeId: '201' });
    await vi.waitFor(() => expect(logic.goodPacks).toHaveLength(2));
    expect(logic.goodPacks.map((l) => `${l.goods.name}*${l.quantity.value}`)).toEqual(['柠檬茶*2', '薯条*1']);
  });

  it('a refused reply and an unreadable package text change nothing else', async () => {
    fx = await startMerchantOrdersFixture({ userId: 1001 });
    // Queued before the page opens, since the load starts with it; times 1 limits the refusal to
    // one request.
    fx.dev.app.forced.push({ path: GOODS, code: 500, msg: 'x', times: 1 });
    const refused = await open({ shopId: 6001, goodType: '4', storeId: 201 });
    await vi.waitFor(() => expect(fx?.requests(GOODS)).toHaveLength(1));
    // The request is recorded before its reply is handled, so a further pause is needed before
    // checking that nothing changed.
    await new Promise((r) => setTimeout(r, 50));
    expect(refused.goods.name).toBeUndefined();
    // A package whose lines cannot be read still shows its record.
    const broken = new MerchantOrderGoodsInfoLogic();
    // Set by hand, because this controller was not opened through a route that would give it a
    // goodType.
    broken.isPackage = true;
    // The cast gets past the access check of the compiler, so the reply can be fed in without a
    // request.
    (broken as unknown as { _take(r: unknown): void })._take({
      code: 0,
      data: { id: 1, name: '坏套餐', goodsJson: '{not json', picUrls: 'a,b' },
    });
    expect([broken.goods.name, broken.goodPacks, broken.goodsImgs]).toEqual(['坏套餐', [], ['a', 'b']]);
  });
});

describe('goods pictures and codes', () => {
  // Empty parts between commas are dropped and spaces are kept, yet an empty text still gives one
  // empty entry rather than an empty list.
  it.each([
    [undefined, []],
    ['a.png', ['a.png']],
    ['a.png,,b.png', ['a.png', 'b.png']],
    [' a.png, b.png', [' a.png', ' b.png']],
    ['', ['']],
  ])('picUrls %j gives %j', (text, pics) => {
    expect(parsePicUrls(text)).toEqual(pics);
  });

  // The conversion must run only once: "1" becomes "2", but passing that "2" through again gives
  // "4" and turns the package into a single item.
  it('the tab code "1" is a package, anything else a single item', () => {
    expect([detailGoodType('1'), detailGoodType(1), detailGoodType('2'), detailGoodType('')]).toEqual([
      '2',
      '2',
      '4',
      '4',
    ]);
  });
});
