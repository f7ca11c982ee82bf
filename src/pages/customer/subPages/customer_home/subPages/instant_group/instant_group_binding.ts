/*
 * Registers a lazy factory for the instant-group controller, which takes no arguments from the
 * route.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { InstantGroupLogic } from './instant_group_logic';

export class InstantGroupBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(InstantGroupLogic, () => new InstantGroupLogic());
  }
}
