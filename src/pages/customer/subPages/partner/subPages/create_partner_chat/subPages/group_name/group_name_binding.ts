/*
 * Registers a factory for the name page's controller, which takes no arguments and reads none.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { GroupNameLogic } from './group_name_logic';

export class GroupNameBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(GroupNameLogic, () => new GroupNameLogic());
  }
}
