import { isCoordinate } from '../../platform/map_sdk';
import { nav } from '../../platform/navigator';
import { Controller } from '../../platform/state';
import { AppUtils } from '../../utils/app_utils';
import { BaseMapState } from './base_map_state';

export class BaseMapLogic extends Controller {
  readonly state = new BaseMapState();

  /** The point to show: the route's `latitude`/`longitude`, else the user's stored location. */
  override onInit(): void {
    const args = nav.arguments;
    const stored = AppUtils.getUserLocation();
    const pick = [args, stored].find(isCoordinate);
    if (pick) this.state.centre.value = { latitude: pick.latitude, longitude: pick.longitude };
  }

  /** The map surface has been drawn. */
  onMapCreated(): void {
    this.state.mapReady.value = true;
  }
}
