/*
 * Gives the registry a factory for the single-goods editor's logic; the arrow function defers
 * construction until the registry calls it.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { MerchantGoodsEditLogic } from './merchant_goods_edit_logic';

export class MerchantGoodsEditBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantGoodsEditLogic, () => new MerchantGoodsEditLogic());
  }
}
