/*
 * Hands the registry a factory for MerchantLogic, which the merchant pages find by type.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/routes';
import { MerchantLogic } from './merchant_logic';

export class MerchantBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantLogic, () => new MerchantLogic());
  }
}
