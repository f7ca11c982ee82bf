/*
 * Shows the two order tabs as views side by side in one horizontal scroller under a tab bar. A tap
 * scrolls the views and selects the tab; a swipe selects it once the scroller has come to rest on
 * a view. Both end in the logic's onTabChanged, which reloads the tab, and both compare with
 * tabIndex first so that one change loads once. Each card can open a dialog for its table number
 * or move on to the goods of its order.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { showNativeDialog } from '../../../../../../components/native_dialog';
import type { OverlayContext } from '../../../../../../components/overlay_content';
import { BasicColor } from '../../../../../../constants/basic_color';
import { nav } from '../../../../../../platform/navigator';
import { useController } from '../../../../../../platform/ui/route_context';
import { sp } from '../../../../../../platform/ui/units';
import { merchantStoreSource } from '../../merchant_store';
import { OrderCard } from './merchant_order_card';
import { MerchantOrderLogic, STATION_EMPTY, STATION_MAX } from './merchant_order_logic';
import '../../../../../../dialog/dialogs.css';
import './merchant_order.css';

/**
 * The text lives in the logic and not in the dialog, so it outlasts a close; setStationNum clears
 * it only after a successful save.
 */
const StationDialog = observer(function StationDialog({
  logic,
  order,
  ctx,
}: {
  logic: MerchantOrderLogic;
  order: GroupDynamicEntity;
  ctx: OverlayContext;
}) {
  return (
    <div className="vrl-common-dialog" data-testid="station-dialog">
      <div style={{ color: '#000000', fontSize: 16, fontWeight: 600 }}>备注台号</div>
      <input
        className="vrl-orders__input"
        data-testid="station-input"
        placeholder={STATION_EMPTY}
        maxLength={STATION_MAX}
        value={logic.stationInput.value}
        onChange={(e) => {
          // Spreading counts code points, so the cut cannot split a surrogate pair, while
          // maxLength counts UTF-16 units. With a limit of 10, a value of 12 plain letters keeps
          // the first 10.
          logic.stationInput.value = [...e.target.value].slice(0, STATION_MAX).join('');
        }}
      />
      <div className="vrl-common-dialog__buttons">
        <button type="button" className="vrl-common-dialog__cancel vrl-tappable" onClick={() => ctx.close()}>
          取消
        </button>
        <button
          type="button"
          className="vrl-common-dialog__confirm vrl-tappable"
          onClick={() => {
            // False covers an empty input, a refusal and a missing reply; the dialog then stays
            // open with its text for another try.
            void logic.setStationNum(order).then((saved) => {
              if (saved) ctx.close();
            });
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

const TabView = observer(function TabView({ logic, label }: { logic: MerchantOrderLogic; label: string }) {
  const loading = logic.loading.get(label)?.value;
  // Saving a number changes the order object in place, so the card's `order` prop stays the same
  // object. The version is passed along as a prop of its own to let the card notice the change.
  const version = logic.version();
  // No flag exists for a tab that has not been selected yet, so its view shows the spinner too,
  // which is what a swipe reveals before it settles.
  if (loading === undefined || loading)
    return <div className="vrl-orders__spinner" data-testid="orders-loading" />;
  // A failed load leaves the blank entity in place, so the tab renders no cards.
  const list = logic.tabData.get(label)?.value.list ?? [];
  return (
    <>
      {list.map((o) => (
        <OrderCard
          key={o.id}
          order={o}
          version={version}
          onStation={() => showNativeDialog((ctx) => <StationDialog logic={logic} order={o} ctx={ctx} />)}
          onGoods={() => logic.toMerchantOrderGoods(o)}
        />
      ))}
    </>
  );
});

const Tabs = observer(function Tabs({
  logic,
  onTap,
}: {
  logic: MerchantOrderLogic;
  onTap: (i: number) => void;
}) {
  return (
    <div className="vrl-orders__tabs" role="tablist">
      {logic.tabs.map((t, i) => {
        // Taken from the logic and not from the tap, so a swipe moves the highlight as well.
        const on = i === logic.tabIndex.value;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={on}
            className="vrl-orders__tab vrl-tappable"
            onClick={() => onTap(i)}
            style={{
              fontSize: sp(15),
              fontWeight: on ? 700 : 400,
              color: on ? BasicColor.lightTitleColor : BasicColor.lightSubTitleColor,
              borderBottomColor: on ? BasicColor.primaryColor : 'transparent',
            }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
});

/** The group-order tab: "未购买" and "已购买", each reloaded whenever it is selected. */
const MerchantOrderPage = observer(function MerchantOrderPage() {
  const logic = useController(MerchantOrderLogic, {
    init: () => new MerchantOrderLogic(merchantStoreSource()),
  });
  const views = useRef<HTMLDivElement>(null);
  // The views are each one scroller width wide: with a width of 390, tab 1 sits at 390.
  const show = (i: number) => {
    const el = views.current;
    if (el) el.scrollTo({ left: i * el.clientWidth });
  };
  return (
    <div className="vrl-orders" data-testid="orders-page">
      <BaseAppBar title="订单" onBack={() => nav.back()} />
      <Tabs
        logic={logic}
        onTap={(i) => {
          show(i);
          // Tapping the selected tab only scrolls and does not reload. After a change the scroll
          // event comes later, when tabIndex already equals the new index, so landing there does
          // not load the tab a second time.
          if (i !== logic.tabIndex.value) logic.onTabChanged(i);
        }}
      />
      <div
        className="vrl-orders__views"
        ref={(el) => {
          // This inline callback runs again when the page re-renders, and gets null when the
          // element goes away, which turns `show` into a no-op. A new element starts at 0, while
          // the logic may still hold tab 1; checking for 0 leaves a scroller that has already
          // moved alone.
          views.current = el;
          // Coming back to the tab shows the tab that was selected.
          if (el && el.scrollLeft === 0 && logic.tabIndex.value > 0)
            el.scrollLeft = logic.tabIndex.value * el.clientWidth;
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The floor of 1 avoids dividing by zero while the scroller has no width.
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Rounding alone would switch tabs halfway through a swipe. At width 390, a position of
          // 200 rounds to tab 1 but is 190 away, so nothing happens; at 389 it is 1 away and the
          // tab is selected. onTabChanged sets tabIndex at once, so the remaining scroll events
          // change nothing.
          if (i !== logic.tabIndex.value && Math.abs(el.scrollLeft - i * el.clientWidth) < 2)
            logic.onTabChanged(i);
        }}
      >
        {logic.tabs.map((t) => (
          <div key={t} className="vrl-orders__view" data-testid={`orders-tab-${t}`}>
            <TabView logic={logic} label={t} />
          </div>
        ))}
      </div>
    </div>
  );
});

export default MerchantOrderPage;
