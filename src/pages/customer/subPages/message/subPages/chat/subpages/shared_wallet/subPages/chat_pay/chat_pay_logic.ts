import { OrganizeGameApi } from '../../../../../../../../../../api/organize_game_api';
import { OrganizeGameOrderInfoEntity } from '../../../../../../../../../../bean/api/organize_game_order_entity';
import { OrganizeGameOrderPayDetail } from '../../../../../../../../../../bean/api/organize_game_order_pay_detail';
import { print } from '../../../../../../../../../../platform/log';
import { nav } from '../../../../../../../../../../platform/navigator';
import type { OpenPlatformResponse } from '../../../../../../../../../../platform/open_platform';
import { registry } from '../../../../../../../../../../platform/registry';
import { Controller } from '../../../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../../../platform/toast';
import { orderIdOf, PayRoad } from '../../../../../../../../../../service/pay_road';
import { type PendingPayment, WxService } from '../../../../../../../../../../service/wx_service';
import { isJsonMap } from '../../../../../../../../../../utils/request/base_response';
import { decimalOf } from '../../../../chat_logic';
import { GoodsOrderLogic } from '../../widget/goods_order/goods_order_logic';
import { SharedWalletItemLogic } from '../../widget/shared_wallet_item/shared_wallet_item_logic';
import { ChatPayState } from './chat_pay_state';

/** The action of the bottom bar for the viewer's `payStatus`. */
export function payAction(payStatus: number): '支付' | '已购买' | '退款' | undefined {
  return ({ 0: '支付', 1: '已购买', 4: '退款' } as const)[payStatus as 0 | 1 | 4];
}

/**
 * The payment detail of one goods order: who bought it, who paid, what the viewer owes, and the
 * viewer's one action. A purchase takes the viewer's wallet balance first; the service answers a
 * payment order for what it does not cover, paid through the open platform.
 */
export class ChatPayLogic extends Controller {
  readonly state = new ChatPayState();
  readonly id: number;
  readonly payStatus: number;
  readonly goods: OrganizeGameOrderInfoEntity[];
  /** From "支付" until its purchase, submission or answer is done: further taps are ignored. */
  private paying = false;
  private unsubscribe?: () => void;

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    const id = Number(a.id);
    this.id = Number.isFinite(id) ? Math.trunc(id) : 0;
    const status = Number(a.payStatus ?? 0);
    this.payStatus = Number.isFinite(status) ? Math.trunc(status) : 0;
    this.goods = Array.isArray(a.good)
      ? a.good.filter(isJsonMap).map((j) => OrganizeGameOrderInfoEntity.fromJson(j))
      : [];
  }

  private get first(): OrganizeGameOrderInfoEntity | undefined {
    return this.goods[0];
  }

  private get glId(): number {
    return this.first?.glId ?? 0;
  }

  private get orderId(): string {
    return this.first?.orderId ?? '';
  }

  get isPaying(): boolean {
    return this.paying;
  }

  override onInit(): void {
    void this.getPayInfo().catch((err) => print('pay detail: ', err));
    this.state.goods.value = this.goods;
    void this.getPayMoneyInfo().catch((err) => print('goods budget: ', err));
    this.unsubscribe = WxService.instance.subscribe((answer, settled) => this.onAnswer(answer, settled));
  }

  /** Ends this page's own subscription only; other pages keep theirs. */
  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async getPayInfo(): Promise<void> {
    const res = await OrganizeGameApi.getPayInfo(this.id);
    if (res.code !== 0 || !isJsonMap(res.data) || this.isClosed) return;
    this.state.detail.value = OrganizeGameOrderPayDetail.fromJson(res.data);
    this.update();
  }

  async getPayMoneyInfo(): Promise<void> {
    const res = await OrganizeGameApi.getGoodsBudget(this.glId, this.orderId);
    if (res.code !== 0 || this.isClosed) return;
    this.state.amount.value = decimalOf(res.data) ?? 0;
    this.update();
  }

  private reloadLists(): void {
    const orders = registry.maybeFind(GoodsOrderLogic);
    if (orders) void orders.getOrderList().catch((err) => print('orders: ', err));
    const wallet = registry.maybeFind(SharedWalletItemLogic);
    if (wallet) void wallet.getData().catch((err) => print('wallet: ', err));
  }

  /** "支付": the purchase, then the payment road for what the balance did not cover. */
  async pay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    let handedOver = false;
    try {
      const res = await OrganizeGameApi.payGood(this.orderId, this.glId);
      if (this.isClosed) return;
      // A refused purchase is no payment: its message shows and the page stays.
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      const payOrder = orderIdOf(res.data) ?? 0;
      if (payOrder === 0) {
        this.reloadLists();
        nav.back();
        return;
      }
      handedOver = await PayRoad.payOrder(payOrder, this);
      if (handedOver) this.reloadLists();
    } finally {
      if (!handedOver) this.paying = false;
    }
  }

  /** Only the answer that settles this page's own payment counts. */
  private onAnswer(answer: OpenPlatformResponse, settled: PendingPayment | undefined): void {
    if (answer.kind !== 'pay' || settled?.starter !== this) return;
    this.paying = false;
    if (answer.errCode !== 0 || this.isClosed) return;
    registry.maybeFind(GoodsOrderLogic)?.markPaid(this.orderId);
    nav.back();
  }

  async refund(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const res = await OrganizeGameApi.refund(this.glId, this.orderId);
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      if (this.isClosed) return;
      nav.back();
      const orders = registry.maybeFind(GoodsOrderLogic);
      if (orders) void orders.getOrderList().catch((err) => print('orders: ', err));
    } finally {
      this.paying = false;
    }
  }
}
