/*
 * Registers a factory only, so that the controller is made when first looked up.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { RoamWorldLogic } from './roam_world_logic';

export class RoamWorldBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(RoamWorldLogic, () => new RoamWorldLogic());
  }
}
