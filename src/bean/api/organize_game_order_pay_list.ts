/*
 * Turns consumption records of a shared wallet between JSON and objects, using a field table for
 * each class. A read starts at the outer record, whose table hands each list item to the matching
 * `fromJson`, so goods and charges become class instances with methods of their own. Writing goes
 * back through the same tables, which keeps the key names and kinds of both directions in one
 * place. The tables are module constants declared below the classes, so they must be initialised
 * before a read or a write is called.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';
import { orderLineFields } from './organize_game_order_entity';

/** A goods line of a consumption record. */
export class Goods {
  id?: number;
  orderId?: string;
  glId?: number;
  storeId?: number;
  goodType?: string;
  /**
   * Text, not a boolean: in a bare condition a non-empty value such as '0' would count as true, so
   * compare it with a string.
   */
  isBuyMore?: string;
  productId?: number;
  price?: number;
  priceYuan?: number;
  payWay?: string;
  platformContribution?: number;
  payStatus?: string;
  payTime?: number;
  createTime?: number;
  buyerId?: number;
  picUrls?: string;
  name?: string;
  sku?: string;
  salesCount?: number;
  productCount?: number;
  virtualSalesCount?: number;

  static fromJson(json: JsonMap): Goods {
    return tableFromJson(() => new Goods(), GoodsFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GoodsFields);
  }
}

/** What a consumption record charged one participant. */
export class Records {
  avatar?: string;
  nickname?: string;
  id?: number;
  orderId?: string;
  glId?: number;
  userId?: number;
  productId?: number;
  /** The service's own figure, not shown. */
  deductMoney?: number;
  /**
   * Read as 'num', while `deductMoney` is 'int', a kind that fails the read on a fraction such as
   * 1.5.
   */
  deductMoneyYuan?: number;
  deductStatus?: string;
  deductTime?: number;
  createTime?: number;

  static fromJson(json: JsonMap): Records {
    return tableFromJson(() => new Records(), RecordsFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, RecordsFields);
  }
}

/** One consumption record of the shared wallet. */
export class OrganizeGameOrderPayList {
  goods?: Goods[];
  records?: Records[];

  static fromJson(json: JsonMap): OrganizeGameOrderPayList {
    return tableFromJson(() => new OrganizeGameOrderPayList(), PayListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, PayListFields);
  }
}

/**
 * Built by a call while the module loads, so `orderLineFields` must be ready by then; an import
 * cycle through its module could break this line.
 */
const GoodsFields = orderLineFields<Goods>(false);

const RecordsFields: readonly TableField<Records>[] = [
  { key: 'avatar', kind: 'String' },
  { key: 'nickname', kind: 'String' },
  { key: 'id', kind: 'int' },
  { key: 'orderId', kind: 'String' },
  { key: 'glId', kind: 'int' },
  { key: 'userId', kind: 'int' },
  { key: 'productId', kind: 'int' },
  { key: 'deductMoney', kind: 'int' },
  { key: 'deductMoneyYuan', kind: 'num' },
  { key: 'deductStatus', kind: 'String' },
  { key: 'deductTime', kind: 'int' },
  { key: 'createTime', kind: 'int' },
];

/**
 * Both lists use 'present', so an unset list leaves its key out of the written form, where an
 * ordinary unset field is written as null.
 */
const PayListFields: readonly TableField<OrganizeGameOrderPayList>[] = [
  { key: 'goods', kind: { list: (m) => Goods.fromJson(m) }, write: 'present' },
  { key: 'records', kind: { list: (m) => Records.fromJson(m) }, write: 'present' },
];
