/*
 * Gives the registry a factory, not an instance, for the controller behind the sample store page.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantMyLogic } from './merchant_my_logic';

export class MerchantMyBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantMyLogic, () => new MerchantMyLogic());
  }
}
