/*
 * Turns the form for a new or edited post into the JSON map of a request. There is no reader, so
 * the entity class is needed only as a type.
 */
import type { DynamicFormDataEntity } from '../../bean/api/dynamic_form_data_entity';
import { DynamicVisibilityTypeValues } from '../../bean/api/enums';
import type { JsonMap } from '../../utils/request/base_response';
import { type TableField, tableToJson } from './base/record_table';

/** Writer only: all 14 keys, empty ones as null. */
const DynamicFormDataEntityFields: readonly TableField<DynamicFormDataEntity>[] = [
  { key: 'id', kind: 'any' },
  { key: 'userId', kind: 'any' },
  { key: 'areaId', kind: 'String' },
  { key: 'title', kind: 'String' },
  { key: 'content', kind: 'String' },
  { key: 'images', kind: 'stringList' },
  { key: 'groupId', kind: 'any' },
  { key: 'visibilityType', kind: { enum: DynamicVisibilityTypeValues } },
  { key: 'allowedUsers', kind: 'any' },
  { key: 'excludedUsers', kind: 'any' },
  { key: 'longitude', kind: 'String' },
  { key: 'latitude', kind: 'String' },
  { key: 'address', kind: 'String' },
  { key: 'interests', kind: 'intList' },
];

/**
 * The kinds differ from those of the post that is read back: longitude and latitude go out as
 * text, and interests as integers, where AppPubPostRespVo has numbers and strings.
 */
export const _$DynamicFormDataEntityToJson = (e: DynamicFormDataEntity): JsonMap =>
  tableToJson(e, DynamicFormDataEntityFields);
