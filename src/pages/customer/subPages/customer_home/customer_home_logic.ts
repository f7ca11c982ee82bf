import { AccountApi } from '../../../../api/account_api';
import { SystemApi } from '../../../../api/system_api';
import { AppUpdateDialog } from '../../../../dialog/app_update_dialog';
import { locationMap } from '../../../../modal/widget/selected_store/selected_store_logic';
import type { LocationRecord } from '../../../../platform/location';
import { print } from '../../../../platform/log';
import { packageInfo } from '../../../../platform/package_info';
import { registry } from '../../../../platform/registry';
import { Controller } from '../../../../platform/state';
import { showToast } from '../../../../platform/toast';
import { AuthService, registeredCustomerUser } from '../../../../service/auth_service';
import { BMapService } from '../../../../service/bmap_service';
import { AppUtils } from '../../../../utils/app_utils';
import { isJsonMap } from '../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { AppLogic } from '../../../app/app_logic';
import { whenOwnerOnTop } from '../../customer/root_standing';
import { CustomerHomeState } from './customer_home_state';
import { locationSdkClient } from './location_client';

const WHOLE = /^\s*\d+\s*$/;

/**
 * Whether the service's version is newer than the installed one, part by part; a missing installed
 * part counts as 0 (1.2 against 1.2.1 is older). A part that is no whole number in either makes no
 * comparison: false.
 */
export function isUpdateVersion(local: string, server: string): boolean {
  const mine = local.split('.');
  const theirs = server.split('.');
  if (![...mine, ...theirs].every((p) => WHOLE.test(p))) return false;
  for (let i = 0; i < theirs.length; i++) {
    const s = Number.parseInt(theirs[i], 10);
    const l = i < mine.length ? Number.parseInt(mine[i], 10) : 0;
    if (s > l) return true;
    if (s < l) return false;
  }
  return false;
}

/**
 * The home page: the user's location (stored, default or located), published to the feeds as the
 * area code and the refresh signal, and the check for a newer app version.
 */
export class CustomerHomeLogic extends Controller {
  readonly state = new CustomerHomeState();
  readonly auth: AuthService = registry.find(AuthService);
  readonly appLogic: AppLogic = registry.find(AppLogic);
  private stopWaitingForTop?: () => void;

  get locationClient() {
    return locationSdkClient();
  }

  override onInit(): void {
    this.auth.getUserInfo();
    this.state.location.value = AppUtils.getUserLocation();
    this.appLogic.areaCode.value = this.state.location.value.adCode ?? '';
    void this.updateAppInfo().catch((err) => print('updateAppInfo: ', err));
  }

  override onClose(): void {
    this.stopWaitingForTop?.();
    void this.locationClient.stopLocation();
  }

  /** One location request, once the permission is there (the root's question asks for it). */
  initLocation(): void {
    void BMapService.instance.initialize(async () => {
      const client = this.locationClient;
      await client.prepareLoc(
        BMapService.instance.initAndroidOptions(),
        BMapService.instance.initIOSOptions(),
      );
      if (this.isClosed) return;
      this.getLocation();
      await client.startLocation();
    });
  }

  getLocation(): void {
    this.state.isLocating.value = true;
    this.locationClient.singleLocationCallback((result) => this.onLocated(result));
  }

  private onLocated(result: LocationRecord): void {
    if (this.isClosed) return;
    // An empty address is a location the SDK could not place: the default city stands in for it.
    const location = result.address === '' ? AppUtils.getDefaultLocation() : result;
    this.state.location.value = location;
    const update = { areaCode: location.adCode, longitude: location.longitude, latitude: location.latitude };
    this.appLogic.areaCode.value = location.adCode ?? '';
    this.appLogic.refreshSignal.add(true);
    if (!this.auth.isSkippedLogin) void this.sendArea(update);
    void StorageUtils.write(StorageKeys.userLocation, locationMap(result));
    void this.locationClient.stopLocation();
    this.state.isLocating.value = false;
  }

  private async sendArea(update: Record<string, unknown>): Promise<void> {
    try {
      const res = await AccountApi.updateUserInfo(update);
      if (res.code !== 0) showToast(String(res.msg ?? ''));
      else await registeredCustomerUser()?.setUserInfo();
    } catch (err) {
      print('updateUserInfo: ', err);
    }
  }

  /** Offers a newer version once per start; a refusal or an odd reply shows nothing. */
  async updateAppInfo(): Promise<void> {
    const { version } = await packageInfo();
    const res = await SystemApi.getUpdateInfo();
    if (res.code !== 0 || !isJsonMap(res.data)) return;
    const data = res.data;
    const versionNumber = String(data.versionNumber);
    print('versionNumber:', versionNumber);
    if (!isUpdateVersion(version, versionNumber)) return;
    if (typeof data.isForceUpdate !== 'boolean') return;
    // Like the root's city question, the offer waits for the root to be on top.
    const wait = whenOwnerOnTop(CustomerHomeLogic);
    this.stopWaitingForTop = wait.cancel;
    await wait.ready;
    if (this.isClosed) return;
    await AppUpdateDialog.show(
      data.isForceUpdate,
      String(data.versionDescription ?? ''),
      versionNumber,
      () => {},
    );
  }

  /** The city button: the picked city shows and the feeds reload with it; nothing is stored or sent. */
  chooseCity(): void {
    // The sheet and its list load with their first use.
    void import('../../../../modal/selected_az_city')
      .then(({ SelectedAzCity }) => SelectedAzCity.show((code, name) => this.onCityPicked(code, name)))
      .catch((err) => print('SelectedAzCity: ', err));
  }

  onCityPicked(code: string, name: string): void {
    this.state.location.value = { ...this.state.location.value, city: name, adCode: code };
    this.appLogic.areaCode.value = code;
    this.appLogic.refreshSignal.add(true);
    this.update();
  }
}
