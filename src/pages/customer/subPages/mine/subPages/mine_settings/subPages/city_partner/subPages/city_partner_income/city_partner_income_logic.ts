import { FirstAnswer } from '../../../../../../../../../../components/base_list/list_pager';
import { MemberApi } from '../../../../../../../../../../api/member_api';
import {
  CityPartnerIncomeEntity,
  type IncomeList,
} from '../../../../../../../../../../bean/api/city_partner_income_entity';
import { StoreEntity } from '../../../../../../../../../../bean/api/store_entity';
import { DayRange } from '../../../../../../../../../../components/date_range/day_range';
import { print } from '../../../../../../../../../../platform/log';
import { nav, type StackEntry } from '../../../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../../../../../../../utils/request/base_response';

export const GOODS_DETAIL_ROUTE = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';

/** The store the route hands over: the list's record, or its map after a reload. */
function itemOf(args: unknown): StoreEntity | undefined {
  const item = isJsonMap(args) ? args.item : undefined;
  if (item instanceof StoreEntity) return item;
  return isJsonMap(item) ? StoreEntity.fromJson(item) : undefined;
}

/** "门店实收流水": a partner store's paid orders of a range of days, and the range's total. */
export class CityPartnerIncomeLogic extends Controller {
  pageNo = 1;
  total = 0;
  shopId = '';
  /** The total reply's `data` as it came; none before the first reply (shown as 0.0). */
  incomeTotal: unknown = undefined;
  item?: StoreEntity;
  list: IncomeList[] = [];
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly range: DayRange;
  /** Counts the loads of page 1 after a pick, for the list's pager. */
  restarts = 0;
  readonly pageEntry?: StackEntry;

  constructor(entry: StackEntry | undefined = nav.pages.at(-1), today: Date = new Date()) {
    super();
    this.pageEntry = entry;
    this.range = new DayRange(today);
  }

  override onInit(): void {
    this.item = itemOf(this.pageEntry?.arguments);
    this.shopId = this.item?.id === undefined ? '' : String(this.item.id);
    this.update();
    void this.firstAnswer.run(this.getCityPartnerShopList());
    void this.getCityPartnerOrderIncomeCount();
  }

  query(): JsonMap {
    return { pageNo: this.pageNo, pageSize: 30, shopId: this.shopId, ...this.range.query() };
  }

  async getCityPartnerShopList(): Promise<void> {
    const version = this.range.version;
    const page = this.pageNo;
    const res = await MemberApi.getCityPartnerOrderIncome(this.query());
    // A reply for a range since replaced is dropped.
    if (res.code !== 0 || version !== this.range.version || this.isClosed) return;
    const data = CityPartnerIncomeEntity.fromJson(isJsonMap(res.data) ? res.data : {});
    this.total = Math.trunc(data.total ?? 0);
    this.list = page === 1 ? (data.list ?? []) : [...this.list, ...(data.list ?? [])];
    this.update();
  }

  async getCityPartnerOrderIncomeCount(): Promise<void> {
    const version = this.range.version;
    const query = this.query();
    const res = await MemberApi.getCityPartnerOrderIncomeCount(query);
    print('=== 门店实收流水统计数据 ===');
    print('请求参数: ', JSON.stringify(query));
    print('响应状态码: ', res.code);
    print('响应消息: ', res.msg);
    print('响应数据: ', JSON.stringify(res.data));
    print('==========================');
    if (res.code !== 0 || version !== this.range.version || this.isClosed) return;
    this.incomeTotal = res.data;
    this.update();
  }

  /** The list's pull (page 1) and end (the next page). */
  loadPage(page: number): Promise<void> {
    this.pageNo = page;
    this.update();
    return this.getCityPartnerShopList();
  }

  formatStartDate(day: Date): void {
    if (this.range.pickStart(day)) this.reloadRange();
  }

  formatEndDate(day: Date): void {
    if (this.range.pickEnd(day)) this.reloadRange();
  }

  openGoods(goods: { id?: number; goodType?: string }): void {
    void nav.push(GOODS_DETAIL_ROUTE, {
      arguments: { shopId: goods.id, goodType: goods.goodType, storeId: this.shopId },
    });
  }

  private reloadRange(): void {
    this.pageNo = 1;
    this.restarts++;
    this.update();
    void this.getCityPartnerShopList();
    void this.getCityPartnerOrderIncomeCount();
  }
}

export class CityPartnerIncomeBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CityPartnerIncomeLogic, () => new CityPartnerIncomeLogic());
  }
}
