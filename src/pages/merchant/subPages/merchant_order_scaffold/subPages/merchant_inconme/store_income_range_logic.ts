import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { DynamicApi } from '../../../../../../api/dynamic_api';
import { StoreIncomeEntity } from '../../../../../../bean/api/store_income_entity';
import { DayRange } from '../../../../../../components/date_range/day_range';
import { Controller, Observable } from '../../../../../../platform/state';
import type { BaseResponse } from '../../../../../../utils/request/base_response';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import type { StoreIdSource } from '../../merchant_store';

/** The rows a list load asks for: the page shows the first page only. */
export const INCOME_ROWS = { pageNo: 1, pageSize: 100 } as const;

/**
 * What the business-income and payout tabs share: the store, today's range at start, the income
 * summary and the turnover of the range, and a list of the range. A reply that comes back for a
 * range since replaced is dropped.
 */
export abstract class StoreIncomeRangeLogic<Row> extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly range: DayRange;
  readonly summary = new Observable(new StoreIncomeEntity());
  /** The income-count reply's `data` as it came (a number; null when the reply had none); none before. */
  readonly turnover = new Observable<unknown>(undefined);
  readonly rows = new Observable<Row[]>([]);
  readonly total = new Observable(0);

  constructor(
    private readonly storeIdOf: StoreIdSource,
    today: Date = new Date(),
  ) {
    super();
    this.range = new DayRange(today);
  }

  get storeId(): number | undefined {
    return this.storeIdOf();
  }

  override onInit(): void {
    void this._fetchMerchantIncome();
    void this.getCityPartnerOrderIncomeCount();
    void this.firstAnswer.run(this.getCityPartnerShopList());
  }

  /** A picked day as the new start; an accepted one loads the range. */
  formatStartDate(day: Date): void {
    if (this.range.pickStart(day)) this.reloadRange();
  }

  formatEndDate(day: Date): void {
    if (this.range.pickEnd(day)) this.reloadRange();
  }

  /** After a pick: the summary, the list, then the turnover. */
  reloadRange(): void {
    void this._fetchMerchantIncome();
    void this.getCityPartnerShopList();
    void this.getCityPartnerOrderIncomeCount();
  }

  protected query(): Record<string, unknown> {
    return { shopId: this.storeId, ...this.range.query() };
  }

  /** Runs a load of the range; its reply is handed on only while the range is still the one asked for. */
  protected async load(request: Promise<BaseResponse>, take: (res: BaseResponse) => void): Promise<void> {
    const version = this.range.version;
    const res = await request;
    if (version !== this.range.version || this.isClosed || res.code !== 0) return;
    take(res);
  }

  async _fetchMerchantIncome(): Promise<void> {
    await this.load(DynamicApi.getOrderIncome(this.query()), (res) => {
      if (!isJsonMap(res.data)) throw new TypeError('income summary is not a JSON object');
      this.summary.value = StoreIncomeEntity.fromJson(res.data);
    });
  }

  async getCityPartnerOrderIncomeCount(): Promise<void> {
    await this.load(DynamicApi.getOrderIncomeCount({ ...INCOME_TERMS_PAGE, ...this.query() }), (res) => {
      this.turnover.value = res.data ?? null;
    });
  }

  abstract getCityPartnerShopList(): Promise<void>;

  /** Takes a list page: its `list` (empty when absent) and `total` as an integer (0 when absent). */
  protected takePage(list: Row[] | undefined, total: number | undefined): void {
    this.rows.value = list ?? [];
    this.total.value = Math.trunc(total ?? 0);
  }
}

/** The turnover request's page, as the service expects it. */
const INCOME_TERMS_PAGE = { pageNo: 1, pageSize: 30 } as const;
