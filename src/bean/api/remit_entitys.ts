/*
 * Maps a page of payouts to and from JSON. The page's table passes each list item to
 * `RemitList.fromJson`, and writing uses the same two tables.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One payout of a store. */
export class RemitList {
  amount?: number;
  /** Epoch milliseconds. */
  remitTime?: number;

  static fromJson(json: JsonMap): RemitList {
    return tableFromJson(() => new RemitList(), RemitListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, RemitListFields);
  }
}

/** A page of a store's payouts. */
export class RemitEntitys {
  list?: RemitList[];
  total?: number;

  static fromJson(json: JsonMap): RemitEntitys {
    return tableFromJson(() => new RemitEntitys(), RemitEntitysFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, RemitEntitysFields);
  }
}

/**
 * `remitTime` is 'num' here, not the 'int' used for times in other records, so the fraction check
 * of 'int' doesn't apply.
 */
const RemitListFields: readonly TableField<RemitList>[] = [
  { key: 'amount', kind: 'num' },
  { key: 'remitTime', kind: 'num' },
];

/**
 * An unset `list` leaves its key out of the output, while an unset `total` is written as null.
 */
const RemitEntitysFields: readonly TableField<RemitEntitys>[] = [
  { key: 'list', kind: { list: (m) => RemitList.fromJson(m) }, write: 'present' },
  { key: 'total', kind: 'num' },
];
