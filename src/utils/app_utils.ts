import { UserInfoEntity } from '../bean/api/user_info_entity';
import { StorageKeys, StorageUtils } from './storage_utils';

/** Helpers shared by many pages. The sign-in work adds the location, version, chat and time helpers. */
export class AppUtils {
  /** The stored user, or an empty record when none is stored. */
  static getUserInfo(): UserInfoEntity {
    const json = StorageUtils.read<Record<string, unknown>>(StorageKeys.userInfo);
    return json && typeof json === 'object' ? UserInfoEntity.fromJson(json) : new UserInfoEntity();
  }
}
