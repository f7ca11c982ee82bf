import { FirstAnswer } from '../../../../../../../../../../components/base_list/list_pager';
import { MemberApi } from '../../../../../../../../../../api/member_api';
import type { CategoryTagEntity } from '../../../../../../../../../../bean/api/category_tag_tree_entity';
import { StoreEntity } from '../../../../../../../../../../bean/api/store_entity';
import { InterestModal } from '../../../../../../../../../../modal/interest';
import { nav, type StackEntry } from '../../../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { Controller, Observable, observableList } from '../../../../../../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../../../../../../../utils/request/base_response';

export const PARTNER_INCOME_ROUTE = '/customer/customerMine/mineSetting/mineCityIncome';

/** "入驻门店" or a region's stores, 30 a page, by category and search text. */
export class CityPartnerEnterLogic extends Controller {
  pageNo = 1;
  total = 0;
  regionId = 0;
  cityCoopCode = '';
  name = '';
  title = '';
  list: StoreEntity[] = [];
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly selectedTags = observableList<CategoryTagEntity>([]);
  readonly categoryId = new Observable(0);
  /** Counts the loads of page 1 the list did not ask for (search, category), for its pager. */
  restarts = 0;
  /** Counts loads: a reply to one since superseded by a load of page 1 is dropped. */
  private seq = 0;
  readonly pageEntry?: StackEntry;

  constructor(entry: StackEntry | undefined = nav.pages.at(-1)) {
    super();
    this.pageEntry = entry;
  }

  override onInit(): void {
    const args = this.pageEntry?.arguments;
    if (isJsonMap(args)) {
      const region = Number(args.regionId);
      this.regionId = Number.isInteger(region) ? region : 0;
      this.cityCoopCode = typeof args.cityCoopCode === 'string' ? args.cityCoopCode : '';
      this.title = typeof args.title === 'string' ? args.title : '';
    }
    void this.firstAnswer.run(this.getCityPartnerShopList(1));
  }

  /** The query: page and size, and each filter only when it is set. */
  query(page: number): JsonMap {
    const q: JsonMap = { pageNo: page, pageSize: 30 };
    if (this.categoryId.value !== 0) q.categoryId = this.categoryId.value;
    if (this.cityCoopCode !== '') q.cityCoopCode = this.cityCoopCode;
    if (this.name !== '') q.name = this.name;
    if (this.regionId !== 0) q.areaId = this.regionId;
    return q;
  }

  async getCityPartnerShopList(page: number): Promise<void> {
    this.pageNo = page;
    const seq = page === 1 ? ++this.seq : this.seq;
    const res = await MemberApi.getCityPartnerShopList(this.query(page));
    if (res.code !== 0 || seq !== this.seq || this.isClosed) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const rows = (Array.isArray(data.list) ? data.list : [])
      .filter(isJsonMap)
      .map((m) => StoreEntity.fromJson(m));
    this.total = typeof data.total === 'number' ? Math.trunc(data.total) : 0;
    this.list = page === 1 ? rows : [...this.list, ...rows];
    this.update();
  }

  /** Every change of the search text asks page 1 at once. */
  onSearch(text: string): void {
    this.name = text;
    this.restartList();
  }

  openCategories(): void {
    InterestModal.show({
      isInterest: false,
      isCityPartner: true,
      selectTag: this.selectedTags[0],
      onConfirmed: (tags) => {
        if (tags.length === 0) return;
        this.selectedTags.replace(tags);
        this.categoryId.value = tags[0].id ?? 0;
        this.restartList();
      },
    });
  }

  openIncome(store: StoreEntity): void {
    void nav.push(PARTNER_INCOME_ROUTE, { arguments: { item: store } });
  }

  private restartList(): void {
    this.pageNo = 1;
    this.restarts++;
    this.update();
    void this.getCityPartnerShopList(1);
  }
}

export class CityPartnerEnterBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CityPartnerEnterLogic, () => new CityPartnerEnterLogic());
  }
}
