/*
 * Registers a factory for the controller that counts down from three and then closes the success
 * page with the form beneath.
 */
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { MerchantSubmitSuccessLogic } from './merchant_submit_success_logic';

export class MerchantSubmitSuccessBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantSubmitSuccessLogic, () => new MerchantSubmitSuccessLogic());
  }
}
