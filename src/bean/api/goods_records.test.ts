/*
 * Checks how goods, cart, category and order records are read from JSON and written back. Shared
 * fixture helpers run the table-like cases: full replies, absent keys and refused input. Separate
 * tests then cover the package mark, number handling, the cart's text form and the step from a
 * supply line to an order view line. The sample objects below are shared by the tests, which
 * spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { AppGoodsCategoryRespVo } from './app_goods_category_resp_vo';
import { AppShopProductEntity } from './app_shop_product_entity';
import { ClassifyListEntity } from './classify_list_entity';
import { GoodsCartEntity } from './goods_cart_entity';
import { GoodsListEntity } from './goods_list_entity';
import { GoodsPkgPaginationEntity } from './goods_pkg_pagination_entity';
import { SuppliesRespVoList } from './group_dynamic_entity';
import { OrderGoodsEntity, SupplyExt } from './order_goods_entity';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';

/**
 * Repeats the write order of `GoodsListEntity`, whose own list is not exported, so a change there
 * has to be made here too. It also supplies the key names for the absent-key case.
 */
const goodsOrder = [
  'id',
  'isTc',
  'useNotice',
  'storeId',
  'picUrls',
  'name',
  'categoryId',
  'marketPrice',
  'price',
  'sku',
  'goodsJson',
  'delivery',
  'remark',
  'status',
  'salesCount',
  'virtualSalesCount',
  'createTime',
];
/**
 * Has no `isTc`, because that key is written but not read. The store id is text here, while
 * `category` has it as a number.
 */
const goods = {
  id: 6001,
  storeId: '3001',
  categoryId: 2,
  name: '可乐',
  picUrls: 'p1,p2',
  marketPrice: 8,
  price: 6.5,
  sku: '330ml',
  delivery: '到店',
  remark: '限堂食',
  useNotice: '无',
  goodsJson: '[]',
  status: 1,
  salesCount: 10,
  virtualSalesCount: 5,
  createTime: 1,
};
/**
 * `goodsList` is text in this record; the selector category, `AppGoodsCategoryRespVo`, takes a
 * real list under the same key.
 */
const category = {
  id: 2,
  storeId: 3001,
  parentId: 0,
  name: '饮品',
  picUrl: 'p',
  sort: 1,
  goodsList: '',
  status: 1,
  createTime: 1,
};
const product = {
  id: 7001,
  storeId: '3001',
  picUrls: 'p',
  name: '双人套餐',
  marketPrice: 100,
  price: 88.5,
  goodsJson: '[]',
  remark: 'r',
  status: 1,
  salesCount: 3,
  virtualSalesCount: 1,
  createTime: 2,
};
/**
 * `goodType` and `payStatus` are text, as the service record declares them; the conversion to an
 * order view line turns them into the numbers 2 and 1.
 */
const line = {
  id: 1,
  glId: 2001,
  storeId: 3001,
  productId: 6001,
  salesCount: 10,
  goodType: '2',
  payStatus: '1',
  picUrls: 'p',
  name: '可乐',
  sku: '330ml',
  priceYuan: 6,
  isProduce: 1,
};

describe('goods records', () => {
  // `written` names what the output holds beyond or instead of the input: the first case gains
  // `isTc: false`. The nested goods put `isTc: false` in the input itself, so that input and
  // output agree.
  fullReplies([
    {
      name: 'GoodsListEntity',
      read: GoodsListEntity.fromJson,
      json: goods,
      order: goodsOrder,
      written: { isTc: false },
    },
    {
      name: 'GoodsCartEntity',
      read: GoodsCartEntity.fromJson,
      json: { goods: { ...goods, isTc: false }, quantity: 3 },
      written: { goods: { ...goods, isTc: false } },
    },
    {
      name: 'GoodsPkgPaginationEntity',
      read: GoodsPkgPaginationEntity.fromJson,
      json: { total: 1, list: [{ ...goods, isTc: false }] },
    },
    { name: 'ClassifyListEntity', read: ClassifyListEntity.fromJson, json: category },
    {
      name: 'AppGoodsCategoryRespVo',
      read: AppGoodsCategoryRespVo.fromJson,
      json: {
        createTime: 1,
        goodsList: [{ ...goods, isTc: false }],
        id: 2,
        name: '饮品',
        parentId: 0,
        picUrl: 'p',
        sort: 1,
        status: 1,
        storeId: 3001,
      },
    },
    { name: 'AppShopProductEntity', read: AppShopProductEntity.fromJson, json: product },
  ]);

  // `isTc` comes after the spread so that its default, false, replaces the null. The cart line has
  // no case here because it refuses absent keys.
  absentDefaults([
    [
      'GoodsListEntity (not a package-tab item)',
      GoodsListEntity.fromJson,
      { ...nulls(goodsOrder), isTc: false },
    ],
    ['GoodsPkgPaginationEntity', GoodsPkgPaginationEntity.fromJson, { total: null, list: null }],
    ['ClassifyListEntity', ClassifyListEntity.fromJson, nulls(Object.keys(category))],
    ['AppShopProductEntity', AppShopProductEntity.fromJson, nulls(Object.keys(product))],
  ]);

  // Each case is a function, so the error arises when the helper calls it and not while this list
  // is being built. An empty goods object is acceptable, as its fields are optional, so the last
  // two cart cases fail on the quantity alone.
  failures([
    ['goods whose store id is a number', () => GoodsListEntity.fromJson({ storeId: 12 })],
    ['a package listing whose store id is a number', () => AppShopProductEntity.fromJson({ storeId: 12 })],
    ['a category whose store id is text', () => ClassifyListEntity.fromJson({ storeId: '12' })],
    ['a category whose sort has a fraction', () => ClassifyListEntity.fromJson({ sort: 1.5 })],
    [
      'a selector category whose goods are no list',
      () => AppGoodsCategoryRespVo.fromJson({ goodsList: '[]' }),
    ],
    ['a cart line without goods', () => GoodsCartEntity.fromJson({ quantity: 1 })],
    ['a cart line whose goods are text', () => GoodsCartEntity.fromJson({ goods: '{}', quantity: 1 })],
    ['a cart line without a quantity', () => GoodsCartEntity.fromJson({ goods: {} })],
    ['a cart line with a fractional quantity', () => GoodsCartEntity.fromJson({ goods: {}, quantity: 1.5 })],
    ['an order whose supplies are no list', () => OrderGoodsEntity.fromJson({ supplies: {} })],
  ]);

  it('never reads the package mark from JSON and writes the current one', () => {
    const g = GoodsListEntity.fromJson({ isTc: true });
    expect(g.isTc).toBe(false);
    g.isTc = true;
    expect(g.toJson().isTc).toBe(true);
    // The field default is set before the constructor copies `init`, so a mark that `init` leaves
    // out stays false.
    expect(new GoodsListEntity({ name: '套餐商品' }).toJson()).toMatchObject({
      name: '套餐商品',
      isTc: false,
    });
  });

  it('reads numbers in the selector category whole and keeps prices as they come', () => {
    // The selector category cuts 2.7 down to 2, whereas `ClassifyListEntity` refuses a fractional
    // sort.
    expect(AppGoodsCategoryRespVo.fromJson({ storeId: 12.0, sort: 2.7 })).toMatchObject({
      storeId: 12,
      sort: 2,
    });
    expect(GoodsListEntity.fromJson({ price: 9 }).price).toBe(9);
    expect(AppShopProductEntity.fromJson({ price: 9 }).price).toBe(9);
    expect(GoodsPkgPaginationEntity.fromJson({ total: 3.0 })).toMatchObject({ total: 3, list: undefined });
  });

  it("keeps a cart line's count observable and decodes a package's lines", () => {
    const lineOf = new GoodsCartEntity(GoodsListEntity.fromJson(goods));
    expect(lineOf.quantity.value).toBe(1);
    // The count starts at the default 1 and becomes 3, which is the number that must survive the
    // trip through text.
    lineOf.quantity.value += 2;
    const text = GoodsCartEntity.listToGoodsJson([lineOf]);
    const back = GoodsCartEntity.listFromGoodsJson(text);
    expect(back.map((l) => [l.goods.id, l.quantity.value])).toEqual([[6001, 3]]);
    expect(GoodsCartEntity.listFromGoodsJson('[]')).toEqual([]);
    expect(GoodsCartEntity.listFromGoodsJson(undefined)).toEqual([]);
    // An object is valid JSON but not a list, so the refusal comes from the list check, not from
    // parsing.
    expect(() => GoodsCartEntity.listFromGoodsJson('{}')).toThrow(TypeError);
  });
});

describe('order goods lines', () => {
  it('turns a supply line into an order view line', () => {
    const order = OrderGoodsEntity.fromJson({ orderId: 'o1', supplies: [line] });
    // The order id is handed in separately because the line has none. The quantity is 1 although
    // `salesCount` is 10: the two are unrelated.
    expect(SupplyExt.toProduct(order.supplies![0], order.orderId!)).toEqual({
      id: 1,
      glId: 2001,
      orderId: 'o1',
      storeId: 3001,
      productId: 6001,
      goodType: 2,
      picUrls: 'p',
      name: '可乐',
      payStatus: 1,
      sku: '330ml',
      salesCount: 10,
      priceYuan: 6,
      isProduce: 1,
      quantity: 1,
    });
  });

  it("fills an order line's absent texts and codes", () => {
    // Holds just the numeric ids and the sales count. An absent goods kind becomes 1, while an
    // absent pay state becomes 0.
    const bare = SuppliesRespVoList.fromJson({ id: 1, glId: 2, storeId: 3, productId: 4, salesCount: 0 });
    expect(SupplyExt.toProduct(bare, '')).toMatchObject({
      goodType: 1,
      payStatus: 0,
      picUrls: '',
      name: '',
      sku: '',
      priceYuan: 0,
      isProduce: 0,
      quantity: 1,
    });
  });

  // The first column only completes the test title, so the callback ignores it. The last two cases
  // are text that a string field accepts; "1.0" fails because the text must be a plain integer.
  it.each([
    ['without an id', { ...line, id: undefined }, TypeError],
    ['with a fractional store id', { ...line, storeId: 3.5 }, TypeError],
    ['with a goods kind that is no integer', { ...line, goodType: 'a' }, SyntaxError],
    ['with a pay state that is no integer', { ...line, payStatus: '1.0' }, SyntaxError],
  ])('refuses a line %s', (_, json, type) => {
    // Reading and conversion run inside one function, so an error from either step counts.
    expect(() => SupplyExt.toProduct(SuppliesRespVoList.fromJson(json), 'o')).toThrow(type);
  });
});
