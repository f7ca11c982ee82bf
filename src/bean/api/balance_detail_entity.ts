/*
 * Converts a page of wallet entries between JSON and objects by means of field tables. The page's
 * table hands each element of `list` to the entry's own reader, so one call on the page converts
 * both levels. Entries are written in a key order of their own, separate from the order of their
 * table.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One wallet transaction or gift income. */
export class ListData {
  /** The kind of transaction as the service codes it. */
  bizType?: number;
  avatar?: string;
  /** The amount, as text. */
  price?: string;
  title?: string;
  point?: number;
  /** Epoch milliseconds. */
  createTime?: number;
  description?: string;

  static fromJson(json: JsonMap): ListData {
    return tableFromJson(() => new ListData(), ListDataFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, ListDataFields, ListDataWriteOrder);
  }
}

/** A page of wallet transactions. */
export class BalanceDetailEntity {
  list?: ListData[];
  total?: number;

  static fromJson(json: JsonMap): BalanceDetailEntity {
    return tableFromJson(() => new BalanceDetailEntity(), BalanceDetailFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, BalanceDetailFields);
  }
}

const ListDataFields: readonly TableField<ListData>[] = [
  { key: 'bizType', kind: 'num' },
  { key: 'avatar', kind: 'String' },
  { key: 'price', kind: 'String' },
  { key: 'title', kind: 'String' },
  { key: 'point', kind: 'int' },
  { key: 'createTime', kind: 'int' },
  { key: 'description', kind: 'String' },
];

/**
 * Holds the same seven keys as `ListDataFields` in another order: `point` comes second here and
 * fifth there. A new field needs an entry in both.
 */
const ListDataWriteOrder = ['bizType', 'point', 'price', 'avatar', 'title', 'description', 'createTime'];

const BalanceDetailFields: readonly TableField<BalanceDetailEntity>[] = [
  { key: 'list', kind: { list: (m) => ListData.fromJson(m) }, write: 'present' },
  { key: 'total', kind: 'num' },
];
