import { StoreApi } from '../../../../api/store_api';
import { nav } from '../../../../platform/navigator';
import { Controller, Observable } from '../../../../platform/state';
import { routeStoreId } from '../../merchant_route_args';

/** The count text of the inbox's entry row. */
export function consultingText(n: number): string {
  return n !== 0 ? `当前咨询人数${n}人,请及时回复` : '当前咨询人数0人';
}

/** "服务消息": how many customers are consulting the store now. */
export class MerchantServiceLogic extends Controller {
  readonly storeId = routeStoreId(MerchantServiceLogic);
  readonly count = new Observable(0);

  override onInit(): void {
    void this.getApplyNum();
  }

  async getApplyNum(): Promise<void> {
    if (this.storeId === '') return;
    const res = await StoreApi.getCustomerCount(this.storeId);
    if (this.isClosed) return;
    if (res.code === 0 && typeof res.data === 'number') this.count.value = res.data;
    this.update();
  }

  /** The consultation list; the count is asked again once it closes. */
  async openList(): Promise<void> {
    await nav.push('/merchant/merchantService/merchantServiceList', { arguments: { storeId: this.storeId } });
    await this.getApplyNum();
  }
}
