import { BaseButton } from '../../components/base_button';
import { AgreementKeys } from '../../constants/agreement_keys';
import { BasicColor } from '../../constants/basic_color';
import { nav, type StackEntry } from '../../platform/navigator';
import { h, sp, w } from '../../platform/ui/units';
import './login.css';

export interface ConsentDialogActions {
  onDisagree(): void;
  /** Runs before the dialog closes. */
  onAgree(): Promise<void>;
  /** Runs after "同意" once the dialog has closed. */
  after(): void;
}

/** The consent dialog: only its two buttons close it, never a back request or a tap outside. */
export function showConsentDialog(actions: ConsentDialogActions): void {
  let entry: StackEntry | undefined;
  let busy = false;
  const close = () => {
    if (entry) nav.remove(entry);
    entry = undefined;
  };
  const disagree = () => {
    if (busy) return;
    busy = true;
    actions.onDisagree();
    close();
  };
  const agree = async () => {
    if (busy) return;
    busy = true;
    await actions.onAgree();
    close();
    actions.after();
  };
  // Pages are drawn below every dialog, so the agreement would open hidden under this one: the
  // dialog steps aside while the agreement is read and comes back when the reader returns.
  const read = async (key: typeof AgreementKeys.privacyPolicy) => {
    if (busy) return;
    close();
    await nav.push('/rich', { arguments: key });
    if (!busy) show();
  };
  const show = () => {
    void nav.openDialog(
      () => (
        <ConsentDialogView onDisagree={disagree} onAgree={() => void agree()} onRead={(k) => void read(k)} />
      ),
      { barrierDismissible: false, name: '/consentDialog' },
    );
    entry = nav.top;
  };
  show();
}

export function ConsentDialogView(props: {
  onDisagree: () => void;
  onAgree: () => void;
  onRead: (key: typeof AgreementKeys.privacyPolicy) => void;
}) {
  const link = (text: string, key: typeof AgreementKeys.privacyPolicy) => (
    <span className="login-link" role="link" onClick={() => props.onRead(key)}>
      {text}
    </span>
  );
  return (
    <div className="consent-dialog" data-testid="consent-dialog">
      <div className="consent-dialog__title" style={{ fontSize: sp(16) }}>
        温馨提示
      </div>
      <div className="consent-dialog__body" style={{ fontSize: sp(14), color: BasicColor.lightTitleColor }}>
        欢迎使用"Varola"APP，我们非常重视您的个人信息和隐私保护。在您使用"Varola"服务之前，请仔细阅读
        {link('《用户协议》', AgreementKeys.userAgreement)}和
        {link('《隐私政策》', AgreementKeys.privacyPolicy)}
        我们将按照您同意的条款使用您的个人信息，以便为您提供服务。
      </div>
      <div className="consent-dialog__note" style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
        如您同意此政策，请点击"同意"并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。
      </div>
      <div className="consent-dialog__buttons" style={{ gap: w(8), marginTop: h(16) }}>
        <div className="login-fill">
          {BaseButton.outlineButton({
            text: '不同意',
            onPressed: props.onDisagree,
            padding: `${h(8)} 0`,
          })}
        </div>
        <div className="login-fill">
          {BaseButton.solidButton({
            text: '同意',
            onPressed: props.onAgree,
            padding: `${h(8)} 0`,
          })}
        </div>
      </div>
    </div>
  );
}
