/*
 * Gives the registry a factory for EducationalInfoLogic, so dependencies() itself builds no
 * controller.
 */
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { EducationalInfoLogic } from './educational_info_logic';

export class EducationalInfoBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(EducationalInfoLogic, () => new EducationalInfoLogic());
  }
}
