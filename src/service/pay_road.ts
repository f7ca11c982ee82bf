import { OrganizeGameApi } from '../api/organize_game_api';
import { print } from '../platform/log';
import type { PayRequest } from '../platform/open_platform';
import { showToast } from '../platform/toast';
import { isJsonMap, type JsonMap } from '../utils/request/base_response';
import { WxService } from './wx_service';

/** Shown when what the service sent cannot be made into a payment request. */
export const PAY_FAILED = '支付失败';

/** The keys of the request the service encodes, in the order the open platform takes them. */
const PAY_KEYS = ['appid', 'partnerId', 'prepayId', 'packageValue', 'noncestr', 'timestamp', 'sign'] as const;

/**
 * The open platform's request from the decoded `displayContent`: the seven keys as texts, the time
 * stamp digits only and read as the whole number they spell; none when anything else arrived.
 */
export function payRequestOf(map: JsonMap): PayRequest | undefined {
  const t = {} as Record<(typeof PAY_KEYS)[number], string>;
  for (const k of PAY_KEYS) {
    const v = map[k];
    if (typeof v !== 'string') return undefined;
    t[k] = v;
  }
  if (!/^\d{1,15}$/.test(t.timestamp)) return undefined;
  return {
    appId: t.appid,
    partnerId: t.partnerId,
    prepayId: t.prepayId,
    packageValue: t.packageValue,
    nonceStr: t.noncestr,
    timeStamp: Number(t.timestamp),
    sign: t.sign,
  };
}

/** A payment order id: a whole number, also when the service wrote its digits as text. */
export function orderIdOf(data: unknown): number | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) && data >= 0 ? data : undefined;
  if (typeof data === 'string' && /^\d{1,15}$/.test(data)) return Number(data);
  return undefined;
}

/**
 * The payment road from a payment order on: its request from the service, then the open platform.
 * Every flow that pays through the open platform (activities, the publish sheet, goods, coins)
 * comes here with its own order id; the answers reach the subscribers of `WxService`.
 */
export class PayRoad {
  /**
   * The decoded payment request of order `id`. Empty when the service refused (its `msg` shown)
   * or sent something that is no JSON object ("支付失败" shown). Parsed as data, never run.
   */
  static async getPayParams(id: number): Promise<JsonMap> {
    const res = await OrganizeGameApi.getPayParams(id);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return {};
    }
    const content = isJsonMap(res.data) ? res.data.displayContent : undefined;
    let decoded: unknown;
    try {
      decoded = typeof content === 'string' ? JSON.parse(content) : undefined;
    } catch {
      decoded = undefined;
    }
    if (isJsonMap(decoded) && Object.keys(decoded).length > 0) return decoded;
    showToast(PAY_FAILED);
    return {};
  }

  /** Pays order `id` for `starter`; whether the open platform took the request. */
  static async payOrder(id: number, starter: unknown): Promise<boolean> {
    const params = await PayRoad.getPayParams(id);
    if (Object.keys(params).length === 0) return false;
    const request = payRequestOf(params);
    if (!request) {
      print('支付参数不完整');
      showToast(PAY_FAILED);
      return false;
    }
    return WxService.instance.pay(request, starter);
  }
}
