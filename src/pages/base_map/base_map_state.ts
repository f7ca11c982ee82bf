import { Observable } from '../../platform/state';

export class BaseMapState {
  readonly mapReady = new Observable(false);
}
