/*
 * Gives the registry a factory for the add page's controller; the controller itself is not
 * constructed at this point.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { MerchantAddAdminLogic } from './merchant_add_admin_logic';

export class MerchantAddAdminBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantAddAdminLogic, () => new MerchantAddAdminLogic());
  }
}
