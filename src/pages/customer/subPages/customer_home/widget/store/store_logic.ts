import { runInAction } from 'mobx';
import { print } from '../../../../../../platform/log';
import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { AuthService } from '../../../../../../service/auth_service';
import { savedInterests } from '../group/group_logic';
import { allStoresTab, StoreState } from './store_state';
import { StoreItemLogic } from './widget/store_item/store_item_logic';

/** The store tab's sub-tabs: all stores, then the store categories the user saved on the device. */
export class StoreLogic extends Controller {
  readonly state = new StoreState();

  constructor() {
    super();
    // The store pane of search lists stores without a category through this one, untagged.
    registry.register(StoreItemLogic, new StoreItemLogic(''));
  }

  override async onInit(): Promise<void> {
    const auth = AuthService.to;
    print('AuthService.to.isLoginValue ', auth.isLoginValue);
    if (auth.isLoginValue) await this.getLocalCacheInterest();
  }

  async getLocalCacheInterest(): Promise<void> {
    const rows = await savedInterests(1);
    if (this.isClosed) return;
    runInAction(() => this.state.tabs.replace([allStoresTab('热门'), ...rows]));
    this.update();
  }
}
