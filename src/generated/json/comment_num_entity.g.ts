/*
 * Converts a list of comments and its total between JSON and CommentNumEntity. The items are read
 * through CommentEntity.fromJson, and total is a key of its own, not counted from the list, so the
 * two may differ.
 */
import { CommentEntity } from '../../bean/api/comment_entity';
import { CommentNumEntity } from '../../bean/api/comment_num_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

const CommentNumEntityFields: readonly TableField<CommentNumEntity>[] = [
  { key: 'list', kind: { list: (m) => CommentEntity.fromJson(m) } },
  { key: 'total', kind: 'trunc' },
];

export const _$CommentNumEntityFromJson = (json: JsonMap): CommentNumEntity =>
  tableFromJson(() => new CommentNumEntity(), CommentNumEntityFields, json);
export const _$CommentNumEntityToJson = (e: CommentNumEntity): JsonMap =>
  tableToJson(e, CommentNumEntityFields);
