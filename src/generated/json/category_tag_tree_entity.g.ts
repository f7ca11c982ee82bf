/*
 * Converts category tags and the tree nodes that hold them between JSON maps and entity objects.
 * One field table per entity serves both directions, so a field added to a table is picked up by
 * its reader and its writer together. Nesting ends after one level: a node's children are
 * CategoryTagEntity records, whose tags are plain strings.
 */
import { CategoryTagEntity, CategoryTagTreeEntity } from '../../bean/api/category_tag_tree_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

const CategoryTagEntityFields: readonly TableField<CategoryTagEntity>[] = [
  { key: 'id', kind: 'trunc' },
  { key: 'name', kind: 'String' },
  { key: 'tags', kind: 'stringList' },
  { key: 'createTime', kind: 'trunc' },
];

/**
 * The arrow function looks CategoryTagEntity up when a child is read, not while this module loads.
 */
const CategoryTagTreeEntityFields: readonly TableField<CategoryTagTreeEntity>[] = [
  { key: 'id', kind: 'trunc' },
  { key: 'tagName', kind: 'String' },
  { key: 'children', kind: { list: (m) => CategoryTagEntity.fromJson(m) } },
];

export const _$CategoryTagEntityFromJson = (json: JsonMap): CategoryTagEntity =>
  tableFromJson(() => new CategoryTagEntity(), CategoryTagEntityFields, json);
export const _$CategoryTagEntityToJson = (e: CategoryTagEntity): JsonMap =>
  tableToJson(e, CategoryTagEntityFields);

export const _$CategoryTagTreeEntityFromJson = (json: JsonMap): CategoryTagTreeEntity =>
  tableFromJson(() => new CategoryTagTreeEntity(), CategoryTagTreeEntityFields, json);
export const _$CategoryTagTreeEntityToJson = (e: CategoryTagTreeEntity): JsonMap =>
  tableToJson(e, CategoryTagTreeEntityFields);
