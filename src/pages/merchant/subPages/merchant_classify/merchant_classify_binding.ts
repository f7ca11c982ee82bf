/*
 * Hands the registry a factory for the category page's controller, which takes no arguments from
 * here.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantClassifyLogic } from './merchant_classify_logic';

export class MerchantClassifyBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantClassifyLogic, () => new MerchantClassifyLogic());
  }
}
