/*
 * Reads and writes a package record through one field table, which names the JSON keys and the
 * kind each is read as. Both directions share the table, so a new field has to be added to the
 * class and to the table to take part in the conversion.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** A package as the package page lists it. */
export class AppShopProductEntity {
  id?: number;
  /** The store id, as text. */
  storeId?: string;
  /** Image addresses joined by ",". */
  picUrls?: string;
  name?: string;
  marketPrice?: number;
  price?: number;
  /** The package's lines, as in `GoodsListEntity`. */
  goodsJson?: string;
  remark?: string;
  status?: number;
  salesCount?: number;
  virtualSalesCount?: number;
  createTime?: number;

  static fromJson(json: JsonMap): AppShopProductEntity {
    // The table is declared below the class. That works because it is looked up when the method is
    // called; a call while the module is still loading would throw.
    return tableFromJson(() => new AppShopProductEntity(), AppShopProductFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, AppShopProductFields);
  }
}

/**
 * The two prices are 'num', the counts, status and time 'int'.
 */
const AppShopProductFields: readonly TableField<AppShopProductEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'storeId', kind: 'String' },
  { key: 'picUrls', kind: 'String' },
  { key: 'name', kind: 'String' },
  { key: 'marketPrice', kind: 'num' },
  { key: 'price', kind: 'num' },
  { key: 'goodsJson', kind: 'String' },
  { key: 'remark', kind: 'String' },
  { key: 'status', kind: 'int' },
  { key: 'salesCount', kind: 'int' },
  { key: 'virtualSalesCount', kind: 'int' },
  { key: 'createTime', kind: 'int' },
];
