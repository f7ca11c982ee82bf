import type { Coordinate } from '../../platform/map_sdk';
import { Observable } from '../../platform/state';

/** Where the map opens when neither the route nor the stored location gives a point: Chengdu. */
export const DEFAULT_MAP_CENTRE: Coordinate = { latitude: 30.657, longitude: 104.066 };

export class BaseMapState {
  readonly mapReady = new Observable(false);
  /** The point the map is centred on and marks. */
  readonly centre = new Observable<Coordinate>(DEFAULT_MAP_CENTRE);
}
