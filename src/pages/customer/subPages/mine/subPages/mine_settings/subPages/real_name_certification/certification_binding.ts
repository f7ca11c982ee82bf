/*
 * Registers the factory for CertificationLogic under its own class, so the form's controller can
 * be built on demand.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { CertificationLogic } from './certification_logic';

export class NewRealNameCertificationBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CertificationLogic, () => new CertificationLogic());
  }
}
