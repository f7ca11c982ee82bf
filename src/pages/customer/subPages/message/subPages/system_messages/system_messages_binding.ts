/*
 * Registers a lazy factory for the system notices logic, so the view can ask for it by class.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { SystemMessagesLogic } from './system_messages_logic';

export class SystemMessagesBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SystemMessagesLogic, () => new SystemMessagesLogic());
  }
}
