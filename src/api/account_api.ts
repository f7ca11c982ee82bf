/*
 * Maps account operations to HTTP requests and holds no state of its own. Each static method hands
 * its parameters unchanged to HttpUtil and returns the result unread, so the caller has to check
 * the envelope's code. The boolean says whether the loading overlay shows during the request; the
 * contract test checks it, so changing one means changing its row there.
 */
import type { JsonMap } from '../utils/request/base_response';
import { HttpUtil } from '../utils/request/http_util';

/** Login, logout, the signed-in user's own profile and counters, and the user's activity orders. */
export class AccountApi {
  static getMyGroupOrder(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/basic-info/bfMyDdList', true, { queryParameters: params });
  }

  static getMyGroupOrderList(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/supplies/getMyDdInfoList', true, { queryParameters: params });
  }

  static getStoreInfo(params: JsonMap) {
    return HttpUtil.get('/app-api/bf/basic-info/bf-store-kp', true, { queryParameters: params });
  }

  static getUserDataInfo() {
    return HttpUtil.get('/app-api/member/user/get-by-data', false);
  }

  static getUserInfo() {
    return HttpUtil.get('/app-api/member/user/get', false);
  }

  static getUserInfoById(params: JsonMap) {
    return HttpUtil.get('/app-api/member/user/get-by-id', true, { queryParameters: params });
  }

  static logout() {
    return HttpUtil.post('/app-api/member/auth/logout', true);
  }

  static nameLogin(params: JsonMap) {
    return HttpUtil.post('/app-api/member/auth/login-by-name', true, { data: params });
  }

  static phoneLogin(params: JsonMap) {
    return HttpUtil.post('/app-api/member/auth/sms-login', true, { data: params });
  }

  static smsCode(params: JsonMap) {
    return HttpUtil.post('/app-api/member/auth/send-sms-code', true, { data: params });
  }

  static socialLogin(params: JsonMap) {
    return HttpUtil.post('/app-api/member/auth/social-login', true, { data: params });
  }

  /**
   * put takes the body second and the overlay flag third, whereas post takes the flag second and
   * the body under `data`.
   */
  static updateUserInfo(params: JsonMap) {
    return HttpUtil.put('/app-api/member/user/update', params, true);
  }
}
