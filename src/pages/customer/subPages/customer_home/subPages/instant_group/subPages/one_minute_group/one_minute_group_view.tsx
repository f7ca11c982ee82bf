/*
 * Lays out a fixed sample of a form for starting a store activity, with filter chips, sort chips,
 * one store card and a price bar. The budget input is the only part with state: it reads and
 * writes an observable in the controller. The time, payment and interest taps open the app's real
 * pickers, but no choice comes back, because their callbacks are empty or not given. Everything
 * else is literal text and images.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { InterestModal } from '../../../../../../../../modal/interest';
import { PayWay } from '../../../../../../../../modal/pay_way';
import { SelectedRangeDate } from '../../../../../../../../modal/selected_range_date';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { FilterChip } from '../../filter_chip';
import { OneMinuteGroupLogic } from './one_minute_group_logic';
import './one_minute_group.css';

/**
 * Takes a file name under assets/images and a size used for both width and height. The style
 * argument is spread last, so a width or height in it wins over size.
 */
const icon = (name: string, size: number, style?: CSSProperties) => (
  <img
    src={asset(`assets/images/${name}`)}
    alt=""
    draggable={false}
    style={{ width: w(size), height: w(size), flexShrink: 0, ...style }}
  />
);

/**
 * Whether onTap is given decides three things together: the tap styling, the button role and the
 * click handler. The budget row leaves it out, so its text input does not sit inside an element
 * announced as a button.
 */
function FormRow({ lead, children, onTap }: { lead: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div
      className={`vrl-one-minute-row${onTap ? ' vrl-tappable' : ''}`}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ gap: w(10), padding: `0 ${w(16)}`, height: h(52), fontSize: sp(14) }}
    >
      {icon(lead, 20)}
      {children}
    </div>
  );
}

/** The picker rows: their text stays, whatever is picked. */
function PickerRow({ lead, text, onTap }: { lead: string; text: string; onTap: () => void }) {
  // The text takes all the free width, which keeps the trailing icon at the row's right edge
  // however short the text is.
  return (
    <FormRow lead={lead} onTap={onTap}>
      <span style={{ flex: 1, color: BasicColor.lightSubTitleColor }}>{text}</span>
      {icon('55.svg', 16)}
    </FormRow>
  );
}

/**
 * An observer of its own, so a keystroke re-renders this input and not the whole page, which is
 * not an observer.
 */
const BudgetField = observer(function BudgetField({ logic }: { logic: OneMinuteGroupLogic }) {
  // This is the observable itself, not its text. The value is read in the render below, and that
  // read is what subscribes the component to changes.
  const budget = logic.state.budgetController;
  return (
    <input
      data-testid="one-minute-budget"
      className="vrl-one-minute-input"
      placeholder="输入预算"
      value={budget.value}
      onChange={(e) => {
        // The input is controlled, so this write is what makes typing visible: without it React
        // would put the old text back. The text is stored as typed, with no parsing or limit, so
        // letters and an empty string are kept too.
        budget.value = e.target.value;
      }}
      style={{ fontSize: sp(14) }}
    />
  );
});

/** A sort chip; the two arrows stacked beside it where it sorts by an order. */
function SortChip({ text, active, arrows }: { text: string; active?: boolean; arrows?: boolean }) {
  // The active flag only adds a class, and the arrows are the same two icons for either order, so
  // they show no direction. The chip takes no tap handler; which one is active is fixed where the
  // page draws it.
  return (
    <span
      className={`vrl-one-minute-sort${active ? ' vrl-one-minute-sort--on' : ''}`}
      style={{ gap: w(3), fontSize: sp(13) }}
    >
      {text}
      {arrows ? (
        <span style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {icon('17.svg', 8)}
          {icon('18.svg', 8)}
        </span>
      ) : null}
    </span>
  );
}

/**
 * Takes no props: name, distance, rating, visits and seats are all literals, so nothing chosen or
 * typed on the page alters the card.
 */
function SampleStore() {
  // Base style for the card's secondary texts. The rows that also need a flex layout spread it
  // into a new object and add to that.
  const small: CSSProperties = { fontSize: sp(12), color: BasicColor.lightSubTitleColor };
  // The star row is a fixed list of icon names, four of one and two of another. Names repeat, so
  // they could not serve as React keys; the index can, because the list never changes order or
  // length. In the text column, minWidth 0 lets it shrink beside the picture, which keeps its 90
  // units.
  return (
    <div
      data-testid="one-minute-store"
      className="vrl-one-minute-store"
      style={{ gap: w(10), padding: w(12) }}
    >
      <img
        src={asset('assets/images/temp/4.png')}
        alt=""
        draggable={false}
        style={{ width: w(90), height: w(90), borderRadius: w(8), objectFit: 'cover', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(5) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontWeight: 700, fontSize: sp(15), color: BasicColor.lightTitleColor }}>
            拾光桌游馆
          </span>
          <span style={small}>1.0km</span>
        </div>
        <div style={{ ...small, display: 'flex', alignItems: 'center', gap: w(1) }}>
          {['14', '14', '14', '14', '15', '15'].map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are positional
            <span key={i}>{icon(`${n}.svg`, 12)}</span>
          ))}
          <span style={{ whiteSpace: 'pre' }}> | 1666人拼过</span>
        </div>
        <div style={small}>店铺介绍新本多多、服务周到服务周到</div>
        <div style={{ ...small, display: 'flex', alignItems: 'center', gap: w(4) }}>
          {icon('16.svg', 14)}
          <span style={{ flex: 1 }}>当前组局10人</span>
          {icon('120.svg', 18)}
        </div>
      </div>
    </div>
  );
}

/** "1min门店组局": a static sample of a quick store-activity form; it sends and keeps nothing. */
export default function OneMinuteGroupPage() {
  // Names the same class and builds it the same way as OneMinuteGroupBinding, so a constructor
  // argument added to the controller has to be supplied in both places.
  const logic = useController(OneMinuteGroupLogic, { init: () => new OneMinuteGroupLogic() });
  // The scrolling part and the bottom bar are siblings, so the price and the start label stay
  // outside the scrolled content. The amount is a literal: typing 200 as the budget still shows
  // 80.32. The place chip, the sort chips and the start label carry no handler.
  return (
    <div data-testid="one-minute-page" className="vrl-one-minute-page">
      <BaseAppBar title="1min门店组局" />
      <div className="vrl-one-minute-scroll">
        <div className="vrl-one-minute-form">
          <FormRow lead="108.svg">
            <BudgetField logic={logic} />
          </FormRow>
          <PickerRow lead="109.svg" text="选择时间" onTap={() => SelectedRangeDate.show(() => {})} />
          <PickerRow
            lead="59.svg"
            text="支付方式/人数"
            onTap={() => PayWay.show(() => {}, { showP: true })}
          />
        </div>
        <div className="vrl-one-minute-bar" style={{ gap: w(10), padding: `${h(10)} ${w(16)}` }}>
          <FilterChip lead="assets/images/3.svg">杭州市.拱墅区</FilterChip>
          <FilterChip
            testId="one-minute-interest"
            trail="assets/images/104.svg"
            onTap={() => InterestModal.show()}
          >
            热门
          </FilterChip>
        </div>
        <div className="vrl-one-minute-bar" style={{ gap: w(20), padding: `${h(8)} ${w(16)}` }}>
          <SortChip text="本周人气榜" active arrows />
          <SortChip text="价格降序" arrows />
          <SortChip text="距离优先" />
        </div>
        <SampleStore />
      </div>
      <div className="vrl-one-minute-bottom" style={{ gap: w(4), padding: `${h(10)} ${w(16)}` }}>
        <span style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>预估金额</span>
        {icon('111.svg', 14)}
        <span style={{ whiteSpace: 'pre', color: BasicColor.lightDeleteColor, fontSize: sp(13) }}>
          {'  ¥'}
          <b style={{ fontSize: sp(18) }}>80.32</b>
        </span>
        <span
          data-testid="one-minute-start"
          className="vrl-one-minute-start"
          style={{ padding: `${h(8)} ${w(22)}`, borderRadius: w(20), fontSize: sp(15) }}
        >
          发起组局
        </span>
      </div>
    </div>
  );
}
