/*
 * Loads the store shown in the hot page's header and keeps the index of the selected tab. The
 * goods are not loaded here: the view passes `storeId` on to the tab controllers, which fetch
 * them.
 */
import { StoreApi } from '../../../../api/store_api';
import { StoreEntity } from '../../../../bean/api/store_entity';
import { Controller, Observable } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { routeStoreId } from '../../merchant_route_args';

export class MerchantHotState {
  readonly store = new Observable(new StoreEntity());
}

/** The hot-goods page: its store header and which of the two tabs shows. */
export class MerchantHotLogic extends Controller {
  readonly storeId = routeStoreId(MerchantHotLogic);
  readonly state = new MerchantHotState();
  /** 0 "销量榜", 1 "好评榜". */
  readonly tabController = new Observable(0);

  override onInit(): void {
    if (this.storeId !== '') void this._fetchMerchantInfo();
  }

  async _fetchMerchantInfo(): Promise<void> {
    const res = await StoreApi.getStoreInfo({ id: this.storeId });
    // A reply that comes after closing, or that fails, leaves the initial empty store in place.
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    this.state.store.value = StoreEntity.fromJson(res.data);
  }
}
