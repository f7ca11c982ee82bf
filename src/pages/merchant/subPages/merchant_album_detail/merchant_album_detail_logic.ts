import { StoreApi } from '../../../../api/store_api';
import { StoreEntity } from '../../../../bean/api/store_entity';
import { Controller, Observable } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { argText, ownEntry } from '../../merchant_route_args';

export class MerchantAlbumDetailState {
  readonly count = new Observable(0);
  readonly store = new Observable(new StoreEntity());
}

/** "门店相册": every photo of the store, loaded afresh by its id. */
export class MerchantAlbumDetailLogic extends Controller {
  readonly state = new MerchantAlbumDetailState();

  override onInit(): void {
    void this.fetchMerchantAlbum();
  }

  /** The argument is the bare id; a page rebuilt by a reload finds it in its address. */
  get storeId(): string {
    const entry = ownEntry(MerchantAlbumDetailLogic);
    const id = entry?.arguments;
    if (typeof id === 'number' || typeof id === 'string') return String(id);
    return argText(entry?.arguments, 'id') || (entry?.parameters.id ?? '');
  }

  async fetchMerchantAlbum(): Promise<void> {
    const id = this.storeId;
    if (id === '') return;
    const res = await StoreApi.getStoreInfo({ id });
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    const store = StoreEntity.fromJson(res.data);
    this.state.store.value = store;
    this.state.count.value = store.imgs?.length ?? 0;
  }
}
