/*
 * Registers a factory for NearUserLogic under its class, so the nearby-users page can obtain its
 * controller.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { NearUserLogic } from './near_user_logic';

export class NearUserBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(NearUserLogic, () => new NearUserLogic());
  }
}
