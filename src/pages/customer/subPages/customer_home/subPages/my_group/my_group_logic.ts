import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { DynamicApi } from '../../../../../../api/dynamic_api';
import { GroupListEntity } from '../../../../../../bean/api/group_list_entity';
import { print } from '../../../../../../platform/log';
import type { OpenPlatformResponse } from '../../../../../../platform/open_platform';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { orderIdOf, PAY_FAILED, PayRoad } from '../../../../../../service/pay_road';
import { WxService } from '../../../../../../service/wx_service';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { MyGroupState } from './my_group_state';

/**
 * The user's own activities, 30 a page, and the payment of an approved application. Shared: the
 * page, the activity card and the payment page take the registered one. A successful payment answer
 * from the open platform, whoever started it, reloads the list from page 1.
 */
export class MyGroupLogic extends Controller {
  readonly state = new MyGroupState();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  private unsubscribe?: () => void;
  /** Only the reply to the latest list request applies. */
  private latest = 0;
  /** A payment whose requests run; another tap on "支付" is ignored until it ends. */
  private paying = false;

  override onInit(): void {
    void this.firstAnswer.run(this.getMyGroupListData());
    this.unsubscribe = WxService.instance.subscribe((answer) => this.onAnswer(answer));
  }

  /** Ends this controller's own subscription only. */
  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** A login or payout answer is printed and left alone; a successful payment, anyone's, reloads. */
  private onAnswer(answer: OpenPlatformResponse): void {
    print('MyGroupLogic 支付回调 ', answer.kind, ' errCode=', answer.errCode, ' ', answer.errStr ?? '');
    if (answer.kind === 'pay' && answer.errCode === 0) void this.reload();
  }

  /** After an action (a payment, new interests): page 1 again, replacing the list. */
  reload(): Promise<void> {
    this.state.pageNo.value = 1;
    this.state.restarts.value += 1;
    return this.getMyGroupListData();
  }

  /**
   * Settles when the latest load of page 1 has. A next page asked meanwhile (the user scrolling
   * while the reload after a payment is on its way) waits for it: asked at once, it made the
   * reload's reply the older one, which was dropped, and was added to the rows of before, so a
   * paid row kept offering "支付".
   */
  private firstPage: Promise<void> = Promise.resolve();

  async getMyGroupListData(): Promise<void> {
    const pageNo = this.state.pageNo.value;
    let firstDone: (() => void) | undefined;
    if (pageNo === 1) this.firstPage = new Promise<void>((r) => (firstDone = r));
    else
      for (let gate = this.firstPage; ; gate = this.firstPage) {
        await gate;
        if (gate === this.firstPage) break;
      }
    try {
      const seq = ++this.latest;
      const res = await DynamicApi.getMyGroupDetailPage({ pageNo: String(pageNo), pageSize: 30 });
      if (seq !== this.latest || res.code !== 0) return;
      const page = GroupListEntity.fromJson(isJsonMap(res.data) ? res.data : {});
      this.state.total.value = page.total ?? 0;
      if (pageNo === 1) this.state.groupList.replace(page.list ?? []);
      else this.state.groupList.push(...(page.list ?? []));
      this.update();
    } finally {
      firstDone?.();
    }
  }

  /**
   * Pays the activity `glId` for `starter` (the page whose "支付" was tapped; this controller for a
   * card): a new payment order, its request, then the open platform. Taps while one runs do nothing.
   */
  async getPayId(glId: number, starter: unknown = this): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const res = await DynamicApi.postRePay({ glId });
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      const orderId = orderIdOf(res.data);
      if (orderId === undefined) {
        showToast(PAY_FAILED);
        return;
      }
      // What follows comes through the answer subscribers, not through this call's result.
      await PayRoad.payOrder(orderId, starter);
    } finally {
      this.paying = false;
    }
  }

  /** Whether a payment's requests are running (its "支付" ignores taps meanwhile). */
  get isPaying(): boolean {
    return this.paying;
  }

  /** The decoded payment request of order `id`; an empty map when refused (the refusal is shown). */
  getPayParams(id: number): Promise<JsonMap> {
    return PayRoad.getPayParams(id);
  }
}
