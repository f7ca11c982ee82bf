/*
 * Checks the records of order details, store cards and wallet orders against sample replies. The
 * samples are shared between cases and some are derived from others, so changing one value can
 * affect several cases. Three fixture helpers take lists of cases for complete replies, absent
 * keys and malformed input. The separate tests after them cover missing against empty lists,
 * nested wallet records, and a line that is written and read again.
 */
import { describe, expect, it } from 'vitest';
import { KkList, MyDdRespVo, OrderDetailEntity, Supplies } from './order_detail_entity';
import { OrderStoreEntity } from './order_store_entity';
import { OrganizeGameOrderEntity, OrganizeGameOrderInfoEntity } from './organize_game_order_entity';
import { NoList, OrganizeGameOrderPayDetail, Xgz, YesList } from './organize_game_order_pay_detail';
import { Goods, OrganizeGameOrderPayList, Records } from './organize_game_order_pay_list';
import { OrganizeGameWalletBalanceEntity } from './organize_game_wallet_balance_entity';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';

/**
 * The entity's module does not export its write order, so this is a separate copy that has to
 * change with it. The absent-key case also builds its map of nulls from it.
 */
const suppliesOrder = [
  'id',
  'productCount',
  'orderId',
  'glId',
  'storeId',
  'goodType',
  'isBuyMore',
  'productId',
  'price',
  'priceYuan',
  'payWay',
  'payStatus',
  'payTime',
  'createTime',
  'buyerId',
  'stationNum',
  'goodsJson',
  'isProduce',
  'picUrls',
  'name',
  'sku',
  'salesCount',
  'virtualSalesCount',
];
/**
 * The keys stand in the written order, not the table's: `productCount` is second and `goodsJson`
 * follows `stationNum`. The sample serves both alone and nested in the order detail.
 */
const supplies = {
  id: 1,
  productCount: 2,
  orderId: 'o1',
  glId: 2001,
  storeId: 3001,
  goodType: '4',
  isBuyMore: '0',
  productId: 6001,
  price: 600,
  priceYuan: 12,
  payWay: '2',
  payStatus: '1',
  payTime: 5,
  createTime: 4,
  buyerId: 1001,
  stationNum: 'A3',
  goodsJson: '',
  isProduce: 1,
  picUrls: 'p',
  name: '可乐',
  sku: '330ml',
  salesCount: 10,
  virtualSalesCount: 0,
};
const kk = {
  id: 1,
  orderId: 'o1',
  glId: 2001,
  userId: 1002,
  productId: 6001,
  deductMoneyYuan: 6,
  deductStatus: '1',
  deductTime: 5,
  createTime: 4,
  avatar: 'a',
  nickname: '阿雅',
};
const myDd = { zfMoney: 6, deductTime: 1735600000000, zfType: '微信', zfDx: '木木桌游', spSm: '可乐' };
/**
 * `priceYuan` has a fraction because its kind is `num`; `price` is declared `int` and has to stay
 * whole.
 */
const info = {
  id: 1,
  isProduce: 0,
  orderId: 'o1',
  glId: 2001,
  storeId: 3001,
  goodType: '2',
  isBuyMore: '0',
  productId: 6001,
  price: 600,
  priceYuan: 12.5,
  payWay: '2',
  platformContribution: 0,
  payStatus: '0',
  payTime: 1,
  createTime: 2,
  buyerId: 1001,
  picUrls: 'p',
  name: '可乐',
  sku: 's',
  salesCount: 1,
  productCount: 2,
  virtualSalesCount: 0,
};
/**
 * One sample is enough for `Xgz`, `YesList` and `NoList`, since all three read through the same
 * table. The amounts are whole because that table declares them `int`.
 */
const participant = {
  id: 1,
  glId: 2001,
  userId: 1002,
  sex: 2,
  isSponsor: '0',
  glWay: '0',
  approveStatus: '1',
  suggestAmount: 50,
  applyAmount: 50,
  balance: 0,
  realAmount: 50,
  payStatus: '1',
  createTime: 3,
  deductStatus: '1',
  avatar: 'a',
  nickname: '阿雅',
};
/**
 * Copies `info` without `isProduce` and keeps the other keys in their order; `_` only takes up the
 * dropped value.
 */
const { isProduce: _, ...goods } = info;
const records = {
  avatar: 'a',
  nickname: '阿雅',
  id: 1,
  orderId: 'o1',
  glId: 2001,
  userId: 1002,
  productId: 6001,
  deductMoney: 600,
  deductMoneyYuan: 6,
  deductStatus: '1',
  deductTime: 5,
  createTime: 4,
};
/**
 * Drops two of the sixteen participant keys. The longer underscore names are needed because `_` is
 * already declared in this module.
 */
const { balance: __, deductStatus: ___, ...walletBase } = participant;
/**
 * The spread puts `balanceYuan` last, as the fifteenth key, while `walletOrder` has it tenth. The
 * wallet case therefore passes its order explicitly.
 */
const wallet = { ...walletBase, balanceYuan: 12.5 };
const walletOrder = [
  'id',
  'glId',
  'userId',
  'sex',
  'isSponsor',
  'glWay',
  'approveStatus',
  'suggestAmount',
  'applyAmount',
  'balanceYuan',
  'realAmount',
  'payStatus',
  'createTime',
  'avatar',
  'nickname',
];
const card = {
  name: '木木桌游',
  imgs: ['i'],
  perPrice: 68,
  star: 4.5,
  remark: 'r',
  currentBfNum: 1,
  currentBfPNum: 6,
  historyBfPNum: 100,
};

describe('order records', () => {
  // The readers are handed over as bare functions, so a `fromJson` that relied on `this` would
  // break here.
  fullReplies([
    {
      name: 'OrderDetailEntity',
      read: OrderDetailEntity.fromJson,
      json: { orderId: 'o1', supplies: [supplies], kkList: [kk], myDdRespVO: myDd },
    },
    { name: 'Supplies', read: Supplies.fromJson, json: supplies, order: suppliesOrder },
    { name: 'KkList', read: KkList.fromJson, json: kk },
    { name: 'MyDdRespVo', read: MyDdRespVo.fromJson, json: myDd },
    { name: 'OrderStoreEntity', read: OrderStoreEntity.fromJson, json: card },
    { name: 'OrganizeGameOrderInfoEntity', read: OrganizeGameOrderInfoEntity.fromJson, json: info },
    { name: 'Xgz', read: Xgz.fromJson, json: participant },
    { name: 'YesList', read: YesList.fromJson, json: participant },
    { name: 'NoList', read: NoList.fromJson, json: participant },
    {
      name: 'OrganizeGameOrderPayList',
      read: OrganizeGameOrderPayList.fromJson,
      json: { goods: [goods], records: [records] },
    },
    { name: 'Goods', read: Goods.fromJson, json: goods },
    { name: 'Records', read: Records.fromJson, json: records },
    {
      name: 'OrganizeGameWalletBalanceEntity',
      read: OrganizeGameWalletBalanceEntity.fromJson,
      json: wallet,
      order: walletOrder,
    },
  ]);

  // The third item of each entry is the map expected back when the reply lacks the keys. Plain
  // keys return as null, while nested keys marked `write: 'present'` disappear, which is why the
  // order detail keeps just `orderId`.
  absentDefaults([
    ['OrderDetailEntity (only the order number)', OrderDetailEntity.fromJson, { orderId: null }],
    [
      'Supplies (goods lines as the empty text)',
      Supplies.fromJson,
      { ...nulls(suppliesOrder), goodsJson: '' },
    ],
    ['OrderStoreEntity', OrderStoreEntity.fromJson, nulls(Object.keys(card))],
    ['OrganizeGameOrderInfoEntity', OrganizeGameOrderInfoEntity.fromJson, nulls(Object.keys(info))],
    ['OrganizeGameOrderPayList (nothing written)', OrganizeGameOrderPayList.fromJson, {}],
    ['OrganizeGameWalletBalanceEntity', OrganizeGameWalletBalanceEntity.fromJson, nulls(walletOrder)],
  ]);

  // Each read is wrapped in an arrow function so that it throws when the helper calls it, not
  // while this list is being built. The inputs show that values are not converted: the text '12'
  // is no number, 6.5 is no `int`, `{}` is no list and `[]` is no record.
  failures([
    [
      'a wallet order line whose price in yuan is text',
      () => OrganizeGameOrderInfoEntity.fromJson({ priceYuan: '12' }),
    ],
    ['a wallet order line whose price has a fraction', () => Goods.fromJson({ price: 6.5 })],
    ['an order whose lines are no list', () => OrganizeGameOrderEntity.fromJson({ data: {} })],
    ['an order whose line is no object', () => OrganizeGameOrderEntity.fromJson({ data: [1] })],
    ['a store card whose photos hold a number', () => OrderStoreEntity.fromJson({ imgs: [1] })],
    ['a payment detail whose buyer is a list', () => OrganizeGameOrderPayDetail.fromJson({ xgz: [] })],
    ['an order detail whose charges are no list', () => OrderDetailEntity.fromJson({ kkList: 'x' })],
    ['a charge whose time has a fraction', () => Records.fromJson({ deductTime: 1.5 })],
  ]);

  // A missing list stays undefined while an empty one stays empty, so the two remain
  // distinguishable. For `goodsJson`, an explicit null counts as absent and gives the default.
  it('reads goods lines of an order only when the key is there', () => {
    expect(OrderDetailEntity.fromJson({ orderId: 'o' }).supplies).toBeUndefined();
    expect(OrderDetailEntity.fromJson({ supplies: [] }).supplies).toEqual([]);
    expect(Supplies.fromJson({ goodsJson: null }).goodsJson).toBe('');
    expect(Supplies.fromJson({ priceYuan: 12 }).priceYuan).toBe(12);
  });

  it('reads the wallet orders and their payers', () => {
    const o = OrganizeGameOrderEntity.fromJson({ payStatus: 1, data: [info] });
    // The order itself has no `toJson`, so the comparison goes through its first line, which has
    // to give back the whole sample.
    expect(o.data?.[0].toJson()).toEqual(info);
    const d = OrganizeGameOrderPayDetail.fromJson({ xgz: participant, yesList: [participant], noList: [] });
    expect([d.xgz?.nickname, d.yesList?.length, d.noList]).toEqual(['阿雅', 1, []]);
    // `toEqual` ignores properties that are undefined, so a new instance with its three fields
    // unset equals `{}`.
    expect(new OrganizeGameOrderPayDetail()).toEqual({});
  });

  // Only two of the 22 keys are given. The other 20 are written as null, so this holds only as
  // long as reading null gives the same result as reading a missing key.
  it('hands order lines to the pay view and back unchanged, empty fields included', () => {
    const line = OrganizeGameOrderInfoEntity.fromJson({ id: 1, name: '可乐' });
    expect(OrganizeGameOrderInfoEntity.fromJson(line.toJson())).toEqual(line);
  });
});
