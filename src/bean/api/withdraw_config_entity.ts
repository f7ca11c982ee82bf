import type { JsonMap } from '../../utils/request/base_response';

function take<T>(json: JsonMap, key: string, kind: 'number' | 'string' | 'boolean'): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== kind) throw new TypeError(`${key} is not a ${kind}`);
  return v as T;
}

/** The service's configuration ("/app-api/store/config/get"): withdrawal limits and the name-login switch. */
export class WithdrawConfigEntity {
  id?: number;
  brokerageStorePercent?: number;
  brokeragePartnerPercent?: number;
  onceWithdrawMaxPrice?: number;
  dayWithdrawMaxPrice?: number;
  brokerageWithdrawFeePercent?: number;
  pointPercent?: number;
  brokerageWithdrawTypes?: string;
  createTime?: number;
  /** Whether the user-name login is offered; no value counts as off. */
  nameLoginChannel?: boolean;

  static fromJson(json: JsonMap): WithdrawConfigEntity {
    const e = new WithdrawConfigEntity();
    e.id = take(json, 'id', 'number');
    e.brokerageStorePercent = take(json, 'brokerageStorePercent', 'number');
    e.brokeragePartnerPercent = take(json, 'brokeragePartnerPercent', 'number');
    e.onceWithdrawMaxPrice = take(json, 'onceWithdrawMaxPrice', 'number');
    e.dayWithdrawMaxPrice = take(json, 'dayWithdrawMaxPrice', 'number');
    e.brokerageWithdrawFeePercent = take(json, 'brokerageWithdrawFeePercent', 'number');
    e.pointPercent = take(json, 'pointPercent', 'number');
    e.brokerageWithdrawTypes = take(json, 'brokerageWithdrawTypes', 'string');
    e.createTime = take(json, 'createTime', 'number');
    e.nameLoginChannel = take(json, 'nameLoginChannel', 'boolean');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      brokerageStorePercent: this.brokerageStorePercent ?? null,
      brokeragePartnerPercent: this.brokeragePartnerPercent ?? null,
      onceWithdrawMaxPrice: this.onceWithdrawMaxPrice ?? null,
      dayWithdrawMaxPrice: this.dayWithdrawMaxPrice ?? null,
      brokerageWithdrawFeePercent: this.brokerageWithdrawFeePercent ?? null,
      pointPercent: this.pointPercent ?? null,
      brokerageWithdrawTypes: this.brokerageWithdrawTypes ?? null,
      createTime: this.createTime ?? null,
      nameLoginChannel: this.nameLoginChannel ?? null,
    };
  }
}
