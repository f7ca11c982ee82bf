/*
 * Turns each call into one request through `HttpUtil` and returns whatever that gives back, adding
 * no checks, caching or error handling of its own. The class holds no state and its methods don't
 * call one another, so any order between them is the caller's concern. Where the map travels is
 * part of each endpoint's contract: lists and look-ups put it in the query, creating a comment,
 * like or block puts it in the body, and some POSTs, such as joining an activity, still use the
 * query. The boolean after the path is the loading-overlay flag.
 */
import type { JsonMap, JsonWritable } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';

/**
 * Posts with their comments, likes, blocks and follows, the home feeds, the activity lists and
 * details, the wallet and points, and the merchant's order and income views.
 */
export class DynamicApi {
  // ---- posts, comments, likes, follows and blocks ---------------------------------------------

  static addDynamic(form: JsonWritable) {
    // The form builds its own body: `toJson()` runs once, during this call, so the keys sent are
    // decided entirely by the form's class.
    return HttpUtil.post('/app-api/bf/post/create', true, { data: form.toJson() });
  }

  static getDynamic(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/post/get', true, { queryParameters: params });
  }

  static getDynamicPage(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/post/page', false, { queryParameters: params });
  }

  static deletePost(params: JsonMap) {
    // The map goes in the query although this is a DELETE; the staff and goods deletions in
    // `MemberApi` and `StoreApi` send theirs as a body.
    return HttpUtil.delete('/app-api/bf/post/delete', false, { queryParameters: params });
  }

  static getUserDynamicPage(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/home/bf-post', true, { queryParameters: params });
  }

  static getHomeFollow(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/home/follow', true, { queryParameters: params });
  }

  static getHomeLike(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/home/like', true, { queryParameters: params });
  }

  static getGroupDynamicPage(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/home/recommend', false, { queryParameters: params });
  }

  static getComment(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/gp-comment/page', false, { queryParameters: params });
  }

  static getReplyComment(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/gp-comment/reply-page', false, { queryParameters: params });
  }

  static createComment(params: JsonMap) {
    return HttpUtil.post('/app-api/bf/gp-comment/create', false, { data: params });
  }

  static bfLike(params: JsonMap) {
    return HttpUtil.post('/app-api/bf/like/create', false, { data: params });
  }

  static bfUnLike(params: JsonMap) {
    // Removing a like is a POST to its own path with the same body style as `bfLike`, not an HTTP
    // DELETE.
    return HttpUtil.post('/app-api/bf/like/delete', false, { data: params });
  }

  static block(params: JsonMap) {
    return HttpUtil.post('/app-api/bf/block/create', false, { data: params });
  }

  static follow(params: JsonMap) {
    // Following and unfollowing are GETs with the map in the query, whereas likes and blocks are
    // POSTs with a body.
    return HttpUtil.get('/app-api/member/user/follow', false, { queryParameters: params });
  }

  static unfollow(params: JsonMap) {
    return HttpUtil.get('/app-api/member/user/unfollow', false, { queryParameters: params });
  }

  // ---- group activities -----------------------------------------------------------------------

  static getGroupDetailPage(params: JsonMap) {
    // `MessageApi.getChannelBfInfo` reads the same path with just a `glId`, so a change to the
    // path has to be made in both places.
    return HttpUtil.get('/app-api/bf/basic-info/get', false, { queryParameters: params });
  }

  static getGroupPage(params: JsonMap) {
    // This list, the search list, the own list and the merchant list differ only in the last path
    // segment; the filters come entirely from the caller's map.
    return HttpUtil.get('/app-api/bf/basic-info/bfJsList', false, { queryParameters: params });
  }

  static getGroupSearchPage(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/basic-info/bfList', false, { queryParameters: params });
  }

  static getMyGroupDetailPage(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/basic-info/bfMyList', false, { queryParameters: params });
  }

  static joinGroup(params: JsonMap) {
    // A POST whose map travels as query parameters; no `data` is passed. `postRePay`,
    // `updateProduce` and `getSjRefundGoods` work the same way.
    return HttpUtil.post('/app-api/bf/basic-info/join', false, { queryParameters: params });
  }

  static postRePay(params: JsonMap) {
    return HttpUtil.post('/app-api/bf/basic-info/payAgain', false, { queryParameters: params });
  }

  // ---- wallet and points ----------------------------------------------------------------------

  static getMyBalance(params: JsonMap) {
    return HttpUtil.get('/app-api/pay/wallet/get-info', false, { queryParameters: params });
  }

  static getMyWallet(params: JsonMap) {
    return HttpUtil.get('/app-api/pay/wallet/get', false, { queryParameters: params });
  }

  /** The one operation whose path the caller gives, sent unchanged. */
  static getChangeDetails(params: JsonMap, path: string) {
    // Nothing is put in front of `path`, so it needs the full form used elsewhere in this class,
    // for example '/app-api/pay/wallet/get'.
    return HttpUtil.get(path, false, { queryParameters: params });
  }

  static getMyPoint(params: JsonMap) {
    return HttpUtil.get('/app-api/member/point-plan/list', false, { queryParameters: params });
  }

  // ---- merchant orders and income -------------------------------------------------------------

  static getGroupBusinessPage(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/basic-info/bfSjList', false, { queryParameters: params });
  }

  static getGroupOrderGoods(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/supplies/getDdsList', false, { queryParameters: params });
  }

  static updateProduce(params: JsonMap) {
    return HttpUtil.post('/app-api/bf/supplies/updateProduce', false, { queryParameters: params });
  }

  static getSjRefundGoods(params: JsonMap) {
    // Unlike the other `get...` methods of this class, this one is a POST.
    return HttpUtil.post('/app-api/bf/supplies/sjRefundGoods', true, { queryParameters: params });
  }

  static getOrderDataChart(params: JsonMap) {
    // The three income reads ask for the overlay, while the wallet and point reads above don't.
    return HttpUtil.get('/app-api/store/shop/income-chart', true, { queryParameters: params });
  }

  static getOrderIncome(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/income', true, { queryParameters: params });
  }

  static getOrderIncomeCount(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/income-count', true, { queryParameters: params });
  }
}
