/*
 * Gives the registry a factory, not a ready instance, for the controller that the consultation
 * page uses.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { CustomerServiceLogic } from './customer_service_logic';

export class CustomerServiceBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CustomerServiceLogic, () => new CustomerServiceLogic());
  }
}
