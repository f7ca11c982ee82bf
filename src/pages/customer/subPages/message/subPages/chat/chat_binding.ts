import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { ChatLogic } from './chat_logic';

/**
 * The binding of the pages above the chat (group settings and their pages): they work with the
 * controller the open chat page registered, so a registered one is never replaced.
 */
export class ChatBinding implements Binding {
  dependencies(): void {
    if (registry.isRegistered(ChatLogic)) return;
    registry.registerLazy(ChatLogic, () => new ChatLogic());
  }
}
