/*
 * Runs the page that finds members and adds them as staff of one level. A search fills the rows,
 * taps keep chosenIds and each row's isJoin in step, and onAdd sends the chosen ids in a single
 * request. On success it reloads the staff list's controller, if there is one, and then closes its
 * own page.
 */
import { MemberApi } from '../../../../../../../../api/member_api';
import { SearchMemberEntity } from '../../../../../../../../bean/api/search_member_entity';
import { registry } from '../../../../../../../../platform/registry';
import { Controller } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../../../utils/unanswered_save';
import { MerchantLogic } from '../../../../../../merchant/merchant_logic';
import { ownEntry } from '../../../../../../merchant_route_args';
import { closeOwnPage } from '../../../../setting_nav';
import { levelArgument, MerchantAdminSettingLogic } from '../../merchant_admin_setting_logic';
import { MerchantAddAdminState } from './merchant_add_admin_state';

/** "新增管理员" or "新增客服人员": members found by a search, chosen in tap order, added at once. */
export class MerchantAddAdminLogic extends Controller {
  readonly state = new MerchantAddAdminState();
  level: 2 | 3 = 3;
  private readonly merchantState = registry.find(MerchantLogic).state;
  private adding = false;

  override onInit(): void {
    this.level = levelArgument(ownEntry(MerchantAddAdminLogic)?.arguments);
  }

  get title(): string {
    return this.level === 2 ? '新增管理员' : '新增客服人员';
  }

  /**
   * Both holders must be written together, since onSearch reads searchController and not
   * searchText.
   */
  onSearchChanged(text: string): void {
    this.state.searchController.value = text;
    this.state.searchText.value = text;
  }

  /**
   * An empty search text sends nothing, and a failed or empty answer leaves the earlier rows and
   * choices as they were.
   */
  async onSearch(): Promise<void> {
    const search = this.state.searchController.value;
    if (search === '') return;
    const res = await MemberApi.searchUserGroup({ search });
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    const list = Array.isArray(res.data.list) ? res.data.list.filter(isJsonMap) : [];
    if (list.length === 0) return;
    // Choices belong to the rows on show; without this, ids picked from the previous result would
    // still be sent by onAdd.
    this.state.chosenIds.clear();
    this.state.rows.replace(list.map(SearchMemberEntity.fromJson));
  }

  /** A chosen row is let go (every occurrence of its id), any other is chosen at the end. */
  onSelect(row: SearchMemberEntity): void {
    // The held row is looked up by id, so the flag changes on the object in rows even if the
    // caller passes another copy.
    const found = this.state.rows.find((r) => r.id === row.id);
    if (!found) return;
    if (found.isJoin) {
      this.state.chosenIds.replace(this.state.chosenIds.filter((id) => id !== found.id));
      found.isJoin = false;
    } else {
      // Tap order is kept: choosing 7 then 3 sends "7,3", and letting 7 go and choosing it again
      // sends "3,7".
      this.state.chosenIds.push(found.id);
      found.isJoin = true;
    }
    // The flag changed inside a row object, which does not touch the list itself; putting a copy
    // back passes the change through rows.
    this.state.rows.replace(this.state.rows.slice());
  }

  /** One add at a time, for the store merchant mode holds now. */
  async onAdd(): Promise<void> {
    if (this.adding) return;
    if (this.state.chosenIds.length === 0) {
      showToast('请选择至少一个用户');
      return;
    }
    // Set before the first await, so a second tap during the request returns at the guard above.
    this.adding = true;
    try {
      const res = await replyOrTold(
        MemberApi.addShopUser({
          shopId: String(this.merchantState.store.value.id ?? ''),
          userIds: this.state.chosenIds.join(','),
          level: this.level,
        }),
      );
      if (!res) return;
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      showToast('添加成功');
      // Comes before the closed check, so the staff list is reloaded even when this page was left
      // during the request. The reload is not awaited and does not delay closing.
      void registry.maybeFind(MerchantAdminSettingLogic)?.reload();
      if (!this.isClosed) closeOwnPage(MerchantAddAdminLogic);
    } finally {
      // Runs on every way out of the try, including the early returns, so a failed add can be
      // tried again.
      this.adding = false;
    }
  }
}
