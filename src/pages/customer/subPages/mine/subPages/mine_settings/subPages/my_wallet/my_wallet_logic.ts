import { DynamicApi } from '../../../../../../../../api/dynamic_api';
import { MyBalanceEntity } from '../../../../../../../../bean/api/my_balance_entity';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable, observableList } from '../../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

export const BALANCE_ROUTE = '/customer/customerMine/mineSetting/mineBalance';
export const COIN_ROUTE = '/customer/customerMine/mineSetting/mineVornixCoin';
export const CHANGE_ROUTE = '/customer/customerMine/mineSetting/mineChange';

/** A wallet reply's `data` as a record; an absent key reads as 0. */
export function walletOf(data: unknown): MyBalanceEntity {
  return MyBalanceEntity.fromJson(isJsonMap(data) ? data : {});
}

export class MyWalletState {
  readonly items = observableList<string>(['零钱明细', '礼物收入']);
  readonly wallet = new Observable(new MyBalanceEntity({ balance: 0 }));
}

/** "我的钱包": the balance and coins, and the ways to the balance, the coins and the two lists. */
export class MyWalletLogic extends Controller {
  readonly state = new MyWalletState();

  override onInit(): void {
    this.state.items.replace(['零钱明细', '礼物收入']);
    this.update();
    void this.getList();
  }

  async getList(): Promise<void> {
    const res = await DynamicApi.getMyWallet({});
    if (res.code !== 0 || this.isClosed) return;
    this.state.wallet.value = walletOf(res.data);
    this.update();
  }

  async openBalance(): Promise<void> {
    await nav.push(BALANCE_ROUTE);
    if (!this.isClosed) void this.getList();
  }

  openCoins(): void {
    void nav.push(COIN_ROUTE, { arguments: { point: String(this.state.wallet.value.point ?? 0) } });
  }

  /** The item at `index`: the small change or the gift income, both with the current coins. */
  openItem(index: number): void {
    openChangeList(index === 0 ? '零钱' : '礼物收入', this.state.wallet.value.coin);
  }
}

/** The transaction list of a source ("零钱" or "礼物收入"). */
export function openChangeList(from: string, coin: number | undefined): void {
  void nav.push(CHANGE_ROUTE, { arguments: { coin: coin ?? 0, from } });
}

export class MyWalletBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MyWalletLogic, () => new MyWalletLogic());
  }
}
