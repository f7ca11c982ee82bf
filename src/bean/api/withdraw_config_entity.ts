import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** The service's configuration ("/app-api/store/config/get"): withdrawal limits and the name-login switch. */
export class WithdrawConfigEntity {
  id?: number;
  brokerageStorePercent?: number;
  brokeragePartnerPercent?: number;
  /** The most one withdrawal may be, yuan. */
  onceWithdrawMaxPrice?: number;
  /** The most withdrawn in one day, yuan. */
  dayWithdrawMaxPrice?: number;
  brokerageWithdrawFeePercent?: number;
  pointPercent?: number;
  brokerageWithdrawTypes?: string;
  createTime?: number;
  /** Whether the user-name login is offered; no value counts as off. */
  nameLoginChannel?: boolean;

  static fromJson(json: JsonMap): WithdrawConfigEntity {
    return tableFromJson(() => new WithdrawConfigEntity(), WithdrawConfigFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, WithdrawConfigFields);
  }
}

const WithdrawConfigFields: readonly TableField<WithdrawConfigEntity>[] = [
  { key: 'id', kind: 'num' },
  { key: 'brokerageStorePercent', kind: 'num' },
  { key: 'brokeragePartnerPercent', kind: 'num' },
  { key: 'onceWithdrawMaxPrice', kind: 'num' },
  { key: 'dayWithdrawMaxPrice', kind: 'num' },
  { key: 'brokerageWithdrawFeePercent', kind: 'num' },
  { key: 'pointPercent', kind: 'num' },
  { key: 'brokerageWithdrawTypes', kind: 'String' },
  { key: 'createTime', kind: 'num' },
  { key: 'nameLoginChannel', kind: 'bool' },
];
