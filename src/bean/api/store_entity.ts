import { _$StoreEntityFromJson, _$StoreEntityToJson } from '../../generated/json/store_entity.g';
import { type TableField, tableFromJson, tableToJson } from '../../generated/json/base/record_table';
import type { JsonMap } from '../../utils/request/base_response';

/** The keys of the six rights in the JSON text under "role", in the order the rights editor writes them. */
export const StoreRoleKeys = [
  'storeName',
  'storeAlbum',
  'storeBusinessInformation',
  'storeProducts',
  'storeBusinessData',
  'storeRealTimeOrders',
] as const;

/** The signed-in user's rights in a store. */
export class PermissionStore {
  /** 1 main administrator, 2 store administrator, 3 store customer-service staff. */
  level?: number;
  levelName?: string;
  /** JSON text of an object of six boolean rights (`StoreRoleKeys`). */
  role?: string;
  remark?: string;

  static fromJson(json: JsonMap): PermissionStore {
    return tableFromJson(() => new PermissionStore(), PermissionStoreFields, json);
  }

  toJson(): JsonMap {
    return tableToJson(this, PermissionStoreFields);
  }
}

const PermissionStoreFields: readonly TableField<PermissionStore>[] = [
  { key: 'level', kind: 'int' },
  { key: 'levelName', kind: 'String' },
  { key: 'role', kind: 'String' },
  { key: 'remark', kind: 'String' },
];

/**
 * A store: profile, licences, hours, counters and state, with the signed-in user's rights in it.
 * After a read `permission` is never absent; a store made without JSON has every field absent.
 */
export class StoreEntity {
  id?: number;
  name?: string;
  /** Detailed street address. */
  address?: string;
  areaId?: number;
  areaName?: string;
  /** Longitude and latitude joined by ",", longitude first. */
  coordinate?: string;
  /** Photo addresses of the album. */
  imgs?: string[];
  /** Contact phone numbers joined by ",". */
  mobiles?: string;
  /** Service tags joined by ",". */
  services?: string;
  /** hour:minute-hour:minute. */
  openingTime?: string;
  openingDate?: string;
  /** One-line introduction. */
  remark?: string;
  perPrice?: number;
  ownerUserId?: number;
  deptId?: number;
  /** The store's group chat. */
  groupId?: number;
  cityCoopCode?: string;
  createTime?: number;
  /** Business status 0, 1 or 2. */
  status?: number;
  auditStatus?: number;
  browseCount?: number;
  /** Sales count. */
  businessCount?: number;
  /** Followers. */
  concernCount?: number;
  /** The signed-in user follows the store. */
  isConcern?: boolean;
  currentBfNum?: number;
  currentBfPNum?: number;
  historyBfPNum?: number;
  /** Turnover in yuan, as sent. */
  shopAmount?: number;
  /** Out of 5. */
  star?: number;
  explorationStar?: number;
  goodsStar?: number;
  serviceStar?: number;
  /** Business licence image. */
  yyzz?: string;
  /** Food business licence image. */
  spjyxkz?: string;
  /** Entertainment business licence image. */
  yljyxkz?: string;
  /** Another licence image. */
  qtxkz?: string;
  cancelMobile?: string;
  cancelConfirmFile?: string;
  cancelBusinessFile?: string;
  permission?: PermissionStore;

  static fromJson(json: JsonMap): StoreEntity {
    return _$StoreEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$StoreEntityToJson(this);
  }
}
