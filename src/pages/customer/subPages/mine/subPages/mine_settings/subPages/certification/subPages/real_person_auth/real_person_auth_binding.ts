/*
 * Gives the registry a factory for RealPersonAuthLogic, so dependencies() itself builds no
 * controller.
 */
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { RealPersonAuthLogic } from './real_person_auth_logic';

export class RealPersonAuthBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(RealPersonAuthLogic, () => new RealPersonAuthLogic());
  }
}
