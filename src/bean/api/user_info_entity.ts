import {
  _$LevelFromJson,
  _$LevelToJson,
  _$UserInfoEntityFromJson,
  _$UserInfoEntityToJson,
} from '../../generated/json/user_info_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** A user's level. */
export class Level {
  icon?: string;
  id?: number;
  level?: number;
  name?: string;

  static fromJson(json: JsonMap): Level {
    return _$LevelFromJson(json);
  }

  toJson(): JsonMap {
    return _$LevelToJson(this);
  }
}

/**
 * A full user profile: the signed-in user (kept under "User-Info") or any user a page looks up.
 * Every field is empty until read; the plain constructor stands for "no user stored".
 */
export class UserInfoEntity {
  /** The user's number in the service, held as its decimal text; "" while unknown. */
  id = '';
  uuid?: string;
  nickname?: string;
  nicknameCustom?: string;
  avatar?: string;
  avatarCustom?: string;
  bgImage?: string;
  mobile?: string;
  /** 1 male, 2 female. */
  sex?: number;
  age?: number;
  birthday?: number;
  constellation?: string;
  mbti?: string;
  school?: string;
  signature?: string;
  interest?: string;
  areaCode?: string;
  areaName?: string;
  customArea?: string;
  customAreaName?: string;
  level?: Level;
  channel?: number;
  /** 1 is certified. */
  certStatus?: number;
  creatorStatus?: number;
  experience?: number;
  point?: number;
  fansCount?: number;
  concernCount?: number;
  forwardCount?: number;
  isConcern?: boolean;
  isStore?: boolean;
  brokerageEnabled?: boolean;
  cityPartnerEnabled?: boolean;
  underageMode?: boolean;
  hideFollowing?: boolean;
  hideFollower?: boolean;
  hideLike?: boolean;
  hideFinishedGroup?: boolean;
  hideGroupData?: boolean;
  hideMobileContacts?: boolean;

  static fromJson(json: JsonMap): UserInfoEntity {
    return _$UserInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return _$UserInfoEntityToJson(this);
  }
}
