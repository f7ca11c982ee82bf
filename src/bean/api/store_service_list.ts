import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** One customer-service conversation of a store. */
export class StoreServiceList {
  /** Passed on as the customer-service id when the chat opens. */
  id?: number;
  shopId?: number;
  shopName?: string;
  shopImg?: string;
  userId?: number;
  userName?: string;
  userAvatar?: string;
  serviceUserId?: number;
  /** Absent while no staff member serves it. */
  serviceUserName?: string;
  serviceUserAvatar?: string;
  /** The messaging channel of the conversation. */
  uid?: string;
  createTime?: number;
  unread?: number;

  static fromJson(json: JsonMap): StoreServiceList {
    return tableFromJson(() => new StoreServiceList(), StoreServiceListFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, StoreServiceListFields);
  }
}

const StoreServiceListFields: readonly TableField<StoreServiceList>[] = [
  { key: 'id', kind: 'int' },
  { key: 'shopId', kind: 'int' },
  { key: 'shopName', kind: 'String' },
  { key: 'shopImg', kind: 'String' },
  { key: 'userId', kind: 'int' },
  { key: 'userName', kind: 'String' },
  { key: 'userAvatar', kind: 'String' },
  { key: 'serviceUserId', kind: 'int' },
  { key: 'serviceUserName', kind: 'String' },
  { key: 'serviceUserAvatar', kind: 'String' },
  { key: 'uid', kind: 'String' },
  { key: 'createTime', kind: 'int' },
  { key: 'unread', kind: 'int' },
];
