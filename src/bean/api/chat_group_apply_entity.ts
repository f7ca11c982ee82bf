import {
  _$ChatGroupApplyFromJson,
  _$ChatGroupApplyToJson,
} from '../../generated/json/chat_group_apply_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** An application to join a group activity. */
export class ChatGroupApply {
  id?: number;
  glId?: number;
  userId?: number;
  nickname?: string;
  avatar?: string;
  /** "0" a regular activity, "1" joining one that runs. */
  glWay?: string;
  sex?: number;
  suggestAmountYuan?: number;
  applyAmountYuan?: number;
  realAmountYuan?: number;
  /** "0" unpaid, "1" paid. */
  payStatus?: string;
  reason?: string;
  /** Text on the wire: 0 pending, 1 agreed, 2 refused. */
  approveStatus?: number;

  static fromJson(json: JsonMap): ChatGroupApply {
    return _$ChatGroupApplyFromJson(json);
  }

  toJson(): JsonMap {
    return _$ChatGroupApplyToJson(this);
  }
}
