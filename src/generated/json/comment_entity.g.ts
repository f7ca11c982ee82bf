/*
 * Converts a store comment, with its scores and the reply to it, between JSON and CommentEntity.
 * Reading follows the base table and writing follows a rearranged copy, so both directions share
 * the same field kinds. No field is required or has a fallback.
 */
import { CommentEntity } from '../../bean/api/comment_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { reorder, type TableField, tableFromJson, tableToJson } from './base/record_table';

/**
 * replyTime and createTime are String here, while createTime is trunc in several sibling tables,
 * so copying an entry from one of those would change the type of the field.
 */
const CommentEntityFields: readonly TableField<CommentEntity>[] = [
  { key: 'id', kind: 'trunc' },
  { key: 'storeId', kind: 'trunc' },
  { key: 'userId', kind: 'trunc' },
  { key: 'userNickname', kind: 'String' },
  { key: 'userAvatar', kind: 'String' },
  { key: 'anonymous', kind: 'bool' },
  { key: 'orderId', kind: 'trunc' },
  { key: 'orderItemId', kind: 'bool' },
  { key: 'visible', kind: 'bool' },
  { key: 'scores', kind: 'num' },
  { key: 'descriptionScores', kind: 'num' },
  { key: 'benefitScores', kind: 'num' },
  { key: 'content', kind: 'String' },
  { key: 'picUrls', kind: 'String' },
  { key: 'replyStatus', kind: 'bool' },
  { key: 'replyContent', kind: 'String' },
  { key: 'replyTime', kind: 'String' },
  { key: 'createTime', kind: 'String' },
  { key: 'replyUserId', kind: 'trunc' },
];

/**
 * Only replyUserId changes its place: it is last when reading and sixteenth when writing, directly
 * after replyStatus.
 */
const CommentEntityWriteFields = reorder(CommentEntityFields, [
  'id',
  'storeId',
  'userId',
  'userNickname',
  'userAvatar',
  'anonymous',
  'orderId',
  'orderItemId',
  'visible',
  'scores',
  'descriptionScores',
  'benefitScores',
  'content',
  'picUrls',
  'replyStatus',
  'replyUserId',
  'replyContent',
  'replyTime',
  'createTime',
]);

export const _$CommentEntityFromJson = (json: JsonMap): CommentEntity =>
  tableFromJson(() => new CommentEntity(), CommentEntityFields, json);
export const _$CommentEntityToJson = (e: CommentEntity): JsonMap => tableToJson(e, CommentEntityWriteFields);
