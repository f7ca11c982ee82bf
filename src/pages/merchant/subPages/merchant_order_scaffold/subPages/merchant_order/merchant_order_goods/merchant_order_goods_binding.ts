/*
 * Registers the order goods controller lazily; its constructor looks up MerchantOrderLogic, which
 * must be in the registry by then.
 */
import { registry } from '../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../platform/routes';
import { MerchantOrderGoodsLogic } from './merchant_order_goods_logic';

export class MerchantOrderGoodsBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantOrderGoodsLogic, () => new MerchantOrderGoodsLogic());
  }
}
