/*
 * Fetches the store's sales charts and keeps them in one observable per tab. A reply's data goes
 * through `chartOf`, has its dates converted and then replaces the tab's chart, which `salesData`
 * and `totalAmount` read.
 */
import { DynamicApi } from '../../../../../../api/dynamic_api';
import { StoreSalesDataChart } from '../../../../../../bean/api/store_sales_data_chart';
import { Controller, Observable } from '../../../../../../platform/state';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import type { StoreIdSource } from '../../merchant_store';
import { MerchantDataState, SALES_TABS, type SalesTab } from './merchant_data_state';

const CYCLES: Record<SalesTab, string> = { 今天: 'today', 本周: 'week', 本月: 'month' };

/** A chart reply's `data`, an object or its JSON text; undefined for anything else. */
function chartOf(data: unknown): StoreSalesDataChart | undefined {
  let value = data;
  if (typeof value === 'string') {
    if (value === '') return undefined;
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  // Parsed text can still be an array, a number or null, so the map check comes after parsing and
  // covers both forms of input.
  return isJsonMap(value) ? StoreSalesDataChart.fromJson(value) : undefined;
}

/** The sales page: a chart record per cycle, the week and the month asked for once at start. */
export class MerchantDataLogic extends Controller {
  readonly state = new MerchantDataState();
  readonly tabs = SALES_TABS;
  readonly tabIndex = new Observable(0);

  constructor(private readonly storeIdOf: StoreIdSource) {
    super();
  }

  get _storeId(): number | undefined {
    // Asks the source at each read, so a request carries the store id of the moment it is sent.
    return this.storeIdOf();
  }

  override onInit(): void {
    // The loads are not awaited, so the week's and the month's requests run side by side.
    for (const t of SALES_TABS) void this._initTabData(t);
  }

  salesData(tab: SalesTab): StoreSalesDataChart {
    // The cast holds because the state fills its map from `SALES_TABS`, the list that `SalesTab`
    // is derived from.
    return (this.state.charts.get(tab) as Observable<StoreSalesDataChart>).value;
  }

  totalAmount(tab: SalesTab): number {
    return this.salesData(tab).total ?? 0;
  }

  async _initTabData(tab: SalesTab): Promise<void> {
    await this._fetchMerchantOrderDatas(tab);
  }

  async _fetchMerchantOrderDatas(tab: SalesTab): Promise<void> {
    if (tab === '今天') return;
    const flag = this.state.loading.get(tab) as Observable<boolean>;
    flag.value = true;
    const res = await DynamicApi.getOrderDataChart({ cycle: CYCLES[tab] ?? '', shopId: this._storeId });
    if (res.code !== 0) return;
    const chart = chartOf(res.data);
    if (!chart?.sales) return;
    // Converted before the chart goes into its observable, so observers see the finished dates
    // with the first redraw.
    chart.sales = StoreSalesDataChart.convertDateFormats(chart.sales);
    (this.state.charts.get(tab) as Observable<StoreSalesDataChart>).value = chart;
    flag.value = false;
  }
}
