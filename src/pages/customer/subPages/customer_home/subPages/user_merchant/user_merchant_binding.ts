import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { UserMerchantLogic } from './user_merchant_logic';

export class UserMerchantBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(UserMerchantLogic, () => new UserMerchantLogic());
  }
}
