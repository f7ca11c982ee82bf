/*
 * Registers a lazy factory for the group-order controller; the store source is obtained inside the
 * factory, when the controller is built.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { merchantStoreSource } from '../../merchant_store';
import { MerchantOrderLogic } from './merchant_order_logic';

export class MerchantOrderBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantOrderLogic, () => new MerchantOrderLogic(merchantStoreSource()));
  }
}
