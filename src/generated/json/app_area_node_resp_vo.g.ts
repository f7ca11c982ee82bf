/*
 * Converts area nodes to and from JSON through one shared field table, with child nodes going back
 * through the same reader.
 */
import { AppAreaNodeRespVo } from '../../bean/api/app_area_node_resp_vo';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableFromJson, tableToJson } from './base/record_table';

/**
 * The arrow around the reader delays its lookup until a read, since that const is initialised
 * further down.
 */
const AppAreaNodeRespVoFields: readonly TableField<AppAreaNodeRespVo>[] = [
  { key: 'id', kind: 'trunc', required: true },
  { key: 'name', kind: 'String', required: true },
  { key: 'firstP', kind: 'String', required: true },
  { key: 'children', kind: { list: (m) => _$AppAreaNodeRespVoFromJson(m) } },
];

export const _$AppAreaNodeRespVoFromJson = (json: JsonMap): AppAreaNodeRespVo =>
  tableFromJson(() => new AppAreaNodeRespVo(), AppAreaNodeRespVoFields, json);

export const _$AppAreaNodeRespVoToJson = (e: AppAreaNodeRespVo): JsonMap =>
  tableToJson(e, AppAreaNodeRespVoFields);
