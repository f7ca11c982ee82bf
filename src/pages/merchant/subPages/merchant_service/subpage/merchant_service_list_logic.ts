import { FirstAnswer } from '../../../../../components/base_list/list_pager';
import { runInAction } from 'mobx';
import { StoreApi } from '../../../../../api/store_api';
import { StoreServiceList } from '../../../../../bean/api/store_service_list';
import { CoalescedReload, EVENT_RELOAD_SPACING_MS } from '../../../../../platform/coalesced_reload';
import { print } from '../../../../../platform/log';
import { Controller, Observable, observableList } from '../../../../../platform/state';
import { ZtIM } from '../../../../../tarselim';
import { isJsonMap } from '../../../../../utils/request/base_response';
import { openChat } from '../../../../customer/subPages/message/pending_chat';
import { routeStoreId } from '../../../merchant_route_args';

/** The key of the inbox's listener on the messaging client's conversations. */
export const INBOX_LISTENER_KEY = 'conversationkfEventKey';

/** "客户咨询": the store's consultations, reloaded on every conversation refresh while open. */
export class MerchantServiceListLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly storeId = routeStoreId(MerchantServiceListLogic);
  readonly total = new Observable(0);
  readonly consultations = observableList<StoreServiceList>();
  // Page 1 replaces whatever was shown and voids the replies to every earlier request.
  private generation = 0;
  /**
   * Page 1 once at a time: a burst of messages, each asking for it, costs two requests. What the
   * user starts (a pull, the return from a consultation) does not wait for the spacing.
   */
  private readonly firstPages = new CoalescedReload(() => this.loadPage(1), EVENT_RELOAD_SPACING_MS);

  /** The loads of page 1 so far: after each the paged list counts its pages from 1 again. */
  get restarts(): number {
    return this.generation;
  }

  override onInit(): void {
    void this.firstAnswer.run(this.getApplyList(1));
    ZtIM.shared.conversationManager.addOnRefreshMsgListListener(INBOX_LISTENER_KEY, () => {
      print('新消息更新了');
      if (this.storeId !== '') void this.firstPages.request();
    });
  }

  override onClose(): void {
    this.firstPages.stop();
    ZtIM.shared.conversationManager.removeOnRefreshMsgListListener(INBOX_LISTENER_KEY);
  }

  getApplyList(pageNo: number): Promise<void> {
    if (this.storeId === '') return Promise.resolve();
    return pageNo === 1 ? this.firstPages.requestAtOnce() : this.loadPage(pageNo);
  }

  private async loadPage(pageNo: number): Promise<void> {
    if (pageNo === 1) this.generation++;
    const generation = this.generation;
    const res = await StoreApi.getCustomerList(this.storeId, pageNo);
    if (generation !== this.generation || this.isClosed || res.code !== 0) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const rows = (Array.isArray(data.list) ? data.list : [])
      .filter(isJsonMap)
      .map((j) => StoreServiceList.fromJson(j));
    runInAction(() => {
      this.total.value = typeof data.total === 'number' ? data.total : 0;
      if (pageNo === 1) this.consultations.replace(rows);
      else this.consultations.push(...rows);
    });
    this.update();
  }

  /** The consultation's chat, pushed directly; page 1 reloads once it closes. */
  async openConsultation(row: StoreServiceList): Promise<void> {
    await openChat({ kfid: String(row.id ?? ''), channelId: row.uid ?? '', channelType: 2 });
    await this.getApplyList(1);
  }
}
