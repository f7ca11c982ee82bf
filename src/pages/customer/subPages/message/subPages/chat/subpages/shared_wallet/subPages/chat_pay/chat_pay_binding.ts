/*
 * Hands the registry a factory for the payment detail's controller, which registerLazy takes
 * without building one here.
 */
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { ChatPayLogic } from './chat_pay_logic';

export class ChatPayBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ChatPayLogic, () => new ChatPayLogic());
  }
}
