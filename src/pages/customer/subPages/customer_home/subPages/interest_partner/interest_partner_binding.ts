/*
 * Gives the registry a factory for the partner search's controller, not an instance, when
 * dependencies() is called.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { InterestPartnerLogic } from './interest_partner_logic';

export class InterestPartnerBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(InterestPartnerLogic, () => new InterestPartnerLogic());
  }
}
