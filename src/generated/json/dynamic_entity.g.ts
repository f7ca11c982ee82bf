/*
 * Converts published posts between JSON and AppPubPostRespVo. A base table sets the kinds and the
 * reading order, and a rearranged copy of it sets the order for writing. groupId and isTop fall
 * back to 0 when absent; the other fields have no fallback.
 */
import { AppPubPostRespVo } from '../../bean/api/dynamic_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { reorder, type TableField, tableFromJson, tableToJson } from './base/record_table';

/**
 * glType and visibilityType are plain text and a plain number here, not enum kinds, so this table
 * does not check them against a list of values. isTop is a number too, unlike the flags isLike and
 * isFollow.
 */
const AppPubPostRespVoFields: readonly TableField<AppPubPostRespVo>[] = [
  { key: 'address', kind: 'String' },
  { key: 'isLike', kind: 'bool' },
  { key: 'likeNum', kind: 'num' },
  { key: 'allowedUsers', kind: 'truncList' },
  { key: 'avatar', kind: 'String' },
  { key: 'content', kind: 'String' },
  { key: 'createTime', kind: 'trunc' },
  { key: 'excludedUsers', kind: 'truncList' },
  { key: 'groupId', kind: 'trunc', absent: () => 0 },
  { key: 'id', kind: 'trunc' },
  { key: 'isFollow', kind: 'bool' },
  { key: 'images', kind: 'stringList' },
  { key: 'interests', kind: 'stringList' },
  { key: 'latitude', kind: 'num' },
  { key: 'longitude', kind: 'num' },
  { key: 'nickname', kind: 'String' },
  { key: 'headline', kind: 'String' },
  { key: 'glType', kind: 'String' },
  { key: 'tagStr', kind: 'String' },
  { key: 'coverUrl', kind: 'String' },
  { key: 'title', kind: 'String' },
  { key: 'collectNum', kind: 'trunc' },
  { key: 'bodyContent', kind: 'String' },
  { key: 'userId', kind: 'trunc' },
  { key: 'visibilityType', kind: 'trunc' },
  { key: 'isTop', kind: 'trunc', absent: () => 0 },
];

/**
 * allowedUsers and isLike trade places, coverUrl moves ahead of glType, and isFollow and tagStr go
 * down to just before userId.
 */
const AppPubPostRespVoWriteFields = reorder(AppPubPostRespVoFields, [
  'address',
  'allowedUsers',
  'likeNum',
  'isLike',
  'avatar',
  'content',
  'createTime',
  'excludedUsers',
  'groupId',
  'id',
  'images',
  'interests',
  'latitude',
  'longitude',
  'nickname',
  'headline',
  'coverUrl',
  'glType',
  'title',
  'collectNum',
  'bodyContent',
  'isFollow',
  'tagStr',
  'userId',
  'visibilityType',
  'isTop',
]);

export const _$AppPubPostRespVoFromJson = (json: JsonMap): AppPubPostRespVo =>
  tableFromJson(() => new AppPubPostRespVo(), AppPubPostRespVoFields, json);
export const _$AppPubPostRespVoToJson = (e: AppPubPostRespVo): JsonMap =>
  tableToJson(e, AppPubPostRespVoWriteFields);
