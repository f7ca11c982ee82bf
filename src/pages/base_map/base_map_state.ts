import { Rx } from '../../platform/state';

export class BaseMapState {
  readonly mapReady = new Rx(false);
}
