import { _$AppPubPostRespVoFromJson, _$AppPubPostRespVoToJson } from '../../generated/json/dynamic_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One post, or one card of the mixed home feed ("组局" in `tagStr` marks an activity card). */
export class AppPubPostRespVo {
  address?: string;
  isLike?: boolean;
  likeNum?: number;
  allowedUsers?: number[];
  /** The author's avatar. */
  avatar?: string;
  content?: string;
  /** Epoch milliseconds. */
  createTime?: number;
  excludedUsers?: number[];
  groupId?: number;
  /** The post id; for an activity card, the activity id. */
  id?: number;
  isFollow?: boolean;
  images?: string[];
  interests?: string[];
  latitude?: number;
  longitude?: number;
  nickname?: string;
  headline?: string;
  glType?: string;
  tagStr?: string;
  /** One address, trimmed before use. */
  coverUrl?: string;
  title?: string;
  collectNum?: number;
  bodyContent?: string;
  userId?: number;
  /** The code of `DynamicVisibilityType`. */
  visibilityType?: number;
  /** Not 0: pinned. */
  isTop?: number;

  static fromJson(json: JsonMap): AppPubPostRespVo {
    return _$AppPubPostRespVoFromJson(json);
  }

  toJson(): JsonMap {
    return _$AppPubPostRespVoToJson(this);
  }
}
