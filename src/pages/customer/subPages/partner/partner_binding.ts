/*
 * Registers a factory for the partner page's controller under its class in the registry.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { PartnerLogic } from './partner_logic';

export class PartnerBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PartnerLogic, () => new PartnerLogic());
  }
}
