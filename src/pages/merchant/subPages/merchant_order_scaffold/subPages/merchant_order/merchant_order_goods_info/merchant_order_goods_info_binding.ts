/*
 * Registers a lazy factory for the goods detail controller, which is built without arguments,
 * unlike the group-order controller with its store source.
 */
import { registry } from '../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../platform/routes';
import { MerchantOrderGoodsInfoLogic } from './merchant_order_goods_info_logic';

export class MerchantOrderGoodsInfoBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantOrderGoodsInfoLogic, () => new MerchantOrderGoodsInfoLogic());
  }
}
