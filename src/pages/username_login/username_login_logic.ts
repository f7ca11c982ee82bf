/*
 * Logs in with a user name and password. A reply code other than 0 shows the service's message and
 * keeps both texts for another try; code 0 passes the data to completeLogin, which the SMS login
 * shares. Empty fields are not checked here, so a caller that wants them refused must do so first,
 * as the page's submit does.
 */
import { AccountApi } from '../../api/account_api';
import { registry } from '../../platform/registry';
import { Controller, Observable } from '../../platform/state';
import { showToast } from '../../platform/toast';
import { AuthService } from '../../service/auth_service';
import { IMService } from '../../service/im_service/im_service';
import { completeLogin } from '../login/login_completion';

export class Username_loginLogic extends Controller {
  readonly username = new Observable('');
  readonly password = new Observable('');
  readonly auth = registry.find(AuthService);
  readonly im = registry.find(IMService);

  /** The texts go as typed: no trimming, no hashing (the service checks them). */
  async onLogin(): Promise<void> {
    const res = await AccountApi.nameLogin({ username: this.username.value, password: this.password.value });
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    await completeLogin(res.data, { auth: this.auth, im: this.im });
  }
}
