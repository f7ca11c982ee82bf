/*
 * Registers a lazy factory for the store list controller, so nothing is fetched merely by binding
 * the route.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { StoreManagementLogic } from './store_management_logic';

export class StoreManagementBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(StoreManagementLogic, () => new StoreManagementLogic());
  }
}
