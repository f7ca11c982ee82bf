/*
 * Converts the wallet overview between a JSON map and a typed object. One field table drives both
 * directions: reading fills a bare instance by the table, and writing uses the same table with a
 * key order of its own.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** The wallet overview; after a read no field is empty (an absent key gives 0). */
export class MyBalanceEntity {
  balance?: number;
  partnerSalesAmountLastMonth?: number;
  partnerSalesAmountMonth?: number;
  partnerSalesAmount?: number;
  totalExpense?: number;
  /** Coins held. */
  point?: number;
  totalRecharge?: number;
  freezePrice?: number;
  coin?: number;
  income?: number;

  /**
   * Without `init` the amounts stay undefined; the zeros come from the table's `absent` entries,
   * so only a read supplies them.
   */
  constructor(init: Partial<MyBalanceEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MyBalanceEntity {
    return tableFromJson(() => new MyBalanceEntity(), MyBalanceFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, MyBalanceFields, MyBalanceWriteOrder);
  }
}

const zero = () => 0;

const MyBalanceFields: readonly TableField<MyBalanceEntity>[] = [
  { key: 'balance', kind: 'num', absent: zero },
  { key: 'partnerSalesAmountLastMonth', kind: 'num', absent: zero },
  { key: 'partnerSalesAmountMonth', kind: 'num', absent: zero },
  { key: 'partnerSalesAmount', kind: 'num', absent: zero },
  { key: 'totalExpense', kind: 'num', absent: zero },
  { key: 'point', kind: 'num', absent: zero },
  { key: 'totalRecharge', kind: 'num', absent: zero },
  { key: 'freezePrice', kind: 'num', absent: zero },
  { key: 'coin', kind: 'num', absent: zero },
  { key: 'income', kind: 'num', absent: zero },
];

/**
 * Holds the table's ten keys in another sequence: last month's sales follow the other two sales
 * figures, and `totalRecharge` comes last. Keep both key sets equal when a field changes.
 */
const MyBalanceWriteOrder = [
  'balance',
  'partnerSalesAmountMonth',
  'partnerSalesAmount',
  'partnerSalesAmountLastMonth',
  'totalExpense',
  'point',
  'freezePrice',
  'coin',
  'income',
  'totalRecharge',
];
