/*
 * Carries an account cancellation through two pages. The first lets the user go on only after
 * ticking the agreement; the second collects reasons, free text and an optional phone, checks
 * them, and sends one request. Its success hands over to AuthService for the sign-out, while a
 * refusal leaves the form as filled in.
 */
import { MemberApi } from '../../../../../../../../api/member_api';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { AuthService } from '../../../../../../../../service/auth_service';
import { replyOrTold } from '../../../../../../../../utils/unanswered_save';
import { MOBILE } from '../feedback/feedback_logic';

export const SUBMIT_ROUTE = '/customer/customerMine/mineSetting/mineCancelAccount/mineCancelAccountSubmit';

/**
 * The reason's text is its identity: it is what the set of ticked reasons holds and what is sent.
 * A text repeated under two headings would be ticked in both places at once.
 */
export const CANCEL_REASONS: readonly [heading: string, reasons: readonly string[]][] = [
  [
    '体验感不好（内容/功能）',
    ['内容质量不高', '社交功能不好用', '推送的人/内容，不符合我的喜好', '卡顿/bug多/不好用'],
  ],
  ['操作按钮复杂', ['充值', '组局', '支付功能']],
  ['个人原因（情感/时间）', ['伴侣不让玩', '没有时间', '不好玩/不想玩了', '平台没有我想要的功能']],
];

export class CancelAccountState {
  readonly agreed = new Observable(false);
}

/** The notice page: the conditions, ticked before going on. */
export class CancelAccountLogic extends Controller {
  readonly state = new CancelAccountState();

  onAgreementToggle(): void {
    this.state.agreed.value = !this.state.agreed.value;
  }

  next(): void {
    if (this.state.agreed.value) void nav.push(SUBMIT_ROUTE);
    else showToast('请先同意注销协议');
  }
}

export class CancelAccountSubmitState {
  /** In the order they were ticked. */
  selected = new Set<string>();
  /**
   * Plain fields whose setters do not call update(), so typing alone redraws nothing through the
   * controller.
   */
  otherReason = '';
  contactPhone = '';
}

/** The form: reasons, another reason, a phone; a confirmed cancellation signs out on the device. */
export class CancelAccountSubmitLogic extends Controller {
  readonly state = new CancelAccountSubmitState();
  private sending = false;

  toggleReason(reason: string): void {
    // delete() answers true when the reason was there, so one call both tests and unticks. Ticking
    // again appends: ticking A and B, then A twice, leaves B, A.
    if (!this.state.selected.delete(reason)) this.state.selected.add(reason);
    // The set is changed in place, so the page has to be told.
    this.update();
  }

  isSelected(reason: string): boolean {
    return this.state.selected.has(reason);
  }

  setOtherReason(text: string): void {
    this.state.otherReason = text;
  }

  setContactPhone(text: string): void {
    this.state.contactPhone = text;
  }

  async submitCancelRequest(): Promise<void> {
    // Trimmed first, so spaces alone do not count as a reason.
    const otherReason = this.state.otherReason.trim();
    if (this.state.selected.size === 0 && otherReason === '')
      return showToast('请选择至少一个注销原因或填写其他原因');
    // Ticking "充值" and then "支付功能" sends "充值, 支付功能".
    const feedback = [...this.state.selected].join(', ');
    const phone = this.state.contactPhone.trim();
    // An empty phone is accepted; only one that was filled in has to match.
    if (phone !== '' && !MOBILE.test(phone)) return showToast('请输入正确的手机号');
    if (this.sending) return;
    this.sending = true;
    try {
      const res = await replyOrTold(MemberApi.cancelAccount(phone, feedback, otherReason));
      if (!res) return;
      if (res.code === 0 && res.data === true) registry.find(AuthService).onCancelAccount();
      else showToast(String(res.msg ?? ''));
    } finally {
      // Runs after a refusal or a missing reply too, so the user can submit again.
      this.sending = false;
    }
  }
}

export class CancelAccountBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CancelAccountLogic, () => new CancelAccountLogic());
  }
}

export class CancelAccountSubmitBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CancelAccountSubmitLogic, () => new CancelAccountSubmitLogic());
  }
}
