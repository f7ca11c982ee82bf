/*
 * Converts a request to join a group between JSON and GroupApply, with one flat table for both
 * directions. state is a plain whole number, not an enum kind, so this table does not limit it to
 * known values.
 */
import { GroupApply } from '../../bean/api/group_apply_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

const GroupApplyFields: readonly TableField<GroupApply>[] = [
  { key: 'id', kind: 'trunc' },
  { key: 'groupId', kind: 'trunc' },
  { key: 'userId', kind: 'trunc' },
  { key: 'nickname', kind: 'String' },
  { key: 'avatar', kind: 'String' },
  { key: 'sex', kind: 'trunc' },
  { key: 'reason', kind: 'String' },
  { key: 'state', kind: 'trunc' },
];

export const _$GroupApplyFromJson = (json: JsonMap): GroupApply =>
  tableFromJson(() => new GroupApply(), GroupApplyFields, json);
export const _$GroupApplyToJson = (e: GroupApply): JsonMap => tableToJson(e, GroupApplyFields);
