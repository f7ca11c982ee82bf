import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** The fee of a withdrawal, all texts. */
export class WithdrawCalculateEntity {
  /** The service fee in yuan. */
  feePrice?: string;
  /** The fee rate in percent. */
  feePercent?: string;
  /** The amount paid out. */
  price?: string;

  static fromJson(json: JsonMap): WithdrawCalculateEntity {
    return tableFromJson(() => new WithdrawCalculateEntity(), WithdrawCalculateFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, WithdrawCalculateFields);
  }
}

const WithdrawCalculateFields: readonly TableField<WithdrawCalculateEntity>[] = [
  { key: 'feePrice', kind: 'String' },
  { key: 'feePercent', kind: 'String' },
  { key: 'price', kind: 'String' },
];
