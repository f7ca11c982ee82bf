import { runInAction } from 'mobx';
import { CacheInterestEntity } from '../../../../../../bean/api/cache_interest_entity';
import { print } from '../../../../../../platform/log';
import { Controller } from '../../../../../../platform/state';
import { AuthService } from '../../../../../../service/auth_service';
import { AppUtils } from '../../../../../../utils/app_utils';
import { DatabaseHelper } from '../../../../../../utils/database_helper';
import { GroupState, hotTab } from './group_state';

/** The saved rows of a mode (1 store categories, 2 group categories) of the signed-in user. */
export async function savedInterests(typeMode: number): Promise<CacheInterestEntity[]> {
  const userId = AppUtils.getUserInfo().id ?? null;
  const rows = await DatabaseHelper.query('app_interest', 'user_id = ? AND type_mode = ?', [
    userId,
    typeMode,
  ]);
  print('查询成功 ', rows);
  return rows.map((row) => CacheInterestEntity.fromJson(row));
}

/** The home feed's interest tabs. */
export class GroupLogic extends Controller {
  readonly state = new GroupState();

  override async onInit(): Promise<void> {
    const auth = AuthService.to;
    print('AuthService.to.isLoginValue ', auth.isLoginValue);
    if (auth.isLoginValue) await this.getLocalCacheInterest();
  }

  /** "热门" and the group categories saved on the device; a failed read leaves the tabs. */
  async getLocalCacheInterest(): Promise<void> {
    const rows = await savedInterests(2);
    if (this.isClosed) return;
    runInAction(() => this.state.tabs.replace([hotTab(), ...rows]));
    this.update();
  }
}
