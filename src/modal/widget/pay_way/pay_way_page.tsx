/*
 * Draws the payment-way sheet: a title bar, a hint and one or two wheels. The wheels write their
 * positions straight into the state of a controller taken from the registry, and confirming reads
 * the answer back through that controller's getters. The positions therefore outlive the sheet,
 * and the next opening starts from them. The caller decides through the props whether the people
 * wheel is there and gets the answer by callback.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentMethod } from '../../../bean/api/enums';
import type { OverlayContext } from '../../../components/overlay_content';
import { BasicColor } from '../../../constants/basic_color';
import { registry } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/ui/units';
import { OptionWheel } from '../option_wheel_sheet';
import { SheetTitleBar } from '../sheet_title_bar';
import { MAX_PEOPLE, payWayLabels } from './pay_way_state';
import { PayWayLogic } from './pay_way_logic';

/**
 * `peopleNum` is a head count from 1 to `MAX_PEOPLE`, not the wheel index. It is part of the
 * answer even when the people wheel is hidden, and then comes from the stored index.
 */
export type PayWayConfirm = (answer: { payWay: PaymentMethod; peopleNum: number }) => void;

export interface PayWayPageProps {
  onConfirm: PayWayConfirm;
  showP: boolean;
  context: OverlayContext;
}

/**
 * Row i reads i + 1, the same offset `selectedPeopleNum` adds: index 0 shows "1人" and index 999
 * shows "1000人". Change both together.
 */
const peopleRows = Array.from({ length: MAX_PEOPLE }, (_, i) => `${i + 1}人`);

export const PayWayPage = observer(function PayWayPage(p: PayWayPageProps) {
  const logic = registry.find(PayWayLogic);
  const s = logic.state;
  return (
    <div
      data-testid="pay_way"
      style={{
        height: h(280),
        background: '#ffffff',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetTitleBar
        leftText="取消"
        title="支付方式/人数"
        rightText="确认"
        leadingWidth={80}
        titleStyle={{ fontSize: sp(16), fontWeight: 700 }}
        onLeft={() => p.context.close()}
        onRight={() => {
          // Reading the getters after the close works because the controller does not belong to
          // the sheet. With way index 1 and people index 3 the caller gets `splitAA` and 4.
          p.context.close();
          p.onConfirm({ payWay: logic.selectedPayType, peopleNum: logic.selectedPeopleNum });
        }}
      />
      <div
        data-testid="pay_way-hint"
        style={{
          fontSize: sp(12),
          color: BasicColor.lightSubTitleColor,
          padding: `0 ${w(16)}`,
          textAlign: 'center',
        }}
      >
        {p.showP ? '此人数包括您自己在内' : '商品支付方式默认为组局设置,你也可以单独设置选择商品的支付方式'}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <OptionWheel
            testId="pay_way-way"
            options={s.payWays.map((m) => payWayLabels.get(m) ?? '')}
            initialIndex={s.payWayIndex.value}
            onChanged={(i) => (s.payWayIndex.value = i)}
          />
        </div>
        {p.showP ? (
          <div style={{ flex: 1, minWidth: 0 }}>
            <OptionWheel
              testId="pay_way-people"
              options={peopleRows}
              initialIndex={s.peopleIndex.value}
              onChanged={(i) => (s.peopleIndex.value = i)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
