/*
 * Converts a member found by a search between JSON and SearchMemberEntity. One table of six fields
 * serves both directions, and JSON keys and property names are the same throughout. Reading fills
 * a newly created entity, so no result shares an object with an earlier one.
 */
import { SearchMemberEntity } from '../../bean/api/search_member_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type BeanField, beanFromJson, beanToJson } from './base/json_field';

export const SearchMemberEntityFields: readonly BeanField<SearchMemberEntity>[] = [
  { key: 'id', field: 'id', type: 'int' },
  { key: 'sex', field: 'sex', type: 'int' },
  { key: 'uuid', field: 'uuid', type: 'String' },
  { key: 'nickname', field: 'nickname', type: 'String' },
  { key: 'avatar', field: 'avatar', type: 'String' },
  { key: 'isJoin', field: 'isJoin', type: 'bool' },
];

export function $SearchMemberEntityFromJson(json: JsonMap): SearchMemberEntity {
  return beanFromJson(new SearchMemberEntity(), SearchMemberEntityFields, json);
}

export function $SearchMemberEntityToJson(entity: SearchMemberEntity): JsonMap {
  return beanToJson(entity, SearchMemberEntityFields);
}
