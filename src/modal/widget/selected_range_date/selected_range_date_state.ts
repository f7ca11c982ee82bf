import { DateTimePickerModel } from '../../../components/date_picker/date_time_picker_model';
import { Observable } from '../../../platform/state';

const QUARTER_HOUR_MS = 15 * 60_000;

export class SelectedRangeDateState {
  /** 0 while the start is chosen, 1 while the end is chosen. */
  readonly step = new Observable(0);
  /** Start first, end second. */
  readonly range: Observable<Date[]>;
  readonly model = new Observable(new DateTimePickerModel());

  constructor(now: Date = new Date()) {
    this.range = new Observable([now, new Date(now.getTime() + QUARTER_HOUR_MS)]);
  }
}
