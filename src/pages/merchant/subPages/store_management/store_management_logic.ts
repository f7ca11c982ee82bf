import { StoreApi } from '../../../../api/store_api';
import { StoreEntity } from '../../../../bean/api/store_entity';
import { print } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { enterMerchantMode } from '../../merchant/merchant_mode';

/** The store list's own words for a store's status; other codes show nothing. */
export function storeStatusLabel(status: number | undefined): string {
  if (status === 0) return '装修歇业';
  if (status === 1) return '正常营业';
  if (status === 2) return '下架整改';
  return '';
}

/** The stores the user runs; a tap on one switches into merchant mode for it. */
export class StoreManagementLogic extends Controller {
  stores: StoreEntity[] = [];
  /** A switch on its way: taps meanwhile are ignored. */
  private switching = false;

  override onInit(): void {
    void this._fetchMerchantList();
  }

  async _fetchMerchantList(): Promise<void> {
    const res = await StoreApi.getStoreList();
    if (this.isClosed || res.code !== 0 || !Array.isArray(res.data)) return;
    this.stores = res.data.filter(isJsonMap).map((j) => StoreEntity.fromJson(j));
    this.update();
  }

  /** Answers whether merchant mode began; false also for a tap while a switch runs. */
  async openStore(id: number): Promise<boolean> {
    if (this.switching) return false;
    this.switching = true;
    try {
      return await enterMerchantMode(id);
    } catch (err) {
      print('open store: ', err);
      return false;
    } finally {
      this.switching = false;
    }
  }

  /** "新增门店": the store application; the list neither waits nor reloads. */
  toApply(): void {
    void nav.push('/merchant/merchantSetting/merchantMy/merchantAdd');
  }
}
