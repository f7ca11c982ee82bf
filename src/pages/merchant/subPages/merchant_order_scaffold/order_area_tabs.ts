import type { ComponentType } from 'react';
import { BottomNavigationBean } from '../../../../constants/common_keys';
import type { LoadsAhead } from '../../../../platform/routes';
import { type OnDemand, onDemand } from '../../../../platform/ui/on_demand';
import type { OrderAreaRights } from './order_area_rights';

const ROOT = '/merchant/merchantOrderScaffold';

/** One tab of the area: its bar entry and, when shown, its page. */
interface TabSpec {
  entry: BottomNavigationBean;
  shown: (r: OrderAreaRights) => boolean;
  page: () => OnDemand<object>;
}

// Each tab page loads with its first showing; the sales chart's library never loads here.
const pageOf = (load: () => Promise<{ default: ComponentType }>) => {
  let page: OnDemand<object> | undefined;
  return () => {
    page ??= onDemand(load);
    return page;
  };
};

const TABS: TabSpec[] = [
  {
    entry: new BottomNavigationBean(
      'assets/images/113.svg',
      'assets/images/113.svg',
      '订单',
      `${ROOT}/merchantOrder`,
    ),
    shown: (r) => r.realTimeOrders,
    page: pageOf(() => import('./subPages/merchant_order/merchant_order_view')),
  },
  {
    entry: new BottomNavigationBean(
      'assets/images/adv_un.svg',
      'assets/images/115.svg',
      '广告',
      `${ROOT}/merchantOrderAdvertise`,
    ),
    shown: () => true,
    page: pageOf(() => import('./subPages/merchant_advertise/merchant_advertise_view')),
  },
  {
    entry: new BottomNavigationBean(
      'assets/images/coin_un.svg',
      'assets/images/146.svg',
      '营业收入',
      `${ROOT}/merchantOrderIncome`,
    ),
    shown: (r) => r.businessData,
    page: pageOf(() => import('./subPages/merchant_inconme/merchant_order_income_view')),
  },
  {
    entry: new BottomNavigationBean(
      'assets/images/coin_un.svg',
      'assets/images/146.svg',
      '打款记录',
      `${ROOT}/merchantPaymentRecord`,
    ),
    shown: (r) => r.businessData,
    page: pageOf(() => import('./subPages/merchant_payment_record/merchant_payment_record_view')),
  },
];

/** The entries and pages of the rights, in the bar's fixed order. */
export function orderAreaTabs(rights: OrderAreaRights): {
  entries: BottomNavigationBean[];
  pages: ComponentType[];
} {
  const shown = TABS.filter((t) => t.shown(rights));
  return { entries: shown.map((t) => t.entry), pages: shown.map((t) => t.page()) };
}

/**
 * What loads with the area itself: the tab it opens on, 订单, or 广告 for staff without the orders
 * right (the business tabs come after either).
 */
export const OPENING_TABS: readonly LoadsAhead[] = [TABS[0].page(), TABS[1].page()];
