/*
 * Holds two membership flags, both false until a reply sets them, and delegates JSON conversion to
 * the generated functions.
 */
import {
  $StoreExistsEntityFromJson,
  $StoreExistsEntityToJson,
} from '../../generated/json/store_exists_entity.g';
import type { JsonMap } from '../../utils/request/base_response';

/** Whether the signed-in user has or belongs to a store. */
export class StoreExistsEntity {
  shop = false;
  boss = false;

  static fromJson(json: JsonMap): StoreExistsEntity {
    return $StoreExistsEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $StoreExistsEntityToJson(this);
  }

  /**
   * Makes `String(entity)` give readable JSON text, such as {"shop":true,"boss":false}, instead of
   * [object Object].
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
