/*
 * Registers a factory for SelectLocationLogic, so the place search page can obtain its controller
 * from the registry.
 */
import { registry } from '../../platform/registry';
import type { Binding } from '../../platform/routes';
import { SelectLocationLogic } from './select_location_logic';

export class SelectLocationBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SelectLocationLogic, () => new SelectLocationLogic());
  }
}
