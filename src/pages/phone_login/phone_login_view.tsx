/*
 * Renders the form for logging in with a phone number and an SMS code. Keystrokes pass a digit
 * filter before they reach PhoneLoginLogic, and the observed values flow back into the inputs. The
 * code button sits in an UpdateBuilder because the countdown is not observable: it redraws when
 * the controller calls update(), not when an observable changes. Sending and logging in are both
 * left to the controller, including its checks for empty fields.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../components/base_app_bar';
import { BaseButton } from '../../components/base_button';
import { BasicColor } from '../../constants/basic_color';
import { useController } from '../../platform/ui/route_context';
import { UpdateBuilder } from '../../platform/ui/update_builder';
import { h, sp, w } from '../../platform/ui/units';
import { DIGITS_11, PhoneLoginLogic } from './phone_login_logic';
import '../username_login/login_form.css';

/** The SMS-code login. */
const PhoneLoginPage = observer(function PhoneLoginPage() {
  // The init factory builds the controller for this page.
  const logic = useController(PhoneLoginLogic, { init: () => new PhoneLoginLogic() });
  return (
    <div className="login-form-page" data-testid="phone-login-page">
      <BaseAppBar title="手机号登录" />
      <div className="login-form" style={{ padding: w(16) }}>
        <input
          className="login-form__plain"
          placeholder="请输入手机号"
          inputMode="numeric"
          autoComplete="tel"
          value={logic.phone.value}
          style={{ fontSize: sp(15), height: h(48) }}
          onChange={(e) => {
            // The input is controlled, so an edit that fails the test is dropped whole and the old
            // text stays. Pasting "138 0000" changes nothing, because the space is not stripped;
            // the empty string passes, so the field can be cleared.
            if (DIGITS_11.test(e.target.value)) logic.onPhoneChanged(e.target.value);
          }}
        />
        <div className="login-form__divider" />
        <div className="login-form__row">
          <input
            className="login-form__plain"
            placeholder="请输入验证码"
            inputMode="numeric"
            type="password"
            autoComplete="one-time-code"
            value={logic.verifyCode.value}
            style={{ fontSize: sp(15), height: h(48), flex: 1 }}
            onChange={(e) => {
              // Shares the phone field's limit, so a code of up to 11 digits can be typed; its
              // real length is left to the service.
              if (DIGITS_11.test(e.target.value)) logic.onPasswordChanged(e.target.value);
            }}
          />
          <UpdateBuilder
            controller={logic}
            builder={(l) => (
              <button
                type="button"
                className="login-form__code vrl-tappable"
                data-testid="sms-code-button"
                style={{ minWidth: w(110), fontSize: sp(13), color: BasicColor.primaryColor }}
                onClick={() => void l.smsCode()}
              >
                {l.handleCodeAutoSizeText()}
              </button>
            )}
          />
        </div>
        <div className="login-form__divider" />
        <div className="login-form__submit" style={{ height: h(36), marginTop: h(24) }}>
          {BaseButton.solidButton({
            text: '登录',
            onPressed: () => void logic.onLogin(),
            radius: 18,
            padding: '0',
            textStyle: { color: '#ffffff', fontSize: sp(15) },
          })}
        </div>
      </div>
    </div>
  );
});

export default PhoneLoginPage;
