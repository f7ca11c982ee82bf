/*
 * Registers the cancellation page's controller lazily: the factory, not an instance, is handed to
 * the registry.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MerchantCancelLogic } from './merchant_cancel_logic';

export class MerchantCancelBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantCancelLogic, () => new MerchantCancelLogic());
  }
}
