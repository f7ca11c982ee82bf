/*
 * Lists the goods of one activity in a block per purchase order, each with its rows and a line of
 * buttons. The page reads the groups from the controller, Group asks orderActions which buttons
 * apply, and BUTTONS gives their look. Taps go back to the controller: a row opens the goods
 * detail, produce is sent at once and refund passes through a dialog first. After an accepted
 * change the controller reloads, and the page redraws from the new groups.
 */
import { observer } from 'mobx-react-lite';
import type { OrderGoodsEntityPool } from '../../../../../../../bean/api/order_goods_entity';
import { ProductPayStatus } from '../../../../../../../bean/api/enums';
import { BaseAppBar } from '../../../../../../../components/base_app_bar';
import { BaseImage } from '../../../../../../../components/base_image';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { CommonDialog } from '../../../../../../../dialog/common_dialog';
import { useController } from '../../../../../../../platform/ui/route_context';
import { px, sp, w } from '../../../../../../../platform/ui/units';
import { plainDecimal } from '../../../../../../../utils/number_text';
import { type OrderAction, MerchantOrderGoodsLogic, orderActions } from './merchant_order_goods_logic';

/**
 * Typing this as a Record over OrderAction makes the compiler demand a look for each action that
 * is added. An entry without a border is outlined in its own background colour, which keeps the
 * button sizes equal.
 */
const BUTTONS: Record<OrderAction, { text: string; background: string; color: string; border?: string }> = {
  refund: {
    text: '退款',
    background: '#ffffff',
    color: BasicColor.lightTitleColor,
    border: BasicColor.colorCCCFD7,
  },
  produce: { text: '已支付,出品', background: BasicColor.color4EC8F7, color: '#ffffff' },
  done: { text: '交易完成', background: BasicColor.colorCCCFD7, color: '#ffffff' },
  unpaid: { text: '暂未付款', background: BasicColor.lightDeleteColor, color: '#ffffff' },
  refunded: {
    text: ProductPayStatus.refunded.label,
    background: '#ffffff',
    color: BasicColor.lightTitleColor,
    border: BasicColor.colorCCCFD7,
  },
};

/**
 * Any row of the group would do, since only glId and orderId are used: the request names the
 * purchase order and not a single line of it.
 */
export function showRefundDialog(logic: MerchantOrderGoodsLogic, row: OrderGoodsEntityPool): void {
  CommonDialog.show('确定要退款吗？', '取消', '确定', () => void logic.refund(row.glId, row.orderId), {
    title: '提示',
  });
}

/**
 * The picture is the first entry of the comma-separated list: "a.png,b.png" gives "a.png", and an
 * empty text gives an empty url. A div does not react to Enter by itself, so the key is handled
 * next to the click.
 */
function ProductRow({ row, onOpen }: { row: OrderGoodsEntityPool; onOpen: () => void }) {
  const grey = { fontSize: sp(12), color: BasicColor.lightSubTitleColor };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="order-goods-row"
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
      style={{
        display: 'flex',
        gap: w(10),
        padding: `${w(12)} ${w(12)}`,
        borderBottom: `1px solid ${BasicColor.colore8}`,
        cursor: 'pointer',
      }}
    >
      <BaseImage
        url={row.picUrls.split(',')[0]}
        width={px.w(96)}
        height={px.w(110)}
        fit="cover"
        borderRadius={w(6)}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ fontWeight: 700, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
            {row.name}
          </span>
          <span style={grey}>数量：{row.quantity}</span>
        </div>
        <span style={grey}>规格：{row.sku}</span>
        <span style={grey}>销量：{row.salesCount}</span>
        <span
          style={{ marginTop: w(8), color: BasicColor.lightDeleteColor, fontWeight: 700, fontSize: sp(15) }}
        >
          ￥{plainDecimal(row.priceYuan)}
        </span>
      </div>
    </div>
  );
}

const Group = observer(function Group({
  logic,
  rows,
}: {
  logic: MerchantOrderGoodsLogic;
  /**
   * Must hold at least one row, which classifyGoods ensures by creating a group only along with
   * its first row.
   */
  rows: OrderGoodsEntityPool[];
}) {
  // Stands for the whole group: its pay status and produced flag choose the buttons, and its ids
  // go with the request.
  const first = rows[0];
  // The actions done, unpaid and refunded match neither branch, so their buttons show a state and
  // a tap on them does nothing.
  const act = (a: OrderAction) => {
    if (a === 'refund') showRefundDialog(logic, first);
    else if (a === 'produce') void logic.updateProduce(first.orderId);
  };
  // Row ids and action names serve as React keys, so ids have to differ within a group;
  // orderActions returns no action twice.
  return (
    <div data-testid="order-goods-group" style={{ background: '#ffffff', marginBottom: 10 }}>
      {rows.map((r) => (
        <ProductRow key={r.id} row={r} onOpen={() => logic.toItemOrderPayInfo(r)} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), padding: w(12) }}>
        {orderActions(first, logic.bfStatus).map((a) => {
          const b = BUTTONS[a];
          return (
            <button
              key={a}
              type="button"
              className="vrl-tappable"
              data-testid={`order-action-${a}`}
              onClick={() => act(a)}
              style={{
                fontFamily: 'inherit',
                fontSize: sp(13),
                borderRadius: w(4),
                padding: `${w(6)} ${w(14)}`,
                background: b.background,
                color: b.color,
                border: `1px solid ${b.border ?? b.background}`,
              }}
            >
              {b.text}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The goods bought in one activity, by purchase order, with refund and mark produced. */
const MerchantOrderGoodsPage = observer(function MerchantOrderGoodsPage() {
  const logic = useController(MerchantOrderGoodsLogic, { init: () => new MerchantOrderGoodsLogic() });
  // The result is dropped: the call is there so that the observer follows the controller's version
  // and redraws after update().
  logic.version();
  // The order id can serve as the key because classifyGoods makes one group per id, the empty id
  // included.
  return (
    <div
      data-testid="order-goods-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="订单商品" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
        {logic.state.groups.value.map((rows) => (
          <Group key={rows[0].orderId} logic={logic} rows={rows} />
        ))}
      </div>
    </div>
  );
});

export default MerchantOrderGoodsPage;
