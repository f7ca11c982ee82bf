/*
 * Hands the registry a factory for MerchantGoodsPackLogic instead of an instance; building one
 * looks up MerchantLogic through the registry.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { MerchantGoodsPackLogic } from './merchant_goods_pack_logic';

export class MerchantGoodsPackBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantGoodsPackLogic, () => new MerchantGoodsPackLogic());
  }
}
