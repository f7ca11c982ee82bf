/*
 * Registers a factory under the list controller's class, so the registry can build a
 * MerchantServiceListLogic later instead of right here.
 */
import { registry } from '../../../../../platform/registry';
import type { Binding } from '../../../../../platform/routes';
import { MerchantServiceListLogic } from './merchant_service_list_logic';

export class MerchantServiceListBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantServiceListLogic, () => new MerchantServiceListLogic());
  }
}
