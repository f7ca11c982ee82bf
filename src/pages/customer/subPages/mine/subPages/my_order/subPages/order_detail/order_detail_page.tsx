/*
 * Draws one order's detail page: a store card on top, then a card with the goods lines, the split
 * charges and the payment facts of each order in the reply. OrderDetailPage obtains the controller
 * and hands it to UpdateBuilder, which gets Body as its builder; Body reads the controller's store
 * and orders and passes each order to Order, which makes a GoodsRow of each supply. Data flows
 * downwards only, and no component here keeps state of its own. Taps push a route, for the store
 * or for a goods line. Nearly every field may be absent, so each read carries a fallback.
 */
import type { OrderDetailEntity, Supplies } from '../../../../../../../../bean/api/order_detail_entity';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BaseImage } from '../../../../../../../../components/base_image';
import { StarRating } from '../../../../../../../../components/star_rating';
import { nav } from '../../../../../../../../platform/navigator';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../platform/ui/update_builder';
import { px } from '../../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { GOODS_DETAIL_ROUTE, OrderDetailLogic, STORE_ROUTE } from './order_detail_logic';
import '../../../../widget/setting_row.css';

/**
 * Keyed by the code as a string. A code outside the table, or a line without one, gives an empty
 * chip instead of the word "undefined".
 */
const LINE_PAY_WAYS: Record<string, string> = {
  '1': '发起请客',
  '2': '人均AA',
  '3': '男A女免',
  '4': '女A男免',
};
/**
 * Codes are strings here too: '0' is a real status, so a lookup must test for undefined or null
 * and not for falsiness.
 */
const PAY_STATUS: Record<string, string> = { '0': '未支付', '1': '已支付', '2': '已退款' };
/**
 * Blanks only undefined and null. A zero is kept, so text(0) is '0' and a sales count of 0 still
 * shows as 销量：0, which a plain falsy test would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What a goods row opens: the goods detail with the line's ids. */
export const goodsDetailArgs = (s: Supplies) => ({
  shopId: s.productId,
  goodType: s.goodType,
  storeId: s.storeId,
});
/**
 * The status is read from the first goods line and stands for the whole order; later lines are not
 * looked at. A first line with payStatus '1' gives 已支付. With no lines, no status or an unknown
 * code the lookup misses and the result is ''.
 */
export const payStatusText = (o: OrderDetailEntity): string =>
  PAY_STATUS[o.supplies?.[0]?.payStatus ?? ''] ?? '';

/**
 * The picture is the first entry of a comma-separated list: 'a.jpg,b.jpg' gives 'a.jpg', and a
 * missing list gives ''. On a tap goodsDetailArgs passes the line's productId under the name
 * shopId, so the two names must be kept apart when either side changes.
 */
function GoodsRow({ s }: { s: Supplies }) {
  return (
    <button
      type="button"
      className="detail-goods vrl-tappable"
      data-testid="detail-goods"
      onClick={() => void nav.push(GOODS_DETAIL_ROUTE, { arguments: goodsDetailArgs(s) })}
    >
      <BaseImage
        url={(s.picUrls ?? '').split(',')[0] ?? ''}
        width={px.w(80)}
        height={px.w(80)}
        borderRadius="6px"
        fit="cover"
      />
      <div className="detail-goods__facts">
        <b style={{ color: '#141737' }}>{text(s.name)}</b>
        <span>{`数量：${s.productCount ?? 0}`}</span>
        <span>{`销量：${text(s.salesCount)}`}</span>
        <span>{`规格：${text(s.sku)}`}</span>
        <b style={{ color: '#e3362e' }}>{`¥ ${s.priceYuan ?? 0}`}</b>
      </div>
      <span className="detail-chip">{LINE_PAY_WAYS[s.payWay ?? ''] ?? ''}</span>
    </button>
  );
}

/**
 * Three blocks, of which the charges and the payment are optional: an absent or empty kkList draws
 * no charges block, and an order without myDdRespVO draws no payment block. The divider between
 * them is drawn either way. The status beside 支付详情 comes from the goods lines through
 * payStatusText, while the rows under it come from the payment record; a record without deductTime
 * formats the time 0.
 */
function Order({ o }: { o: OrderDetailEntity }) {
  const pay = o.myDdRespVO;
  return (
    <div>
      {(o.supplies ?? []).map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
        <GoodsRow key={i} s={s} />
      ))}
      {o.kkList && o.kkList.length > 0 ? (
        <div className="detail-kk">
          {o.kkList.map((k, i) => (
            // Two to a line, whatever the card's margins leave of the screen's width.
            // biome-ignore lint/suspicious/noArrayIndexKey: charges have no id of their own
            <div key={i} className="detail-kk__cell" data-testid="detail-kk-cell" style={{ width: '50%' }}>
              <span>{text(k.nickname)}</span>
              <span>{`¥${text(k.deductMoneyYuan)}`}</span>
            </div>
          ))}
        </div>
      ) : null}
      <div className="mine-divider" />
      {pay ? (
        <div style={{ padding: '8px 0' }}>
          <div className="detail-pay__row" style={{ color: '#141737' }}>
            <b>支付详情</b>
            <span style={{ color: '#22a06b' }}>{payStatusText(o)}</span>
          </div>
          <div className="detail-pay__row">
            <span>支付金额</span>
            <span>{`¥${text(pay.zfMoney)}`}</span>
          </div>
          <div className="detail-pay__row">
            <span>支付时间</span>
            <span>{AppUtils.timeFormat(pay.deductTime ?? 0)}</span>
          </div>
          <div className="detail-pay__row">
            <span>支付方式</span>
            <span>{text(pay.zfType)}</span>
          </div>
          <div className="detail-pay__row">
            <span>支付对象</span>
            <span>{text(pay.zfDx)}</span>
          </div>
          <div className="detail-pay__row">
            <span>商品说明</span>
            <span>{text(pay.spSm)}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Takes the controller itself, not a props object, because it is handed over as a builder
 * function. The store may still be undefined, so its fields fall back to '' or 0 and the card
 * keeps its layout. The tap uses the storeId of the controller's item and not of the loaded store,
 * so it does not depend on the store having arrived.
 */
function Body(logic: OrderDetailLogic) {
  const st = logic.store;
  return (
    <div className="mine-sub-page__body">
      <button
        type="button"
        className="detail-card detail-goods vrl-tappable"
        data-testid="detail-store"
        onClick={() =>
          void nav.push(STORE_ROUTE, { arguments: { storeId: String(logic.item.storeId ?? '') } })
        }
      >
        <BaseImage
          url={st?.imgs?.[0] ?? ''}
          width={px.w(80)}
          height={px.w(80)}
          borderRadius="6px"
          fit="cover"
        />
        <div className="detail-goods__facts">
          <b style={{ color: '#141737', fontSize: 15 }}>{text(st?.name)}</b>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ flex: 'none' }}>
              <StarRating rating={st?.star ?? 0} size={12} />
            </span>
            <span data-testid="detail-store-players" style={{ flexShrink: 0 }}>
              {` | ${st?.historyBfPNum ?? 0}人拼过`}
            </span>
          </span>
          <span>{text(st?.remark)}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <img src={asset('assets/images/mine_group.svg')} alt="" width={14} height={14} />
            {`当前组局${st?.currentBfPNum ?? 0}人`}
          </span>
        </div>
      </button>
      <div className="detail-card">
        <b style={{ fontSize: 15 }}>消费明细</b>
        {logic.orders.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: in the reply's order
          <Order key={i} o={o} />
        ))}
      </div>
    </div>
  );
}

export default function OrderDetailPage() {
  // The factory gives useController a way to make the controller when the page is opened.
  const logic = useController(OrderDetailLogic, { init: () => new OrderDetailLogic() });
  return (
    <div className="mine-sub-page" data-testid="order-detail">
      <BaseAppBar title="订单明细" />
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
