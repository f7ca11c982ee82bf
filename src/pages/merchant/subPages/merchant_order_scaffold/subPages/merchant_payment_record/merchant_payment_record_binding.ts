/*
 * Registers a lazy factory for the payout-record logic, built on the merchant store source, so
 * that the route's page can find it.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { merchantStoreSource } from '../../merchant_store';
import { MerchantPaymentRecordLogic } from './merchant_payment_record_logic';

export class MerchantPaymentRecordBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(
      MerchantPaymentRecordLogic,
      () => new MerchantPaymentRecordLogic(merchantStoreSource()),
    );
  }
}
