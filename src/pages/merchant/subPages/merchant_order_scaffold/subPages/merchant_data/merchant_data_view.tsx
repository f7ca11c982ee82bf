/*
 * Shows the sales page: tab buttons above a horizontally scrolled strip with one chart card per
 * tab. The controller's `tabIndex` links the two: a tap sets it and scrolls the strip, and a
 * scroll event works it out again from the offset. Each card reads its own tab's chart, so a
 * stored reply reaches the screen through the observer wrappers.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../constants/basic_color';
import { useController } from '../../../../../../platform/ui/route_context';
import { px, sp, w } from '../../../../../../platform/ui/units';
import { twoDecimals } from '../../../../../../utils/number_text';
import { merchantStoreSource } from '../../merchant_store';
import { MerchantDataLogic } from './merchant_data_logic';
import type { SalesTab } from './merchant_data_state';
import { SalesChart } from './sales_chart';
import '../merchant_order/merchant_order.css';

const ChartCard = observer(function ChartCard({ logic, tab }: { logic: MerchantDataLogic; tab: SalesTab }) {
  // Reading the chart inside this observer is what makes the card redraw when its reply is stored;
  // a chart without rows is drawn from an empty list.
  const chart = logic.salesData(tab);
  return (
    <div
      data-testid={`sales-card-${tab}`}
      style={{ background: '#ffffff', borderRadius: w(8), padding: w(14) }}
    >
      <div
        data-testid="sales-total"
        style={{ fontSize: sp(15), fontWeight: 500, color: BasicColor.lightTitleColor }}
      >
        今日营业额：{twoDecimals(logic.totalAmount(tab))}元
      </div>
      <SalesChart rows={chart.sales ?? []} height={px.w(200)} />
    </div>
  );
});

const Tabs = observer(function Tabs({
  logic,
  onTap,
}: {
  logic: MerchantDataLogic;
  onTap: (i: number) => void;
}) {
  return (
    <div
      role="tablist"
      style={{ display: 'flex', gap: w(8), padding: `${w(10)} ${w(16)}`, background: '#ffffff' }}
    >
      {logic.tabs.map((t, i) => {
        // The index is read here, inside the observer, so a tap and a swipe both move the
        // highlight.
        const on = i === logic.tabIndex.value;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={on}
            className="vrl-tappable"
            onClick={() => onTap(i)}
            style={{
              width: w(68),
              height: w(28),
              border: 0,
              borderRadius: w(14),
              fontFamily: 'inherit',
              fontSize: sp(14),
              background: on ? BasicColor.primaryColor : 'transparent',
              color: on ? '#ffffff' : BasicColor.lightTitleColor,
            }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
});

/** The store's sales as a line chart for today, this week and this month. */
const MerchantOrderDataPage = observer(function MerchantOrderDataPage() {
  // Builds the controller with the same kind of store id source as the binding's factory, so a
  // change to the constructor has to be made in both places.
  const logic = useController(MerchantDataLogic, {
    init: () => new MerchantDataLogic(merchantStoreSource()),
  });
  const views = useRef<HTMLDivElement>(null);
  return (
    <div
      data-testid="sales-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="数据" />
      <Tabs
        logic={logic}
        onTap={(i) => {
          // Set before the scroll, so the tapped button is marked without waiting for a scroll
          // event. With a strip 360 wide, the third tab (index 2) scrolls to 720.
          logic.tabIndex.value = i;
          views.current?.scrollTo({ left: i * views.current.clientWidth });
        }}
      />
      <div
        ref={views}
        className="vrl-orders__views"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest tab: at a width of 360, an offset of 170 gives 0.47 and tab 0,
          // while 200 gives 0.56 and tab 1. The lower bound of 1 avoids 0 / 0, which would put NaN
          // in the index while the strip has no width.
          logic.tabIndex.value = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        }}
      >
        {logic.tabs.map((t) => (
          <div key={t} className="vrl-orders__view">
            <ChartCard logic={logic} tab={t} />
          </div>
        ))}
      </div>
    </div>
  );
});

export default MerchantOrderDataPage;
