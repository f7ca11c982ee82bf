import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/**
 * One goods line of an order in the shared wallet. The pay view gets the lines as their written maps
 * and reads them back, so reader and writer are exact inverses.
 */
export class OrganizeGameOrderInfoEntity {
  id?: number;
  isProduce?: number;
  orderId?: string;
  glId?: number;
  storeId?: number;
  goodType?: string;
  isBuyMore?: string;
  productId?: number;
  /** The service's own figure, not shown. */
  price?: number;
  priceYuan?: number;
  /** An `OrderPaymentType` text. */
  payWay?: string;
  platformContribution?: number;
  /** A `ProductPayStatus` text. */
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

  static fromJson(json: JsonMap): OrganizeGameOrderInfoEntity {
    return tableFromJson(() => new OrganizeGameOrderInfoEntity(), OrderInfoFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, OrderInfoFields);
  }
}

/** One order of a group activity in the shared wallet (reader only). */
export class OrganizeGameOrderEntity {
  /** Set on the device after a successful payment. */
  payStatus?: number;
  data?: OrganizeGameOrderInfoEntity[];

  static fromJson(json: JsonMap): OrganizeGameOrderEntity {
    return tableFromJson(() => new OrganizeGameOrderEntity(), OrderFields, json);
  }
}

/** The keys of a goods line in the shared wallet, in their order. */
export const orderLineFields = <R>(withProduce: boolean): TableField<R>[] => [
  { key: 'id', kind: 'int' },
  ...(withProduce ? [{ key: 'isProduce', kind: 'int' } as const] : []),
  { key: 'orderId', kind: 'String' },
  { key: 'glId', kind: 'int' },
  { key: 'storeId', kind: 'int' },
  { key: 'goodType', kind: 'String' },
  { key: 'isBuyMore', kind: 'String' },
  { key: 'productId', kind: 'int' },
  { key: 'price', kind: 'int' },
  { key: 'priceYuan', kind: 'num' },
  { key: 'payWay', kind: 'String' },
  { key: 'platformContribution', kind: 'int' },
  { key: 'payStatus', kind: 'String' },
  { key: 'payTime', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  { key: 'buyerId', kind: 'int' },
  { key: 'picUrls', kind: 'String' },
  { key: 'name', kind: 'String' },
  { key: 'sku', kind: 'String' },
  { key: 'salesCount', kind: 'int' },
  { key: 'productCount', kind: 'int' },
  { key: 'virtualSalesCount', kind: 'int' },
];

const OrderInfoFields = orderLineFields<OrganizeGameOrderInfoEntity>(true);

const OrderFields: readonly TableField<OrganizeGameOrderEntity>[] = [
  { key: 'payStatus', kind: 'int' },
  { key: 'data', kind: { list: (m) => OrganizeGameOrderInfoEntity.fromJson(m) } },
];
