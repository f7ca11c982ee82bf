/*
 * Drives the page on which a merchant asks for a store to be closed. Opening it loads the store
 * named by the merchant controller for the card, while photo picks and removals replace the arrays
 * held in the state object. Submitting checks phone, letter and licence in that order, then writes
 * all three onto the store record and closes the page. The letter's template takes a separate
 * path: permission first, then download and save to the gallery. Since replies can arrive after
 * the page has gone, the load, the picks and the closing step check `isClosed`.
 */
import { StoreApi } from '../../../../../../api/store_api';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { pickAndUploadPhotos } from '../../../../../../components/photo_group/photo_upload';
import { SiteInfo } from '../../../../../../constants/site_info';
import { gallery } from '../../../../../../platform/gallery';
import { print } from '../../../../../../platform/log';
import { isGranted, permissions } from '../../../../../../platform/permissions';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import {
  removeFloatingButtonOverlay,
  showFloatingButtonOverlay,
} from '../../../../../../utils/permission_utils';
import { MerchantLogic } from '../../../../merchant/merchant_logic';
import { closeOwnPage } from '../../setting_nav';
import { MerchantCancelState } from './merchant_cancel_state';

/** Photos a pick may add at most; the add tile shows below this many. */
export const CANCEL_GROUP_MAX = 5;
export const TEMPLATE_PERMISSION_TIP =
  '在下方弹窗中选择允许后，你可以查看和选择相册里的图片视频以发布组局或动态，还可以保存内容到设备。';
/** The gallery's name of the saved letter. */
const TEMPLATE_NAME = '取消Varola入驻商家申请函.png';

/** "注销门店": the contact phone and the two photo groups, recorded on the store. */
export class MerchantCancelLogic extends Controller {
  readonly state = new MerchantCancelState();
  readonly phoneController = new Observable('');
  /**
   * Looked up while this controller is being constructed, so the merchant controller has to be
   * registered before that.
   */
  private readonly merchant = registry.find(MerchantLogic);

  override onInit(): void {
    void this._fetchMerchantInfo(this._storeId);
  }

  private get _storeId(): number | undefined {
    return this.merchant.state.store.value.id;
  }

  private async _fetchMerchantInfo(id: number | undefined): Promise<void> {
    const res = await StoreApi.getStoreInfo({ id: id ?? null });
    // A refused or malformed reply leaves the empty entity in the state, so the card has something
    // to render either way.
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    this.state.store.value = StoreEntity.fromJson(res.data);
  }

  private async pickInto(group: Observable<readonly string[]>): Promise<void> {
    const added = await pickAndUploadPhotos(CANCEL_GROUP_MAX);
    // The group as it stands now: a pick that finished meanwhile is kept.
    if (added && !this.isClosed) group.value = [...group.value, ...added];
  }

  pickConfirmBookImage(): Promise<void> {
    return this.pickInto(this.state.confirmImages);
  }

  pickBusniessLicenseImage(): Promise<void> {
    return this.pickInto(this.state.businessImages);
  }

  removeImage(group: 'confirm' | 'business', index: number): void {
    const g = group === 'confirm' ? this.state.confirmImages : this.state.businessImages;
    // Builds a new array instead of changing the read-only one. Matching by position means that of
    // two equal addresses only the tapped one goes.
    g.value = g.value.filter((_, i) => i !== index);
  }

  /**
   * An empty group joins to an empty string, which is what the submit check tests; two photos `a`
   * and `b` become `a,b`.
   */
  private get _merchantConfirmImgs(): string {
    return this.state.confirmImages.value.join(',');
  }

  private get _merchantBusinessImgs(): string {
    return this.state.businessImages.value.join(',');
  }

  async merchantLogout(): Promise<void> {
    const phone = this.phoneController.value;
    // Row order decides which toast appears: with a phone typed and both groups empty, the
    // letter's message shows and the licence's waits for the next tap.
    const failed: [boolean, string][] = [
      [phone === '', '请输入联系电话'],
      [this._merchantConfirmImgs === '', '请上传注销确认书'],
      [this._merchantBusinessImgs === '', '请上传营业执照'],
    ];
    const first = failed.find(([f]) => f);
    if (first) {
      showToast(first[1]);
      return;
    }
    const res = await replyOrTold(
      StoreApi.updateStore({
        cancelMobile: phone,
        cancelConfirmFile: this._merchantConfirmImgs,
        cancelBusinessFile: this._merchantBusinessImgs,
        id: this._storeId ?? null,
      }),
    );
    // No reply: the page stays open with its input, so the user can submit again.
    if (!res) return;
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    showToast('提交成功');
    // The success toast shows even if the user has left meanwhile, but then there is no page of
    // this controller to close.
    if (!this.isClosed) closeOwnPage(MerchantCancelLogic);
  }

  /** "下载模版": the gallery permission (storage below Android 13), then the download. */
  async downloadTemplate(): Promise<void> {
    const level = await permissions.androidSdkLevel();
    // Level 32 asks for `storage` and 33 for `photos`; an undefined level also takes `photos`.
    const p = level !== undefined && level < 33 ? 'storage' : 'photos';
    if (!isGranted(await permissions.status(p))) {
      showFloatingButtonOverlay(undefined, TEMPLATE_PERMISSION_TIP);
      let answer: Awaited<ReturnType<typeof permissions.request>>;
      try {
        answer = await permissions.request(p);
      } finally {
        // In `finally` because a request that throws would otherwise leave the explanation
        // floating over the page.
        removeFloatingButtonOverlay();
      }
      if (!isGranted(answer)) {
        showToast('下载模板权限申请已拒绝，无法下载');
        return;
      }
    }
    // Not awaited; `downloadDoc` catches its own failures, so no rejection escapes here.
    void this.downloadDoc();
  }

  /** Fetches the letter without the service's client (no token, no overlay) and saves it. */
  async downloadDoc(): Promise<void> {
    try {
      const res = await fetch(SiteInfo.storeCancelTemplateUrl);
      // `fetch` resolves on statuses such as 404 too, so without this check an error page's bytes
      // would go to the gallery as the image.
      if (!res.ok) throw new Error(`template: HTTP ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A save that reports failure is turned into an exception, so it ends in the same log and
      // toast as a failed download.
      if (!(await gallery.sdk.saveImage(bytes, TEMPLATE_NAME))) throw new Error('template not saved');
    } catch (err) {
      print('downloadDoc: ', err);
      showToast('模板下载失败，请稍后重试');
      return;
    }
    showToast('模板已保存到相册');
  }
}
