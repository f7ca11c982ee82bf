/*
 * Gives the registry a factory for ExclusiveCertificationLogic, so dependencies() itself builds no
 * controller.
 */
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { ExclusiveCertificationLogic } from './exclusive_certification_logic';

export class ExclusiveCertificationBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ExclusiveCertificationLogic, () => new ExclusiveCertificationLogic());
  }
}
