/*
 * Registers a factory under the settings controller's class, so the registry can build a
 * MerchantSettingLogic later instead of right here.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantSettingLogic } from './merchant_setting_logic';

export class MerchantSettingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantSettingLogic, () => new MerchantSettingLogic());
  }
}
