import { StoreApi } from '../../../../../../api/store_api';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { pickAndUploadPhotos } from '../../../../../../components/photo_group/photo_upload';
import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import { MerchantLogic } from '../../../../merchant/merchant_logic';
import { closeOwnPage } from '../../setting_nav';
import { MerchantAlbumState } from './merchant_album_state';

/** Photos a pick may add at most. */
export const ALBUM_PICK_MAX = 5;

/** "门店相册": adds photos (uploaded at once), removes them, and saves the whole album. */
export class MerchantAlbumLogic extends Controller {
  readonly state = new MerchantAlbumState();
  private readonly merchant = registry.find(MerchantLogic);
  /** Whether the album came from the service: saving a list that did not would replace it all. */
  loaded = false;

  override onInit(): void {
    void this._fetchMerchantPhotoList();
  }

  private get _storeId(): number | undefined {
    return this.merchant.state.store.value.id;
  }

  private async _fetchMerchantPhotoList(): Promise<void> {
    const res = await StoreApi.getStoreInfo({ id: this._storeId ?? null });
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    const store = StoreEntity.fromJson(res.data);
    this.state.store.value = store;
    this.state.album.value = store.imgs ?? [];
    this.loaded = true;
  }

  /** A pick's addresses go to the end of the album as it stands when the uploads are done. */
  async pickImage(): Promise<void> {
    const added = await pickAndUploadPhotos(ALBUM_PICK_MAX);
    if (!added || this.isClosed) return;
    this.state.album.value = [...this.state.album.value, ...added];
  }

  /** Removes the photo at `index`; nothing when no photo holds it any more. */
  removeImages(index: number): void {
    const album = this.state.album.value;
    if (index < 0 || index >= album.length) return;
    this.state.album.value = album.filter((_, i) => i !== index);
  }

  private get _getMerchantImages(): string {
    return this.state.album.value.join(',');
  }

  async updateMerchantImage(): Promise<void> {
    const imgs = this._getMerchantImages;
    if (imgs === '' || !this.loaded) return;
    const res = await replyOrTold(StoreApi.updateStore({ imgs, id: this._storeId ?? null }));
    if (!res) return;
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    showToast('修改成功');
    void this.merchant.fetchMerchantInfo();
    if (!this.isClosed) closeOwnPage(MerchantAlbumLogic);
  }
}
