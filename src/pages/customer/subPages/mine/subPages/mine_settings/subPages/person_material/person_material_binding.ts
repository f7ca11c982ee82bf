/*
 * Registers the factory for PersonMaterialLogic under its own class, so the page's controller can
 * be built on demand.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { PersonMaterialLogic } from './person_material_logic';

export class PersonMaterialBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PersonMaterialLogic, () => new PersonMaterialLogic());
  }
}
