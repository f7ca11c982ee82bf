import { MessageApi } from '../../../api/message_api';
import { StoreApi } from '../../../api/store_api';
import type { CommentEntity } from '../../../bean/api/comment_entity';
import { CommentNumEntity } from '../../../bean/api/comment_num_entity';
import { type PermissionStore, StoreEntity } from '../../../bean/api/store_entity';
import type { CommentSource } from '../../../components/comment_item';
import { BottomNavigationBean } from '../../../constants/common_keys';
import { CoalescedReload } from '../../../platform/coalesced_reload';
import { print } from '../../../platform/log';
import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { Controller } from '../../../platform/state';
import { IMService } from '../../../service/im_service/im_service';
import { isJsonMap } from '../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../utils/storage_utils';
import { routeStoreId } from '../merchant_route_args';
import { leaveMerchantMode } from './merchant_mode';
import { MerchantState } from './merchant_state';

export const ORDER_AREA_ROUTE = '/merchant/merchantOrderScaffold';
export const SERVICE_INBOX_ROUTE = '/merchant/merchantService';
export const ALBUM_DETAIL_ROUTE = '/merchant/merchantAlbumDetail';

export const SETTING_TAB_ICON = 'assets/images/merchant/tab_setting.svg';
/** How many comments the home holds for the comment rows. */
export const HOME_COMMENT_PAGE_SIZE = 30;
/** The key of the home's badge reload with the messaging service. */
const BADGE_KEY = 'merchant';

/**
 * The store home of merchant mode and the one holder of the current store: the other merchant
 * pages find it by type, read `state.store` and ask `fetchMerchantInfo` after an edit.
 */
export class MerchantLogic extends Controller implements CommentSource {
  static readonly controllerName = 'MerchantLogic';
  /** The current store's id as text. */
  storeId = '';
  readonly state = new MerchantState();
  readonly settingTab = new BottomNavigationBean(
    SETTING_TAB_ICON,
    SETTING_TAB_ICON,
    '门店设置',
    '/merchant/merchantSetting',
  );
  // Each value takes only the reply to its latest request: a reload's replies can overtake.
  private storeLoads = 0;
  private orderLoads = 0;
  private commentLoads = 0;
  /**
   * One count request at a time, and one more for any asked meanwhile: the last reply is the
   * latest. No event asks for it: the start and the clearings the user made, each at once.
   */
  private readonly msgCounts = new CoalescedReload(() => this.loadMsgCount());
  /** "用户端" on its way: a second tap would log out again over the customer side's new login. */
  private leaving = false;

  override onInit(): void {
    // A page rebuilt by a reload has lost its arguments: the store last opened stands in.
    const stored = StorageUtils.read(StorageKeys.merchantId);
    this.storeId =
      routeStoreId(MerchantLogic) || (stored === undefined || stored === null ? '' : String(stored));
    registry.maybeFind(IMService)?.setBadgeReload(BADGE_KEY, () => void this.fetchMsgCount());
    if (this.storeId === '') return;
    void this.fetchMsgCount();
    void this.fetchMerchantInfo();
  }

  override onClose(): void {
    this.msgCounts.stop();
    registry.maybeFind(IMService)?.setBadgeReload(BADGE_KEY);
  }

  /** The store's status code, 0 when absent. */
  get merchantStatus(): number {
    return this.state.store.value.status ?? 0;
  }

  /** The rights of the signed-in user in the loaded store (an empty record when none). */
  get permission(): PermissionStore | undefined {
    return this.state.store.value.permission;
  }

  itemComment(index: number): CommentEntity {
    return (this.state.comments.value.list ?? [])[index] as CommentEntity;
  }

  fetchMsgCount(): Promise<void> {
    if (this.storeId === '') return Promise.resolve();
    return this.msgCounts.request();
  }

  private async loadMsgCount(): Promise<void> {
    const res = await MessageApi.getMsgCount();
    if (this.isClosed || res.code !== 0 || typeof res.data !== 'number') return;
    this.state.unreadCount.value = res.data;
    this.update();
  }

  /** Reloads the store, the order count, the settings tab and the comments. */
  async fetchMerchantInfo(): Promise<void> {
    if (this.storeId === '') return;
    const load = ++this.storeLoads;
    const store = StoreApi.getStoreInfo({ id: this.storeId });
    void this._fetchOrderCount();
    const res = await store;
    if (load !== this.storeLoads || this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    const entity = StoreEntity.fromJson(res.data);
    this.state.store.value = entity;
    const level = entity.permission?.level;
    if ((level === 1 || level === 2) && !this.state.tabs.includes(this.settingTab))
      this.state.tabs.push(this.settingTab);
    if (typeof entity.id === 'number') void this._fetchComments(entity.id);
  }

  private async _fetchOrderCount(): Promise<void> {
    const load = ++this.orderLoads;
    const res = await StoreApi.getStoreOrderNum({ storeId: this.storeId });
    if (load !== this.orderLoads || this.isClosed || res.code !== 0 || typeof res.data !== 'number') return;
    this.state.orderCount.value = res.data;
    this.update();
  }

  private async _fetchComments(storeId: number): Promise<void> {
    const load = ++this.commentLoads;
    const res = await StoreApi.getStoreInfoComment({
      pageNo: 1,
      pageSize: HOME_COMMENT_PAGE_SIZE,
      storeId,
    });
    if (load !== this.commentLoads || this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    this.state.comments.value = CommentNumEntity.fromJson(res.data);
    this.update();
  }

  /** A tab of the bottom row: its route with the store id and the staff member's rights. */
  onChangePage(tab: BottomNavigationBean): void {
    if (tab.route === '') return;
    void nav.push(tab.route, { arguments: { storeId: this.storeId, permission: this.permission } });
  }

  toMerchantAlbumPage(): void {
    openAlbumPage(this.state.store.value);
  }

  /** "经营\n数据": the order area with the bare rights record. */
  toOrderArea(): void {
    void nav.push(ORDER_AREA_ROUTE, { arguments: this.permission });
  }

  /** "消息\n中心": the customer-service inbox. */
  toServiceInbox(): void {
    void nav.push(SERVICE_INBOX_ROUTE, { arguments: { storeId: this.storeId } });
  }

  /** "用户端". */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    leaveMerchantMode()
      .catch((err) => print('leave merchant mode: ', err))
      .finally(() => {
        this.leaving = false;
      });
  }
}

/** The album page of a store page's store: its integer id itself is the argument. */
export function openAlbumPage(store: StoreEntity): void {
  void nav.push(ALBUM_DETAIL_ROUTE, { arguments: store.id });
}
