/*
 * Loads one store and carries out what a customer does on its page. The id is settled in the start
 * hook, before the fetch that uses it, and the reply replaces the entity held in the state. Tabs
 * work from the id alone, while following, group chat, sharing, calling and the album read the
 * loaded entity and so depend on that reply.
 */
import { StoreApi } from '../../../../../../api/store_api';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { BottomNavigationBean } from '../../../../../../constants/common_keys';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { openAlbumPage } from '../../../../../merchant/merchant/merchant_logic';
import { entryStoreId, routeStoreId } from '../../../../../merchant/merchant_route_args';
import { dial } from '../../../../../merchant/widgets/dial';
import { CHAT_ROUTE, openChat, openChatWithPendingReader } from '../../../message/pending_chat';
import { FollowStoreLogic } from '../../widget/follow/widget/follow_store/follow_store_logic';
import { UserMerchantState } from './user_merchant_state';

export const SERVICE_TAB_ICON = 'assets/images/merchant/tab_service.svg';
/**
 * Also what `onChangePage` recognises the service tab by, so another tab with this label would
 * open the chat and not its own route.
 */
export const SERVICE_TAB_LABEL = '联系客服';

/** A store as its customers see it: follow, share, call, its chats and its goods. */
export class UserMerchantLogic extends Controller {
  storeId = '';
  readonly state = new UserMerchantState();
  private following = false;

  /** `entry`: the stack entry of the page, whose own controller this is. */
  constructor(private readonly entry?: StackEntry) {
    super();
  }

  override onInit(): void {
    // With several store pages stacked, the entry gives the id of this page; the route lookup is
    // the fallback for a controller made without one.
    this.storeId = this.entry ? entryStoreId(this.entry) : routeStoreId(UserMerchantLogic);
    this.state.tabs.push(
      new BottomNavigationBean(SERVICE_TAB_ICON, SERVICE_TAB_ICON, SERVICE_TAB_LABEL, CHAT_ROUTE),
    );
    // A page without its store asks nothing.
    if (this.storeId !== '') void this._fetchMerchantInfo();
  }

  get _storeInfo(): StoreEntity {
    return this.state.store.value;
  }

  get merchantStatus(): number {
    return this._storeInfo.status ?? 0;
  }

  async _fetchMerchantInfo(): Promise<void> {
    const res = await StoreApi.getStoreInfo({ id: this.storeId });
    // The page may have closed while the request ran. A refused or malformed reply leaves the
    // store as it was.
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    this.state.store.value = StoreEntity.fromJson(res.data);
  }

  async onChangePage(tab: BottomNavigationBean): Promise<void> {
    if (tab.route === '') return;
    if (tab.label === SERVICE_TAB_LABEL) {
      const res = await StoreApi.getCustomerGroup(this.storeId);
      // No group to talk to: the tap ends without a message.
      if (res.code !== 0 || res.data === undefined || res.data === null) return;
      void openChat({ channelId: String(res.data), channelType: 2 });
      return;
    }
    void nav.push(tab.route, { arguments: { storeId: this.storeId } });
  }

  /** The store's group chat; a chat it leads to opens once it has closed. No group: nothing. */
  toGroupChat(): Promise<void> | undefined {
    const groupId = this._storeInfo.groupId;
    if (groupId === undefined || groupId === null) return undefined;
    return openChatWithPendingReader({ groupId: String(groupId), channelType: 2 });
  }

  /** Follows or unfollows; one request at a time. */
  async follow(): Promise<void> {
    const store = this._storeInfo;
    // The id is missing until the store has loaded, so an early tap sends nothing.
    if (this.following || store.id === undefined) return;
    this.following = true;
    try {
      const query = { shopId: store.id };
      // An unset flag counts as not followed: it sends a follow, and the flip below makes it true.
      const res = store.isConcern
        ? await StoreApi.getStoreUnFollow(query)
        : await StoreApi.getStoreFollow(query);
      if (res.code !== 0) {
        showToast(typeof res.msg === 'string' ? res.msg : '');
        return;
      }
      store.isConcern = !store.isConcern;
      // The flag was changed inside the same object, so the observable has to be told; assigning
      // that object again would be no change.
      this.state.store.refresh();
      // A list made now loads in its start hook; one already there reloads.
      if (!registry.isRegistered(FollowStoreLogic))
        registry.register(FollowStoreLogic, new FollowStoreLogic());
      else void registry.find(FollowStoreLogic).getStorePaged();
      this.update();
    } finally {
      // Released after a refusal or an exception too, or the button would stay dead.
      this.following = false;
    }
  }

  toShareMerchant(): void {
    void nav.push('/merchant/mercantShare', { arguments: { from: 'store', id: this._storeInfo.id } });
  }

  /** The first of the store's numbers. */
  async makePhoneCall(): Promise<void> {
    const mobiles = this._storeInfo.mobiles;
    if (mobiles === undefined || mobiles === null) return;
    // Numbers are separated by commas, so 'a,b' dials 'a'.
    await dial(mobiles.split(',')[0]);
  }

  toMerchantAlbumPage(): void {
    openAlbumPage(this._storeInfo);
  }
}
