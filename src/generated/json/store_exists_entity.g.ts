/*
 * Converts the two flags shop and boss between JSON and StoreExistsEntity. They are separate
 * booleans, so this mapping allows any combination of them, and one table serves both directions.
 */
import { StoreExistsEntity } from '../../bean/api/store_exists_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type BeanField, beanFromJson, beanToJson } from './base/json_field';

export const StoreExistsEntityFields: readonly BeanField<StoreExistsEntity>[] = [
  { key: 'shop', field: 'shop', type: 'bool' },
  { key: 'boss', field: 'boss', type: 'bool' },
];

export function $StoreExistsEntityFromJson(json: JsonMap): StoreExistsEntity {
  return beanFromJson(new StoreExistsEntity(), StoreExistsEntityFields, json);
}

export function $StoreExistsEntityToJson(entity: StoreExistsEntity): JsonMap {
  return beanToJson(entity, StoreExistsEntityFields);
}
