/*
 * Hands the registry a factory for the business-income controller; the store id source is obtained
 * only when that factory runs.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { merchantStoreSource } from '../../merchant_store';
import { MerchantOrderIncomeLogic } from './merchant_order_income_logic';

export class MerchantOrderIncomeBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(
      MerchantOrderIncomeLogic,
      () => new MerchantOrderIncomeLogic(merchantStoreSource()),
    );
  }
}
