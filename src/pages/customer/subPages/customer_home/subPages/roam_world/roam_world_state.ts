import { observableList } from '../../../../../../platform/state';

export class RoamWorldState {
  /** The time picker's initial selection; nothing writes it. */
  readonly selectedDates = observableList<Date>();
}
