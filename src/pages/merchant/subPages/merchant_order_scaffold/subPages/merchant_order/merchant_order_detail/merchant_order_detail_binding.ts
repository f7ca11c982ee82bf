/*
 * Registers the order detail controller lazily; building it looks up MerchantOrderLogic, which has
 * to be in the registry by then.
 */
import { registry } from '../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../platform/routes';
import { MerchantOrderDetailLogic } from './merchant_order_detail_logic';

export class MerchantOrderDetailBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantOrderDetailLogic, () => new MerchantOrderDetailLogic());
  }
}
