/*
 * Registers the factory that builds the store picker's logic, with the logic's own class as key.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/routes';
import { SelectedStoreLogic } from './selected_store_logic';

export class SelectedStoreBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SelectedStoreLogic, () => new SelectedStoreLogic());
  }
}
