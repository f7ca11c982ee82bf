/*
 * Draws the login page: logo and slogan, the login buttons, the consent line and, on request, a
 * skip tag. The page keeps no state of its own; it gets a LoginLogic from `useController`, and the
 * two `UpdateBuilder` blocks are built from that controller's values. Taps go back to it: the
 * buttons call `showAgreementDialog` with 1 for WeChat or 3 for the user name, the consent line
 * flips the box and the tag skips the login. The agreement links are the exception and open their
 * page directly.
 */
import { observer } from 'mobx-react-lite';
import { BaseButton } from '../../components/base_button';
import { BaseTag } from '../../components/base_tag';
import { AgreementKeys } from '../../constants/agreement_keys';
import { BasicColor } from '../../constants/basic_color';
import { nav } from '../../platform/navigator';
import { asset } from '../../platform/ui/assets';
import { useController } from '../../platform/ui/route_context';
import { UpdateBuilder } from '../../platform/ui/update_builder';
import { h, sp, w } from '../../platform/ui/units';
import { LoginLogic } from './login_logic';
import './login.css';

/**
 * Leaving `showSkip` out hides the tag, as the page defaults it to false; a caller that wants
 * skipping must pass true.
 */
export interface LoginPageProps {
  /** Shows the "跳过" tag (absent where the page is embedded in the follow tab). */
  showSkip?: boolean;
}

/**
 * Gives both login buttons the same height, side margins and text style. The radius 18 is half of
 * the height value 36, for fully rounded ends.
 */
function LoginButton(props: { text: string; onPressed: () => void }) {
  return (
    <div className="login-fill" style={{ height: h(36), margin: `0 ${w(40)}` }}>
      {BaseButton.solidButton({
        text: props.text,
        onPressed: props.onPressed,
        radius: 18,
        padding: '0',
        textStyle: { color: '#ffffff', fontSize: sp(15) },
      })}
    </div>
  );
}

/** The login page: consent first, then WeChat or user-name login, or skipping. */
const LoginPage = observer(function LoginPage({ showSkip = false }: LoginPageProps) {
  // The hook is handed the same kind of factory that LoginBinding registers.
  const logic = useController(LoginLogic, { init: () => new LoginLogic() });
  // The agreement links sit inside the consent line, whose `onClick` calls `toggleAgreed`. Without
  // this, a tap on a link would bubble up and flip the stored consent: with `true` stored, opening
  // an agreement would turn it into `false`.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className="login-page" data-testid="login-page">
      <img className="login-page__bg" src={asset('assets/images/102.webp')} alt="" draggable={false} />
      <div className="login-page__content">
        <div style={{ height: '20%' }} />
        <img
          className="login-page__logo"
          src={asset('assets/images/logo.png')}
          alt="Varola"
          style={{ width: w(120), height: w(120) }}
          draggable={false}
        />
        <div
          className="login-page__slogan"
          style={{ fontSize: sp(17), marginTop: h(16), color: BasicColor.lightTitleColor }}
        >
          Varola, 为生活发现更多精彩
        </div>
        <div style={{ height: h(48) }} />
        <UpdateBuilder
          controller={logic}
          builder={(l) => (
            <div className="login-page__buttons" style={{ gap: h(16) }}>
              <LoginButton text="微信登录" onPressed={() => void l.showAgreementDialog(1)} />
              {l.showNameLogin.value ? (
                <LoginButton text="账号密码登录" onPressed={() => void l.showAgreementDialog(3)} />
              ) : null}
            </div>
          )}
        />
        <div style={{ flex: 1 }} />
        <UpdateBuilder
          controller={logic}
          builder={(l) => (
            <div
              className="login-consent vrl-tappable"
              role="checkbox"
              aria-checked={l.state.agreed.value}
              data-testid="consent-line"
              style={{ height: h(66), fontSize: sp(12) }}
              onClick={() => l.toggleAgreed()}
            >
              <img
                src={asset(l.state.agreed.value ? 'assets/images/120.svg' : 'assets/images/63.svg')}
                alt=""
                style={{ width: w(14), height: w(14), marginRight: w(4) }}
                draggable={false}
              />
              <span style={{ color: BasicColor.lightSubTitleColor }}>我已阅读并同意</span>
              <span
                className="login-link"
                role="link"
                onClick={(e) => {
                  stop(e);
                  // Both links use the same route; only the key passed as the argument tells which
                  // agreement is meant. Nothing waits for the return here, unlike in the consent
                  // dialog, which has to reopen itself.
                  void nav.push('/rich', { arguments: AgreementKeys.userAgreement });
                }}
              >
                《Varola用户服务协议》
              </span>
              <span style={{ color: BasicColor.lightSubTitleColor }}>和</span>
              <span
                className="login-link"
                role="link"
                onClick={(e) => {
                  // Needed in each link, as each has its own handler inside the tappable line.
                  stop(e);
                  void nav.push('/rich', { arguments: AgreementKeys.privacyPolicy });
                }}
              >
                《隐私政策》
              </span>
            </div>
          )}
        />
      </div>
      {showSkip ? (
        <div className="login-page__skip" style={{ top: h(50), right: w(16) }}>
          <BaseTag
            text="跳过"
            textColor={BasicColor.lightSubTitleColor}
            backgroundColor="rgba(255,255,255,0.7)"
            onTap={() => logic.handleSkipLogin()}
          />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The default and the named export are the same component.
 */
export default LoginPage;
export { LoginPage };
