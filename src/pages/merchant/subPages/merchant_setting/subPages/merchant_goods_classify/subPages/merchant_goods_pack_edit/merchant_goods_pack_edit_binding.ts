/*
 * Gives the registry a factory for the package editor's logic; the arrow function defers
 * construction until the registry calls it.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { MerchantGoodsEditPkgLogic } from './merchant_goods_pack_edit_logic';

export class MerchantGoodsEditPkgBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantGoodsEditPkgLogic, () => new MerchantGoodsEditPkgLogic());
  }
}
