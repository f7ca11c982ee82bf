import { DynamicApi } from '../../../../../../../../api/dynamic_api';
import { MyBalanceEntity } from '../../../../../../../../bean/api/my_balance_entity';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { plainDecimal } from '../../../../../../../../utils/number_text';
import { openChangeList, walletOf } from '../my_wallet/my_wallet_logic';

export const WITHDRAW_ROUTE = '/customer/customerMine/mineSetting/withdraw';

/**
 * The balance the withdrawal page starts from, as a decimal's text: written the way the page writes
 * it once lowered (25000 as "25000.0", then "24900.0"), so the line reads alike before and after;
 * "0" while the wallet has not loaded.
 */
export function withdrawBalanceArgument(balance: number | undefined): string {
  return balance === undefined ? '0' : plainDecimal(balance);
}

export class BalanceState {
  readonly wallet = new Observable(new MyBalanceEntity());
}

/** "余额": the balance with the withdrawal, and the two lists. */
export class BalanceLogic extends Controller {
  readonly state = new BalanceState();

  override onInit(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const res = await DynamicApi.getMyBalance({});
    if (res.code !== 0 || this.isClosed) return;
    this.state.wallet.value = walletOf(res.data);
    this.update();
  }

  async withdraw(): Promise<void> {
    await nav.push(WITHDRAW_ROUTE, {
      arguments: { balance: withdrawBalanceArgument(this.state.wallet.value.balance) },
    });
    if (!this.isClosed) void this.getList();
  }

  openList(from: '零钱' | '礼物收入'): void {
    openChangeList(from, this.state.wallet.value.coin);
  }
}

export class BalanceBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(BalanceLogic, () => new BalanceLogic());
  }
}
