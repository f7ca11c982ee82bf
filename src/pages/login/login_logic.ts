/*
 * Controls the login page: it asks for consent where none is stored, starts the WeChat login and
 * finishes it when an answer arrives. `showAgreementDialog` is the way in; it opens the consent
 * dialog or passes straight on, and `afterConsent` then picks the login or page for the given
 * type. The WeChat login has two halves: `startWechatLogin` sends the request, and `onAnswer`,
 * subscribed in `onInit` and released in `onClose`, exchanges the code and hands the reply to
 * `completeLogin`.
 */
import { AccountApi } from '../../api/account_api';
import { WithdrawConfigEntity } from '../../bean/api/withdraw_config_entity';
import { DapLoading } from '../../components/dap_loading/dap_loading';
import { nav } from '../../platform/navigator';
import type { OpenPlatformResponse } from '../../platform/open_platform';
import { registry } from '../../platform/registry';
import { Controller, Observable } from '../../platform/state';
import { showToast } from '../../platform/toast';
import { SystemApi } from '../../api/system_api';
import { AuthService } from '../../service/auth_service';
import { IMService } from '../../service/im_service/im_service';
import { WechatService } from '../../service/wx_service';
import { isJsonMap } from '../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';
import { showConsentDialog } from './consent_dialog';
import { completeLogin } from './login_completion';
import { LoginState } from './login_state';

/** What follows the consent: 0 nothing, 1 WeChat login, 2 the SMS login page, 3 the user-name login page. */
export type LoginType = 0 | 1 | 2 | 3;

/** The social login's type code for the open platform. */
const SOCIAL_LOGIN_TYPE = '32';

export class LoginLogic extends Controller {
  readonly state = new LoginState();
  readonly auth = registry.find(AuthService);
  readonly im = registry.find(IMService);
  /** Shows "账号密码登录" while the service's configuration switches it on. */
  readonly showNameLogin = new Observable(false);
  private stopAnswers?: () => void;

  override onInit(): void {
    void this.getTestStatus();
    this.stopAnswers = WechatService.client().addSubscriber((a) => void this.onAnswer(a));
  }

  override onReady(): void {
    // With type 0 nothing follows the consent; if it is already stored, this only sets push up and
    // ticks the box.
    void this.showAgreementDialog(0);
  }

  override onClose(): void {
    this.stopAnswers?.();
    this.stopAnswers = undefined;
  }

  async getTestStatus(): Promise<void> {
    const res = await SystemApi.getWithdrawConfig();
    this.update();
    if (res.code === 0 && isJsonMap(res.data)) {
      // A missing field counts as off, so the button stays hidden.
      this.showNameLogin.value = WithdrawConfigEntity.fromJson(res.data).nameLoginChannel ?? false;
      this.update();
    }
  }

  async showAgreementDialog(loginType: LoginType): Promise<void> {
    // Only a stored `true` passes; `false` and a missing value both open the dialog. The tick in
    // `state.agreed` is not consulted.
    if (StorageUtils.read(StorageKeys.agreementAgree) !== true) {
      showConsentDialog({
        onDisagree: () => {
          this.state.agreed.value = false;
          void StorageUtils.write(StorageKeys.agreementAgree, false);
          this.update();
        },
        // The dialog awaits this handler, so consent is stored before it closes and `after` runs.
        onAgree: async () => {
          await this.auth.initJPush();
          this.state.agreed.value = true;
          this.update();
          await StorageUtils.write(StorageKeys.agreementAgree, true);
        },
        after: () => this.afterConsent(loginType, true),
      });
      // Returns while the dialog is still open, so awaiting this method does not mean that consent
      // was given.
      return;
    }
    await this.auth.initJPush();
    this.state.agreed.value = true;
    this.update();
    this.afterConsent(loginType, false);
  }

  /** `fromDialog`: the WeChat login of "同意" yields to the name login while that is offered. */
  private afterConsent(loginType: LoginType, fromDialog: boolean): void {
    if (loginType === 1) {
      if (fromDialog) this.onLogin();
      else this.startWechatLogin();
    } else if (loginType === 2) void nav.push('/phoneLogin');
    else if (loginType === 3) void nav.push('/namelogin');
  }

  onLogin(): void {
    if (this.showNameLogin.value !== true) this.startWechatLogin();
  }

  private startWechatLogin(): void {
    // Once a request is out, the overlay stays until `onAnswer` accepts an answer.
    void DapLoading.show();
    // Nothing will answer when no request went out: the overlay would stay for good.
    void WechatService.login().then((sent) => {
      if (!sent) void DapLoading.dismiss();
    });
  }

  /** Flips the consent box; the new value is stored at once. */
  toggleAgreed(): void {
    // Ticking the box is enough for the next login tap to pass without the dialog; unticking
    // brings the dialog back.
    this.state.agreed.value = !this.state.agreed.value;
    void StorageUtils.write(StorageKeys.agreementAgree, this.state.agreed.value);
    this.update();
  }

  handleSkipLogin(): void {
    this.auth.setIsSkippedLogin(true);
    void nav.resetTo('/customer');
  }

  private async onAnswer(a: OpenPlatformResponse): Promise<void> {
    // Drops answers of other kinds or with a refused state before the overlay or the server is
    // touched.
    if (a.kind !== 'auth' || !WechatService.acceptAuthState(a.state)) return;
    await DapLoading.dismiss();
    const res = await AccountApi.socialLogin({ code: a.code, type: SOCIAL_LOGIN_TYPE, state: a.state });
    if (res.code === 0) await completeLogin(res.data, { auth: this.auth, im: this.im });
    else showToast(String(res.msg ?? ''));
  }
}
