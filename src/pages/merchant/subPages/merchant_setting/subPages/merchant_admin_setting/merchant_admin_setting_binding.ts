/*
 * Hands the registry a factory instead of a finished controller, so registering the staff list's
 * controller constructs nothing here.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantAdminSettingLogic } from './merchant_admin_setting_logic';

export class MerchantAdminSettingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantAdminSettingLogic, () => new MerchantAdminSettingLogic());
  }
}
