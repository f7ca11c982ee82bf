import { DictEntity } from '../../../../bean/api/dict_entity';
import { StoreExistsEntity } from '../../../../bean/api/store_exists_entity';
import { UserInfoEntity } from '../../../../bean/api/user_info_entity';
import { Observable } from '../../../../platform/state';
import { MY_GROUP_ROUTE } from '../customer_home/customer_home_state';

export const MY_ORDER_ROUTE = '/customer/customerMine/customerOrder';
export const MY_WALLET_ROUTE = '/customer/customerMine/mineSetting/mineWallet';
export const SETTINGS_ROUTE = '/customer/customerMine/mineSetting';
export const STORE_LIST_ROUTE = '/merchant/storeManagement';

/** The two tabs: the own posts ("2") and the liked ones ("1"). */
export type MineTabKind = 'dynamic' | 'like';

export class MineState {
  readonly userInfo = new Observable(new UserInfoEntity());
  /** Star sign, school, area and MBTI, each "" when missing; empty until the user is first copied. */
  readonly profileTags = new Observable<string[]>([]);
  readonly tabs: readonly DictEntity<string, MineTabKind>[] = [
    new DictEntity('动态', '2', undefined, 'dynamic'),
    new DictEntity('喜欢', '1', undefined, 'like'),
  ];
  /** The tabs once a store check has succeeded. */
  readonly shownTabs = new Observable<DictEntity<string, MineTabKind>[]>([]);
  readonly entries: readonly DictEntity<string>[] = [
    new DictEntity('我的组局', '1', MY_GROUP_ROUTE),
    new DictEntity('我的订单', '2', MY_ORDER_ROUTE),
    new DictEntity('我的钱包', '3', MY_WALLET_ROUTE),
  ];
  readonly storeFlags = new Observable(new StoreExistsEntity());
}
