import { print } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import type { OpenPlatformResponse } from '../../../../platform/open_platform';
import { registry } from '../../../../platform/registry';
import { Controller, Observable } from '../../../../platform/state';
import { CommonDialog } from '../../../../dialog/common_dialog';
import { PayRoad } from '../../../../service/pay_road';
import { type PendingPayment, WxService } from '../../../../service/wx_service';
import { AppUtils } from '../../../../utils/app_utils';
import type { JsonMap } from '../../../../utils/request/base_response';
import { replyOrTold } from '../../../../utils/unanswered_save';
import { ReleaseState } from './release_state';
import { OrganizeGameLogic } from './widget/organize_game/organize_game_logic';
import { ReleaseDynamicLogic } from './widget/release_dynamic/release_dynamic_logic';

export const BUY_SUCCESS_ROUTE = '/customer/customerBuySuccess';
export const CERTIFICATION_ROUTE = '/customer/customerMine/mineSetting/newRealNameCertification';
export const CERTIFY_TO_PUBLISH = '为了保障您和他人的相关权益发布组局活动需要本人实名认证';

/** How the sheet is closed: the context the last tap of "发布" passed in. */
export interface SheetContext {
  close(): void;
}

/** A whole number from the reply (the service may write digits as text); 0 for anything else. */
function wholeOf(v: unknown): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return 0;
}

/**
 * The publish sheet: its two tabs, the certification gate of the activity tab, the payment of the
 * published activity's order and what its answer leads to.
 */
export class ReleaseLogic extends Controller {
  readonly state = new ReleaseState();
  /** The selected tab; the sheet opens on the post form. */
  readonly tabIndex = new Observable(0);
  /** The activity whose order is being paid. */
  activityId = 0;
  sheetContext?: SheetContext;
  /** Set from a tap of "发布" until its publication, payment request and answer are through. */
  private busy = false;
  private cancelAnswers?: () => void;

  override onInit(): void {
    this.cancelAnswers = WxService.instance.subscribe((answer, settled) => this.onAnswer(answer, settled));
  }

  override onClose(): void {
    // Only this sheet's subscription ends: the other pages keep hearing their answers.
    this.cancelAnswers?.();
    this.cancelAnswers = undefined;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  selectTab(index: number): void {
    this.tabIndex.value = index;
  }

  async handleClickPublishBtn(context: SheetContext): Promise<void> {
    if (this.busy) return;
    this.sheetContext = context;
    if (this.tabIndex.value === 0) {
      this.busy = true;
      try {
        await registry.find(ReleaseDynamicLogic).publish(() => this.closeSheet());
      } finally {
        this.busy = false;
      }
      return;
    }
    if (AppUtils.getUserInfo().certStatus !== 1) {
      CommonDialog.show(CERTIFY_TO_PUBLISH, '暂不认证', '前往认证', () => {
        void nav.push(CERTIFICATION_ROUTE).catch((err) => print('certification: ', err));
      });
      return;
    }
    this.busy = true;
    let waiting = false;
    try {
      await registry.find(OrganizeGameLogic).publish(async (data) => {
        waiting = await this.onPublished(data);
      });
    } finally {
      // While the open platform's answer is awaited the sheet stays busy; the answer closes it.
      if (!waiting) this.busy = false;
    }
  }

  /** The activity was published: pay its order, else straight to the success page. True while paying. */
  private async onPublished(data: JsonMap): Promise<boolean> {
    const payOrderId = wholeOf(data.payOrderId);
    if (payOrderId !== 0) {
      this.activityId = wholeOf(data.glId);
      // The activity stands either way; an unanswered payment request leaves the sheet open.
      return this.isClosed ? false : ((await replyOrTold(PayRoad.payOrder(payOrderId, this))) ?? false);
    }
    this.closeSheet();
    void nav
      .push(BUY_SUCCESS_ROUTE, { arguments: { glId: data.glId, groupId: data.groupId } })
      .catch((err) => print('success page: ', err));
    return false;
  }

  /** Every answer is printed; only the one settling this sheet's payment acts. */
  onAnswer(answer: OpenPlatformResponse, settled: PendingPayment | undefined): void {
    print('支付结果: ', JSON.stringify(answer));
    if (settled?.starter !== this || this.isClosed) return;
    this.busy = false;
    this.closeSheet();
    if (answer.errCode !== 0) return;
    void nav
      .push(BUY_SUCCESS_ROUTE, { arguments: { glId: this.activityId } })
      .catch((err) => print('success page: ', err));
  }

  private closeSheet(): void {
    this.sheetContext?.close();
  }
}
