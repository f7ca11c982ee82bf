import { AccountApi } from '../../api/account_api';
import { AppLoginEntity } from '../../bean/api/app_login_entity';
import { print } from '../../platform/log';
import { nav } from '../../platform/navigator';
import { pushClient } from '../../platform/push';
import { showToast } from '../../platform/toast';
import type { AuthService } from '../../service/auth_service';
import type { IMService } from '../../service/im_service/im_service';
import { isJsonMap } from '../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';

/** The order in which a login page stores the reply's values; the SMS login has its own. */
export type TokenOrder = 'default' | 'sms';

/**
 * What every login page does after a successful login reply: store the tokens, fetch the user,
 * mark the session, make the customer root the only page, and set messaging up.
 */
export async function completeLogin(
  data: unknown,
  services: { auth: AuthService; im: IMService },
  order: TokenOrder = 'default',
): Promise<void> {
  const login = AppLoginEntity.fromJson(isJsonMap(data) ? data : {});
  const writes: [string, unknown][] =
    order === 'sms'
      ? [
          [StorageKeys.accessToken, login.accessToken],
          [StorageKeys.channel, login.channel],
          [StorageKeys.refreshToken, login.refreshToken],
        ]
      : [
          [StorageKeys.accessToken, login.accessToken],
          [StorageKeys.refreshToken, login.refreshToken],
          [StorageKeys.channel, login.channel],
        ];
  for (const [key, value] of writes) await StorageUtils.write(key, value);

  const res = await AccountApi.getUserInfo();
  if (res.code !== 0) {
    showToast(String(res.msg ?? ''));
  } else {
    const user = isJsonMap(res.data) ? res.data : {};
    void pushClient()
      .setAlias(String(user.id ?? ''))
      .then(
        (answer) => print('setAlias:', answer),
        (err) => print('setAlias:', err),
      );
    services.auth.setIsSkippedLogin(false);
    showToast('登录成功');
    services.auth.login();
    await StorageUtils.write(StorageKeys.userInfo, user);
    // Nothing of the sign-in stays below: back, the browser's history and the chat hand-off (which
    // returns to the first page) then all land on the customer root, never on a sign-in page.
    void nav.resetTo('/customer');
  }
  await services.im.init();
}
