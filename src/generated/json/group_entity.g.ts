/*
 * Converts groups between JSON and GroupRespVo, with one table for both directions. bfType,
 * glType, payWay and publicWay use enum kinds built on value tables, while bfStatus has a
 * converter of its own because its wire form varies.
 */
import {
  GroupStatusValues,
  GroupTypeValues,
  PaymentMethodValues,
  PublishStatusValues,
  VisibilityModeValues,
} from '../../bean/api/enums';
import { GroupRespVo } from '../../bean/api/group_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { textForm } from './base/json_convert_content';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

/** The running state arrives as a text code or a number; it is matched by its text and written as a number. */
const groupStatusByText = {
  // A ValueTable compares with ===, so the value is brought to text first; otherwise the number 2
  // would not match an entry "2".
  read: (v: unknown) => GroupStatusValues.read(textForm(v)),
  // The cast to never only satisfies the parameter type, since v is unknown here; it checks
  // nothing at run time.
  write: (v: unknown) => {
    const code = GroupStatusValues.write(v as never);
    // An entry "2" is written as the number 2. The null test must come first, because Number(null)
    // is 0 and a missing status would go out as a real code.
    return code === null ? null : Number(code);
  },
};

const GroupRespVoFields: readonly TableField<GroupRespVo>[] = [
  { key: 'address', kind: 'String' },
  { key: 'areaId', kind: 'trunc' },
  { key: 'bfStatus', kind: groupStatusByText },
  { key: 'bfType', kind: { enum: PublishStatusValues } },
  { key: 'bodyContent', kind: 'String' },
  { key: 'budget', kind: 'trunc' },
  { key: 'coverUrl', kind: 'stringList' },
  { key: 'createTime', kind: 'trunc' },
  { key: 'daziId', kind: 'stringList' },
  { key: 'endTime', kind: 'trunc' },
  { key: 'glType', kind: { enum: GroupTypeValues } },
  { key: 'groupId', kind: 'trunc' },
  { key: 'headline', kind: 'String' },
  { key: 'hobbyId', kind: 'trunc' },
  { key: 'id', kind: 'trunc' },
  { key: 'lngLat', kind: 'String' },
  { key: 'payWay', kind: { enum: PaymentMethodValues } },
  { key: 'perNum', kind: 'trunc' },
  { key: 'publicWay', kind: { enum: VisibilityModeValues } },
  { key: 'startTime', kind: 'trunc' },
  { key: 'storeId', kind: 'trunc' },
  { key: 'verifyTime', kind: 'trunc' },
];

export const _$GroupRespVoFromJson = (json: JsonMap): GroupRespVo =>
  tableFromJson(() => new GroupRespVo(), GroupRespVoFields, json);

export const _$GroupRespVoToJson = (e: GroupRespVo): JsonMap => tableToJson(e, GroupRespVoFields);
