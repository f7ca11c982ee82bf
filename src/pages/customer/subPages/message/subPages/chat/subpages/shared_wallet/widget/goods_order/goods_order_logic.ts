import { OrganizeGameApi } from '../../../../../../../../../../api/organize_game_api';
import { OrganizeGameOrderEntity } from '../../../../../../../../../../bean/api/organize_game_order_entity';
import { PaymentMethodValues } from '../../../../../../../../../../bean/api/enums';
import { TipDialog } from '../../../../../../../../../../dialog/tip_dialog';
import { PayWay } from '../../../../../../../../../../modal/pay_way';
import { print } from '../../../../../../../../../../platform/log';
import { nav } from '../../../../../../../../../../platform/navigator';
import { Controller } from '../../../../../../../../../../platform/state';
import { AppUtils } from '../../../../../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../../../../../utils/request/base_response';
import { GoodsOrderState } from './goods_order_state';

export const CHAT_GOODS_PAY_ROUTE =
  '/customer/customerMessage/customerChat/customerSharedWallet/customerChatGoodsPay';

/** The state button of an order for the viewer, by its `payStatus` (none counts as 0). */
export function orderStateButton(payStatus: number | undefined): string | undefined {
  return (
    { 0: '待支付', 1: '已购买', 2: '无需支付', 4: '已支付,申请退款', 5: '取消支付', 6: '已退款' } as Record<
      number,
      string
    >
  )[payStatus ?? 0];
}

/** The pay-way button's label by the first line's `payWay` (none counts as "0"). */
export function payWayLabel(payWay: string | undefined): string {
  return (
    ({ '1': '发起请客', '2': '人均AA', '3': '男A女免', '4': '女A男免' } as Record<string, string>)[
      payWay ?? '0'
    ] ?? ''
  );
}

/** The goods orders tab of the shared wallet. */
export class GoodsOrderLogic extends Controller {
  readonly state = new GoodsOrderState();
  glId = 0;
  readonly userId: number;

  constructor() {
    super();
    const id = Number(AppUtils.getUserInfo().id);
    this.userId = Number.isFinite(id) ? id : 0;
  }

  override onInit(): void {
    const args = nav.arguments;
    if (isJsonMap(args) && args.glId !== undefined && args.glId !== null) {
      const id = Number(args.glId);
      if (Number.isFinite(id)) this.glId = Math.trunc(id);
    }
    void this.getOrderList().catch((err) => print('orders: ', err));
  }

  /**
   * Moves on with every reload and every mark: a reply applies only when nothing newer came after
   * its request, so a reload asked before a payment was answered cannot take the paid mark back.
   */
  private listVersion = 0;

  async getOrderList(): Promise<void> {
    const version = ++this.listVersion;
    const res = await OrganizeGameApi.getOrderList(this.glId);
    if (res.code !== 0 || this.isClosed || version !== this.listVersion) return;
    this.state.orders.value = Array.isArray(res.data)
      ? res.data.filter(isJsonMap).map((j) => OrganizeGameOrderEntity.fromJson(j))
      : [];
    this.update();
  }

  /** Sets `payStatus` 3 on every order holding a line of `orderId` (paid just now). */
  markPaid(orderId: string | undefined): void {
    this.listVersion++;
    this.state.orders.value = this.state.orders.value.map((o) =>
      o.data?.some((l) => l.orderId === orderId)
        ? Object.assign(new OrganizeGameOrderEntity(), o, { payStatus: 3 })
        : o,
    );
    this.update();
  }

  isBuyer(order: OrganizeGameOrderEntity): boolean {
    return order.data?.[0]?.buyerId === this.userId;
  }

  showUpdatePayTypeModal(index: number): void {
    PayWay.show(
      (way) => {
        const orderId = this.state.orders.value[index]?.data?.[0]?.orderId ?? '';
        void this.updatePayType(orderId, PaymentMethodValues.write(way.payWay) ?? '0').catch((err) =>
          print('updatePayWay: ', err),
        );
      },
      { showP: false },
    );
  }

  async updatePayType(orderId: string, payWay: string): Promise<void> {
    const res = await OrganizeGameApi.updatePayType(this.glId, orderId, payWay);
    if (res.code === 0) {
      await this.getOrderList();
      return;
    }
    TipDialog.show(
      res.msg === undefined || res.msg === null || res.msg === '' ? '修改失败' : String(res.msg),
    );
  }

  openPay(order: OrganizeGameOrderEntity): void {
    void nav
      .push(CHAT_GOODS_PAY_ROUTE, {
        arguments: {
          id: order.data?.[0]?.id,
          good: (order.data ?? []).map((l) => l.toJson()),
          payStatus: order.payStatus ?? 0,
        },
      })
      .catch((err) => print('goods pay: ', err));
  }
}
