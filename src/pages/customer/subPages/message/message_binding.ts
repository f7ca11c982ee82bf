/*
 * Gives the registry a factory for the message list's controller rather than a finished instance.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MessageLogic } from './message_logic';

export class MessageBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MessageLogic, () => new MessageLogic());
  }
}
