/*
 * Hands the registry a factory for the shared wallet's controller, which registerLazy takes
 * without building one here.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { SharedWalletLogic } from './shared_wallet_logic';

export class SharedWalletBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SharedWalletLogic, () => new SharedWalletLogic());
  }
}
