/*
 * Registers a factory for the controller, whose constructor reads nav.arguments as they stand when
 * the factory runs.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { CreatePartnerChatLogic } from './create_partner_chat_logic';

export class CreatePartnerChatBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CreatePartnerChatLogic, () => new CreatePartnerChatLogic());
  }
}
