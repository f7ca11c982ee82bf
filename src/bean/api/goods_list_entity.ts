import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One goods item or one package of a store. Amounts are yuan. */
export class GoodsListEntity {
  id?: number;
  /** The store id, as text. */
  storeId?: string;
  /** Goods only. */
  categoryId?: number;
  name?: string;
  /** Image addresses joined by ","; the first is the cover. */
  picUrls?: string;
  /** List price; for a package the sum of price times quantity over its lines. */
  marketPrice?: number;
  price?: number;
  sku?: string;
  delivery?: string;
  /** Usage rules in the store. */
  remark?: string;
  useNotice?: string;
  /** A package's lines: the JSON text of a list of `GoodsCartEntity` objects. */
  goodsJson?: string;
  status?: number;
  salesCount?: number;
  virtualSalesCount?: number;
  createTime?: number;
  /** Marks a package on the device (the goods selector's package tab); never read from JSON. */
  isTc = false;

  constructor(init: Partial<GoodsListEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoodsListEntity {
    return tableFromJson(() => new GoodsListEntity(), GoodsListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, GoodsListFields, GoodsListWriteOrder);
  }
}

const GoodsListFields: readonly TableField<GoodsListEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'storeId', kind: 'String' },
  { key: 'categoryId', kind: 'int' },
  { key: 'name', kind: 'String' },
  { key: 'picUrls', kind: 'String' },
  { key: 'marketPrice', kind: 'num' },
  { key: 'price', kind: 'num' },
  { key: 'sku', kind: 'String' },
  { key: 'delivery', kind: 'String' },
  { key: 'remark', kind: 'String' },
  { key: 'useNotice', kind: 'String' },
  { key: 'goodsJson', kind: 'String' },
  { key: 'status', kind: 'int' },
  { key: 'salesCount', kind: 'int' },
  { key: 'virtualSalesCount', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  // Written, never read: a record read from JSON is not a package-tab item.
  { key: 'isTc', kind: 'any', discard: true },
];

const GoodsListWriteOrder = [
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
