/*
 * Gives the registry a factory for PartnerMyGroupLogic, so that setting up the route's
 * dependencies constructs no controller here.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { PartnerMyGroupLogic } from './partner_my_group_logic';

export class PartnerMyGroupBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PartnerMyGroupLogic, () => new PartnerMyGroupLogic());
  }
}
