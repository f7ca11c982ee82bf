/*
 * Gives the shared search tab logic what it needs to look up users: a request for the first 50
 * matches and a reader that turns the answer into entities. No further page is asked for.
 */
import { MemberApi } from '../../../../../../../api/member_api';
import { PaginationEntity } from '../../../../../../../bean/api/pagination_entity';
import { SearchMemberEntity } from '../../../../../../../bean/api/search_member_entity';
import { isJsonMap } from '../../../../../../../utils/request/base_response';
import { ResponseUtils } from '../../../../../../../utils/request/response_utils';
import { SearchTabLogic } from '../search_tab_logic';

/** The users ("搭子") the keyword names, by id, public id or nickname. */
export class SearchPartnerItemLogic extends SearchTabLogic<SearchMemberEntity> {
  getListData(): Promise<void> {
    return this.load();
  }

  protected request(keyword: string) {
    return MemberApi.searchUserGroup({ pageNo: 1, pageSize: 50, search: keyword });
  }

  protected read(data: unknown): SearchMemberEntity[] {
    // Data that is not a map is read as an empty one instead of being passed to the parser.
    const page = PaginationEntity.fromJson(isJsonMap(data) ? data : {});
    return ResponseUtils.toList(page.list, (j) => SearchMemberEntity.fromJson(j)) ?? [];
  }
}
