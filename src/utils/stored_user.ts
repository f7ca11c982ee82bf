import { UserInfoEntity } from '../bean/api/user_info_entity';
import { StorageKeys, StorageUtils } from './storage_utils';

/**
 * The stored user, or an empty record when none is stored. Apart from the pages' helpers in
 * `AppUtils` because the session, which every first screen loads, needs only this one.
 */
export function storedUserInfo(): UserInfoEntity {
  const json = StorageUtils.read<Record<string, unknown>>(StorageKeys.userInfo);
  return json && typeof json === 'object' ? UserInfoEntity.fromJson(json) : new UserInfoEntity();
}
