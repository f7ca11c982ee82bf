/*
 * Shows the payout records through the page layout shared with the income tabs. The logic supplies
 * the range and the rows, and this code adds only the title, the end of the note and the look of
 * one row.
 */
import { observer } from 'mobx-react-lite';
import type { RemitList } from '../../../../../../bean/api/remit_entitys';
import { BasicColor } from '../../../../../../constants/basic_color';
import { useController } from '../../../../../../platform/ui/route_context';
import { sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { asReceived } from '../../../../../../utils/number_text';
import { merchantStoreSource } from '../../merchant_store';
import { IncomeRangePage } from '../merchant_inconme/income_header';
import { MerchantPaymentRecordLogic } from './merchant_payment_record_logic';
import '../merchant_inconme/merchant_order_income.css';

/** The last piece of the payout tab's settlement note. */
export const PAYMENT_NOTE_END =
  '(组局团购为多人购买,会有小数点后3位的情况,凡是用户购买支付平台自动抹除小数点后3位,商品销售金额、佣金额度以实收金额为准,最终佣金按比例计算后照支付宝规则保留0.00位)';

/**
 * Shows the payout's time on the left and its amount on the right; an absent time is formatted as
 * 0.
 */
function PayoutRow({ row }: { row: RemitList }) {
  return (
    <div
      className="vrl-income__line"
      data-testid="payout-row"
      style={{ padding: `${w(14)} ${w(16)}`, background: '#ffffff', fontSize: sp(14) }}
    >
      <span style={{ color: BasicColor.lightSubTitleColor }}>{AppUtils.timeFormat(row.remitTime ?? 0)}</span>
      <span style={{ fontWeight: 700, color: BasicColor.lightTitleColor }}>{asReceived(row.amount)}</span>
    </div>
  );
}

/** The payout-record tab: the payouts made to the store in a range of days. */
const MerchantPaymentRecordPage = observer(function MerchantPaymentRecordPage() {
  // The factory uses the same store source as the route's binding, so the logic reads the same
  // store whichever of the two creates it.
  const logic = useController(MerchantPaymentRecordLogic, {
    init: () => new MerchantPaymentRecordLogic(merchantStoreSource()),
    removeWithView: true,
  });
  // Rows are drawn by a callback because the shared page does not know their type; they bring
  // their own padding and background, with no divider height between them.
  return (
    <IncomeRangePage
      logic={logic}
      title="打款记录"
      testId="payment-page"
      noteEnd={PAYMENT_NOTE_END}
      row={(row) => <PayoutRow row={row} />}
      dividerHeight={0}
    />
  );
});

export default MerchantPaymentRecordPage;
