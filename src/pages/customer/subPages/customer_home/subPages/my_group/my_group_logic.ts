import { DynamicApi } from '../../../../../../api/dynamic_api';
import { OrganizeGameApi } from '../../../../../../api/organize_game_api';
import { GroupListEntity } from '../../../../../../bean/api/group_list_entity';
import { print } from '../../../../../../platform/log';
import type { OpenPlatformResponse, PayRequest } from '../../../../../../platform/open_platform';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { WxService } from '../../../../../../service/wx_service';
import { MyGroupState } from './my_group_state';

/** Shown when the service's payment order or request cannot be handed to the open platform. */
export const PAY_DATA_ERROR = '支付信息有误，请稍后重试';

/** The keys of the payment request the service encodes, in the order the open platform takes them. */
const PAY_KEYS = ['appid', 'partnerId', 'prepayId', 'packageValue', 'noncestr', 'timestamp', 'sign'] as const;

/** A text, or a number written as one: the service sends the request's fields as texts. */
function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The open platform's payment request from the decoded map; none when a field is missing or odd. */
export function payRequestOf(map: JsonMap): PayRequest | undefined {
  const t: Partial<Record<(typeof PAY_KEYS)[number], string>> = {};
  for (const k of PAY_KEYS) {
    const v = textOf(map[k]);
    if (v === undefined) return undefined;
    t[k] = v;
  }
  const stamp = (t.timestamp ?? '').trim();
  if (!/^\d+$/.test(stamp)) return undefined;
  return {
    appId: t.appid ?? '',
    partnerId: t.partnerId ?? '',
    prepayId: t.prepayId ?? '',
    packageValue: t.packageValue ?? '',
    nonceStr: t.noncestr ?? '',
    timeStamp: Number(stamp),
    sign: t.sign ?? '',
  };
}

/** A whole number, also when the service wrote it as text. */
function orderIdOf(data: unknown): number | undefined {
  if (typeof data === 'number' && Number.isInteger(data)) return data;
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) return Number(data.trim());
  return undefined;
}

/**
 * The user's own activities, 30 a page, and the payment of an approved application. Shared: the
 * page, the activity card and the payment page take the registered one. A successful payment answer
 * from the open platform, whoever started it, reloads the list from page 1.
 */
export class MyGroupLogic extends Controller {
  readonly state = new MyGroupState();
  private unsubscribe?: () => void;
  /** Only the reply to the latest list request applies. */
  private latest = 0;
  /** A payment whose requests run; another tap on "支付" is ignored until it ends. */
  private paying = false;

  override onInit(): void {
    void this.getMyGroupListData();
    this.unsubscribe = WxService.instance.client.addSubscriber((answer) => this.onAnswer(answer));
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onAnswer(answer: OpenPlatformResponse): void {
    print('MyGroupLogic 支付回调 ', answer.kind, ' errCode=', answer.errCode, ' ', answer.errStr ?? '');
    if (answer.errCode === 0) void this.reload();
  }

  /** After an action (a payment, new interests): page 1 again, replacing the list. */
  reload(): Promise<void> {
    this.state.pageNo.value = 1;
    return this.getMyGroupListData();
  }

  async getMyGroupListData(): Promise<void> {
    const seq = ++this.latest;
    const pageNo = this.state.pageNo.value;
    const res = await DynamicApi.getMyGroupDetailPage({ pageNo: String(pageNo), pageSize: 30 });
    if (seq !== this.latest || res.code !== 0) return;
    const page = GroupListEntity.fromJson(isJsonMap(res.data) ? res.data : {});
    this.state.total.value = page.total ?? 0;
    if (pageNo === 1) this.state.groupList.replace(page.list ?? []);
    else this.state.groupList.push(...(page.list ?? []));
    this.update();
  }

  /** Pays the activity `glId`: a new payment order, its payment request, then the open platform. */
  async getPayId(glId: number): Promise<void> {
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
        showToast(PAY_DATA_ERROR);
        return;
      }
      const params = await this.getPayParams(orderId);
      if (Object.keys(params).length === 0) return;
      const request = payRequestOf(params);
      if (!request) {
        showToast(PAY_DATA_ERROR);
        return;
      }
      // What follows comes through the answer subscribers, not through this call's result.
      void WxService.instance.client.pay(request).catch((err) => print('pay: ', err));
    } finally {
      this.paying = false;
    }
  }

  /** The decoded payment request of order `id`; an empty map when refused (the refusal is shown). */
  async getPayParams(id: number): Promise<JsonMap> {
    const res = await OrganizeGameApi.getPayParams(id);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return {};
    }
    const content = isJsonMap(res.data) ? res.data.displayContent : undefined;
    try {
      const decoded: unknown = typeof content === 'string' ? JSON.parse(content) : undefined;
      if (isJsonMap(decoded)) return decoded;
    } catch {
      // Falls through to the message below.
    }
    showToast(PAY_DATA_ERROR);
    return {};
  }
}
