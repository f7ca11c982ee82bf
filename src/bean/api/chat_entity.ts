import {
  _$GroupChatDTOToJson,
  _$GroupChatRespVOFromJson,
  _$GroupChatRespVOToJson,
} from '../../generated/json/chat_entity.g';
import type { JsonMap } from '../../utils/request/base_response';
import type { GroupChatStatus, GroupChatType } from './enums';
import type { GroupRespVo } from './group_entity';

/** A group chat: an activity's chat, a partner group, the square or a customer-service group. */
export class GroupChatRespVO {
  announcement?: string;
  /** Area code of the group's city. */
  area?: number;
  areaName?: string;
  /** The group channel's avatar. */
  avatar?: string;
  /** The activity of an activity chat. */
  basicInfo?: GroupRespVo;
  createTime?: number;
  id?: number;
  interests?: string[];
  /** Taken as it comes; the chat page reads the first element's `name`. */
  interestList?: unknown[];
  intro?: string;
  isApply?: boolean;
  /** The signed-in user is a member. */
  inGroup?: boolean;
  isHide?: boolean;
  latitude?: number;
  longitude?: number;
  maxMembers?: number;
  members?: number;
  /** The group channel's name. */
  name?: string;
  /** The group's id in the messaging service. */
  ztUid?: string;
  /** The owner's user number. */
  owner?: number;
  state?: GroupChatStatus;
  type?: GroupChatType;

  static fromJson(json: JsonMap): GroupChatRespVO {
    return _$GroupChatRespVOFromJson(json);
  }

  toJson(): JsonMap {
    return _$GroupChatRespVOToJson(this);
  }
}

/** The body that creates a partner group chat; the fields the form leaves empty go out as null. */
export class GroupChatDTO {
  announcement?: unknown;
  /** The city's area code; 0 when the code is not a number. */
  area?: number;
  avatar?: string;
  id?: unknown;
  /** The numbers of the chosen interest categories. */
  interests?: number[];
  intro?: string;
  isHide?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  name?: string;
  owner?: unknown;
  ztUid?: unknown;

  toJson(): JsonMap {
    return _$GroupChatDTOToJson(this);
  }
}
