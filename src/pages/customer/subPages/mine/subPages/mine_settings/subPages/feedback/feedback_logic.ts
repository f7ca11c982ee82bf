/*
 * Holds the state of a complaint or feedback form and sends it. What the feedback concerns is
 * fixed from the route arguments at construction, while text, phone and pictures live in
 * observables the form reads and writes. Pictures are uploaded before submission and only their
 * addresses are sent. Submitting checks the fields, allows one request at a time and leaves the
 * page on success.
 */
import { SystemApi } from '../../../../../../../../api/system_api';
import { BizType, FeedbackType } from '../../../../../../../../bean/api/enums';
import type { AssetEntity } from '../../../../../../../../platform/image_picker';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import type { BaseResponse } from '../../../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../../../utils/unanswered_save';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. A number starting with 12 fails.
 */
export const MOBILE = /^1[3456789]\d{9}$/;
export const MAX_IMAGES = 9;

/** A member of `values`, given as the member or as its number; the first member otherwise. */
function memberOf<T extends { value: number }>(values: readonly T[], v: unknown): T {
  // Tries the member itself, then its number. A copy of a member read back from JSON is neither,
  // so it gives the first member, as does the text "2" for the number 2.
  if (values.includes(v as T)) return v as T;
  return values.find((m) => m.value === v) ?? values[0];
}

/**
 * `pickedImages` and `imageAddresses` belong together, entry by entry, and are replaced together
 * after an upload.
 */
export class FeedbackState {
  readonly pickedImages = new Observable<AssetEntity[]>([]);
  readonly imageAddresses = new Observable<string[]>([]);
  readonly content = new Observable('');
  readonly phone = new Observable('');
}

/** "投诉/反馈": a complaint or feedback about what the opener names. */
export class FeedbackLogic extends Controller {
  readonly state = new FeedbackState();
  readonly feedbackType: FeedbackType;
  readonly bizType: BizType;
  readonly bizId: number;
  private sending = false;

  /**
   * The default is read when the controller is built, so it must be built while its own route is
   * the current one.
   */
  constructor(args: unknown = nav.arguments) {
    super();
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.feedbackType = memberOf(FeedbackType.values, a.feedbackType);
    this.bizType = memberOf(BizType.values, a.bizType);
    // Only a whole number is taken: 12 stays 12, while "12" or 1.5 becomes 0, which is then sent
    // as "0".
    this.bizId = typeof a.bizId === 'number' && Number.isInteger(a.bizId) ? a.bizId : 0;
  }

  /** A picker left without confirming changes nothing; a selection waits for its uploads. */
  handleImagePicked(_images: AssetEntity[] | undefined): void {}

  /**
   * A new selection replaces the picks and the addresses only when every upload went through;
   * otherwise both stay as they were and the refusal's message is shown.
   */
  handleUploaded(images: AssetEntity[], replies: BaseResponse[]): void {
    // The data must be text because it is used as the picture's address. With no replies nothing
    // is refused, so an empty selection clears both lists.
    const refused = replies.find((r) => r.code !== 0 || typeof r.data !== 'string');
    if (refused) {
      showToast(String(refused.msg ?? ''));
      return;
    }
    this.state.pickedImages.value = images;
    this.state.imageAddresses.value = replies.map((r) => r.data as string);
  }

  async onSubmitTap(): Promise<void> {
    const content = this.state.content.value.trim();
    if (content === '') return showToast('请输入反馈内容');
    // Measured after trimming and in UTF-16 units, so many emoji count as two.
    if (content.length < 10) return showToast('请输入至少10个字');
    const mobile = this.state.phone.value.trim();
    // The phone is optional: an empty one passes and is sent as empty text.
    if (mobile !== '' && !MOBILE.test(mobile)) return showToast('请输入正确的手机号');
    // No await comes between this check and setting the flag, so a second tap cannot slip in.
    if (this.sending) return;
    this.sending = true;
    try {
      const res = await replyOrTold(
        SystemApi.postFeedback(
          String(this.bizId),
          this.bizType,
          content,
          this.feedbackType,
          this.state.imageAddresses.value,
          mobile,
        ),
      );
      // Without a reply the form stays as filled, and the `finally` below still frees it for
      // another try.
      if (!res) return;
      if (res.code === 0) {
        showToast('提交成功');
        // The user may have left while the request ran; going back then would close a different
        // page.
        if (!this.isClosed) nav.back();
      } else showToast(String(res.msg ?? ''));
    } finally {
      this.sending = false;
    }
  }

  toAssistant(): void {
    void AppUtils.toAppChat();
  }
}

export class FeedbackBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(FeedbackLogic, () => new FeedbackLogic());
  }
}
