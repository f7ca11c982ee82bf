/*
 * Builds the business-income page on the shared `IncomeRangePage`, adding the title, the end of
 * the note and a renderer for paid orders. Each order shows its goods first, then its pay time and
 * received amount. The store id read from the controller is handed down to every goods line, which
 * passes it on when it opens the goods detail route.
 */
import { observer } from 'mobx-react-lite';
import type { GoodsList, IncomeList } from '../../../../../../bean/api/city_partner_income_entity';
import { BaseImage } from '../../../../../../components/base_image';
import { BasicColor } from '../../../../../../constants/basic_color';
import { nav } from '../../../../../../platform/navigator';
import { useController } from '../../../../../../platform/ui/route_context';
import { px, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { asReceived } from '../../../../../../utils/number_text';
import { merchantStoreSource } from '../../merchant_store';
import { GOODS_DETAIL_ROUTE } from '../merchant_order/merchant_order_goods_info/merchant_order_goods_info_logic';
import { INCOME_NOTE_END, IncomeRangePage } from './income_header';
import { MerchantOrderIncomeLogic } from './merchant_order_income_logic';
import './merchant_order_income.css';

function GoodsLine({ goods, storeId }: { goods: GoodsList; storeId: number | undefined }) {
  // The goods' own id travels under the key `shopId` and the store's id under `storeId`. Keep the
  // two apart when changing the arguments.
  const open = () =>
    void nav.push(GOODS_DETAIL_ROUTE, { arguments: { shopId: goods.id, goodType: goods.goodType, storeId } });
  // A div with the button role gets neither focus nor key handling from the browser, hence the
  // `tabIndex` and the Enter handler. Missing text fields show as empty, so a line with gaps in
  // its data keeps its layout.
  return (
    <div
      className="vrl-income__goods"
      role="button"
      tabIndex={0}
      data-testid="income-goods"
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <BaseImage
        url={goods.picUrls ?? ''}
        width={px.w(100)}
        height={px.w(100)}
        fit="cover"
        borderRadius={w(8)}
      />
      <div
        className="vrl-income__goods-text"
        style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}
      >
        <div className="vrl-income__line">
          <span style={{ fontWeight: 700, color: BasicColor.lightTitleColor, fontSize: sp(14) }}>
            {goods.name ?? ''}
          </span>
          <span>数量：{asReceived(goods.count)}</span>
        </div>
        <span>规格：{goods.sku ?? ''}</span>
        <span>销量：{asReceived(goods.salesCount)}</span>
        <span style={{ color: BasicColor.lightDeleteColor }}>¥{asReceived(goods.price)}</span>
      </div>
    </div>
  );
}

/**
 * An order without a goods list still shows its divider, time and amount. A missing pay time is
 * formatted as 0 rather than left out.
 */
function OrderRow({ order, storeId }: { order: IncomeList; storeId: number | undefined }) {
  return (
    <div data-testid="income-order" style={{ padding: `${w(12)} ${w(16)}` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        {(order.goodsList ?? []).map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order may list one goods twice
          <GoodsLine key={i} goods={g} storeId={storeId} />
        ))}
      </div>
      <div style={{ height: 1, background: BasicColor.colore8, margin: `${w(10)} 0` }} />
      <div className="vrl-income__line" style={{ fontSize: sp(13) }}>
        <span style={{ color: BasicColor.lightSubTitleColor }}>
          {AppUtils.timeFormat(order.payTime ?? 0)}
        </span>
        <span style={{ color: BasicColor.lightDeleteColor, fontWeight: 700 }}>
          实收金额¥ {asReceived(order.orderAmount)}
        </span>
      </div>
    </div>
  );
}

/** The business-income tab: what the store received in a range of days, and its paid orders. */
const MerchantOrderIncomePage = observer(function MerchantOrderIncomePage() {
  // The binding's factory builds this controller in the same way, so a new constructor argument
  // has to be added in both places.
  const logic = useController(MerchantOrderIncomeLogic, {
    init: () => new MerchantOrderIncomeLogic(merchantStoreSource()),
    removeWithView: true,
  });
  // `logic.storeId` is read when a row is rendered, not when the page is first set up, so a row
  // drawn later gets the id the source gives at that time.
  return (
    <IncomeRangePage
      logic={logic}
      title="营业收入"
      testId="income-page"
      noteEnd={INCOME_NOTE_END}
      row={(order) => <OrderRow order={order} storeId={logic.storeId} />}
    />
  );
});

export default MerchantOrderIncomePage;
