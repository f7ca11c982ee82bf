/*
 * Draws a strip with an icon, a short text and a link that pushes the login route. It holds no
 * state and does not check the login itself: the parent decides when it is mounted.
 */
import { BasicColor } from '../../../../constants/basic_color';
import { nav } from '../../../../platform/navigator';
import { asset } from '../../../../platform/ui/assets';
import { sp, w } from '../../../../platform/ui/units';
import { LOGIN_ROUTE } from '../../../../service/auth_service';

/** The prompt over the bar while the user browses without an account. */
export function LoginTooltip() {
  // The text takes the free width through `flex: 1`, which keeps the link at the right end.
  // Pushing the route leaves the current page beneath the login page.
  return (
    <div
      className="customer-login-tip"
      data-testid="login-tooltip"
      style={{ left: w(16), right: w(16), padding: `${w(10)} ${w(12)}`, gap: w(6) }}
    >
      <img
        src={asset('assets/images/account-circle-fill.svg')}
        alt=""
        style={{ width: w(24), height: w(24) }}
        draggable={false}
      />
      <span style={{ flex: 1, fontSize: sp(12), color: BasicColor.lightTitleColor }}>登录发现更多精彩</span>
      <button
        type="button"
        className="customer-login-tip__link vrl-tappable"
        style={{ fontSize: sp(12), color: BasicColor.primaryColor }}
        onClick={() => void nav.push(LOGIN_ROUTE)}
      >
        去登录
      </button>
    </div>
  );
}
