import { Rx } from '../../../platform/state';

export class SelectedMbtiState {
  /** The position the wheel shows. */
  readonly index = new Rx(0);
}
