/*
 * Loads the user's groups in one request and splits them by owner into the two lists the page
 * shows. The load runs on init, on a pull to refresh and after the creation page, and a reply with
 * a non-zero code leaves both lists as they were.
 */
import { PartnerApi } from '../../../../../../api/partner_api';
import type { GroupChatRespVO } from '../../../../../../bean/api/chat_entity';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { Controller, observableList } from '../../../../../../platform/state';
import { AppUtils } from '../../../../../../utils/app_utils';
import { openChat } from '../../../message/pending_chat';
import { CREATE_PARTNER_CHAT_ROUTE, groupsOf, ownedBy } from '../../widget/partner_chat/partner_chat_logic';

/** "搭子群聊": the user's partner groups, those they created and those they joined. */
export class PartnerMyGroupChatLogic extends Controller {
  /**
   * Read once at construction. If it is empty, ownedBy matches nothing and every group lands in
   * `joined`.
   */
  readonly ownId: string = AppUtils.getUserInfo().id;
  readonly created = observableList<GroupChatRespVO>();
  readonly joined = observableList<GroupChatRespVO>();

  override onInit(): void {
    void this.getMyGroupChats(1);
  }

  /**
   * Replaces the lists and never appends, so a page other than 1 would drop the rows shown before.
   */
  async getMyGroupChats(page = 1): Promise<void> {
    const res = await PartnerApi.getMyGroupChatPaged({ pageNo: page, pageSize: 100, type: 2 });
    if (res.code !== 0) return;
    const rows = groupsOf(res.data);
    const mine = (g: GroupChatRespVO) => ownedBy(g, this.ownId);
    this.created.replace(rows.filter(mine));
    this.joined.replace(rows.filter((g) => !mine(g)));
    this.update();
  }

  /** "+": the creation page, and the list again however it was left. */
  async openCreate(): Promise<void> {
    await nav.push(CREATE_PARTNER_CHAT_ROUTE).catch((err) => print('open creation: ', err));
    await this.getMyGroupChats(1);
  }

  openGroup(g: GroupChatRespVO): void {
    void openChat({ groupId: String(g.id ?? ''), channelType: 2 }).catch((err) =>
      print('open group chat: ', err),
    );
  }
}
