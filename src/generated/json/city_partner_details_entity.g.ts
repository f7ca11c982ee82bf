/*
 * Converts a city partner's details, and the areas listed in them, between JSON and entity
 * objects. Areas have a table of their own and are nested in the details under areaList. Every
 * entry in both tables is either marked required or given an absent fallback, so a new key needs
 * the same choice.
 */
import { AreaList, CityPartnerDetailsEntity } from '../../bean/api/city_partner_details_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { reorder, type TableField, tableFromJson, tableToJson } from './base/record_table';

/**
 * Only areaId is required; the name falls back to an empty text and the shop count to 0.
 */
const AreaListFields: readonly TableField<AreaList>[] = [
  { key: 'areaId', kind: 'trunc', required: true },
  { key: 'areaName', kind: 'String', absent: () => '' },
  { key: 'shopCount', kind: 'trunc', absent: () => 0 },
];

export const _$AreaListFromJson = (json: JsonMap): AreaList =>
  tableFromJson(() => new AreaList(), AreaListFields, json);
export const _$AreaListToJson = (e: AreaList): JsonMap => tableToJson(e, AreaListFields);

/**
 * The fallbacks are functions, so each call for areaList makes a new array and no two entities end
 * up sharing one.
 */
const CityPartnerDetailsEntityFields: readonly TableField<CityPartnerDetailsEntity>[] = [
  { key: 'id', kind: 'trunc', required: true },
  { key: 'uuid', kind: 'String', required: true },
  { key: 'userId', kind: 'trunc', required: true },
  { key: 'shopBindCount', kind: 'trunc', required: true },
  { key: 'profitRatio', kind: 'trunc', required: true },
  { key: 'waitPayPrice', kind: 'trunc', required: true },
  { key: 'totalPrice', kind: 'num', required: true },
  { key: 'amount', kind: 'num', absent: () => 0 },
  { key: 'status', kind: 'trunc', required: true },
  { key: 'areaList', kind: { list: (m) => AreaList.fromJson(m) }, absent: () => [] },
  { key: 'createTime', kind: 'trunc', required: true },
];

/**
 * Writing moves waitPayPrice from sixth place to third and shopBindCount from fourth to ninth. The
 * entries themselves come from the read table, so a change of kind is made there.
 */
const CityPartnerDetailsEntityWriteFields = reorder(CityPartnerDetailsEntityFields, [
  'id',
  'uuid',
  'waitPayPrice',
  'userId',
  'profitRatio',
  'totalPrice',
  'amount',
  'status',
  'shopBindCount',
  'areaList',
  'createTime',
]);

export const _$CityPartnerDetailsEntityFromJson = (json: JsonMap): CityPartnerDetailsEntity =>
  tableFromJson(() => new CityPartnerDetailsEntity(), CityPartnerDetailsEntityFields, json);
export const _$CityPartnerDetailsEntityToJson = (e: CityPartnerDetailsEntity): JsonMap =>
  tableToJson(e, CityPartnerDetailsEntityWriteFields);
