import { AccountApi } from '../../../../../../api/account_api';
import { UserInfoEntity } from '../../../../../../bean/api/user_info_entity';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../platform/state';
import {
  AuthService,
  LOGIN_ROUTE,
  registeredCustomerTabs,
  registeredCustomerUser,
} from '../../../../../../service/auth_service';
import { IMService } from '../../../../../../service/im_service/im_service';
import { AppUtils } from '../../../../../../utils/app_utils';
import { StorageUtils } from '../../../../../../utils/storage_utils';

export const PROFILE_ROUTE = '/customer/customerMine/mineSetting/mineProfile';
export const WALLET_ROUTE = '/customer/customerMine/mineSetting/mineWallet';
export const REAL_NAME_ROUTE = '/customer/customerMine/mineSetting/newRealNameCertification';
export const STORE_APPLY_ROUTE = '/merchant/merchantSetting/merchantMy/merchantAdd';
export const CITY_PARTNER_ROUTE = '/customer/customerMine/mineSetting/mineCityPartner';
export const ADULT_ROUTE = '/customer/customerMine/mineSetting/adultMode';
export const ABOUT_ROUTE = '/customer/customerMine/mineSetting/mineAboutUs';
export const CANCEL_ACCOUNT_ROUTE = '/customer/customerMine/mineSetting/mineCancelAccount';

export class MineSettingsState {
  readonly userInfo = new Observable(new UserInfoEntity());
  readonly isCertified = new Observable(false);
  readonly isAdultMode = new Observable(false);
}

/** "设置": the user's menu of account matters and the logout. */
export class MineSettingsLogic extends Controller {
  readonly state = new MineSettingsState();
  /** Set while a logout runs: "确定" does not start a second one. */
  private loggingOut = false;

  override onInit(): void {
    this.getUserInfo();
  }

  getUserInfo(): void {
    const user = registeredCustomerUser()?.user ?? new UserInfoEntity();
    this.state.userInfo.value = user;
    this.state.isCertified.value = user.certStatus === 1;
    this.state.isAdultMode.value = user.underageMode === true;
    this.update();
  }

  async onRealNameCertTap(): Promise<void> {
    if (this.state.isCertified.value) return;
    const result = await nav.push(REAL_NAME_ROUTE);
    this.state.isCertified.value = result === true;
  }

  async onCityPartnerTap(): Promise<void> {
    await nav.push(CITY_PARTNER_ROUTE);
  }

  async onAdultModeTap(): Promise<void> {
    const result = await nav.push(ADULT_ROUTE, { arguments: this.state.isAdultMode.value });
    if (result !== true || this.isClosed) return;
    registry.find(AuthService).userInfo.value = AppUtils.getUserInfo();
    this.state.isAdultMode.value = !this.state.isAdultMode.value;
    this.update();
  }

  /**
   * The messaging log-out, then the account's; only when both went through is the device signed
   * out (the session's state reset, as a cancellation does, then the store erased, the root's first
   * tab and the login page alone). Anything else ends silently and the user stays signed in.
   */
  async logout(): Promise<boolean> {
    if (this.loggingOut) return false;
    this.loggingOut = true;
    try {
      const disconnected = await registry.find(IMService).disconnect();
      const res = await AccountApi.logout();
      if (!(disconnected === true && res.data === true)) return false;
      registry.find(AuthService).logout();
      void StorageUtils.erase();
      registeredCustomerTabs()?.onChangePage(0);
      void nav.resetTo(LOGIN_ROUTE);
      return true;
    } finally {
      this.loggingOut = false;
    }
  }
}
