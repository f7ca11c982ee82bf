import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { DynamicApi } from '../../../../../../api/dynamic_api';
import type { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { GroupListEntity } from '../../../../../../bean/api/group_list_entity';
import { locationMap } from '../../../../../../modal/widget/selected_store/selected_store_logic';
import type { LocationRecord } from '../../../../../../platform/location';
import { print } from '../../../../../../platform/log';
import { isGranted, permissions } from '../../../../../../platform/permissions';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { BMapService } from '../../../../../../service/bmap_service';
import { CommonDataService } from '../../../../../../service/common_data_service';
import { WxService } from '../../../../../../service/wx_service';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { type LocationSdkClient, locationSdkClient } from '../../location_client';
import { InstantGroupState } from './instant_group_state';

/** What the page uses of the device (swapped in tests). */
export const instantGroupDeps = {
  /** The permission's status, without asking. */
  locationGranted: async (): Promise<boolean> => isGranted(await permissions.status('location')),
  initializeMap: (ready: () => void): void => void BMapService.instance.initialize(ready),
};

/** The location chip: the city, a point and the district; empty parts stay empty. */
export function placeLabel(cityName: string, districtName: string): string {
  return `${cityName}.${districtName}`;
}

/**
 * "即时组局": where the user is, the districts of that city, and the activities of the chosen
 * district and interest, 100 a page.
 */
export class InstantGroupLogic extends Controller {
  readonly state = new InstantGroupState();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly total = new Observable(0);
  readonly pageNo = new Observable(1);
  readonly groupList = observableList<GroupDynamicEntity>();
  cityName = '';
  areaId = '';
  selectedTag?: CategoryTagEntity;
  readonly districtName = new Observable('');
  readonly hobbyId = new Observable(0);
  readonly isLocating = new Observable(false);
  /**
   * Raised by every change of filter: the page's list starts over (its own page count back at 1)
   * when it changes.
   */
  readonly listGeneration = new Observable(0);
  /** Only the reply to the latest list request applies. */
  private latest = 0;
  private unsubscribe?: () => void;

  get locationClient(): LocationSdkClient {
    return locationSdkClient();
  }

  get commonDataService(): CommonDataService | undefined {
    return registry.maybeFind(CommonDataService);
  }

  override onInit(): void {
    void this.initData().catch((err) => {
      // A start that fails before the list is asked for leaves it empty, not loading.
      this.firstAnswer.mark();
      print('initData: ', err);
    });
    // A row paid from its detail still offered "支付" when the user came back to the list. A list
    // not asked for yet (the place not known) is left to its own first load.
    this.unsubscribe = WxService.instance.onPaid(() => {
      if (this.latest > 0) void this.reloadFiltered();
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.isLocating.value) void this.locationClient.stopLocation();
  }

  async initData(): Promise<void> {
    await this.initLocation();
  }

  async initLocation(): Promise<void> {
    if (await instantGroupDeps.locationGranted()) {
      instantGroupDeps.initializeMap(() => void this.prepareAndLocate());
      return;
    }
    const location = AppUtils.getUserLocation();
    this.state.location.value = location;
    print('message:', locationMap(location));
    this.takeNames(location);
    void this.getCityList();
    void this.firstAnswer.run(this.getGroupData());
  }

  private async prepareAndLocate(): Promise<void> {
    const client = this.locationClient;
    const prepared = await client.prepareLoc(
      BMapService.instance.initAndroidOptions(),
      BMapService.instance.initIOSOptions(),
    );
    print('isPrepareLoc:', prepared);
    if (!prepared || this.isClosed) {
      // No location, so no list: it is empty, not loading.
      this.firstAnswer.mark();
      return;
    }
    // The handler is in place before the first result can come.
    await this.getLocation();
    await client.startLocation();
  }

  async getLocation(): Promise<void> {
    this.isLocating.value = true;
    try {
      this.locationClient.singleLocationCallback((loc) => void this.onLocated(loc));
    } catch (err) {
      print('调用定位出错了：', err);
    }
  }

  private async onLocated(fix: LocationRecord): Promise<void> {
    if (this.isClosed) return;
    let location = fix;
    if (fix.address) this.areaId = fix.adCode ?? '';
    // A fix the SDK could not place names nothing: the stored place stands in (read before the
    // fix replaces it).
    else location = AppUtils.getUserLocation();
    this.state.location.value = location;
    this.takeNames(location);
    await StorageUtils.write(StorageKeys.userLocation, locationMap(fix));
    void this.locationClient.stopLocation();
    this.isLocating.value = false;
    void this.getCityList();
    void this.firstAnswer.run(this.getGroupData());
  }

  private takeNames(location: LocationRecord): void {
    this.cityName = location.city ?? '';
    this.districtName.value = location.district ?? '';
  }

  /** The districts of the location's city; an area tree not loaded yet leaves them as they are. */
  async getCityList(): Promise<void> {
    const tree = this.commonDataService?.areaTree ?? [];
    const { province, city } = this.state.location.value;
    for (const p of tree) {
      if (p.name !== province) continue;
      for (const c of p.children ?? [])
        if (c.name === city) {
          this.state.districtList.replace(c.children ?? []);
          return;
        }
    }
  }

  async getGroupData(): Promise<void> {
    const seq = ++this.latest;
    const pageNo = this.pageNo.value;
    const params: JsonMap = { pageNo, pageSize: 100, areaId: this.areaId };
    if (this.hobbyId.value !== 0) params.hobbyId = this.hobbyId.value;
    const res = await DynamicApi.getGroupPage(params);
    if (seq !== this.latest || res.code !== 0) return;
    const page = GroupListEntity.fromJson(isJsonMap(res.data) ? res.data : {});
    if (pageNo === 1) this.groupList.replace(page.list ?? []);
    else this.groupList.push(...(page.list ?? []));
    this.total.value = page.total ?? 0;
    this.update();
  }

  /** The list's refresh (page 1) and its end (the next page). */
  loadPage(pageNo: number): Promise<void> {
    this.pageNo.value = pageNo;
    return this.getGroupData();
  }

  /**
   * A changed filter, or a payment, asks page 1 and replaces the list, whatever page the list had
   * reached.
   */
  private reloadFiltered(): Promise<void> {
    this.pageNo.value = 1;
    this.listGeneration.value++;
    return this.getGroupData();
  }

  /** The interest picker confirmed: its first tag filters the list. */
  onInterestConfirmed(tags: readonly CategoryTagEntity[]): Promise<void> {
    const tag = tags[0];
    if (!tag) return Promise.resolve();
    this.selectedTag = tag;
    this.hobbyId.value = tag.id ?? 0;
    return this.reloadFiltered();
  }

  /** "重置": no interest filter; the district stays. */
  reset(): Promise<void> {
    this.selectedTag = undefined;
    this.hobbyId.value = 0;
    this.update();
    return this.reloadFiltered();
  }

  /** The sheet opens: districts the area tree had not given yet are looked up again. */
  onDistrictSheetOpened(): void {
    if (this.state.districtList.length === 0) void this.getCityList();
  }

  /** "确认" in the district sheet: the district at the wheel's row; without districts nothing. */
  onDistrictConfirmed(): Promise<void> {
    const list = this.state.districtList;
    if (list.length === 0) return Promise.resolve();
    const district = list[Math.min(Math.max(0, this.state.districtIndex.value), list.length - 1)];
    this.districtName.value = district.name;
    this.areaId = String(district.id);
    return this.reloadFiltered();
  }
}
