/*
 * Lays out a store's opening hours with its status tag, its phone numbers and its services in
 * three stacked sections. The controller takes the record from the route's arguments when it is
 * constructed, so the page can draw everything at once, with no loading state. The page reads that
 * record directly and asks the controller only to split the numbers and to dial the tapped one.
 */
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BaseButton } from '../../../../components/base_button';
import { BasicColor } from '../../../../constants/basic_color';
import { asset } from '../../../../platform/ui/assets';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { BusinessStatus, listParts } from '../../widgets/business_status';
import { MerchantBusinessDetailLogic } from './merchant_business_detail_logic';

/**
 * Shared by the three blocks; the bottom border is what separates one white block from the next.
 */
const section = {
  background: '#ffffff',
  padding: `${h(14)} ${w(16)}`,
  borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
};
/**
 * The opening hours heading spreads this and adds flex: 1, which pushes the status tag to the
 * right edge. The other headings use it unchanged.
 */
const heading = { fontSize: sp(15), fontWeight: 700, color: BasicColor.lightTitleColor } as const;

/** "营业信息". */
export default function MerchantBusinessDetailPage() {
  // The page needs no observer: the controller's store is a plain field set once in the
  // constructor. If the record ever became observable or were loaded later, this component would
  // have to be wrapped to redraw.
  const logic = useController(MerchantBusinessDetailLogic, { init: () => new MerchantBusinessDetailLogic() });
  // Fields may be absent, as in the empty record used when the route carries no usable argument. A
  // missing status is looked up as 0, missing hours give empty text, and missing numbers give no
  // rows. Numbers are drawn as they were split: "a,,b" makes three rows, the middle one blank,
  // which is why the rows have a minimum height and use their position as key.
  const s = logic.store;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="营业信息" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={section}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...heading, flex: 1 }}>营业时间</span>
            {BaseButton.baseTag({
              text: BusinessStatus.fromInt(s.status ?? 0).label,
              padding: `${h(2)} ${w(8)}`,
              radius: 4,
              backgroundColor: BasicColor.colorF4F5F8,
              textStyle: { color: BasicColor.lightSubTitleColor, fontSize: sp(11) },
            })}
          </div>
          <div style={{ marginTop: h(8), fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>
            {s.openingTime ?? ''}
          </div>
        </div>
        <div style={section}>
          <div style={heading}>商家电话</div>
          {logic.merchantMobiles().map((m, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat or be empty
              key={i}
              data-testid="business-phone"
              style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(10), minHeight: h(24) }}
            >
              <span style={{ fontSize: sp(14), color: BasicColor.lightTitleColor }}>{m}</span>
              <button
                type="button"
                className="vrl-tappable"
                aria-label="拨打"
                onClick={() => void logic.call(m)}
                style={{ border: 'none', background: 'none', padding: 0 }}
              >
                <img
                  src={asset('assets/images/merchant/phone.svg')}
                  alt=""
                  style={{ width: w(18), height: w(18) }}
                />
              </button>
            </div>
          ))}
        </div>
        <div style={section}>
          <div style={heading}>设施及服务</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginTop: h(10) }}>
            {listParts(s.services).map((name, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat or be empty
              <span key={i} data-testid="business-service">
                {BaseButton.baseTag({
                  text: name,
                  padding: `${h(2)} ${w(8)}`,
                  radius: 4,
                  backgroundColor: BasicColor.colorF4F5F8,
                  textStyle: { color: BasicColor.lightSubTitleColor, fontSize: sp(11) },
                })}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
