/*
 * Builds the requests for app-level services and hands them to `HttpUtil`, whose result each
 * method returns untouched, so replies and failures are left to the caller. Nothing is kept
 * between calls. Typed arguments are reduced to plain JSON here: shares through their `toJson`,
 * enum arguments through their `value`.
 */
import type { BizType, FeedbackType } from '../bean/api/enums';
import type { JsonMap, JsonWritable } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';

/** App version, withdrawal settings, the assistant, sharing into conversations, feedback and withdrawal. */
export class SystemApi {
  static getUpdateInfo() {
    return HttpUtil.get('/app-api/com/app-version/get', false);
  }

  static getWithdrawConfig() {
    return HttpUtil.get('/app-api/store/config/get', true);
  }

  /** `data` is the assistant account's messaging id. */
  static getAssistant() {
    return HttpUtil.get('/app-api/im/service-msg/get-assistant', true);
  }

  static shareChatGroup(share: JsonWritable) {
    // `toJson` runs before the request is made, so an exception from it is thrown straight to the
    // caller and nothing is posted.
    return HttpUtil.post('/app-api/im/send/share-group', true, { data: share.toJson() });
  }

  static shareDynamic(share: JsonWritable) {
    return HttpUtil.post('/app-api/im/send/share-post', true, { data: share.toJson() });
  }

  static shareGroup(share: JsonWritable) {
    return HttpUtil.post('/app-api/im/send/share-bf', true, { data: share.toJson() });
  }

  /** A report or feedback; `id` always goes as null. */
  static postFeedback(
    bizId: string,
    bizType: BizType,
    content: string,
    feedbackType: FeedbackType,
    imgs: readonly string[],
    mobile: string,
  ) {
    // Spreading `imgs` turns the read-only list into an array of the request's own; no images
    // gives `[]`, not null.
    return HttpUtil.post('/app-api/system/feedback/create', true, {
      data: {
        type: feedbackType.value,
        id: null,
        content,
        mobile,
        imgs: [...imgs],
        bizType: bizType.value,
        bizId,
      },
    });
  }

  static getWithdrawCalculate(price: string) {
    // The amount travels in the query of the POST; no body is given.
    return HttpUtil.post('/app-api/member/wallet-withdraw/calculate', true, { queryParameters: { price } });
  }

  static withdraw(params: JsonMap) {
    return HttpUtil.post('/app-api/member/wallet-withdraw/create', true, { data: params });
  }
}
