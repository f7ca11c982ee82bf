/*
 * Registers a factory for the introduction editor's controller; the passed text is read later, in
 * its onInit.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { GroupIntroductionLogic } from './group_introduction_logic';

export class GroupIntroductionBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(GroupIntroductionLogic, () => new GroupIntroductionLogic());
  }
}
