import {
  $SearchMemberEntityFromJson,
  $SearchMemberEntityToJson,
} from '../../generated/json/search_member_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** A short user row: search results, interest partners, nearby users, staff search. */
export class SearchMemberEntity {
  id = 0;
  /** 1 male, 2 female. */
  sex = 0;
  uuid = '';
  nickname = '';
  avatar = '';
  isJoin = false;

  static fromJson(json: JsonMap): SearchMemberEntity {
    return $SearchMemberEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SearchMemberEntityToJson(this);
  }
}
