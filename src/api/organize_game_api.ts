/*
 * Sends the requests for setting up and running a group activity, each method making one
 * `HttpUtil` call and returning its result. `glId` ties most of the later steps together:
 * approvals, goods orders, wallet reads and arrival are all asked for by it or by an id belonging
 * to them. Nothing is remembered between calls, so the caller carries ids from one step to the
 * next and keeps the steps in order. Many POSTs here use the form content type, while publishing,
 * payment and adding goods leave the headers to `HttpUtil`.
 */
import type { JsonMap, JsonWritable } from '../utils/request/base_response';
import { FORM_URLENCODED, HttpUtil } from '../utils/request/http_util';

/**
 * One object serves all form requests of this module, so it must not be changed in place.
 */
const form = { headers: { 'Content-Type': FORM_URLENCODED } };

/** A decimal integer's value; none for any other text. */
function decimalInt(text: string): number | undefined {
  const t = text.trim();
  // Checking the pattern first keeps out texts that `Number` alone would accept: '' would become 0
  // and '0x10' would become 16, but both give undefined here. ' 7 ' gives 7 and '+12' gives 12.
  // Integers beyond 2^53 lose precision.
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * Organising a group activity: budget and publication, payment requests, the activity's chat, the
 * people and stores the publish flow offers, join and change requests, and goods orders paid from
 * the activity's shared wallet.
 */
export class OrganizeGameApi {
  // ---- publishing -----------------------------------------------------------------------------

  static getBudget(formData: JsonWritable) {
    // `getBudget` and `publish` each call `toJson()` anew, so a form changed between the two calls
    // can send different content in the second.
    return HttpUtil.post('/app-api/bf/basic-info/getBudget', true, { data: formData.toJson() });
  }

  static publish(formData: JsonWritable) {
    return HttpUtil.post('/app-api/bf/basic-info/bfPublish', true, { data: formData.toJson() });
  }

  /** The payment request of every flow that pays through the open platform. */
  static getPayParams(id: number) {
    // Only the order id varies; the payment channel is fixed.
    return HttpUtil.post('/app-api/pay/order/submit', true, { data: { id, channelCode: 'wx_app' } });
  }

  static getGroupId(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/basic-info/getGroupId', true, { queryParameters: params });
  }

  static nearUser(params: JsonMap) {
    return HttpUtil.get('/app-api/member/user/near-user', true, { queryParameters: params });
  }

  static localHot(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/local-list', true, { queryParameters: params });
  }

  /** Pages by `page`, not `pageNo`. */
  static getFollowAll(page: number) {
    // Asks for 15 entries per page, unlike the 10 used for join requests below.
    return HttpUtil.get('/app-api/member/user/follow-all', true, { queryParameters: { page, pageSize: 15 } });
  }

  // ---- join and change requests ---------------------------------------------------------------

  static postChatGroupApply(pageNo: number, glId: string | number) {
    // A paged read done as a POST, with paging values in the form body rather than the query.
    return HttpUtil.post('/app-api/bf/players/applyList', false, {
      data: { pageNo, pageSize: 10, glId },
      options: form,
    });
  }

  static updateChatGroupApply(playId: string, status: number) {
    // The two values are converted in opposite directions: ('42', 1) sends `playId` as the number
    // 42 and `status` as the text '1'. A `playId` that isn't a whole number becomes undefined, and
    // the request is still made.
    return HttpUtil.post('/app-api/bf/players/examineApprove', true, {
      data: { playId: decimalInt(playId), status: String(status) },
      options: form,
    });
  }

  static getChatGroupApply(glId: string) {
    return HttpUtil.get('/app-api/bf/update-log/List', false, { queryParameters: { glId } });
  }

  static getMotifySure(upId: string) {
    // The body key is `upId` here but `id` in `getMotifyCancel`, and the two go to different
    // endpoints.
    return HttpUtil.put('/app-api/bf/update-approve/approveQr', { upId }, false);
  }

  static getMotifyCancel(id: string) {
    return HttpUtil.put('/app-api/bf/update-log/updateLog-cx', { id }, false);
  }

  // ---- goods orders, the shared wallet and arrival --------------------------------------------

  static addGoods(glId: number, goodIds: readonly number[], goodPackIds: readonly number[]) {
    // Spreading copies the read-only lists into new arrays, so the request doesn't share them with
    // the caller; empty lists are sent as empty arrays.
    return HttpUtil.post('/app-api/bf/supplies/jgGoods', true, {
      data: { glId, goodIds: [...goodIds], goodPackIds: [...goodPackIds] },
    });
  }

  static getOrderList(glId: number) {
    return HttpUtil.get('/app-api/bf/supplies/getSuppliesList', false, { queryParameters: { glId } });
  }

  static getPayInfo(id: number) {
    return HttpUtil.get('/app-api/bf/supplies/getSuppliesInfo', true, { queryParameters: { id } });
  }

  static getGoodsBudget(glId: number, orderId: string) {
    return HttpUtil.post('/app-api/bf/supplies/goodsBudget', true, {
      data: { glId, orderId },
      options: form,
    });
  }

  /** Takes the order first, unlike its neighbours. */
  static payGood(orderId: string, glId: number) {
    // The order id is a string and `glId` a number, so arguments given in the neighbours' order
    // fail to compile.
    return HttpUtil.post('/app-api/bf/supplies/purchaseGoods', true, {
      data: { glId, orderId },
      options: form,
    });
  }

  static refund(glId: number, orderId: string) {
    return HttpUtil.post('/app-api/bf/supplies/refundGoods', true, {
      data: { glId, orderId },
      options: form,
    });
  }

  static updatePayType(glId: number, orderId: string, payWay: string) {
    return HttpUtil.post('/app-api/bf/supplies/updatePayWay', true, {
      data: { glId, orderId, payWay },
      options: form,
    });
  }

  static getPayList(glId: number) {
    return HttpUtil.get('/app-api/bf/supplies/consumptionRecord', false, { queryParameters: { glId } });
  }

  static getBalances(glId: number) {
    return HttpUtil.get('/app-api/bf/players/getPlayersByGlId', true, { queryParameters: { glId } });
  }

  static getAllBalance(glId: number) {
    // Reads the activity's wallet by `glId`, whereas `getBalances` asks the players endpoint.
    return HttpUtil.get('/app-api/bf/shared-wallet/getByGlId', false, { queryParameters: { glId } });
  }

  static confirmArrival(glId: number) {
    // Sends just the activity's id; any check of place or time would have to happen outside this
    // method.
    return HttpUtil.post('/app-api/bf/basic-info/verify', true, { data: { glId }, options: form });
  }
}
