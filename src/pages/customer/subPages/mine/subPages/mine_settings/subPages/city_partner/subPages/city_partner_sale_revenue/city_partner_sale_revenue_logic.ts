/*
 * Loads three separate answers for one range of days: the revenue amounts, a single sales figure
 * and a page of stores. Opening the page and each accepted change of a day send all three
 * requests. Every reply passes through `load`, which drops failed, outdated or late ones, so the
 * three may arrive in any order and a failure of one leaves the others untouched.
 */
import { FirstAnswer } from '../../../../../../../../../../components/base_list/list_pager';
import { MemberApi } from '../../../../../../../../../../api/member_api';
import { StoreEntity } from '../../../../../../../../../../bean/api/store_entity';
import { DayRange } from '../../../../../../../../../../components/date_range/day_range';
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../../../platform/state';
import type { BaseResponse } from '../../../../../../../../../../utils/request/base_response';
import { isJsonMap } from '../../../../../../../../../../utils/request/base_response';

/** "销售实收流水": the partner's revenue of a range of days, last month's, and the stores' first page. */
export class CityPartnerSaleRevenueLogic extends Controller {
  /**
   * Fixed at 1: each load replaces `list` with at most the one page asked for, while `total` is
   * the count the reply states and may be larger.
   */
  readonly pageNo = 1;
  total = 0;
  /** The income-shop-count reply's `data` as it came; none before the first reply (shown as 0.0). */
  incomeShopCount: unknown = undefined;
  /**
   * Kept as numbers, unlike `incomeShopCount`, because the view formats both amounts to two
   * decimals.
   */
  toMonthAmount = 0;
  lastMonthAmount = 0;
  list: StoreEntity[] = [];
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  /**
   * The object stays the same while its days change; `load` compares its `version` to tell whether
   * a reply is still wanted.
   */
  readonly range: DayRange;

  constructor(today: Date = new Date()) {
    super();
    this.range = new DayRange(today);
  }

  override onInit(): void {
    this.update();
    this.loadAll();
  }

  /**
   * Used for the sales figure and the store list; the revenue amounts are asked for with the range
   * alone.
   */
  private query() {
    return { pageNo: this.pageNo, pageSize: 30, ...this.range.query() };
  }

  /** Runs a load; its reply applies only while the range is still the one it asked for. */
  private async load(request: Promise<BaseResponse>, take: (res: BaseResponse) => void): Promise<void> {
    // Read before the first await, so it belongs to the same range as the request the caller has
    // just made. A request sent at version 3 whose reply arrives at version 4 is dropped.
    const version = this.range.version;
    const res = await request;
    if (res.code !== 0 || version !== this.range.version || this.isClosed) return;
    take(res);
    this.update();
  }

  getCityPartnerIncomeCount(): Promise<void> {
    return this.load(MemberApi.getCityPartnerIncomeCount(this.range.query()), (res) => {
      // A reply that is not a map leaves both amounts as they were.
      if (!isJsonMap(res.data)) return;
      // The trailing `|| 0` catches NaN: "12.5" gives 12.5, null gives 0 and "abc" gives 0.
      this.lastMonthAmount = Number(res.data.lastMonthAmount ?? 0) || 0;
      this.toMonthAmount = Number(res.data.toMonthAmount ?? 0) || 0;
    });
  }

  getCityPartnerIncomeShopCount(): Promise<void> {
    return this.load(MemberApi.getCityPartnerIncomeShopCount(this.query()), (res) => {
      this.incomeShopCount = res.data;
    });
  }

  getCityPartnerIncomeShopList(): Promise<void> {
    return this.load(MemberApi.getCityPartnerIncomeShopList(this.query()), (res) => {
      // Unlike the amounts, a successful reply without a map empties the list and sets the total
      // to 0.
      const data = isJsonMap(res.data) ? res.data : {};
      this.list = (Array.isArray(data.list) ? data.list : [])
        .filter(isJsonMap)
        .map((m) => StoreEntity.fromJson(m));
      // Only a real number counts: 12.7 becomes 12, but the text "12" becomes 0.
      this.total = typeof data.total === 'number' ? Math.trunc(data.total) : 0;
    });
  }

  /**
   * The update comes before the loads so that the new range shows at once, with the old figures
   * beside it until the replies arrive.
   */
  formatStartDate(day: Date): void {
    if (!this.range.pickStart(day)) return;
    this.update();
    this.loadAll();
  }

  formatEndDate(day: Date): void {
    if (!this.range.pickEnd(day)) return;
    this.update();
    this.loadAll();
  }

  /**
   * Must run after the range has changed, since each query is built from it here. Only the store
   * list goes through `firstAnswer`, because only the list waits on it.
   */
  private loadAll(): void {
    void this.getCityPartnerIncomeCount();
    void this.getCityPartnerIncomeShopCount();
    void this.firstAnswer.run(this.getCityPartnerIncomeShopList());
  }
}

export class CityPartnerSaleRevenueBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CityPartnerSaleRevenueLogic, () => new CityPartnerSaleRevenueLogic());
  }
}
