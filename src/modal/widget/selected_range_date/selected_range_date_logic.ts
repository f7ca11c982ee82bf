import dayjs from 'dayjs';
import { DateTimePickerModel } from '../../../components/date_picker/date_time_picker_model';
import { LocaleType } from '../../../components/date_picker/i18n_model';
import { print } from '../../../platform/log';
import { nav } from '../../../platform/navigator';
import { Controller } from '../../../platform/state';
import { SelectedRangeDateState } from './selected_range_date_state';

const MINUTE_MS = 60_000;

const logTime = (t: Date) => dayjs(t).format('YYYY-MM-DD HH:mm:ss.SSS');

function isTimeList(v: unknown): v is Date[] {
  return Array.isArray(v) && v.length > 0 && v.every((t) => t instanceof Date && !Number.isNaN(t.getTime()));
}

/** A time from epoch milliseconds, or undefined when the value is not a usable number. */
function fromMillis(v: unknown): Date | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? new Date(n) : undefined;
}

/** The time-span sheet: the start on the wheels, then the end, never earlier than the start + 1 minute. */
export class SelectedRangeDateLogic extends Controller {
  readonly state: SelectedRangeDateState;

  constructor(
    /** The caller's preset pair; when given it takes the place of the page's arguments. */
    private readonly initialSelectedDate?: readonly Date[],
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.state = new SelectedRangeDateState(now());
  }

  override onInit(): void {
    const s = this.state;
    s.step.value = 0;
    const args: unknown =
      this.initialSelectedDate !== undefined && isTimeList(this.initialSelectedDate)
        ? [...this.initialSelectedDate]
        : nav.arguments;
    print('SelectedRangeDate arguments: ', isTimeList(args) ? args.map(logTime) : args);
    if (args === undefined || args === null) {
      const now = this.now();
      s.model.value = new DateTimePickerModel({
        currentTime: now,
        minTime: new Date(now.getTime() - 1000),
        locale: LocaleType.zh,
      });
      return;
    }
    if (isTimeList(args)) {
      s.range.value = args;
    } else if (typeof args === 'object') {
      const basic = (args as { groupInfo?: { basicInfo?: { startTime?: unknown; endTime?: unknown } } })
        .groupInfo?.basicInfo;
      const start = fromMillis(basic?.startTime);
      const end = fromMillis(basic?.endTime);
      if (start && end) s.range.value = [start, end];
    }
    print('selectDateTimeList:', s.range.value.map(logTime));
    const first = s.range.value[0];
    s.model.value = new DateTimePickerModel({ currentTime: first, minTime: first, locale: LocaleType.zh });
  }

  /** "下一步": the start is what the wheels show; the end wheels begin a minute later. */
  next(): void {
    const s = this.state;
    s.step.value = 1;
    const start = s.model.value.finalTime();
    const end = new Date(start.getTime() + MINUTE_MS);
    s.range.value = [start, end];
    s.model.value = new DateTimePickerModel({ currentTime: end, minTime: end, locale: LocaleType.zh });
  }

  /** "上一步": back to the start step; the wheels keep what they show. */
  previous(): void {
    this.state.step.value = 0;
  }

  /** "确认": the pair to report. */
  confirm(): Date[] {
    const s = this.state;
    s.range.value = [s.range.value[0], s.model.value.finalTime()];
    return s.range.value;
  }
}
