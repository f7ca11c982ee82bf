/*
 * Shows the revenue of a range of days on a card, with last month's amount and the payout terms,
 * then the day pickers, a sales figure and the stores with their amounts. Everything in `Body` is
 * read from the controller and drawn again on its updates. The only input is a picked day, which
 * goes to the controller and makes it load all the figures anew.
 */
import { BaseAppBar } from '../../../../../../../../../../components/base_app_bar';
import { BaseImage } from '../../../../../../../../../../components/base_image';
import { BaseList } from '../../../../../../../../../../components/base_list/base_list';
import { DayRangeChips } from '../../../../../../../../../../components/date_range/day_range_chips';
import { asset } from '../../../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { UpdateBuilder } from '../../../../../../../../../../platform/ui/update_builder';
import { px, w } from '../../../../../../../../../../platform/ui/units';
import { asReceived, twoDecimals } from '../../../../../../../../../../utils/number_text';
import { plainText } from '../../partner_store_card';
import { CityPartnerSaleRevenueLogic } from './city_partner_sale_revenue_logic';

/**
 * Shown as text only: nothing here deducts the percentages it names from the amounts on the card.
 * Its line break survives because the paragraph uses `pre-line`; normal white space would turn it
 * into a blank.
 */
export const PAYOUT_NOTE =
  '(次月1-9日核对打款,\n扣除打款手续费0.6%+资金流转损耗1.4%)如有问题请及时联系贵公司负责人(组局团购为多人购买,会有小数点后3位的情况,凡是用户购买支付平台自动抹除小数点后3位,商品销售金额、佣金额度以实收金额为准,最终佣金按比例计算后照银联规则保留0.00位)';

/**
 * The two amounts are numbers and get two decimals, while the sales figure is printed as the reply
 * gave it: 12 reads "12", and null or no reply reads "0.0". The list's pull and end load nothing,
 * as the controller asks only for page 1; the rows change with the range. `restarts` is therefore
 * not passed either.
 */
function Body(logic: CityPartnerSaleRevenueLogic) {
  return (
    <>
      <div
        className="partner-card"
        style={{
          margin: 12,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <img src={asset('assets/images/100.svg')} alt="" style={{ width: w(48), height: w(48) }} />
        <span style={{ fontSize: 13 }}>{`${logic.range.caption()}销售实收流水(元)`}</span>
        <span style={{ fontSize: 28, fontWeight: 700 }}>{`¥ ${twoDecimals(logic.toMonthAmount)}`}</span>
        <p style={{ fontSize: 11, margin: 0, whiteSpace: 'pre-line', lineHeight: 1.5 }}>
          <span style={{ color: '#8c8fa0' }}>上月</span>
          <span>销售实收流水</span>
          <span style={{ color: '#31b9ed' }}>{twoDecimals(logic.lastMonthAmount)}</span>
          <span style={{ color: '#8c8fa0' }}>{PAYOUT_NOTE}</span>
        </p>
      </div>
      <div style={{ padding: '0 16px 10px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div className="partner-chips">
          <DayRangeChips
            range={logic.range}
            onPickStart={(d) => logic.formatStartDate(d)}
            onPickEnd={(d) => logic.formatEndDate(d)}
          />
        </div>
        <div data-testid="partner-shop-count">{`销售流水：${plainText(logic.incomeShopCount)}`}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={async () => {}}
          onReachBottom={async () => {}}
          total={logic.total}
          itemCount={logic.list.length}
          answered={logic.firstAnswer.answered}
          dividerHeight={0}
          itemBuilder={(i) => {
            // The index is within bounds because `itemCount` is the length of this same list.
            const s = logic.list[i];
            // A plain row without a tap action. The name takes the free width, which pushes the
            // amount to the right edge; a store without pictures passes an empty address to the
            // image.
            return (
              <div
                className="wallet-row"
                data-testid="revenue-store"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '10px 16px',
                  background: '#fff',
                }}
              >
                <BaseImage
                  url={s.imgs?.[0] ?? ''}
                  width={px.w(48)}
                  height={px.w(48)}
                  shape="circle"
                  fit="cover"
                />
                <span style={{ flex: 1 }}>{s.name ?? ''}</span>
                <span>{asReceived(s.shopAmount)}</span>
              </div>
            );
          }}
        />
      </div>
    </>
  );
}

/** "销售实收流水". */
export default function CityPartnerSaleRevenuePage() {
  // Needs no route arguments: the controller is built with the current date, and its range starts
  // from that.
  const logic = useController(CityPartnerSaleRevenueLogic, { init: () => new CityPartnerSaleRevenueLogic() });
  // The page's `city_partner.css` comes in through the import of `partner_store_card`, which this
  // file otherwise uses only for `plainText`. Dropping that import would also drop this file's
  // link to the styles.
  return (
    <div className="partner-page" data-testid="partner-sale-revenue">
      <BaseAppBar title="销售实收流水" />
      <UpdateBuilder controller={logic} builder={Body} />
    </div>
  );
}
