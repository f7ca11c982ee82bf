/*
 * Registers a factory for the interactions page's controller under its class, so that the page can
 * look it up.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { InteractiveMessagesLogic } from './interactive_messages_logic';

export class InteractiveMessagesBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(InteractiveMessagesLogic, () => new InteractiveMessagesLogic());
  }
}
