/*
 * Renders the page shared by the tabs that show a store's money over a range of days: a summary
 * header, date chips with the turnover, and the rows. The pieces read the observables of one
 * `StoreIncomeRangeLogic`, and picked days go back to it through `formatStartDate` and
 * `formatEndDate`. The caller of `IncomeRangePage` supplies the title, the end of the note and the
 * renderer for its row type.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { DayRangeChips } from '../../../../../../components/date_range/day_range_chips';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { asReceived, plainDecimal, twoDecimals } from '../../../../../../utils/number_text';
import type { StoreIncomeRangeLogic } from './store_income_range_logic';

/** The last piece of the business-income tab's settlement note. */
export const INCOME_NOTE_END =
  '(组局团购为多人购买,会有小数点后3位的情况,凡是用户购买支付平台自动抹除小数点后3位,商品销售金额、佣金额度以实收金额为准)';

const ACCENT = BasicColor.coloreFFA236;

/** The settlement note: last month's figures, the terms and the link to the assistant. */
export const SettlementNote = observer(function SettlementNote({
  logic,
  end,
}: {
  /**
   * The row type is `unknown` because the note reads only the summary, so the logic of either tab
   * fits.
   */
  logic: StoreIncomeRangeLogic<unknown>;
  end: string;
}) {
  // Until the first summary is taken this is a newly built entity, not undefined, so the note can
  // render from the start.
  const s = logic.summary.value;
  const hi = (text: string) => <span style={{ color: ACCENT }}>{text}</span>;
  // `pre-wrap` keeps the line break after the assistant link, which puts `end` on a new line. The
  // commission and fee rates come from the summary, while the 1.4% is fixed text.
  return (
    <p
      data-testid="income-note"
      style={{
        margin: `${w(10)} 0 0`,
        fontSize: sp(11),
        lineHeight: 1.6,
        color: BasicColor.lightTitleColor,
        whiteSpace: 'pre-wrap',
      }}
    >
      上月{hi(`营业额¥${twoDecimals(s.lastMonthGoodsSalesAmount)}`)},上月
      {hi(`实收金额¥${twoDecimals(s.lastMonthGoodsSalesCost)}`)}
      {`(D+3打款,扣除实收金额${plainDecimal(s.salesCommissionRatio)}%销售成本+打款手续费${plainDecimal(
        s.feeRatio,
      )}%+资金流转损耗1.4%),如有问题请及时联系`}
      <span
        role="link"
        tabIndex={0}
        data-testid="income-assistant"
        className="vrl-tappable"
        style={{ color: ACCENT }}
        onClick={() => void AppUtils.toAppChat()}
        onKeyDown={(e) => {
          // A span is not clicked by the keyboard as a button is, so Enter needs its own handler.
          if (e.key === 'Enter') void AppUtils.toAppChat();
        }}
      >
        {'@Varola小助手\n'}
      </span>
      {end}
    </p>
  );
});

/** The part that scrolls away: the caption, the received amount and the settlement note. */
export const IncomeHeader = observer(function IncomeHeader({
  logic,
  noteEnd,
}: {
  logic: StoreIncomeRangeLogic<unknown>;
  noteEnd: string;
}) {
  // The caption comes from the range and the amount from the summary, so after a pick the caption
  // can change before the new amount has arrived.
  return (
    <div style={{ background: '#ffffff', padding: w(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <img src={asset('assets/images/146.svg')} alt="" width={18} height={18} />
        <span data-testid="income-caption" style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>
          {logic.range.caption()}实收金额(元)
        </span>
      </div>
      <div
        data-testid="income-balance"
        style={{ fontSize: sp(28), fontWeight: 700, marginTop: w(8), color: BasicColor.lightTitleColor }}
      >
        ¥ {twoDecimals(logic.summary.value.balance)}
      </div>
      <SettlementNote logic={logic} end={noteEnd} />
    </div>
  );
});

/** The part that stays: the two date chips and the turnover of the range. */
export const IncomePinned = observer(function IncomePinned({
  logic,
}: {
  logic: StoreIncomeRangeLogic<unknown>;
}) {
  const t = logic.turnover.value;
  // The turnover is kept as it came, so each case is told apart here: '0.0' before any reply, '0'
  // for a reply without data, `asReceived` for a number, and plain text for anything else.
  const turnover =
    t === undefined ? '0.0' : typeof t === 'number' ? asReceived(t) : t === null ? '0' : String(t);
  // The chips only report a picked day. The logic decides whether the range accepts it, and a
  // refused day starts no load.
  return (
    <div
      style={{
        background: '#ffffff',
        padding: `${w(10)} ${w(16)} 0`,
        borderTop: `${w(8)} solid ${BasicColor.scaffoldBackgroundColor}`,
      }}
    >
      <DayRangeChips
        range={logic.range}
        onPickStart={(d) => logic.formatStartDate(d)}
        onPickEnd={(d) => logic.formatEndDate(d)}
      />
      <div
        data-testid="income-turnover"
        style={{ fontSize: sp(14), margin: `${w(10)} 0`, color: BasicColor.lightTitleColor }}
      >
        营业额：{turnover}
      </div>
      <div style={{ height: 1, background: BasicColor.colore8 }} />
    </div>
  );
});

/**
 * Shared by both list callbacks, which have to be given although this list has no further page to
 * fetch.
 */
const nothing = async () => {};

/** The range's rows, all of them at once (a pull or the end loads nothing more). */
const RangeRows = observer(function RangeRows<Row>(p: {
  logic: StoreIncomeRangeLogic<Row>;
  row: (row: Row) => ReactNode;
  dividerHeight?: number;
}) {
  // The row count and the total can differ: a range with 120 orders shows the 100 rows of its
  // first page beside a total of 120.
  const rows = p.logic.rows.value;
  return (
    <BaseList
      onRefresh={nothing}
      onReachBottom={nothing}
      itemCount={rows.length}
      total={p.logic.total.value}
      answered={p.logic.firstAnswer.answered}
      dividerHeight={p.dividerHeight}
      itemBuilder={(i) => p.row(rows[i])}
    />
  );
});

/** A tab of the store's money over a range of days: its bar, the header, the pinned chips, the rows. */
export function IncomeRangePage<Row>(p: {
  logic: StoreIncomeRangeLogic<Row>;
  title: string;
  testId: string;
  noteEnd: string;
  row: (row: Row) => ReactNode;
  dividerHeight?: number;
}) {
  // This component reads no observable itself and only passes the logic down, so a new value
  // redraws the piece that reads it and not the whole page.
  return (
    <div className="vrl-income" data-testid={p.testId}>
      <BaseAppBar title={p.title} />
      <IncomeHeader logic={p.logic} noteEnd={p.noteEnd} />
      <IncomePinned logic={p.logic} />
      <div className="vrl-income__list">
        <RangeRows logic={p.logic} row={p.row} dividerHeight={p.dividerHeight} />
      </div>
    </div>
  );
}
