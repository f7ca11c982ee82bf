/*
 * Registers a factory for the business detail controller when the route's dependencies are set up,
 * leaving its creation to the first lookup.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantBusinessDetailLogic } from './merchant_business_detail_logic';

export class MerchantBusinessDetailBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantBusinessDetailLogic, () => new MerchantBusinessDetailLogic());
  }
}
