/*
 * Registers the catalogue's logic with a factory instead of an instance, leaving its construction
 * to the registry.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantGoodsClassifyLogic } from './merchant_goods_classify_logic';

export class MerchantGoodsClassifyBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantGoodsClassifyLogic, () => new MerchantGoodsClassifyLogic());
  }
}
