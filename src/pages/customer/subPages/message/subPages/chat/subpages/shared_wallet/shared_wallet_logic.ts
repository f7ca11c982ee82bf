import { print } from '../../../../../../../../platform/log';
import { registry } from '../../../../../../../../platform/registry';
import { Controller } from '../../../../../../../../platform/state';
import { ChatLogic } from '../../chat_logic';
import { SharedWalletState } from './shared_wallet_state';

/** The shared wallet's page: closing it, however, reloads the balance the chat shows. */
export class SharedWalletLogic extends Controller {
  readonly state = new SharedWalletState();

  override onClose(): void {
    const chat = registry.maybeFind(ChatLogic);
    if (chat) void chat.getBalance().catch((err) => print('getBalance: ', err));
  }
}
