/*
 * Renders the advertising tab as fixed content: an app bar, a card of explanatory text and a
 * button card that calls `AppUtils.toAppChat`. The page reads no controller and holds no state of
 * its own. Both cards spread one shared style object and then add their own layout.
 */
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { SiteInfo } from '../../../../../../constants/site_info';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';

/**
 * The margin leaves 12 units at each side. The plain block shrinks to fit by itself, but a button
 * does not stretch that way, so it sets its width to 100% minus 24 to line up; change the side
 * margin and that 24 together.
 */
const card = { background: '#ffffff', borderRadius: w(8), margin: `${w(12)} ${w(12)} 0`, padding: w(16) };

/** How merchants get advertising, and the way to the assistant. */
export default function MerchantOrderAdvertisePage() {
  // The `\n` inside the first paragraph shows as a line break only because its card sets
  // `pre-line`.
  return (
    <div
      data-testid="advertise-page"
      style={{ height: '100%', background: BasicColor.scaffoldBackgroundColor }}
    >
      <BaseAppBar title="广告" />
      <div
        style={{
          ...card,
          fontSize: sp(13),
          lineHeight: 1.7,
          color: BasicColor.lightTitleColor,
          whiteSpace: 'pre-line',
        }}
      >
        <p style={{ margin: 0 }}>
          {'门店上架首页广告栏,获取更大的曝光\n平台建议新入驻商家以及连锁品牌更适宜广告宣传'}
        </p>
        <p style={{ margin: `${w(10)} 0 0` }}>如需广告合作请联系您的客户经理或联系官方:Varola小助手</p>
      </div>
      <button
        type="button"
        className="vrl-tappable"
        data-testid="advertise-assistant"
        onClick={() => void AppUtils.toAppChat()}
        style={{
          ...card,
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          width: `calc(100% - ${w(24)})`,
          border: 0,
          fontFamily: 'inherit',
          textAlign: 'left',
        }}
      >
        <img
          src={asset('assets/images/logo.png')}
          alt=""
          width={44}
          height={44}
          style={{ borderRadius: w(8) }}
        />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <span style={{ fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>
            Varola小助手
          </span>
          <span style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>
            {SiteInfo.operatorName}
          </span>
        </span>
        <img src={asset('assets/images/arrow.svg')} alt="" width={16} height={16} />
      </button>
    </div>
  );
}
