/*
 * Hands the registry a factory for the advertising tab's controller instead of building one on the
 * spot.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantAdLogic } from './merchant_advertise_logic';

export class MerchantAdBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantAdLogic, () => new MerchantAdLogic());
  }
}
