import { Rx } from '../../../platform/state';

export class SelectedStarSignState {
  /** The position the wheel shows. */
  readonly index = new Rx(0);
}
