/*
 * Backs the page shown after an activity is published. On start it takes the activity's id from
 * the route arguments and launches two independent loads, stores and nearby users, each announcing
 * its result with update(). The remaining methods answer taps by opening the chat or pushing a
 * route, and they log a failed navigation instead of letting the rejection escape.
 */
import { OrganizeGameApi } from '../../../../../../api/organize_game_api';
import type { SearchMemberEntity } from '../../../../../../bean/api/search_member_entity';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { Controller } from '../../../../../../platform/state';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { openChat } from '../../../message/pending_chat';
import { loadNearUsers } from '../near_user/near_users';

export const SHARE_ROUTE = '/merchant/mercantShare';
export const NEAR_USER_ROUTE = '/customer/customerNearUser';
export const STORE_ROUTE = '/customer/customerUserMerchant';

/** "组局成功": the way into the activity's chat and its sharing, nearby users and local stores. */
export class PaySuccessLogic extends Controller {
  glId = 0;
  hotStores: StoreEntity[] = [];
  nearUsers: SearchMemberEntity[] = [];

  /**
   * The default is evaluated during construction, so without explicit args the controller must be
   * built while its own route is on top.
   */
  constructor(private readonly args: unknown = nav.top?.arguments) {
    super();
  }

  override onInit(): void {
    const id = isJsonMap(this.args) ? this.args.glId : undefined;
    // An integer is taken as it is and text is parsed: "42" gives 42. A missing or unreadable id
    // makes parseInt return NaN, which becomes 0.
    this.glId =
      typeof id === 'number' && Number.isInteger(id) ? id : Number.parseInt(String(id ?? ''), 10) || 0;
    // Neither load waits for the other, so a slow or refused one does not hold back the other
    // section.
    void this.localHot();
    void this.nearUser();
  }

  async localHot(): Promise<void> {
    const res = await OrganizeGameApi.localHot({ pageNo: 1, pageSize: 100 });
    // The page may have closed during the request; then, as on a refusal, the stores stay as they
    // were.
    if (res.code !== 0 || this.isClosed) return;
    const list = isJsonMap(res.data) && Array.isArray(res.data.list) ? res.data.list : [];
    this.hotStores = list.filter(isJsonMap).map((s) => StoreEntity.fromJson(s));
    this.update();
  }

  async nearUser(): Promise<void> {
    const users = await loadNearUsers();
    if (!users || this.isClosed) return;
    this.nearUsers = users;
    this.update();
  }

  /** Asks for the activity's chat each time and opens it as a group chat. */
  async getGroupId(): Promise<void> {
    const res = await OrganizeGameApi.getGroupId({ glId: this.glId });
    // Without a group id there is nothing to open, so the tap ends here.
    if (res.code !== 0 || res.data === undefined || res.data === null) return;
    void openChat({ groupId: String(res.data), channelType: 2 }).catch((err) => print('open chat: ', err));
  }

  share(): void {
    void nav
      .push(SHARE_ROUTE, { arguments: { from: 'group', id: this.glId } })
      .catch((err) => print('share: ', err));
  }

  openNearUsers(): void {
    void nav.push(NEAR_USER_ROUTE).catch((err) => print('near users: ', err));
  }

  openStore(store: StoreEntity): void {
    void nav
      .push(STORE_ROUTE, { arguments: { storeId: String(store.id ?? '') } })
      .catch((err) => print('open store: ', err));
  }
}
