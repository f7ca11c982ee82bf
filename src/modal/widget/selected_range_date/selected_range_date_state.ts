import { DateTimePickerModel } from '../../../components/date_picker/date_time_picker_model';
import { Rx } from '../../../platform/state';

const QUARTER_HOUR_MS = 15 * 60_000;

export class SelectedRangeDateState {
  /** 0 while the start is chosen, 1 while the end is chosen. */
  readonly step = new Rx(0);
  /** Start first, end second. */
  readonly range: Rx<Date[]>;
  readonly model = new Rx(new DateTimePickerModel());

  constructor(now: Date = new Date()) {
    this.range = new Rx([now, new Date(now.getTime() + QUARTER_HOUR_MS)]);
  }
}
