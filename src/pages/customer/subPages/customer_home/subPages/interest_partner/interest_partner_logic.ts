import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { AccountApi } from '../../../../../../api/account_api';
import { MemberApi } from '../../../../../../api/member_api';
import { PaginationEntity } from '../../../../../../bean/api/pagination_entity';
import { SearchMemberEntity } from '../../../../../../bean/api/search_member_entity';
import { UserInfoEntity } from '../../../../../../bean/api/user_info_entity';
import { locationMap } from '../../../../../../modal/widget/selected_store/selected_store_logic';
import { type LocationRecord, locationClient } from '../../../../../../platform/location';
import { isGranted, permissions } from '../../../../../../platform/permissions';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { AuthService } from '../../../../../../service/auth_service';
import { BMapService } from '../../../../../../service/bmap_service';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { ResponseUtils } from '../../../../../../utils/request/response_utils';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { InterestPartnerState } from './interest_partner_state';

/** What the page uses of the device (swapped in tests). */
export const interestPartnerDeps = {
  locationGranted: async (): Promise<boolean> => isGranted(await permissions.status('location')),
  initializeMap: (ready: () => void): void => void BMapService.instance.initialize(ready),
  /** One location; `onResult` gets it unless the returned stop came first. */
  locate: (onResult: (loc: LocationRecord) => void): (() => void) => {
    let stopped = false;
    void locationClient.singleLocation({ needAddress: true }).then((loc) => {
      if (!stopped) onResult(loc);
    });
    return () => {
      stopped = true;
    };
  },
};

/** The interests as the search sends them: joined by commas, without blanks or square brackets. */
export function interestQuery(interests: readonly string[]): string {
  return interests.join(',').replace(/[\s[\]]/g, '');
}

/** The users of one city who share the signed-in user's interests, 30 a page. */
export class InterestPartnerLogic extends Controller {
  readonly state = new InterestPartnerState();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly interests = observableList<string>();
  readonly pageNo = new Observable(1);
  /** The area code sent with the search. */
  areaCode = '';
  /** The interests as sent with the search. */
  interest = '';
  readonly user = new Observable(new UserInfoEntity());
  /** Counts the restarts at page 1 (another city, new interests), so the list pages on from page 2. */
  readonly restarts = new Observable(0);
  private stopLocating?: () => void;
  /** Only the reply to the latest page request applies. */
  private latest = 0;

  override onInit(): Promise<void> {
    // A start that fails before the list is asked for leaves it empty, not loading.
    return this.initData().catch((err) => {
      this.firstAnswer.mark();
      throw err;
    });
  }

  override onClose(): void {
    this.stopLocating?.();
    this.stopLocating = undefined;
  }

  async initData(): Promise<void> {
    const stored = AppUtils.getUserLocation();
    this.state.location.value = stored;
    this.areaCode = stored.adCode ?? '';
    await this.getInterest();
    await this.initLocation();
  }

  /** Reloads the signed-in user, keeping the app's user current, and the interests from it. */
  async getInterest(): Promise<void> {
    const res = await AccountApi.getUserInfo();
    if (res.code === 0 && isJsonMap(res.data)) {
      const auth = registry.maybeFind(AuthService);
      if (auth) auth.setUserInfo(res.data);
      else void StorageUtils.write(StorageKeys.userInfo, res.data);
      this.user.value = UserInfoEntity.fromJson(res.data);
    }
    const text = this.user.value.interest;
    this.interests.replace(text ? text.split(',') : []);
    this.interest = interestQuery(this.interests);
    this.update();
  }

  async initLocation(): Promise<void> {
    if (await interestPartnerDeps.locationGranted()) {
      interestPartnerDeps.initializeMap(() => {
        if (!this.isClosed) this.getLocation();
      });
      return;
    }
    const fallback = AppUtils.getDefaultLocation();
    this.state.location.value = fallback;
    this.areaCode = fallback.adCode ?? '';
    await this.firstAnswer.run(this.getListData());
  }

  /** Waits for one location: it becomes the city searched when it has an address. */
  getLocation(): void {
    this.stopLocating?.();
    this.stopLocating = interestPartnerDeps.locate((loc) => void this.onLocation(loc));
  }

  async onLocation(loc: LocationRecord): Promise<void> {
    this.state.location.value = loc;
    if (loc.address) this.areaCode = loc.adCode ?? '';
    void StorageUtils.write(StorageKeys.userLocation, locationMap(loc));
    this.stopLocating?.();
    this.stopLocating = undefined;
    await this.firstAnswer.run(this.getListData());
  }

  async getListData(): Promise<void> {
    const seq = ++this.latest;
    const pageNo = this.pageNo.value;
    const res = await MemberApi.searchUser({
      pageNo,
      pageSize: 30,
      areaCode: this.areaCode,
      interest: this.interest,
    });
    if (seq !== this.latest || res.code !== 0) return;
    const page = PaginationEntity.fromJson(isJsonMap(res.data) ? res.data : {});
    const users = ResponseUtils.toList(page.list, (j) => SearchMemberEntity.fromJson(j)) ?? [];
    this.state.total.value = page.total;
    if (pageNo === 1) this.state.users.replace(users);
    else this.state.users.push(...users);
    this.update();
  }

  /** A city from the picker: its first page replaces the list. */
  onCityPicked(code: string, name: string): Promise<void> {
    this.state.location.value = { ...this.state.location.value, city: name, adCode: code };
    this.areaCode = code;
    this.pageNo.value = 1;
    this.restarts.value++;
    this.update();
    return this.getListData();
  }

  /** The interest sheet saved: the first page for the new interests replaces the list. */
  async onInterestSaved(): Promise<void> {
    await this.getInterest();
    this.pageNo.value = 1;
    this.restarts.value++;
    await this.getListData();
  }
}
