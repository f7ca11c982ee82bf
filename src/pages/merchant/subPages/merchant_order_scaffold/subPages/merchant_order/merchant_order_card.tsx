/*
 * Draws one group order as a tappable card. orderCardTexts first turns the record into finished
 * strings and one flag, and the component lays these out, so the wording can be checked without
 * rendering. The cover picture is the one value the component reads from the order directly. The
 * card keeps no state and does no navigation: a tap ends in one of two callbacks supplied by the
 * parent.
 */
import { observer } from 'mobx-react-lite';
import { timeFormat } from '../../../../../../bean/api/enums';
import { genderRatioCount, OrderGroupStatus, OrderPaymentType } from '../../../../../../bean/api/enums';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { BaseImage } from '../../../../../../components/base_image';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { px, sp, w } from '../../../../../../platform/ui/units';
import { asReceived } from '../../../../../../utils/number_text';

/** The card's texts, as the tests and the view read them. */
export function orderCardTexts(o: GroupDynamicEntity) {
  // Base 10 parsing takes the leading digits, so "2" and "2x" both give 2. An absent or
  // non-numeric text gives NaN, which the payWay entry below turns into code 0.
  const code = Number.parseInt(o.payWay ?? '', 10);
  return {
    headline: o.headline ?? '',
    payWay: OrderPaymentType.fromInt(Number.isNaN(code) ? 0 : code).label,
    price: `¥${asReceived(o.ysAmount)}/人`,
    address: o.address ?? '',
    time: `${timeFormat(o.createTime ?? 0, 'yyyy-MM-dd')} ${timeFormat(o.startTime ?? 0, 'HH:mm')} - ${timeFormat(
      o.endTime ?? 0,
      'HH:mm',
    )}`,
    party: genderRatioCount(o.sexScaleList),
    expected: `期望${asReceived(o.perNum)}人`,
    status: OrderGroupStatus.fromInt(o.bfStatus ?? 0).label,
    greyStatus: o.currentManStatus === 5,
    station: o.stationNum ? o.stationNum : '备注台号',
  };
}

/**
 * The empty alt marks the picture as decoration, and flexShrink 0 keeps it 14 wide when a long
 * text squeezes the row.
 */
const icon = (name: string) => (
  <img src={asset(name)} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
);

export interface OrderCardProps {
  /**
   * Many fields may be absent: headline and address then show as blank, times are formatted from 0
   * and the status label comes from code 0.
   */
  order: GroupDynamicEntity;
  /** Read so that a saved table number redraws the card. */
  version: string;
  /**
   * Neither callback receives the order, so the parent has to bind each one to the card it belongs
   * to.
   */
  onStation: () => void;
  onGoods: () => void;
}

/**
 * The version prop is left out of the destructuring on purpose of nothing being drawn from it:
 * observer also memoises the component, so a changed version string is what lets it render again
 * when the same order object was altered in place.
 */
export const OrderCard = observer(function OrderCard({ order, onStation, onGoods }: OrderCardProps) {
  const t = orderCardTexts(order);
  const grey = { color: BasicColor.lightSubTitleColor, fontSize: sp(12) };
  // The badge keeps a transparent 1px border when greyStatus is set, so its size is the same in
  // both looks; its text colour does not change. An undefined data-grey leaves the attribute out
  // altogether.
  return (
    <div
      className="vrl-orders__card"
      role="button"
      tabIndex={0}
      data-testid="order-card"
      onClick={onGoods}
      onKeyDown={(e) => e.key === 'Enter' && onGoods()}
    >
      <div style={{ display: 'flex', gap: w(10) }}>
        <BaseImage
          url={order.coverUrl?.[0] ?? ''}
          width={px.w(96)}
          height={px.w(110)}
          fit="cover"
          borderRadius={w(6)}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <span style={{ fontWeight: 700, fontSize: sp(15), color: BasicColor.lightTitleColor }}>
            {t.headline}
          </span>
          <span data-testid="order-price" style={{ fontSize: sp(13), color: BasicColor.lightTitleColor }}>
            {t.payWay}
            <span style={{ color: BasicColor.lightSubTitleColor }}> | </span>
            {t.price}
          </span>
          <span style={grey}>{t.address}</span>
          <span className="vrl-orders__row" data-testid="order-time" style={{ ...grey, gap: w(4) }}>
            {icon('assets/images/90.svg')}
            {t.time}
          </span>
          <div className="vrl-orders__row" style={{ ...grey, gap: w(4) }}>
            {icon('assets/images/16.svg')}
            <span data-testid="order-party">{t.party}</span>
            {icon('assets/images/92.svg')}
            <span>{t.expected}</span>
            <span
              data-testid="order-status"
              data-grey={t.greyStatus ? 'true' : undefined}
              style={{
                marginLeft: 'auto',
                color: BasicColor.colore3B82F6,
                fontSize: sp(11),
                padding: `${w(2)} ${w(6)}`,
                borderRadius: w(4),
                background: t.greyStatus ? BasicColor.colorF4F5F8 : '#eaf4ff',
                border: t.greyStatus ? '1px solid transparent' : `1px solid ${BasicColor.colore3B82F6}`,
              }}
            >
              {t.status}
            </span>
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: BasicColor.colore8, margin: `${w(10)} 0` }} />
      <div className="vrl-orders__row" style={{ justifyContent: 'space-between' }}>
        <button
          type="button"
          className="vrl-tappable"
          data-testid="order-station"
          onClick={(e) => {
            // Without this the click would bubble to the card and call onGoods as well. The goods
            // label beside the button depends on that same bubbling, as it has no handler of its
            // own.
            e.stopPropagation();
            onStation();
          }}
          style={{
            border: 0,
            borderRadius: w(4),
            padding: `${w(5)} ${w(12)}`,
            background: '#e6f6fd',
            color: BasicColor.primaryColor,
            fontSize: sp(12),
          }}
        >
          {t.station}
        </button>
        <span
          data-testid="order-goods"
          style={{
            fontSize: sp(12),
            color: BasicColor.lightTitleColor,
            border: `1px solid ${BasicColor.colorCCCFD7}`,
            borderRadius: w(4),
            padding: `${w(4)} ${w(10)}`,
          }}
        >
          订单商品
        </span>
      </div>
    </div>
  );
});
