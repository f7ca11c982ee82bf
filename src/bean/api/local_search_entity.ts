import {
  $LocalSearchEntityFromJson,
  $LocalSearchEntityToJson,
} from '../../generated/json/local_search_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** One row of the device's search history ("app_search"). */
export class LocalSearchEntity {
  id = 0;
  /** The searched words. */
  content = '';
  createdAt = '';
  userId = 0;

  static fromJson(json: JsonMap): LocalSearchEntity {
    return $LocalSearchEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $LocalSearchEntityToJson(this);
  }
}
