/*
 * Registers a lazy factory for the wallet channel's logic, so the view can ask for it by class.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { WalletServiceLogic } from './wallet_service_logic';

export class WalletServiceBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WalletServiceLogic, () => new WalletServiceLogic());
  }
}
