/*
 * Shows one store's paid orders for a range of days, with the range's received total above them.
 * `Body` draws from the controller and passes picked days back to it, which reloads both the
 * orders and the total when the range accepts the day. The list asks for its pages through
 * `loadPage`. Tapping goods in an order opens their detail page, and tapping the header opens the
 * store.
 */
import type {
  GoodsList,
  IncomeList,
} from '../../../../../../../../../../bean/api/city_partner_income_entity';
import { BaseAppBar } from '../../../../../../../../../../components/base_app_bar';
import { BaseImage } from '../../../../../../../../../../components/base_image';
import { BaseList } from '../../../../../../../../../../components/base_list/base_list';
import { DayRangeChips } from '../../../../../../../../../../components/date_range/day_range_chips';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../../../platform/ui/update_builder';
import { px } from '../../../../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../../../../utils/app_utils';
import { asReceived } from '../../../../../../../../../../utils/number_text';
import { openStorePage, PartnerStoreCard, plainText } from '../../partner_store_card';
import { CityPartnerIncomeLogic } from './city_partner_income_logic';

/**
 * The whole row is one button, so its layout is built from spans: HTML allows only inline-level
 * content inside a button. A missing count or sales figure reads 0, while a missing name or
 * specification stays blank.
 */
function GoodsRow({ goods, onTap }: { goods: GoodsList; onTap: () => void }) {
  return (
    <button type="button" className="partner-goods vrl-tappable" data-testid="partner-goods" onClick={onTap}>
      <BaseImage
        url={goods.picUrls ?? ''}
        width={px.w(100)}
        height={px.w(100)}
        fit="cover"
        borderRadius="6px"
      />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          <b style={{ color: '#141737' }}>{goods.name ?? ''}</b>
          <span>{`数量：${goods.count ?? 0}`}</span>
        </span>
        <span>{`规格：${goods.sku ?? ''}`}</span>
        <span>{`销量：${goods.salesCount ?? 0}`}</span>
        <span>{`¥${asReceived(goods.price)}`}</span>
      </span>
    </button>
  );
}

/**
 * One order: its goods, then the time of payment and the amount received. An order without goods
 * still draws that last line. The row key joins id and position, so two goods with id 7 get "7-0"
 * and "7-1" and stay distinct.
 */
function OrderCard({ order, logic }: { order: IncomeList; logic: CityPartnerIncomeLogic }) {
  return (
    <div
      data-testid="partner-order"
      style={{ background: '#ffffff', padding: '4px 12px', borderBottom: '8px solid #f4f5f8' }}
    >
      {(order.goodsList ?? []).map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat an id or carry none
        <GoodsRow key={`${g.id}-${i}`} goods={g} onTap={() => logic.openGoods(g)} />
      ))}
      <div className="partner-filter" style={{ padding: '8px 0' }}>
        <span>{AppUtils.timeFormat(order.payTime ?? 0)}</span>
        <b style={{ color: '#f04848' }}>{`实收金额¥ ${asReceived(order.orderAmount)}`}</b>
      </div>
    </div>
  );
}

/**
 * Runs again on the controller's `update()`, since the fields it reads are plain ones. After a new
 * day is picked, the controller keeps the old total and orders until a successful reply for the
 * new range replaces them; a failed reply leaves them as they were.
 */
function Body(logic: CityPartnerIncomeLogic) {
  // Pull and end share `loadPage` because the page number decides the outcome: page 1 replaces the
  // orders, a later page is added after them, so 30 orders become at most 60 with page 2. The
  // divider is 0 high because each `OrderCard` draws its own 8px band below.
  return (
    <>
      {/* The header opens the store page wherever it is tapped. */}
      <div role="presentation" onClick={() => openStorePage(logic.item)}>
        <PartnerStoreCard store={logic.item} />
      </div>
      <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div className="partner-chips">
          <DayRangeChips
            range={logic.range}
            onPickStart={(d) => logic.formatStartDate(d)}
            onPickEnd={(d) => logic.formatEndDate(d)}
          />
        </div>
        <div data-testid="partner-income-total">{`实收流水：${plainText(logic.incomeTotal)}`}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={(p) => logic.loadPage(p)}
          onReachBottom={(p) => logic.loadPage(p)}
          total={logic.total}
          itemCount={logic.list.length}
          answered={logic.firstAnswer.answered}
          restarts={logic.restarts}
          dividerHeight={0}
          itemBuilder={(i) => <OrderCard order={logic.list[i]} logic={logic} />}
        />
      </div>
    </>
  );
}

/** "门店实收流水". */
export default function CityPartnerIncomePage() {
  // Built without arguments, the controller takes the store from the top entry of `nav.pages` and
  // starts its range from the current date.
  const logic = useController(CityPartnerIncomeLogic, { init: () => new CityPartnerIncomeLogic() });
  // The title is constant, so the bar stays outside `UpdateBuilder` and only `Body` follows the
  // controller.
  return (
    <div className="partner-page" data-testid="partner-store-income">
      <BaseAppBar title="门店实收流水" />
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
