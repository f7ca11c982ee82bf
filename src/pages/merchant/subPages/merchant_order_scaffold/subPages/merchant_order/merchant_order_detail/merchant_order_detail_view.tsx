/*
 * Shows the order that was selected on the group-order tab, without fetching anything itself. The
 * controller passes on the selected record, or an empty one, and the page formats its fields
 * through the shared enums and number helpers. Payment way and group type arrive as texts, so
 * codeOf turns them into numbers before their labels are looked up. The page only reads the order
 * and never changes it.
 */
import { observer } from 'mobx-react-lite';
import {
  OrderGroupStatus,
  OrderGroupType,
  OrderPaymentType,
  timeFormat,
} from '../../../../../../../bean/api/enums';
import { BaseAppBar } from '../../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../../components/base_button';
import { BaseImage } from '../../../../../../../components/base_image';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../platform/ui/route_context';
import { px, sp, w } from '../../../../../../../platform/ui/units';
import { asReceived, twoDecimals } from '../../../../../../../utils/number_text';
import { MerchantOrderDetailLogic } from './merchant_order_detail_logic';

/** A whole number of a code text, "0" when absent or not a whole number. */
const codeOf = (text: string | undefined) => {
  // Number reads the text as a whole, so "3" gives 3 but "3x" gives NaN, where the parseInt of the
  // order card would accept 3. An empty text becomes 0 here without needing the fallback.
  const n = Number(text ?? '0');
  // NaN and fractions fail this test, so "abc" and "1.5" both end as 0. The sign is not checked:
  // "-1" passes as -1 and is left to fromInt.
  return Number.isInteger(n) ? n : 0;
};

/**
 * Shared by both white boxes and computed once when the module loads; the second box spreads it
 * and adds its own column layout.
 */
const card = { background: '#ffffff', borderRadius: w(8), margin: w(12), padding: w(12) };

/** One group order, partly with fixed sample values; opened only by its route. */
const MerchantOrderDetailPage = observer(function MerchantOrderDetailPage() {
  // No init factory is passed, so the page depends on its binding having registered the
  // controller.
  const logic = useController(MerchantOrderDetailLogic);
  // Read once per render, because with no selected order the getter builds a fresh empty entity at
  // each read.
  const o = logic.itemOrder;
  // Where a line overrides the colour, as the status does, this must be spread first or the blue
  // would be lost. On the grey box the lines inside inherit it.
  const grey = { fontSize: sp(12), color: BasicColor.lightSubTitleColor };
  // With an empty record the page still renders: cover, headline and address become empty texts,
  // and status and creation time fall back to 0. The group type is drawn as a gradient button
  // given a text alone, so it serves as a label.
  return (
    <div
      data-testid="order-detail-page"
      style={{ height: '100%', background: BasicColor.scaffoldBackgroundColor }}
    >
      <BaseAppBar title="订单详情" />
      <div style={card}>
        <div style={{ display: 'flex', gap: w(10) }}>
          <BaseImage
            url={o.coverUrl?.[0] ?? ''}
            width={px.w(96)}
            height={px.w(110)}
            fit="cover"
            borderRadius={w(6)}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>
              <span style={{ fontWeight: 700, fontSize: sp(15) }}>{o.headline ?? ''}</span>
              <span data-testid="detail-status" style={{ ...grey, color: BasicColor.colore3B82F6 }}>
                {OrderGroupStatus.fromInt(o.bfStatus ?? 0).label}
              </span>
            </div>
            <span data-testid="detail-pay" style={{ fontSize: sp(13) }}>
              {OrderPaymentType.fromInt(codeOf(o.payWay)).label} | ¥{asReceived(o.ysAmount)}/人
            </span>
            <span data-testid="detail-address" style={grey}>{`${o.address ?? ''} | 2.0km`}</span>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span
                data-testid="detail-budget"
                style={{ color: BasicColor.lightDeleteColor, fontWeight: 700 }}
              >
                ¥{twoDecimals(o.budgetYUan)}
              </span>
              {BaseButton.gradientButton({ text: OrderGroupType.fromInt(codeOf(o.glType)).label })}
            </div>
          </div>
        </div>
        <div style={{ height: 1, background: BasicColor.colore8, margin: `${w(10)} 0` }} />
        <div
          style={{
            background: BasicColor.colorF4F5F8,
            borderRadius: w(6),
            padding: w(10),
            display: 'flex',
            flexDirection: 'column',
            gap: w(6),
            ...grey,
          }}
        >
          <span data-testid="detail-created">
            创建时间：{timeFormat(o.createTime ?? 0, 'yyyy-MM-dd')}2024-01-04 20:00
          </span>
          <span>消费时间：2024-01-04 20:00-2024-01-05 01:00</span>
          <span>组局人数：7人</span>
        </div>
      </div>
      <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: w(8), fontSize: sp(13) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>实付款</span>
          <span style={{ color: BasicColor.lightDeleteColor, fontWeight: 700 }}>¥124.63</span>
        </div>
        <span style={grey}>订单编号：1234567890</span>
      </div>
    </div>
  );
});

export default MerchantOrderDetailPage;
