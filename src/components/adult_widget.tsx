/*
 * Draws a centred column of fixed height with a logo and a notice that nothing matches in minor
 * mode; it takes no props and does not check the mode itself, so the caller decides when to show
 * it.
 */
import { BasicColor } from '../constants/basic_color';
import { h } from '../platform/ui/units';
import { asset } from '../platform/ui/assets';

/** Shown in place of recommended content while minor mode is on. */
export function AdultWidget() {
  return (
    <div
      style={{ height: 400, display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <div style={{ height: h(40) }} />
      <img src={asset('assets/images/adult_mode_logo.svg')} alt="" draggable={false} />
      <div style={{ height: h(20) }} />
      <div style={{ textAlign: 'center', color: BasicColor.color999DA8, fontSize: 14 }}>
        你正在未成年人模式中,暂无匹配的推荐内容
      </div>
    </div>
  );
}
