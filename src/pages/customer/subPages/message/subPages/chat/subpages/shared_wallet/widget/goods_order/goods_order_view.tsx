/*
 * Renders each order as a block of goods lines followed by a pay-way button and, for some states,
 * a state button. The controller supplies the orders and does the work behind every tap, while the
 * label helpers turn codes into texts. A tap on any goods line opens the payment page for the
 * whole order, not just for that line.
 */
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../../../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../../../platform/ui/units';
import { GoodsLineRow } from '../goods_line_row';
import { GoodsOrderLogic, orderStateButton, payWayLabel } from './goods_order_logic';

/**
 * Keyed by the exact texts `orderStateButton` returns, so rewording a label there without changing
 * it here silently drops the button to the fallback look.
 */
const STATE_LOOK: Record<string, { background: string; color: string; border?: string }> = {
  待支付: { background: '#8B5CF6', color: '#ffffff' },
  已购买: {
    background: '#ffffff',
    color: BasicColor.primaryColor,
    border: `1px solid ${BasicColor.primaryColor}`,
  },
  '已支付,申请退款': { background: BasicColor.colorF4F5F8, color: BasicColor.lightSubTitleColor },
};

/** The "商品订单" tab: the activity's goods orders with the viewer's payment state. */
export const GoodsOrderPage = observer(function GoodsOrderPage() {
  const logic = useController(GoodsOrderLogic, { init: () => new GoodsOrderLogic() });
  // The returned value is unused; the call matters because a mobx observer depends on what it
  // reads while rendering.
  logic.version();
  return (
    <div data-testid="orders-tab" style={{ height: '100%', overflowY: 'auto' }}>
      {logic.state.orders.value.map((order, index) => {
        // The first line speaks for the order: its `orderId` is the key and its `payWay` the
        // label. With no lines, the index becomes the key and the label is blank.
        const first = order.data?.[0];
        // Other members see the same pay-way button greyed and without a handler. An order without
        // lines has no buyer, since undefined never equals the numeric `userId`.
        const buyer = logic.isBuyer(order);
        // A missing status counts as 0 and gives "待支付". Status 3, which `markPaid` sets, has no
        // label, so the state button disappears after a payment.
        const state = orderStateButton(order.payStatus);
        // Labels without an entry get the filled primary look: status 5 gives "取消支付", which is not
        // in the table.
        const look = state
          ? (STATE_LOOK[state] ?? { background: BasicColor.primaryColor, color: '#ffffff' })
          : undefined;
        return (
          <div key={`${first?.orderId ?? index}`} data-testid="goods-order" style={{ marginBottom: h(10) }}>
            {(order.data ?? []).map((l, li) => (
              <GoodsLineRow
                key={`${l.id ?? li}`}
                picUrls={l.picUrls}
                name={l.name}
                productCount={l.productCount}
                sku={`规格：${l.sku ?? ''}`}
                priceYuan={l.priceYuan}
                produced={l.isProduce === 1}
                onTap={() => logic.openPay(order)}
              />
            ))}
            <div
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                gap: w(8),
                padding: `${h(8)} ${w(12)}`,
                background: '#ffffff',
              }}
            >
              <button
                type="button"
                data-testid="order-pay-way"
                className={buyer ? 'vrl-tappable' : undefined}
                onClick={buyer ? () => logic.showUpdatePayTypeModal(index) : undefined}
                style={{
                  minWidth: w(64),
                  minHeight: h(26),
                  borderRadius: w(13),
                  fontSize: sp(12),
                  border: `1px solid ${buyer ? BasicColor.lightTitleColor : BasicColor.colorF4F5F8}`,
                  background: buyer ? '#ffffff' : BasicColor.colorF4F5F8,
                  color: buyer ? BasicColor.lightTitleColor : BasicColor.color999DA8,
                }}
              >
                {payWayLabel(first?.payWay)}
              </button>
              {state && look ? (
                <button
                  type="button"
                  data-testid="order-state"
                  className="vrl-tappable"
                  onClick={
                    state === '待支付' || state === '已支付,申请退款' ? () => logic.openPay(order) : undefined
                  }
                  style={{
                    minHeight: h(26),
                    padding: `0 ${w(12)}`,
                    borderRadius: w(13),
                    fontSize: sp(12),
                    border: look.border ?? 'none',
                    background: look.background,
                    color: look.color,
                  }}
                >
                  {state}
                </button>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
});
