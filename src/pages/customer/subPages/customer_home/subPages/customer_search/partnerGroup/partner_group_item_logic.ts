import { PartnerApi } from '../../../../../../../api/partner_api';
import { GroupChatRespVO } from '../../../../../../../bean/api/chat_entity';
import { print } from '../../../../../../../platform/log';
import { nav } from '../../../../../../../platform/navigator';
import { isJsonMap } from '../../../../../../../utils/request/base_response';
import { ResponseUtils } from '../../../../../../../utils/request/response_utils';
import { openChatWithPendingReader, whenPoppedTakePendingChat } from '../../../../message/pending_chat';
import { SearchTabLogic } from '../search_tab_logic';

/** The page of a partner group that one applies to join. */
export const CREATE_PARTNER_CHAT_ROUTE = '/customer/customerPartner/customerCreatePartnerChat';

/** Whether the group's button opens its page to apply, rather than its chat. */
export const appliesFirst = (g: GroupChatRespVO): boolean => g.isApply === true && g.inGroup !== true;

/** The arguments of the partner group's page, all texts. */
export function partnerChatArguments(g: GroupChatRespVO): Record<string, string> {
  const first = g.interests?.length ? g.interestList?.[0] : undefined;
  const interest =
    isJsonMap(first) && first.name !== undefined && first.name !== null ? String(first.name) : '';
  return {
    groupId: String(g.id ?? ''),
    groupName: g.name ?? '',
    groupAvatar: g.avatar ?? '',
    intro: g.intro ?? '',
    area: g.areaName ?? '',
    interests: interest,
  };
}

/** The open partner groups whose name holds the keyword. */
export class SearchPartnerGroupItemLogic extends SearchTabLogic<GroupChatRespVO> {
  getGroupChatList(): Promise<void> {
    return this.load();
  }

  /**
   * The row's button: a group that takes applications and does not have the user yet opens its
   * page, any other its chat (and the list is asked again at once). A chat left pending under
   * "jump" by what those pages led to opens once they are gone.
   */
  openGroup(g: GroupChatRespVO): void {
    if (appliesFirst(g)) {
      void whenPoppedTakePendingChat(
        nav.push(CREATE_PARTNER_CHAT_ROUTE, { arguments: partnerChatArguments(g) }),
      );
      return;
    }
    void openChatWithPendingReader({ groupId: String(g.id ?? ''), channelType: 2 }).catch((err) =>
      print('open group chat: ', err),
    );
    void this.getGroupChatList();
  }

  protected request(keyword: string) {
    return PartnerApi.getGroupChatPaged({ pageNo: 1, pageSize: 50, type: '2', name: keyword });
  }

  protected read(data: unknown): GroupChatRespVO[] {
    const list = isJsonMap(data) ? data.list : undefined;
    return ResponseUtils.toList(Array.isArray(list) ? list : [], (j) => GroupChatRespVO.fromJson(j)) ?? [];
  }
}
