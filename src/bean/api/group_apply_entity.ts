import { _$GroupApplyFromJson, _$GroupApplyToJson } from '../../generated/json/group_apply_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** A request to join a partner group chat. */
export class GroupApply {
  id?: number;
  groupId?: number;
  userId?: number;
  nickname?: string;
  avatar?: string;
  sex?: number;
  reason?: string;
  /** 0 pending, 1 agreed, 2 refused. */
  state?: number;

  static fromJson(json: JsonMap): GroupApply {
    return _$GroupApplyFromJson(json);
  }

  toJson(): JsonMap {
    return _$GroupApplyToJson(this);
  }
}
