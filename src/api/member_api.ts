/*
 * Maps member operations onto single requests through `HttpUtil`, passing most parameter maps on
 * untouched, so their keys must already be the ones the service expects. There is no shared state
 * and no required order of calls visible here. The one decision made locally is in `getUserByUID`,
 * which picks its endpoint by the shape of the id. Argument positions differ by verb: `get`,
 * `post` and `delete` take the flag second and an options object third, while `put` takes the body
 * second and the flag last.
 */
import type { JsonMap } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';

/** Members: look-ups, search, store staff, the city-partner programme, points, minor mode, certification. */
export class MemberApi {
  /** Whole text of ASCII digits, at least one. */
  static isNumeric(text: string): boolean {
    // The anchors make the whole text count: '10086' passes, while '', '-5', '1.5' and ' 12' fail.
    return /^\d+$/.test(text);
  }

  static addShopUser(params: JsonMap) {
    return HttpUtil.post('/app-api/store/shop/add-user', true, { data: params });
  }

  static authRealNameByAliyun(params: JsonMap) {
    return HttpUtil.put('/app-api/member/auth/aliyun-realname', params, false);
  }

  static cancelAccount(contactPhone: string, feedback: string, otherReason: string) {
    // All three parameters are strings, so the compiler can't notice swapped arguments; the body
    // is built by key, and the order in which the keys are written doesn't matter.
    return HttpUtil.post('/app-api/member/user/delete', true, {
      data: { feedback, otherReason, contactPhone },
    });
  }

  static closeUnderageMode(params: JsonMap) {
    return HttpUtil.put('/app-api/member/user/close-underage-mode', params, false);
  }

  static createPointOrder(params: JsonMap) {
    return HttpUtil.post('/app-api/member/point-order/create', false, { data: params });
  }

  static deleteShopUser(params: JsonMap) {
    // The map is sent as the body (`data`) of the DELETE, not as query parameters.
    return HttpUtil.delete('/app-api/store/shop/delete-user', true, { data: params });
  }

  static getCityPartnerIncomeCount(params: JsonMap) {
    return HttpUtil.get('/app-api/member/partner-user/income-count', false, { queryParameters: params });
  }

  static getCityPartnerIncomeShopCount(params: JsonMap) {
    return HttpUtil.get('/app-api/member/partner-user/income-shop-count', false, { queryParameters: params });
  }

  static getCityPartnerIncomeShopList(params: JsonMap) {
    return HttpUtil.get('/app-api/member/partner-user/income-shop-list', false, { queryParameters: params });
  }

  static getCityPartnerInfo() {
    // Takes no argument and passes an empty query map, so the request itself names no member.
    return HttpUtil.get('/app-api/member/partner-user/get', false, { queryParameters: {} });
  }

  static getCityPartnerOrderIncome(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/income-by-order', false, { queryParameters: params });
  }

  static getCityPartnerOrderIncomeCount(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/income-count-by-order', false, { queryParameters: params });
  }

  static getCityPartnerShopList(params: JsonMap) {
    return HttpUtil.get('/app-api/member/partner-user/shop-list', false, { queryParameters: params });
  }

  static getMemberNum(id: string | number) {
    return HttpUtil.get('/app-api/im/group/get-count', false, { queryParameters: { id } });
  }

  static getPointRecord(params: JsonMap) {
    return HttpUtil.get('/app-api/member/point/record/page', false, { queryParameters: params });
  }

  static getShopRemitRecord(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/remit-record', false, { queryParameters: params });
  }

  /** A numeric id is a user's; any other is a service account's. */
  static getUserByUID(uid: string) {
    // '10086' goes to the member look-up as `userId`, while 'kf_10086' goes to the service-account
    // look-up as `uid`. An empty text isn't numeric and takes the second route too. The id stays a
    // string in both cases, so leading zeros and very long ids aren't altered.
    if (MemberApi.isNumeric(uid))
      return HttpUtil.get('/app-api/member/user/get-by-id', false, { queryParameters: { userId: uid } });
    return HttpUtil.get('/app-api/im/service-msg/get', false, { queryParameters: { uid } });
  }

  static getUserByZtUID(ztUid: string) {
    // No numeric test here: the messaging id is sent as given, under its own key `ztUid`.
    return HttpUtil.get('/app-api/member/user/get-by-uid', false, { queryParameters: { ztUid } });
  }

  static joinForCityPartner(params: JsonMap) {
    return HttpUtil.get('/app-api/member/partner-user/apply-partner', true, { queryParameters: params });
  }

  static listShopUser(params: JsonMap) {
    return HttpUtil.get('/app-api/store/shop/list-user', true, { queryParameters: params });
  }

  static openUnderageMode(params: JsonMap) {
    return HttpUtil.put('/app-api/member/user/open-underage-mode', params, false);
  }

  static searchUser(params: JsonMap) {
    return HttpUtil.get('/app-api/member/user/search-user', true, { queryParameters: params });
  }

  static searchUserGroup(params: JsonMap) {
    return HttpUtil.get('/app-api/member/user/accurate-search-user', true, { queryParameters: params });
  }

  static shopUserPermission(params: JsonMap) {
    // The final `true` is the flag; the other `put` calls of this class pass `false`.
    return HttpUtil.put('/app-api/store/shop/update-user', params, true);
  }
}
