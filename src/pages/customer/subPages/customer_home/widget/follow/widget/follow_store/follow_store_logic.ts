import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import { runInAction } from 'mobx';
import { StoreApi } from '../../../../../../../../api/store_api';
import { StoreEntity } from '../../../../../../../../bean/api/store_entity';
import { Controller, Observable, observableList } from '../../../../../../../../platform/state';
import { AuthService } from '../../../../../../../../service/auth_service';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

/**
 * The stores the user follows. Also the controller of the store page customers see, which
 * reloads it after a follow or an unfollow there.
 */
export class FollowStoreLogic extends Controller {
  readonly authService = AuthService.to;
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly pageNo = new Observable(1);
  /** After every load: the number of stores held. */
  readonly count = new Observable(0);
  readonly stores = observableList<StoreEntity>();
  private loads = 0;

  override onInit(): Promise<void> | void {
    if (this.authService.isSkippedLogin) {
      this.firstAnswer.mark();
      return;
    }
    return this.firstAnswer.run(this.getStorePaged());
  }

  /** A refused reply keeps the stores shown; only the reply to the latest request applies. */
  async getStorePaged(): Promise<void> {
    const load = ++this.loads;
    const pageNo = this.pageNo.value;
    const res = await StoreApi.getFollowedStoreListForCustomer();
    if (load !== this.loads || this.isClosed || res.code !== 0) return;
    const items = (Array.isArray(res.data) ? res.data : [])
      .filter(isJsonMap)
      .map((j) => StoreEntity.fromJson(j));
    runInAction(() => {
      if (pageNo === 1) this.stores.replace(items);
      else this.stores.push(...items);
      this.count.value = this.stores.length;
    });
    this.update();
  }
}
