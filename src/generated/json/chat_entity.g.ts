/*
 * Converts group chat replies in both directions and turns the group chat request object into
 * JSON. The reply has one table for reading and a rearranged copy of it for writing, so each
 * field's kind is stated once and only the order differs. The request object has a writer alone,
 * so its class is imported just as a type.
 */
import { type GroupChatDTO, GroupChatRespVO } from '../../bean/api/chat_entity';
import { GroupChatStatusValues, GroupChatTypeValues } from '../../bean/api/enums';
import { GroupRespVo } from '../../bean/api/group_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { reorder, type TableField, tableFromJson, tableToJson } from './base/record_table';

/**
 * interests and interestList are separate keys with different kinds, a list of strings and a raw
 * list. basicInfo is a nested record, read through GroupRespVo.fromJson.
 */
const GroupChatRespVOFields: readonly TableField<GroupChatRespVO>[] = [
  { key: 'announcement', kind: 'String' },
  { key: 'area', kind: 'int' },
  { key: 'areaName', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'basicInfo', kind: { record: (m) => GroupRespVo.fromJson(m) } },
  { key: 'createTime', kind: 'trunc' },
  { key: 'id', kind: 'trunc' },
  { key: 'interests', kind: 'stringList' },
  { key: 'interestList', kind: 'rawList' },
  { key: 'intro', kind: 'String' },
  { key: 'isApply', kind: 'bool' },
  { key: 'inGroup', kind: 'bool' },
  { key: 'isHide', kind: 'bool' },
  { key: 'latitude', kind: 'num' },
  { key: 'longitude', kind: 'num' },
  { key: 'maxMembers', kind: 'trunc' },
  { key: 'members', kind: 'trunc' },
  { key: 'name', kind: 'String' },
  { key: 'ztUid', kind: 'String' },
  { key: 'owner', kind: 'trunc' },
  { key: 'state', kind: { enum: GroupChatStatusValues } },
  { key: 'type', kind: { enum: GroupChatTypeValues } },
];

/**
 * Built once at module load. Compared with the read table, inGroup moves from twelfth place to the
 * end and owner goes before ztUid. A field added to GroupChatRespVOFields should be given its
 * place here too.
 */
const GroupChatRespVOWriteFields = reorder(GroupChatRespVOFields, [
  'announcement',
  'area',
  'areaName',
  'avatar',
  'basicInfo',
  'createTime',
  'id',
  'interests',
  'interestList',
  'intro',
  'isApply',
  'isHide',
  'latitude',
  'longitude',
  'maxMembers',
  'members',
  'name',
  'owner',
  'ztUid',
  'state',
  'type',
  'inGroup',
]);

export const _$GroupChatRespVOFromJson = (json: JsonMap): GroupChatRespVO =>
  tableFromJson(() => new GroupChatRespVO(), GroupChatRespVOFields, json);

export const _$GroupChatRespVOToJson = (e: GroupChatRespVO): JsonMap =>
  tableToJson(e, GroupChatRespVOWriteFields);

/**
 * interests is an integer list here but a string list in the reply table, so entries are not
 * interchangeable between the two.
 */
const GroupChatDTOFields: readonly TableField<GroupChatDTO>[] = [
  { key: 'announcement', kind: 'any' },
  { key: 'area', kind: 'int' },
  { key: 'avatar', kind: 'String' },
  { key: 'id', kind: 'any' },
  { key: 'interests', kind: 'intList' },
  { key: 'intro', kind: 'String' },
  { key: 'isHide', kind: 'any' },
  { key: 'latitude', kind: 'any' },
  { key: 'longitude', kind: 'any' },
  { key: 'name', kind: 'String' },
  { key: 'owner', kind: 'any' },
  { key: 'ztUid', kind: 'any' },
];

export const _$GroupChatDTOToJson = (e: GroupChatDTO): JsonMap => tableToJson(e, GroupChatDTOFields);
