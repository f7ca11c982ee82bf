/*
 * Converts store administrators between JSON and StoreAdminEntity. Reading uses the exported field
 * table, and writing uses a private copy in another order. role is passed as raw, so this table
 * sets no type for it.
 */
import { StoreAdminEntity } from '../../bean/api/store_admin_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type BeanField, beanFromJson, beanToJson } from './base/json_field';
import { reorder } from './base/record_table';

export const StoreAdminEntityFields: readonly BeanField<StoreAdminEntity>[] = [
  { key: 'id', field: 'id', type: 'int' },
  { key: 'userId', field: 'userId', type: 'int' },
  { key: 'uuid', field: 'uuid', type: 'String' },
  { key: 'remark', field: 'remark', type: 'String' },
  { key: 'nickname', field: 'nickname', type: 'String' },
  { key: 'avatar', field: 'avatar', type: 'String' },
  { key: 'role', field: 'role', type: 'raw' },
  { key: 'level', field: 'level', type: 'int' },
  { key: 'createTime', field: 'createTime', type: 'int' },
];

/**
 * userId moves from second place to last, and remark goes before uuid. Only the order is set here;
 * keys, property names and types still come from StoreAdminEntityFields.
 */
const StoreAdminEntityWriteFields = reorder(StoreAdminEntityFields, [
  'id',
  'remark',
  'uuid',
  'nickname',
  'avatar',
  'role',
  'level',
  'createTime',
  'userId',
]);

export function $StoreAdminEntityFromJson(json: JsonMap): StoreAdminEntity {
  return beanFromJson(new StoreAdminEntity(), StoreAdminEntityFields, json);
}

export function $StoreAdminEntityToJson(entity: StoreAdminEntity): JsonMap {
  return beanToJson(entity, StoreAdminEntityWriteFields);
}
