import { showNativeModal } from '../components/native_modal';
import { SelectedRangeDatePage } from './widget/selected_range_date/selected_range_date_page';

/** The time-span sheet: a start moment, then an end moment, to the minute. */
export class SelectedRangeDate {
  /**
   * Opens the sheet and returns at once. `onSelected` gets [start, end] once, when the end is
   * confirmed; closing the sheet otherwise calls nothing. `initialSelectedDate`, when given, is the
   * pair the wheels start from (else the arguments of the page under the sheet decide).
   */
  static show(
    onSelected: (range: Date[]) => void,
    opts: { initialSelectedDate?: readonly Date[] } = {},
  ): void {
    showNativeModal(
      (ctx) => (
        <SelectedRangeDatePage
          onSelected={onSelected}
          context={ctx}
          initialSelectedDate={opts.initialSelectedDate}
        />
      ),
      { routeSettings: { name: 'SelectedRangeDatePage' } },
    );
  }
}
