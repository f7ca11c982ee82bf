import { DapLoading } from '../components/dap_loading/dap_loading';
import { StoreEntity } from '../bean/api/store_entity';
import { UserInfoEntity } from '../bean/api/user_info_entity';
import { PlatformError } from '../platform/errors';
import { AppConfig } from '../constants/app_config';
import { print } from '../platform/log';
import { nav } from '../platform/navigator';
import { pushClient } from '../platform/push';
import { registry } from '../platform/registry';
import { Controller, Observable } from '../platform/state';
import { HttpUtil } from '../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../utils/storage_utils';
import { storedUserInfo } from '../utils/stored_user';

export type UserType = '' | 'customer' | 'merchant';

/** The customer root's tab switch (`CustomerLogic.onChangePage`), which its controller hands in. */
export interface CustomerTabs {
  onChangePage(index: number): void;
}

let customerTabs: CustomerTabs | undefined;

/**
 * The customer root's controller registers itself here when it starts and clears it when it
 * closes: the session lives below the pages and may not load them.
 */
export function setCustomerTabs(tabs: CustomerTabs | undefined): void {
  customerTabs = tabs;
}

/** The customer root's tab switch while the root is up. */
export function registeredCustomerTabs(): CustomerTabs | undefined {
  return customerTabs;
}

/**
 * The signed-in user as the customer root holds it, and its reload from the service
 * (`CustomerLogic.setUserInfo`, true when the service answered the user). Widgets below the pages
 * (the interest settings) reach the root through it.
 */
export interface CustomerUser {
  readonly user: UserInfoEntity;
  setUserInfo(): Promise<boolean>;
}

let customerUser: CustomerUser | undefined;

/** The customer root's controller registers itself here while it is up. */
export function setCustomerUser(user: CustomerUser | undefined): void {
  customerUser = user;
}

/** The customer root's user and its reload while the root is up. */
export function registeredCustomerUser(): CustomerUser | undefined {
  return customerUser;
}

/** The login page with its skip option, which an ended session opens. */
export const LOGIN_ROUTE = '/login';

/** The session: logged in or browsing without an account, the user, the store of merchant mode. */
export class AuthService extends Controller {
  readonly isLogin = new Observable(false);
  readonly userType = new Observable<UserType>('');
  readonly currentStore = new Observable(new StoreEntity());
  readonly userInfo = new Observable(new UserInfoEntity());
  readonly underageMode = new Observable(false);
  readonly _isSkippedLogin = new Observable(false);

  static get to(): AuthService {
    return registry.find(AuthService);
  }

  get isLoginValue(): boolean {
    return this.isLogin.value;
  }

  get isSkippedLogin(): boolean {
    return this._isSkippedLogin.value;
  }

  get currentStoreInfo(): StoreEntity {
    return this.currentStore.value;
  }

  override onInit(): void {
    const skipped = StorageUtils.read(StorageKeys.skipLogin);
    if (skipped !== undefined && typeof skipped !== 'boolean')
      throw new TypeError('SKIP_LOGIN is not a boolean');
    this._isSkippedLogin.value = skipped ?? false;

    const token = StorageUtils.read(StorageKeys.accessToken);
    if (token !== undefined && token !== null && typeof token !== 'string')
      throw new TypeError('Access-Token is not text');
    if (typeof token === 'string' && token.length > 0) {
      this.setUserType('customer');
      this.login();
    }

    const store = StorageUtils.read(StorageKeys.currentStore);
    if (store !== undefined && store !== null) {
      if (typeof store !== 'object' || Array.isArray(store))
        throw new TypeError('Current-Store is not an object');
      this.currentStore.value = StoreEntity.fromJson(store as Record<string, unknown>);
    }
  }

  login(): void {
    this.isLogin.value = true;
  }

  logout(): void {
    this.userType.value = '';
    this.currentStore.value = new StoreEntity();
    this.isLogin.value = false;
  }

  setUserType(type: UserType): void {
    this.userType.value = type;
  }

  setIsSkippedLogin(value: boolean): void {
    void StorageUtils.write(StorageKeys.skipLogin, value);
    this._isSkippedLogin.value = value;
  }

  setUserInfo(user: Record<string, unknown>): void {
    void StorageUtils.write(StorageKeys.userInfo, user);
    this.getUserInfo();
  }

  getUserInfo(): void {
    const u = storedUserInfo();
    this.userInfo.value = u;
    this.underageMode.value = u.underageMode ?? false;
  }

  setStoreInfo(store: StoreEntity): void {
    this.currentStore.value = store;
    const json = store.toJson();
    print('setStoreInfo value=', withoutPhones(json));
    void StorageUtils.write(StorageKeys.currentStore, json);
    // Readers rebuild even when the same record was set again (it may have been edited in place).
    this.currentStore.refresh();
  }

  /** Ends the session after the service has cancelled the account. */
  onCancelAccount(): void {
    this.logout();
    // The messaging log-out goes with the ids of the session being ended, taken before the erase;
    // its API loads on demand, since the first screen holds this service but not that API.
    const ztUid = StorageUtils.read(StorageKeys.userUid);
    const token = StorageUtils.read(StorageKeys.accessToken);
    void import('../api/message_api')
      .then(({ MessageApi }) => MessageApi.imLogoutAs(ztUid, typeof token === 'string' ? token : undefined))
      .catch((err) => print('imLogout: ', err));
    void StorageUtils.erase();
    customerTabs?.onChangePage(0);
    void nav.resetTo(LOGIN_ROUTE);
  }

  /**
   * The service no longer takes the session (envelope code 401): empty the device store, log out
   * and show the login page, once however many replies said so.
   */
  onSessionExpired(): void {
    void StorageUtils.erase();
    this.logout();
    if (this.openingLogin || nav.currentRoute.split('?')[0] === LOGIN_ROUTE) return;
    this.openingLogin = true;
    // Replacing the whole stack keeps the previous user's pages out of reach of "back".
    nav.resetTo(LOGIN_ROUTE).catch((e) => print('open login failed: ', e));
    void nav.whenSettled().finally(() => {
      this.openingLogin = false;
    });
  }

  private openingLogin = false;

  async initJPush(): Promise<void> {
    const push = pushClient();
    this.initPlatformState();
    push.enableAutoWakeup(true);
    push.setAuth(true);
    push.setup({
      appKey: AppConfig.jpushAppKey,
      channel: AppConfig.jpushChannel,
      production: true,
      debug: true,
    });
    push.applyPushAuthority();
    push.clearAllNotifications();
    push.setBadge(0);
    void push.getRegistrationID().then((id) => print('jpush get registration id : ', id));
  }

  initPlatformState(): void {
    const push = pushClient();
    try {
      push.addEventHandler({
        onReceiveNotification: (m) => print('jpush onReceiveNotification: ', m),
        onOpenNotification: (m) => {
          print('jpush onOpenNotification: ', m);
          push.clearAllNotifications();
          push.setBadge(0);
        },
        onReceiveMessage: (m) => print('jpush onReceiveMessage: ', m),
      });
      push.setCallBackHarmony((name, data) => print(name, ' ', data));
    } catch (err) {
      // The SDK's own platform errors while registering are of no consequence; others pass on.
      if (!(err instanceof PlatformError)) throw err;
    }
  }
}

/** A store's contact numbers never go into the log. */
function withoutPhones(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) out[k] = /mobile|phone|tel/i.test(k) && v ? '***' : v;
  return out;
}

/** Hands the HTTP client its session-expiry handler and the loading overlay (start-up does). */
export function connectHttpClient(): void {
  HttpUtil.configure({
    onSessionExpired: () => registry.maybeFind(AuthService)?.onSessionExpired(),
    loading: DapLoading,
  });
}
