/*
 * Reads one order from a JSON map into nested objects and writes it back. The order's table hands
 * nested maps to the readers of the goods lines, charges and payment, each of which has a field
 * table of its own. The tables are constants placed below the classes; this works because the
 * methods look them up when called, after the module has loaded. Goods lines alone have a write
 * order separate from their table.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One goods line of the user's order. */
export class Supplies {
  id?: number;
  orderId?: string;
  glId?: number;
  storeId?: number;
  goodType?: string;
  isBuyMore?: string;
  productId?: number;
  /** The service's own figure, not shown. */
  price?: number;
  priceYuan?: number;
  /** A package's lines; never absent after a read. */
  goodsJson?: string;
  /** An `OrderPaymentType` text. */
  payWay?: string;
  /** A `ProductPayStatus` text. */
  payStatus?: string;
  payTime?: number;
  createTime?: number;
  buyerId?: number;
  productCount?: number;
  /** The table number the store gave. */
  stationNum?: string;
  isProduce?: number;
  /** Image addresses joined by ","; the first is shown. */
  picUrls?: string;
  name?: string;
  sku?: string;
  salesCount?: number;
  virtualSalesCount?: number;

  /**
   * Names its class instead of using `this`, so it can be passed around as a bare function, as the
   * tests do.
   */
  static fromJson(json: JsonMap): Supplies {
    return tableFromJson(() => new Supplies(), SuppliesFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, SuppliesFields, SuppliesWriteOrder);
  }
}

/** The share charged to one participant of the order. */
export class KkList {
  id?: number;
  orderId?: string;
  glId?: number;
  userId?: number;
  productId?: number;
  deductMoneyYuan?: number;
  deductStatus?: string;
  deductTime?: number;
  createTime?: number;
  avatar?: string;
  nickname?: string;

  static fromJson(json: JsonMap): KkList {
    return tableFromJson(() => new KkList(), KkListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, KkListFields);
  }
}

/** The user's own payment for the order ("支付详情"). */
export class MyDdRespVo {
  /** Yuan. */
  zfMoney?: number;
  /** Epoch milliseconds. */
  deductTime?: number;
  zfType?: string;
  zfDx?: string;
  spSm?: string;

  static fromJson(json: JsonMap): MyDdRespVo {
    return tableFromJson(() => new MyDdRespVo(), MyDdFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, MyDdFields);
  }
}

/** One order of the user in a group activity. */
export class OrderDetailEntity {
  orderId?: string;
  /**
   * Undefined when the reply lacks the key, but an empty list when the reply holds one; callers
   * have to handle both.
   */
  supplies?: Supplies[];
  kkList?: KkList[];
  myDdRespVO?: MyDdRespVo;

  static fromJson(json: JsonMap): OrderDetailEntity {
    return tableFromJson(() => new OrderDetailEntity(), OrderDetailFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, OrderDetailFields);
  }
}

/**
 * `goodsJson` is the one key with an `absent` value, used for null as well as for a missing key;
 * the other fields stay undefined. Ids and `price` are `num` here, while the shared wallet's goods
 * lines declare them `int`, so the two tables are not interchangeable.
 */
const SuppliesFields: readonly TableField<Supplies>[] = [
  { key: 'id', kind: 'num' },
  { key: 'orderId', kind: 'String' },
  { key: 'glId', kind: 'num' },
  { key: 'storeId', kind: 'num' },
  { key: 'goodType', kind: 'String' },
  { key: 'isBuyMore', kind: 'String' },
  { key: 'productId', kind: 'num' },
  { key: 'price', kind: 'num' },
  { key: 'priceYuan', kind: 'num' },
  { key: 'goodsJson', kind: 'String', absent: () => '' },
  { key: 'payWay', kind: 'String' },
  { key: 'payStatus', kind: 'String' },
  { key: 'payTime', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  { key: 'buyerId', kind: 'num' },
  { key: 'productCount', kind: 'num' },
  { key: 'stationNum', kind: 'String' },
  { key: 'isProduce', kind: 'num' },
  { key: 'picUrls', kind: 'String' },
  { key: 'name', kind: 'String' },
  { key: 'sku', kind: 'String' },
  { key: 'salesCount', kind: 'num' },
  { key: 'virtualSalesCount', kind: 'num' },
];

/**
 * The same 23 keys as the table with two of them moved: `productCount` goes up to second place and
 * `goodsJson` goes down behind `stationNum`. The tests hold their own copy of this list, so a
 * change here needs the same change there.
 */
const SuppliesWriteOrder = [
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
 * Times are `int`, but the charged share is `num`, so an amount with a fraction, such as 12.5
 * yuan, can be read.
 */
const KkListFields: readonly TableField<KkList>[] = [
  { key: 'id', kind: 'num' },
  { key: 'orderId', kind: 'String' },
  { key: 'glId', kind: 'num' },
  { key: 'userId', kind: 'num' },
  { key: 'productId', kind: 'num' },
  { key: 'deductMoneyYuan', kind: 'num' },
  { key: 'deductStatus', kind: 'String' },
  { key: 'deductTime', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  { key: 'avatar', kind: 'String' },
  { key: 'nickname', kind: 'String' },
];

const MyDdFields: readonly TableField<MyDdRespVo>[] = [
  { key: 'zfMoney', kind: 'num' },
  { key: 'deductTime', kind: 'int' },
  { key: 'zfType', kind: 'String' },
  { key: 'zfDx', kind: 'String' },
  { key: 'spSm', kind: 'String' },
];

/**
 * `write: 'present'` leaves a nested key out of the written map when its field is unset. `orderId`
 * lacks the mark and is written as null instead, so an order with nothing set gives `{ orderId:
 * null }`.
 */
const OrderDetailFields: readonly TableField<OrderDetailEntity>[] = [
  { key: 'orderId', kind: 'String' },
  { key: 'supplies', kind: { list: (m) => Supplies.fromJson(m) }, write: 'present' },
  { key: 'kkList', kind: { list: (m) => KkList.fromJson(m) }, write: 'present' },
  { key: 'myDdRespVO', kind: { record: (m) => MyDdRespVo.fromJson(m) }, write: 'present' },
];
