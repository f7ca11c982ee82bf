/*
 * Renders the user-name login as a real form with two outlined fields. The fields keep no state of
 * their own: each edit is written to the controller's observables, and the observing page passes
 * the new value back down. The login button and the form's submit event run the same function,
 * which refuses empty texts before the controller is called.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../components/base_app_bar';
import { BaseButton } from '../../components/base_button';
import { BasicColor } from '../../constants/basic_color';
import { useController } from '../../platform/ui/route_context';
import { h, sp, w } from '../../platform/ui/units';
import { showTopNotice } from '../../components/top_notice';
import { Username_loginLogic } from './username_login_logic';
import './login_form.css';

/**
 * Drawn with currentColor, so the icon takes the text colour of the span around it.
 */
const PersonIcon = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="M4 20c0-4 3.6-6 8-6s8 2 8 6" fill="none" stroke="currentColor" strokeWidth="1.8" />
  </svg>
);
const LockIcon = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <rect x="5" y="10" width="14" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="1.8" />
  </svg>
);

/**
 * A controlled field: it shows the value it is given and reports edits, so a parent that ignores
 * onChange would make it read-only. The input sits inside the label, so a tap on the caption or
 * icon focuses it.
 */
function OutlinedField(props: {
  label: string;
  hint: string;
  icon: ReactElement;
  value: string;
  /**
   * Switches both the masking and the autofill hint, so password managers can tell the two fields
   * apart.
   */
  secret?: boolean;
  onChange: (v: string) => void;
}) {
  return (
    <label className="login-form__outlined" style={{ height: h(52) }}>
      <span className="login-form__label" style={{ fontSize: sp(12) }}>
        {props.label}
      </span>
      <span className="login-form__icon" style={{ color: BasicColor.lightSubTitleColor }}>
        {props.icon}
      </span>
      <input
        className="login-form__input"
        placeholder={props.hint}
        type={props.secret ? 'password' : 'text'}
        autoComplete={props.secret ? 'current-password' : 'username'}
        value={props.value}
        style={{ fontSize: sp(15) }}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/** Login with a user name and a password. */
const Username_loginPage = observer(function Username_loginPage() {
  // The init factory builds the controller for this page.
  const logic = useController(Username_loginLogic, { init: () => new Username_loginLogic() });
  const submit = () => {
    // Compares with the empty string without trimming: "" in either field brings the notice, while
    // two spaces pass and are judged by the service.
    if (logic.username.value !== '' && logic.password.value !== '') void logic.onLogin();
    else showTopNotice('提示', '用户名或密码不能为空');
  };
  return (
    <div className="login-form-page" data-testid="name-login-page">
      <BaseAppBar title="用户名登录" />
      <form
        className="login-form"
        style={{ padding: w(16), gap: h(8) }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app. Enter gets
          // here through the hidden submit button at the end, because a form with two text fields
          // and no submit button does not submit on Enter.
          e.preventDefault();
          submit();
        }}
      >
        <OutlinedField
          label="用户名"
          hint="请输入用户名"
          icon={<PersonIcon />}
          value={logic.username.value}
          onChange={(v) => {
            // Unlike the phone page there is no filter: any text is accepted as typed.
            logic.username.value = v;
          }}
        />
        <OutlinedField
          label="密码"
          hint="请输入密码"
          icon={<LockIcon />}
          secret
          value={logic.password.value}
          onChange={(v) => {
            logic.password.value = v;
          }}
        />
        <div className="login-form__submit" style={{ height: h(36), marginTop: h(8) }}>
          {BaseButton.solidButton({
            text: '登录',
            onPressed: submit,
            radius: 18,
            padding: '0',
            textStyle: { color: '#ffffff', fontSize: sp(15) },
          })}
        </div>
        <button type="submit" hidden aria-hidden="true" />
      </form>
    </div>
  );
});

export default Username_loginPage;
