/*
 * Registers a lazy factory for the share controller, which the share page then looks up without
 * supplying its own.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantShareLogic } from './merchant_share_logic';

export class MerchantShareBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantShareLogic, () => new MerchantShareLogic());
  }
}
