import { $PaginationEntityFromJson, $PaginationEntityToJson } from '../../generated/json/pagination_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One page of a list reply, items untyped; callers read the items with their own record reader. */
export class PaginationEntity {
  list: unknown[] = [];
  total = 0;

  static fromJson(json: JsonMap): PaginationEntity {
    return $PaginationEntityFromJson(json, new PaginationEntity());
  }

  toJson(): JsonMap {
    return $PaginationEntityToJson(this);
  }
}
