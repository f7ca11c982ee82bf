import { nav } from '../../../../../../platform/navigator';
import { Controller } from '../../../../../../platform/state';

export const MERCHANT_ADD_ROUTE = '/merchant/merchantSetting/merchantMy/merchantAdd';

/** "我的门店": a fixed sample; it holds nothing. */
export class MerchantMyLogic extends Controller {
  toMerchantAdd(): void {
    void nav.push(MERCHANT_ADD_ROUTE);
  }
}
