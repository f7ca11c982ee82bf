/*
 * Converts agreements between JSON and `AgreementEntity`, with one field table driving both
 * directions.
 */
import { AgreementEntity } from '../../bean/api/agreement_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type BeanField, beanFromJson, beanToJson } from './base/json_field';

/**
 * Pairs each JSON key with an entity field and its type. Reading and writing share the rows, so a
 * change here affects both.
 */
export const AgreementEntityFields: readonly BeanField<AgreementEntity>[] = [
  { key: 'id', field: 'id', type: 'int' },
  { key: 'type', field: 'type', type: 'String' },
  { key: 'title', field: 'title', type: 'String' },
  { key: 'contentType', field: 'contentType', type: 'bool' },
  { key: 'content', field: 'content', type: 'String' },
  { key: 'file', field: 'file', type: 'raw' },
];

/**
 * Starts from a new entity on each call, so results share no instance.
 */
export function $AgreementEntityFromJson(json: JsonMap): AgreementEntity {
  return beanFromJson(new AgreementEntity(), AgreementEntityFields, json);
}

export function $AgreementEntityToJson(entity: AgreementEntity): JsonMap {
  return beanToJson(entity, AgreementEntityFields);
}
