import { StoreSalesDataChart } from '../../../../../../bean/api/store_sales_data_chart';
import { Observable } from '../../../../../../platform/state';

export const SALES_TABS = ['今天', '本周', '本月'] as const;
export type SalesTab = (typeof SALES_TABS)[number];

export class MerchantDataState {
  /** One chart record per tab, empty until its reply is stored ("今天" stays empty). */
  readonly charts = new Map<SalesTab, Observable<StoreSalesDataChart>>(
    SALES_TABS.map((t) => [t, new Observable(new StoreSalesDataChart())]),
  );
  readonly loading = new Map<SalesTab, Observable<boolean>>(
    SALES_TABS.map((t) => [t, new Observable(false)]),
  );
}
