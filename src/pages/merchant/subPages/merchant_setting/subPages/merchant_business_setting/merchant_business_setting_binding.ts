/*
 * Registers the business information page's controller lazily, so the registry is given a factory
 * and no instance yet.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantBusinessSettingLogic } from './merchant_business_setting_logic';

export class MerchantBusinessSettingBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantBusinessSettingLogic, () => new MerchantBusinessSettingLogic());
  }
}
