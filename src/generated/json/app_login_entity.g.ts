/*
 * Reads and writes the login record through one lenient field table, where values are converted
 * rather than checked.
 */
import { AppLoginEntity } from '../../bean/api/app_login_entity';
import type { JsonMap } from '../../utils/request/base_response';
import { type BeanField, beanFromJson, beanToJson } from './base/json_field';

export const AppLoginEntityFields: readonly BeanField<AppLoginEntity>[] = [
  { key: 'userId', field: 'userId', type: 'int' },
  { key: 'accessToken', field: 'accessToken', type: 'String' },
  { key: 'refreshToken', field: 'refreshToken', type: 'String' },
  { key: 'expiresTime', field: 'expiresTime', type: 'int' },
  { key: 'openid', field: 'openid', type: 'String' },
  { key: 'channel', field: 'channel', type: 'int' },
];

export function $AppLoginEntityFromJson(json: JsonMap): AppLoginEntity {
  // The new instance supplies the defaults: an "expiresTime" of "abc" does not convert, so the
  // field keeps its initial value and the read goes on.
  return beanFromJson(new AppLoginEntity(), AppLoginEntityFields, json);
}

/** The channel is read but never written back. */
export function $AppLoginEntityToJson(entity: AppLoginEntity): JsonMap {
  return beanToJson(
    entity,
    AppLoginEntityFields.filter((f) => f.key !== 'channel'),
  );
}
