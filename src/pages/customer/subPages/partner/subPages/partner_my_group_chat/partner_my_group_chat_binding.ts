/*
 * Gives the registry a factory for PartnerMyGroupChatLogic, so that setting up the route's
 * dependencies constructs no controller here.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { PartnerMyGroupChatLogic } from './partner_my_group_chat_logic';

export class PartnerMyGroupChatBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PartnerMyGroupChatLogic, () => new PartnerMyGroupChatLogic());
  }
}
