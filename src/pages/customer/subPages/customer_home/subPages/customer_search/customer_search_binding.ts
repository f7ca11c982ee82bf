/*
 * Supplies the search route with its logic, handed to the registry as a lazy factory, not an
 * instance.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { CustomerSearchLogic } from './customer_search_logic';

export class CustomerSearchBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CustomerSearchLogic, () => new CustomerSearchLogic());
  }
}
