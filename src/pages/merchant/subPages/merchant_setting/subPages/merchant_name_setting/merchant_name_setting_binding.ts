/*
 * Registers a lazy factory for the store name controller, so that binding the route does not yet
 * build one.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantNameSettingLogic } from './merchant_name_setting_logic';

export class MerchantNameSettingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantNameSettingLogic, () => new MerchantNameSettingLogic());
  }
}
