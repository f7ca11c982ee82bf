import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MyGroupLogic } from './my_group_logic';

/** The shared own-activities controller, made at its first look-up unless one is registered. */
export class MyGroupBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MyGroupLogic, () => new MyGroupLogic());
  }
}
