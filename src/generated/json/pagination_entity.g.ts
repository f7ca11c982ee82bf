/*
 * Converts a page of untyped items and its total between JSON and a PaginationEntity. The list
 * stays raw, so turning its items into entities is left to other code.
 */
import type { PaginationEntity } from '../../bean/api/pagination_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type BeanField, beanFromJson, beanToJson } from './base/json_field';

export const PaginationEntityFields: readonly BeanField<PaginationEntity>[] = [
  { key: 'list', field: 'list', type: 'rawList' },
  { key: 'total', field: 'total', type: 'int' },
];

/**
 * The caller supplies the record to fill, unlike the readers that create their own entity.
 */
export function $PaginationEntityFromJson(json: JsonMap, record: PaginationEntity): PaginationEntity {
  return beanFromJson(record, PaginationEntityFields, json);
}

export function $PaginationEntityToJson(entity: PaginationEntity): JsonMap {
  return beanToJson(entity, PaginationEntityFields);
}
