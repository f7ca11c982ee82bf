import { print } from '../platform/log';
import { agreeMapPrivacy } from '../platform/map_consent';
import { mapSdk } from '../platform/map_sdk';
import { isGranted, permissions } from '../platform/permissions';
import { removeFloatingButtonOverlay, showFloatingButtonOverlay } from '../utils/permission_utils';

export const LOCATION_PERMISSION_TIP =
  '当您使用APP时，会在内容发布、资料编辑、地图展示、门店入驻时访问地理位置权限。不授权上述权限，不影响APP其他功能使用。';

/** The coordinate type the map SDK names "BMF_COORD_TYPE" 2. */
const BMF_COORD_TYPE = 2;

export interface IOSLocationOptions {
  locationTimeout: number;
  reGeocodeTimeout: number;
  activityType: 'automotiveNavigation';
  coordType: 'WGS84';
  BMKLocationCoordinateType?: string;
  desiredAccuracy: 'best';
  isNeedNewVersionRgc: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
  distanceFilter: number;
}

export interface AndroidLocationOptions {
  coorType?: string;
  coordType: 'WGS84';
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  openGps: boolean;
  isNeedLocationDescribe: boolean;
  scanspan: number;
  locationMode: 'hightAccuracy';
  locationPurpose: 'other';
}

/** Prepares the map and location SDKs: permission with its notice, consent, location options. */
export class BMapService {
  static readonly instance = new BMapService();

  /** Gives the location SDK and then the map SDK the user's privacy consent. */
  agreePrivacy(): void {
    agreeMapPrivacy(true);
  }

  /** Starts the permission flow and returns at once; `ready` runs once the SDKs are set up. */
  async initialize(ready: () => void): Promise<void> {
    void this.requestPermission(
      () => print('定位权限未授权'),
      async () => {
        mapSdk.setLocationAgreePrivacy(true);
        await guard(async () => mapSdk.setMapAgreePrivacy(true));
        await guard(async () => print('Android SDK版本：', await mapSdk.getAndroidSdkVersion()));
        await guard(() => mapSdk.setCoordType(BMF_COORD_TYPE));
        await guard(async () => print('获取原生地图版本号：', await mapSdk.getNativeSdkVersion()));
        ready();
      },
    );
  }

  async requestPermission(
    denied: () => void,
    granted: (value: boolean) => void | Promise<void>,
  ): Promise<void> {
    if (await this.requestLocationPermission()) await granted(true);
    else denied();
  }

  /** Granted already: true at once. Otherwise one system question under the purpose notice. */
  async requestLocationPermission(): Promise<boolean> {
    if (isGranted(await permissions.status('location'))) return true;
    showFloatingButtonOverlay(undefined, LOCATION_PERMISSION_TIP);
    try {
      return (await permissions.request('location')) === 'granted';
    } finally {
      removeFloatingButtonOverlay();
    }
  }

  initIOSOptions(): IOSLocationOptions {
    return {
      locationTimeout: 10,
      reGeocodeTimeout: 10,
      activityType: 'automotiveNavigation',
      coordType: 'WGS84',
      desiredAccuracy: 'best',
      isNeedNewVersionRgc: true,
      pausesLocationUpdatesAutomatically: false,
      allowsBackgroundLocationUpdates: true,
      distanceFilter: 10.0,
    };
  }

  initAndroidOptions(): AndroidLocationOptions {
    return {
      coordType: 'WGS84',
      isNeedAddress: true,
      isNeedAltitude: false,
      isNeedLocationPoiList: false,
      isNeedNewVersionRgc: true,
      openGps: true,
      isNeedLocationDescribe: false,
      scanspan: 300,
      locationMode: 'hightAccuracy',
      locationPurpose: 'other',
    };
  }
}

/** The map SDK's own calls print their platform errors; the set-up goes on. */
async function guard(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (err) {
    print('百度地图错误: ', err);
  }
}
