import { DynamicApi } from '../../../../../../../api/dynamic_api';
import { GroupDynamicEntity } from '../../../../../../../bean/api/group_dynamic_entity';
import { WxService } from '../../../../../../../service/wx_service';
import { ResponseUtils } from '../../../../../../../utils/request/response_utils';
import { SearchTabLogic } from '../search_tab_logic';

/** The activities whose headline holds the keyword. */
export class SearchGroupItemLogic extends SearchTabLogic<GroupDynamicEntity> {
  private unsubscribe?: () => void;

  override onInit(): void {
    super.onInit();
    // A card paid from here, or from its detail, still offered "支付" when the user came back.
    this.unsubscribe = WxService.instance.onPaid(() => void this.load());
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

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
