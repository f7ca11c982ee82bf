/*
 * Registers the permission page's controller lazily, handing the registry a factory rather than a
 * finished instance.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { MerchantAdminPermissionLogic } from './merchant_admin_permission_logic';

export class MerchantAdminPermissionBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantAdminPermissionLogic, () => new MerchantAdminPermissionLogic());
  }
}
