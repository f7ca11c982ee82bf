import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { PartnerApi } from '../../../../../../api/partner_api';
import { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import { GroupChatRespVO } from '../../../../../../bean/api/chat_entity';
import { GroupChatType } from '../../../../../../bean/api/enums';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { AuthService } from '../../../../../../service/auth_service';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { ResponseUtils } from '../../../../../../utils/request/response_utils';
import { partnerChatArguments } from '../../../customer_home/subPages/customer_search/partnerGroup/partner_group_item_logic';
import { openChat, whenPoppedTakePendingChat } from '../../../message/pending_chat';
import { PartnerChatState } from './partner_chat_state';

export const CREATE_PARTNER_CHAT_ROUTE = '/customer/customerPartner/customerCreatePartnerChat';
export const MY_PARTNER_GROUPS_ROUTE = '/customer/customerPartnerMyChatGroup';
export const PAGE_SIZE = 10;

/** The groups of a reply's `list` (none when absent). */
export function groupsOf(data: unknown): GroupChatRespVO[] {
  const list = isJsonMap(data) ? data.list : undefined;
  return ResponseUtils.toList(Array.isArray(list) ? list : [], (j) => GroupChatRespVO.fromJson(j)) ?? [];
}

/** Whether the user (an id as text) owns the group; a group without an owner is nobody's. */
export const ownedBy = (g: GroupChatRespVO, userId: string): boolean =>
  g.owner !== undefined && userId !== '' && String(g.owner) === userId;

/** The detail page opens only for a group that takes applications and that the user is not in (said so). */
export const opensDetail = (g: GroupChatRespVO): boolean => g.isApply === true && g.inGroup === false;

/**
 * The partner groups the user may join, filtered by city and interest, and the summary of the
 * user's own groups. Lives as long as the customer root: its filters and rows stay while the user
 * moves between the root's pages.
 */
export class PartnerChatLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly state = new PartnerChatState();
  /** The signed-in user's id as text; empty when none is stored. */
  readonly userId: string = AppUtils.getUserInfo().id;
  readonly page = new Observable(1);
  areaCode = '';
  readonly areaName = new Observable('');
  readonly interest = new Observable(new CategoryTagEntity());
  readonly createdGroups = observableList<GroupChatRespVO>();
  readonly joinedGroups = observableList<GroupChatRespVO>();
  /** Asks the paged list to start its own page counter again (a reload from page 1). */
  readonly listReset = new Observable(0);
  /**
   * Each page-1 request starts a generation; only the latest generation's replies apply. A next
   * page asked while its page 1 is still on the way waits for it, so it is never appended to the
   * rows of the filter before, nor replaced by its own page 1 arriving late.
   */
  private generation = 0;
  private firstPage?: ReturnType<typeof PartnerApi.getGroupChatPaged>;

  override onInit(): void {
    if (registry.maybeFind(AuthService)?.isSkippedLogin) {
      this.firstAnswer.mark();
      return;
    }
    void this.getMyGroupChats();
    void this.firstAnswer.run(this.getGroupChatList());
  }

  async getGroupChatList(): Promise<void> {
    const page = this.page.value;
    const query: JsonMap = { pageNo: page, pageSize: PAGE_SIZE, type: 2 };
    query.area = this.areaCode === '' ? undefined : this.areaCode;
    query.interests = this.interest.value.id ?? undefined;
    let gen = this.generation;
    let request: ReturnType<typeof PartnerApi.getGroupChatPaged>;
    if (page === 1) {
      gen = ++this.generation;
      request = PartnerApi.getGroupChatPaged(query);
      this.firstPage = request;
    } else {
      await this.firstPage?.catch(() => undefined);
      if (gen !== this.generation) return;
      request = PartnerApi.getGroupChatPaged(query);
    }
    const res = await request;
    if (gen !== this.generation || res.code !== 0) return;
    const total = isJsonMap(res.data) && typeof res.data.total === 'number' ? res.data.total : 0;
    const rows = groupsOf(res.data);
    this.state.total.value = total;
    if (page === 1) this.state.groups.replace(rows);
    else this.state.groups.push(...rows);
    this.update();
  }

  async getMyGroupChats(): Promise<void> {
    const res = await PartnerApi.getMyGroupChatPaged({ pageNo: 1, pageSize: 100, type: 2 });
    if (res.code !== 0) return;
    const partner = groupsOf(res.data).filter((g) => g.type === GroupChatType.partner);
    this.createdGroups.replace(partner.filter((g) => ownedBy(g, this.userId)));
    this.joinedGroups.replace(partner.filter((g) => !ownedBy(g, this.userId)));
    this.update();
  }

  handlePageChange(page = 1): Promise<void> {
    this.page.value = page;
    return this.getGroupChatList();
  }

  /** Page 1 again, with the paged list's own counter started over, so no page is appended twice. */
  reload(): Promise<void> {
    this.page.value = 1;
    this.listReset.value++;
    return this.getGroupChatList();
  }

  async reset(): Promise<void> {
    this.areaCode = '';
    this.areaName.value = '';
    this.interest.value = new CategoryTagEntity();
    this.update();
    await this.reload();
  }

  selectArea(code: string, name: string): void {
    this.areaCode = code;
    this.areaName.value = name;
    this.update();
    void this.reload();
  }

  selectInterest(tags: readonly CategoryTagEntity[] | undefined): void {
    this.interest.value = tags?.[0] ?? new CategoryTagEntity();
    void this.reload();
  }

  /** A row's tap: the detail page, else the chat (and a reload right away). */
  openGroup(g: GroupChatRespVO): void {
    if (opensDetail(g)) {
      void whenPoppedTakePendingChat(
        nav.push(CREATE_PARTNER_CHAT_ROUTE, { arguments: partnerChatArguments(g) }),
      );
      return;
    }
    void whenPoppedTakePendingChat(openChat({ groupId: String(g.id ?? ''), channelType: 2 })).catch((err) =>
      print('open group chat: ', err),
    );
    void this.getMyGroupChats();
    void this.reload();
  }

  /** The card "我的搭子群聊": the user's groups, and both lists again once that page is closed. */
  openMyGroups(): void {
    void whenPoppedTakePendingChat(
      nav.push(MY_PARTNER_GROUPS_ROUTE).then(() => {
        void this.reload();
        void this.getMyGroupChats();
      }),
    );
  }

  openCreate(): void {
    void whenPoppedTakePendingChat(nav.push(CREATE_PARTNER_CHAT_ROUTE));
  }
}
