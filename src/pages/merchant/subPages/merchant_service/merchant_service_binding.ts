/*
 * Registers a factory under the controller's class, so the registry can build a
 * MerchantServiceLogic later instead of right here.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantServiceLogic } from './merchant_service_logic';

export class MerchantServiceBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantServiceLogic, () => new MerchantServiceLogic());
  }
}
