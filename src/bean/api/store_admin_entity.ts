import {
  $StoreAdminEntityFromJson,
  $StoreAdminEntityToJson,
} from '../../generated/json/store_admin_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One staff member of a store. */
export class StoreAdminEntity {
  /** The staff entry, sent back when deleting or saving rights. */
  id = 0;
  userId = 0;
  uuid = '';
  nickname = '';
  avatar = '';
  /** Shown in brackets after the nickname. */
  remark = '';
  /** As it comes: the rights text when present. */
  role: unknown = null;
  level = 0;
  createTime = 0;

  static fromJson(json: JsonMap): StoreAdminEntity {
    return $StoreAdminEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $StoreAdminEntityToJson(this);
  }
}
