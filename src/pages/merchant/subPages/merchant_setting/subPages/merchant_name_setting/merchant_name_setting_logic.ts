/*
 * Holds the edited store name and saves it. The field starts from the store kept by the merchant
 * controller, and a successful save updates the session's store, starts a refresh of the merchant
 * data and closes the page.
 */
import { StoreApi } from '../../../../../../api/store_api';
import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { AuthService } from '../../../../../../service/auth_service';
import { MerchantLogic } from '../../../../merchant/merchant_logic';
import { closeOwnPage } from '../../setting_nav';
import { MerchantNameSettingState } from './merchant_name_setting_state';
import { replyOrTold } from '../../../../../../utils/unanswered_save';

/** "门店名称": renames the current store. */
export class MerchantNameSettingLogic extends Controller {
  readonly state = new MerchantNameSettingState();
  private readonly merchant = registry.find(MerchantLogic);

  /**
   * A store without a name starts the field as an empty string, which the save refuses until
   * something is typed.
   */
  override onInit(): void {
    this.state.name.value = this.merchant.state.store.value.name ?? '';
  }

  /** The name as typed (not trimmed); the session's copy of the store takes it too. */
  async updateMerchantName(): Promise<void> {
    // Read once before the request, so typing while it runs cannot make the session's copy differ
    // from the name sent.
    const name = this.state.name.value;
    if (name === '') {
      showToast('门店名称不能为空');
      return;
    }
    const res = await replyOrTold(
      StoreApi.updateStore({ name, id: this.merchant.state.store.value.id ?? null }),
    );
    // Without a reply the method stops: the session's store keeps its old name and the page stays
    // open.
    if (!res) return;
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    showToast('修改成功');
    const auth = registry.find(AuthService);
    const copy = auth.currentStoreInfo;
    copy.name = name;
    auth.setStoreInfo(copy);
    // Not awaited, so the page closes without waiting for the refreshed data.
    void this.merchant.fetchMerchantInfo();
    // The user may have left during the request; the new name is still stored then, but there is
    // no page left to close.
    if (!this.isClosed) closeOwnPage(MerchantNameSettingLogic);
  }
}
