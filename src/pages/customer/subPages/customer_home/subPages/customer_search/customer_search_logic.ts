import { LocalSearchEntity } from '../../../../../../bean/api/local_search_entity';
import { print } from '../../../../../../platform/log';
import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { registeredCustomerUser } from '../../../../../../service/auth_service';
import { AppUtils } from '../../../../../../utils/app_utils';
import { DatabaseHelper } from '../../../../../../utils/database_helper';
import { StoreItemLogic } from '../../widget/store/widget/store_item/store_item_logic';
import { CustomerSearchState, SEARCH_TAB_TITLES } from './customer_search_state';
import { DynamicItemLogic } from './dynamic/dynamic_item_logic';
import { SearchGroupItemLogic } from './group/group_item_logic';
import { SearchPartnerItemLogic } from './partner/partner_item_logic';
import { SearchPartnerGroupItemLogic } from './partnerGroup/partner_group_item_logic';
import { TabController } from './widget/tab_controller';

/** The tab indexes, as the panes stand. */
export const SearchTab = { group: 0, partner: 1, dynamic: 2, partnerGroup: 3, store: 4 } as const;

/**
 * The search page: one keyword, five result tabs with a controller each. Making it registers the
 * tab controllers, which start (and ask with an empty keyword) as they are registered; a search
 * asks again for the tab on show only.
 */
export class CustomerSearchLogic extends Controller {
  readonly state = new CustomerSearchState();
  readonly groupLogic: SearchGroupItemLogic;
  readonly partnerLogic: SearchPartnerItemLogic;
  readonly dynamicLogic: DynamicItemLogic;
  /** The store list without a category: the home page's store tab's when it made one. */
  readonly storeLogic: StoreItemLogic;
  readonly partnerGroupLogic: SearchPartnerGroupItemLogic;
  private _tabController?: TabController;

  constructor() {
    super();
    // In the order of their first requests: 组局, 搭子, 动态, 门店, 搭子群聊.
    this.groupLogic = registry.register(SearchGroupItemLogic, new SearchGroupItemLogic());
    this.partnerLogic = registry.register(SearchPartnerItemLogic, new SearchPartnerItemLogic());
    this.dynamicLogic = registry.register(DynamicItemLogic, new DynamicItemLogic());
    this.storeLogic =
      registry.maybeFind(StoreItemLogic) ?? registry.register(StoreItemLogic, new StoreItemLogic(''));
    this.partnerGroupLogic = registry.register(
      SearchPartnerGroupItemLogic,
      new SearchPartnerGroupItemLogic(),
    );
  }

  get tabController(): TabController {
    if (!this._tabController) throw new Error('the search tabs are not set up before the page starts');
    return this._tabController;
  }

  override onInit(): void {
    this._tabController = new TabController(SEARCH_TAB_TITLES.length);
    void this.getLocalSearchHistory();
  }

  override onClose(): void {
    this._tabController?.dispose();
    this.state.inputController.dispose();
  }

  /** The signed-in user's stored searches, newest first (kept, not shown). */
  async getLocalSearchHistory(): Promise<void> {
    // The customer root's user while the root is up, else the stored one (the same user).
    const userId = registeredCustomerUser()?.user.id ?? AppUtils.getUserInfo().id;
    const rows = await DatabaseHelper.query('app_search', 'user_id = ?', [userId]);
    print('查询成功 ', rows);
    this.state.searchHistory.replace(rows.map((r) => LocalSearchEntity.fromJson(r)));
  }

  /** The "搜索" button: the input's text as it stands, for the tab on show only. */
  async onSearch(): Promise<void> {
    const keyword = this.state.inputController.text.value;
    switch (this.tabController.index.value) {
      case SearchTab.group:
        this.groupLogic.keyword.value = keyword;
        return this.groupLogic.getList();
      case SearchTab.partner:
        this.partnerLogic.keyword.value = keyword;
        return this.partnerLogic.getListData();
      case SearchTab.dynamic:
        this.dynamicLogic.keyword.value = keyword;
        return this.dynamicLogic.getList();
      case SearchTab.partnerGroup:
        this.partnerGroupLogic.keyword.value = keyword;
        return this.partnerGroupLogic.getGroupChatList();
      case SearchTab.store:
        this.storeLogic.name.value = keyword;
        // A new filter starts from the first page.
        this.storeLogic.pageNo.value = 1;
        return this.storeLogic.getStorePaged('');
      default:
        return;
    }
  }
}
