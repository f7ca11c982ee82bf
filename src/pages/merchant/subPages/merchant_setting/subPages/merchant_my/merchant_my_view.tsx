/*
 * Shows one hard-coded sample store card and, below it, a dashed row that leads to the application
 * form for a new store. The card takes no props and reads no state, so nothing on it changes at
 * run time. The only action handled here is the tap on the dashed row, which goes through
 * MerchantMyLogic to the route it pushes.
 */
import { BaseButton } from '../../../../../../components/base_button';
import { StarRating } from '../../../../../../components/star_rating';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { SettingPage } from '../../setting_widgets';
import { MerchantMyLogic } from './merchant_my_logic';

/**
 * Every text, rating and price here is a literal; the cover is a plain gradient, so no photo has
 * to load.
 */
function SampleCard() {
  // Shared by the line beside the stars and the introduction below it, so the two stay alike.
  const grey = { fontSize: sp(12), color: BasicColor.color999DA8 };
  // Builds the two small buttons in the bottom row. The inline-grid wrapper shrinks to the
  // button's content, and no onPressed is passed, so they are here for show.
  const small = (text: string) => (
    <span style={{ display: 'inline-grid' }}>
      {BaseButton.gradientButton({ text, padding: `${h(2)} ${w(10)}`, radius: 10 })}
    </span>
  );
  // The relative position anchors the absolutely placed badge to the card's top right corner. The
  // badge's radius list rounds its top right and bottom left corners, the first by the same w(10)
  // as the card, so the two edges coincide; change both together.
  return (
    <div
      data-testid="sample-store"
      style={{
        position: 'relative',
        display: 'flex',
        gap: w(12),
        padding: w(12),
        background: '#ffffff',
        borderRadius: w(10),
      }}
    >
      <div
        style={{
          width: w(78),
          height: w(104),
          borderRadius: w(6),
          background: 'linear-gradient(160deg, #BDE9FA, #31B9ED)',
          flexShrink: 0,
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={{ fontWeight: 700, fontSize: sp(15), color: BasicColor.lightTitleColor }}>
          示例门店·桌游馆
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
          <div style={{ width: w(78), flexShrink: 0 }}>
            <StarRating rating={4} count={6} size={12} />
          </div>
          <span style={grey}> | 1666人拼过 | ¥80/人</span>
        </div>
        <span style={grey}>店铺介绍新本多多、服务周到服务周到</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <img
            src={asset('assets/images/merchant/flag.svg')}
            alt=""
            draggable={false}
            style={{ width: w(14), height: w(14) }}
          />
          <span style={{ flex: 1, fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>
            当前组局10人
          </span>
          {small('广场')}
          {small('订单')}
        </div>
      </div>
      <span
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${h(2)} ${w(8)}`,
          borderRadius: `0 ${w(10)} 0 ${w(10)}`,
          background: 'rgba(49,185,237,0.12)',
          color: BasicColor.primaryColor,
          fontSize: sp(11),
        }}
      >
        老板
      </span>
    </div>
  );
}

/** "我的门店": the sample card and the way to the application. */
export default function MerchantMyPage() {
  // The factory is given here as well as in MerchantMyBinding; the controller takes no arguments,
  // so both build the same thing.
  const logic = useController(MerchantMyLogic, { init: () => new MerchantMyLogic() });
  return (
    <SettingPage title="我的门店">
      <div style={{ padding: `${h(12)} ${w(14)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <SampleCard />
        <div
          role="button"
          className="vrl-tappable"
          data-testid="sample-add"
          onClick={() => logic.toMerchantAdd()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(6),
            height: h(56),
            border: `1px dashed ${BasicColor.colorCCCFD7}`,
            borderRadius: w(10),
            fontSize: sp(14),
            color: BasicColor.lightSubTitleColor,
          }}
        >
          <img
            src={asset('assets/images/merchant/plus.svg')}
            alt=""
            draggable={false}
            style={{ width: w(18), height: w(18) }}
          />
          新增门店
        </div>
      </div>
    </SettingPage>
  );
}
