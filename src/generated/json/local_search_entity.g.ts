/*
 * Converts stored search entries between JSON and LocalSearchEntity. Each entry pairs a JSON key
 * with a property name, and these differ for created_at and user_id, so renaming a property must
 * leave its key unchanged.
 */
import { LocalSearchEntity } from '../../bean/api/local_search_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type BeanField, beanFromJson, beanToJson } from './base/json_field';

export const LocalSearchEntityFields: readonly BeanField<LocalSearchEntity>[] = [
  { key: 'id', field: 'id', type: 'int' },
  { key: 'content', field: 'content', type: 'String' },
  { key: 'created_at', field: 'createdAt', type: 'String' },
  { key: 'user_id', field: 'userId', type: 'int' },
];

export function $LocalSearchEntityFromJson(json: JsonMap): LocalSearchEntity {
  return beanFromJson(new LocalSearchEntity(), LocalSearchEntityFields, json);
}

export function $LocalSearchEntityToJson(entity: LocalSearchEntity): JsonMap {
  return beanToJson(entity, LocalSearchEntityFields);
}
