/*
 * Holds what the wallet tab shows. The controller fills total, balances and consumption in that
 * order, and a failed load leaves the later ones as they were.
 */
import type { OrganizeGameOrderPayList } from '../../../../../../../../../../bean/api/organize_game_order_pay_list';
import type { OrganizeGameWalletBalanceEntity } from '../../../../../../../../../../bean/api/organize_game_wallet_balance_entity';
import { Observable } from '../../../../../../../../../../platform/state';

export class SharedWalletItemState {
  readonly total = new Observable(0);
  readonly storeId = new Observable('');
  readonly balances = new Observable<OrganizeGameWalletBalanceEntity[]>([]);
  readonly consumption = new Observable<OrganizeGameOrderPayList[]>([]);
}
