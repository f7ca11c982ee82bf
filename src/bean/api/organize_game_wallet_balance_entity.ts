/*
 * Converts one participant's wallet line between JSON and an object through a single field table
 * that serves both directions. A field added to the class also needs a row in that table, or it is
 * neither read nor written.
 */
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** A participant's line of an activity's shared wallet. */
export class OrganizeGameWalletBalanceEntity {
  id?: number;
  glId?: number;
  userId?: number;
  sex?: number;
  /**
   * Text, not a boolean: a non-empty value such as '0' is truthy, so test it against a string.
   */
  isSponsor?: string;
  glWay?: string;
  approveStatus?: string;
  suggestAmount?: number;
  applyAmount?: number;
  /** Shown after "共享钱包余额：¥". */
  balanceYuan?: number;
  realAmount?: number;
  payStatus?: string;
  createTime?: number;
  avatar?: string;
  nickname?: string;

  static fromJson(json: JsonMap): OrganizeGameWalletBalanceEntity {
    return tableFromJson(() => new OrganizeGameWalletBalanceEntity(), WalletBalanceFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, WalletBalanceFields);
  }
}

/**
 * `balanceYuan` is the one amount of kind 'num'; the other amounts are 'int', which fails the
 * whole read on a fraction.
 */
const WalletBalanceFields: readonly TableField<OrganizeGameWalletBalanceEntity>[] = [
  { key: 'id', kind: 'int' },
  { key: 'glId', kind: 'int' },
  { key: 'userId', kind: 'int' },
  { key: 'sex', kind: 'int' },
  { key: 'isSponsor', kind: 'String' },
  { key: 'glWay', kind: 'String' },
  { key: 'approveStatus', kind: 'String' },
  { key: 'suggestAmount', kind: 'int' },
  { key: 'applyAmount', kind: 'int' },
  { key: 'balanceYuan', kind: 'num' },
  { key: 'realAmount', kind: 'int' },
  { key: 'payStatus', kind: 'String' },
  { key: 'createTime', kind: 'int' },
  { key: 'avatar', kind: 'String' },
  { key: 'nickname', kind: 'String' },
];
