import { DynamicApi } from '../../../../../../../api/dynamic_api';
import { GroupDynamicEntity } from '../../../../../../../bean/api/group_dynamic_entity';
import { ResponseUtils } from '../../../../../../../utils/request/response_utils';
import { SearchTabLogic } from '../search_tab_logic';

/** The activities whose headline holds the keyword. */
export class SearchGroupItemLogic extends SearchTabLogic<GroupDynamicEntity> {
  getList(): Promise<void> {
    return this.load();
  }

  protected request(keyword: string) {
    return DynamicApi.getGroupSearchPage({ headline: keyword });
  }

  protected read(data: unknown): GroupDynamicEntity[] {
    return new ResponseUtils(data).getTypedList((j) => GroupDynamicEntity.fromJson(j)) ?? [];
  }
}
