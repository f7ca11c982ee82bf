import { Observable } from '../../../platform/state';

export class SelectedStarSignState {
  /** The position the wheel shows. */
  readonly index = new Observable(0);
}
