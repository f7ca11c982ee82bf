import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** A store's income summary. */
export class StoreIncomeEntity {
  /** Amount received. */
  balance?: number;
  /** Turnover of last month. */
  lastMonthGoodsSalesAmount?: number;
  /** Amount received for last month. */
  lastMonthGoodsSalesCost?: number;
  /** The sales-cost percentage the payout note quotes. */
  salesCommissionRatio?: number;
  /** The payout-fee percentage the payout note quotes. */
  feeRatio?: number;

  static fromJson(json: JsonMap): StoreIncomeEntity {
    return tableFromJson(() => new StoreIncomeEntity(), StoreIncomeFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, StoreIncomeFields);
  }
}

const StoreIncomeFields: readonly TableField<StoreIncomeEntity>[] = [
  { key: 'balance', kind: 'num' },
  { key: 'lastMonthGoodsSalesAmount', kind: 'num' },
  { key: 'lastMonthGoodsSalesCost', kind: 'num' },
  { key: 'salesCommissionRatio', kind: 'num' },
  { key: 'feeRatio', kind: 'num' },
];
