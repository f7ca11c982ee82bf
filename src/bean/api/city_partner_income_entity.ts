/*
 * Reads a page of paid orders from JSON and writes it back, with one field table per class driving
 * both directions. Reading goes top down: the page's `list` entry calls `IncomeList.fromJson` for
 * its orders, and their `goodsList` entry calls `GoodsList.fromJson`. The tables are constants
 * placed below the classes, so `fromJson` and `toJson` may run only once the module has finished
 * loading.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One goods line of a paid order. */
export class GoodsList {
  id?: number;
  name?: string;
  count?: number;
  /** One picture address. */
  picUrls?: string;
  price?: number;
  salesCount?: number;
  sku?: string;
  /** "1" a goods package, "2" a single goods item. */
  goodType = '2';

  static fromJson(json: JsonMap): GoodsList {
    return tableFromJson(() => new GoodsList(), GoodsListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GoodsListFields);
  }
}

/** One paid order of a store. */
export class IncomeList {
  goodsList?: GoodsList[];
  /** Epoch milliseconds. */
  payTime?: number;
  orderId?: string;
  /** The received amount, yuan. */
  orderAmount?: number;

  static fromJson(json: JsonMap): IncomeList {
    return tableFromJson(() => new IncomeList(), IncomeListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, IncomeListFields);
  }
}

/** A page of a store's paid orders. */
export class CityPartnerIncomeEntity {
  list?: IncomeList[];
  total?: number;

  static fromJson(json: JsonMap): CityPartnerIncomeEntity {
    return tableFromJson(() => new CityPartnerIncomeEntity(), CityPartnerIncomeFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, CityPartnerIncomeFields);
  }
}

/**
 * The '2' for `goodType` stands here and in the class's field initialiser, which also covers a
 * `new GoodsList()` made in code; change both together.
 */
const GoodsListFields: readonly TableField<GoodsList>[] = [
  { key: 'id', kind: 'num' },
  { key: 'name', kind: 'String' },
  { key: 'count', kind: 'num' },
  { key: 'picUrls', kind: 'String' },
  { key: 'price', kind: 'num' },
  { key: 'salesCount', kind: 'num' },
  { key: 'sku', kind: 'String' },
  { key: 'goodType', kind: 'String', absent: () => '2' },
];

/**
 * `orderId` is declared as text, unlike the numeric `id` of a goods line; keep `kind` and the
 * field's type in step when either changes.
 */
const IncomeListFields: readonly TableField<IncomeList>[] = [
  { key: 'goodsList', kind: { list: (m) => GoodsList.fromJson(m) }, write: 'present' },
  { key: 'payTime', kind: 'num' },
  { key: 'orderId', kind: 'String' },
  { key: 'orderAmount', kind: 'num' },
];

const CityPartnerIncomeFields: readonly TableField<CityPartnerIncomeEntity>[] = [
  { key: 'list', kind: { list: (m) => IncomeList.fromJson(m) }, write: 'present' },
  { key: 'total', kind: 'num' },
];
