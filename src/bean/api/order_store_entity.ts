/*
 * Reads a store card from a JSON map and writes it back, both through one field table and without
 * a separate write order.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** The store card shown above an order detail. */
export class OrderStoreEntity {
  name?: string;
  imgs?: string[];
  perPrice?: number;
  /** Out of 5. */
  star?: number;
  remark?: string;
  currentBfNum?: number;
  currentBfPNum?: number;
  historyBfPNum?: number;

  static fromJson(json: JsonMap): OrderStoreEntity {
    return tableFromJson(() => new OrderStoreEntity(), OrderStoreFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, OrderStoreFields);
  }
}

/**
 * No key has a default, so a reply without `imgs` leaves the field undefined, not an empty list.
 * `stringList` also checks the elements: `[1]` makes the read fail.
 */
const OrderStoreFields: readonly TableField<OrderStoreEntity>[] = [
  { key: 'name', kind: 'String' },
  { key: 'imgs', kind: 'stringList' },
  { key: 'perPrice', kind: 'num' },
  { key: 'star', kind: 'num' },
  { key: 'remark', kind: 'String' },
  { key: 'currentBfNum', kind: 'num' },
  { key: 'currentBfPNum', kind: 'num' },
  { key: 'historyBfPNum', kind: 'num' },
];
