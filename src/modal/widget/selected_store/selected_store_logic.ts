import { StoreApi } from '../../../api/store_api';
import { FirstAnswer } from '../../../components/base_list/list_pager';
import type { AppAreaNodeRespVo } from '../../../bean/api/app_area_node_resp_vo';
import type { CategoryTagEntity } from '../../../bean/api/category_tag_tree_entity';
import { StoreEntity } from '../../../bean/api/store_entity';
import { type LocationRecord, locationClient } from '../../../platform/location';
import { isGranted, permissions } from '../../../platform/permissions';
import { registry } from '../../../platform/registry';
import { Controller } from '../../../platform/state';
import { BMapService } from '../../../service/bmap_service';
import { CommonDataService } from '../../../service/common_data_service';
import type { BaseResponse, JsonMap } from '../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../utils/storage_utils';
import type { SelectAddress } from '../../../components/city_picker/city_selection';
import { SelectedStoreState } from './selected_store_state';

/** The keys of a location result as the device store keeps it. */
export const LOCATION_KEYS = [
  'town',
  'course',
  'speed',
  'locationID',
  'locTime',
  'locType',
  'radius',
  'latitude',
  'longitude',
  'altitude',
  'country',
  'countryCode',
  'province',
  'city',
  'district',
  'street',
  'adCode',
  'cityCode',
  'streetNumber',
  'address',
  'verticalAccuracy',
  'horizontalAccuracy',
  'locationDetail',
  'poiList',
  'pois',
  'poiRegion',
  'callbackTime',
  'probability',
  'errorCode',
  'errorInfo',
] as const;

export const DEFAULT_AREA_ID = '510100';
export const DEFAULT_AREA_LABEL = '成都市';

/** A result as a key-value object with exactly the location service's keys. */
export function locationMap(loc: LocationRecord): JsonMap {
  const src = loc as Record<string, unknown>;
  const out: JsonMap = {};
  for (const k of LOCATION_KEYS) out[k] = src[k] ?? null;
  return out;
}

/** What the page uses of the device and the rest of the app (swapped in tests). */
export const selectedStoreDeps = {
  locationGranted: async (): Promise<boolean> => isGranted(await permissions.status('location')),
  initializeMap: (ready: () => void): void => void BMapService.instance.initialize(ready),
  /** Starts locating; every result goes to `onResult` until the returned stop is called. */
  startLocating: (onResult: (loc: LocationRecord) => void): (() => void) => {
    let stopped = false;
    void locationClient.singleLocation({ needAddress: true }).then((loc) => {
      if (!stopped) onResult(loc);
    });
    return () => {
      stopped = true;
    };
  },
  areaTree: (): readonly AppAreaNodeRespVo[] => registry.maybeFind(CommonDataService)?.areaTree ?? [],
  storeList: (query: JsonMap): Promise<BaseResponse> => StoreApi.getStorePagedForCustomer(query, true),
};

export class SelectedStoreLogic extends Controller {
  readonly state = new SelectedStoreState();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  /** Stays preselected in the category picker. */
  lastCategory?: CategoryTagEntity;
  private stopLocating?: () => void;

  override onInit(): Promise<void> {
    // A start that fails before the list is asked for leaves it empty, not loading.
    return this.initLocation().catch((err) => {
      this.firstAnswer.mark();
      throw err;
    });
  }

  override onClose(): void {
    this.stopLocating?.();
    this.stopLocating = undefined;
  }

  private setQuery(patch: JsonMap): void {
    this.state.query.value = { ...this.state.query.value, ...patch };
  }

  async initLocation(): Promise<void> {
    if (await selectedStoreDeps.locationGranted()) {
      selectedStoreDeps.initializeMap(() => {
        if (this.isClosed) return;
        this.stopLocating = selectedStoreDeps.startLocating((loc) => void this.getLocation(loc));
      });
      return;
    }
    this.setQuery({ areaId: DEFAULT_AREA_ID });
    this.state.areaLabel.value = DEFAULT_AREA_LABEL;
    await this.firstAnswer.run(this.getStoreList(1));
  }

  /** A location result: kept for the app, then the area it names (or the tree's first city). */
  async getLocation(loc: LocationRecord): Promise<void> {
    await StorageUtils.write(StorageKeys.userLocation, locationMap(loc));
    if (loc.address) {
      this.setQuery({ areaId: loc.adCode ?? '' });
      this.state.areaLabel.value = `${loc.city ?? ''}.${loc.district ?? ''}`;
    } else {
      const child = selectedStoreDeps.areaTree()[0]?.children?.[0];
      if (child) {
        this.setQuery({ areaId: child.id });
        this.state.areaLabel.value = `${child.name ?? ''}.${child.children?.[0]?.name ?? ''}`;
      } else {
        // Without an address and without the area tree no area can be derived.
        this.setQuery({ areaId: DEFAULT_AREA_ID });
        this.state.areaLabel.value = DEFAULT_AREA_LABEL;
      }
    }
    try {
      await this.firstAnswer.run(this.getStoreList(1));
    } finally {
      this.onClose();
    }
  }

  async getStoreList(page: number): Promise<void> {
    const next = page === 1 ? 1 : this.state.page + 1;
    this.state.page = next;
    this.setQuery({ pageNo: next });
    const res = await selectedStoreDeps.storeList(this.state.query.value);
    const data = (res.data ?? undefined) as JsonMap | undefined;
    const list = Array.isArray(data?.list) ? (data.list as JsonMap[]) : [];
    const read = list.map((s) => StoreEntity.fromJson(s));
    this.state.stores.value = next === 1 ? read : [...this.state.stores.value, ...read];
    this.state.total.value = typeof data?.total === 'number' ? data.total : 0;
    this.update();
  }

  /** The area picker answered. */
  areaChosen(address: SelectAddress): Promise<void> {
    this.setQuery({ areaId: address.area?.id ?? '' });
    this.state.areaLabel.value = `${address.city?.name ?? ''}.${address.area?.name ?? ''}`;
    return this.getStoreList(1);
  }

  /** The category picker answered. */
  categoryChosen(tags: CategoryTagEntity[]): Promise<void> {
    const tag = tags[0];
    this.lastCategory = tag;
    this.setQuery({ categoryId: tag?.id ?? '' });
    this.state.categoryLabel.value = tag?.name ?? '';
    this.update();
    return this.getStoreList(1);
  }

  reset(): Promise<void> {
    this.setQuery({ categoryId: '' });
    this.state.categoryLabel.value = '热门';
    return this.getStoreList(1);
  }

  isChecked(index: number): boolean {
    const id = this.state.stores.value[index]?.id;
    return id !== undefined && id === this.state.selected.value.id;
  }

  select(store: StoreEntity): void {
    this.state.selected.value = store;
  }
}
