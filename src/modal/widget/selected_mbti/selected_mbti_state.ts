import { Observable } from '../../../platform/state';

export class SelectedMbtiState {
  /** The position the wheel shows. */
  readonly index = new Observable(0);
}
