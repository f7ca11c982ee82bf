import { MessageApi } from '../../../../../../../../../../api/message_api';
import { OrganizeGameApi } from '../../../../../../../../../../api/organize_game_api';
import { OrganizeGameOrderPayList } from '../../../../../../../../../../bean/api/organize_game_order_pay_list';
import { OrganizeGameWalletBalanceEntity } from '../../../../../../../../../../bean/api/organize_game_wallet_balance_entity';
import type { StoreEntity } from '../../../../../../../../../../bean/api/store_entity';
import { splitGoodsIds } from '../../../../../../../../../../components/shop_cart/shop_cart_item';
import { print } from '../../../../../../../../../../platform/log';
import { nav } from '../../../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../../../platform/registry';
import { Controller } from '../../../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../../../../../utils/request/base_response';
import { openGoodsSelector } from '../../../../../../../release/subPages/goods_selector/open_goods_selector';
import type { ReturnData } from '../../../../../../../release/subPages/goods_selector/return_data';
import { ChatLogic, decimalOf } from '../../../../chat_logic';
import { SharedWalletItemState } from './shared_wallet_item_state';

export const SELECT_STORE_ROUTE = '/selectStorePage';
export const GOODS_DETAIL_ROUTE = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';

const listOf = <T>(data: unknown, read: (j: Record<string, unknown>) => T): T[] =>
  Array.isArray(data) ? data.filter(isJsonMap).map(read) : [];

/**
 * Hands a confirmed selection to the chat as a goods order of the signed-in member. The selector
 * closes once the service took it; a refusal shows its message and leaves the selector open.
 */
export async function buyWithChat(chat: ChatLogic, data: ReturnData, close: () => void): Promise<boolean> {
  const { goodIds, goodPackIds } = splitGoodsIds(data.items);
  const reply = await chat.addGoodsReply(goodIds, goodPackIds);
  if (reply.ok) close();
  else if (reply.msg) showToast(reply.msg);
  return reply.ok;
}

/** The wallet tab: the total, each member's balance and what was spent, and its one action. */
export class SharedWalletItemLogic extends Controller {
  readonly state = new SharedWalletItemState();
  readonly glId: number;
  readonly isOwner: boolean;
  storeIdArgument: string | undefined;

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    const id = Number(a.glId);
    this.glId = Number.isFinite(id) ? Math.trunc(id) : 0;
    this.isOwner = a.isOwner === true;
    this.storeIdArgument = a.storeId === undefined || a.storeId === null ? undefined : String(a.storeId);
  }

  override onInit(): void {
    void this.getData().catch((err) => print('wallet: ', err));
    this.state.storeId.value = this.storeIdArgument ?? '';
  }

  /** Three loads, each only after the one before succeeded. */
  async getData(): Promise<void> {
    const total = await OrganizeGameApi.getAllBalance(this.glId);
    if (total.code !== 0 || this.isClosed) return;
    this.state.total.value = decimalOf(total.data) ?? 0;
    this.update();
    const balances = await OrganizeGameApi.getBalances(this.glId);
    if (balances.code !== 0 || this.isClosed) return;
    this.state.balances.value = listOf(balances.data, (j) => OrganizeGameWalletBalanceEntity.fromJson(j));
    this.update();
    const spent = await OrganizeGameApi.getPayList(this.glId);
    if (spent.code !== 0 || this.isClosed) return;
    this.state.consumption.value = listOf(spent.data, (j) => OrganizeGameOrderPayList.fromJson(j));
    this.update();
  }

  /** Sets the activity's store; whether the service took it (a refusal shows its message). */
  async getGroupInfo(storeId: string): Promise<boolean> {
    const res = await MessageApi.getSelectMerchant(String(this.glId), storeId);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return false;
    }
    this.update();
    return true;
  }

  /** "选择商家": the store picker; a store the service took becomes the activity's, and the page closes. */
  async chooseStore(): Promise<void> {
    const store = await nav.push<StoreEntity>(SELECT_STORE_ROUTE).catch((err) => {
      print('store picker: ', err);
      return undefined;
    });
    if (!store || store.id === undefined || store.id === null) return;
    const id = String(store.id);
    if (!(await this.getGroupInfo(id))) return;
    this.storeIdArgument = id;
    this.state.storeId.value = id;
    const basic = registry.maybeFind(ChatLogic)?.groupInfo.value.basicInfo;
    if (basic) basic.storeId = store.id;
    this.update();
    // Left already (back while the choice was sent): the route on top now is not the wallet.
    if (!this.isClosed) nav.back();
  }

  /** "购买商品": the selector of the chat's store; the wallet stays under it. */
  buyGoods(): void {
    const chat = registry.maybeFind(ChatLogic);
    if (!chat) return;
    const storeId = chat.groupInfo.value.basicInfo?.storeId ?? Number(this.state.storeId.value);
    void openGoodsSelector(storeId, (data) => {
      void buyWithChat(chat, data, () => nav.back()).catch((err) => print('addGoods: ', err));
    });
  }

  openGoods(productId: number | undefined, goodType: string | undefined, storeId: number | undefined): void {
    void nav
      .push(GOODS_DETAIL_ROUTE, { arguments: { shopId: productId, goodType, storeId } })
      .catch((err) => print('goods detail: ', err));
  }
}
