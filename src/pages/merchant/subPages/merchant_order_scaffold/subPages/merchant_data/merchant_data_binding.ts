/*
 * Hands the registry a factory for the sales controller; the store id source is obtained inside
 * it, when the factory runs.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { merchantStoreSource } from '../../merchant_store';
import { MerchantDataLogic } from './merchant_data_logic';

export class MerchantDataBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantDataLogic, () => new MerchantDataLogic(merchantStoreSource()));
  }
}
