import { showToast } from '../../platform/toast';
import { Observable } from '../../platform/state';

/** Refused pick: the start would come after the end. */
export const RANGE_REVERSED = '结束时间不能早于开始时间';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local moment as "yyyy-MM-dd HH:mm:ss", the form range queries send. */
export function rangeText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

const startOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0);
const endOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/**
 * A range of whole days for the income pages: the start at 00:00:00 of its day, the end at
 * 23:59:59 of its day, today at first. A pick that would put the start after the end is refused
 * with a toast. Every accepted pick counts a new `version`, so a load can tell whether the range
 * it asked for is still the one shown.
 */
export class DayRange {
  readonly start: Observable<Date>;
  readonly end: Observable<Date>;
  readonly startTime: Observable<string>;
  readonly endTime: Observable<string>;
  private _version = 0;

  constructor(today: Date = new Date()) {
    this.start = new Observable(startOf(today));
    this.end = new Observable(endOf(today));
    this.startTime = new Observable(rangeText(this.start.value));
    this.endTime = new Observable(rangeText(this.end.value));
  }

  get version(): number {
    return this._version;
  }

  /** Takes the picked day as the new start; false (after the toast) when it is after the end. */
  pickStart(day: Date): boolean {
    const candidate = startOf(day);
    if (candidate.getTime() > this.end.value.getTime()) return refuse();
    this.start.value = candidate;
    this.startTime.value = rangeText(candidate);
    this._version++;
    return true;
  }

  /** Takes the picked day as the new end; false (after the toast) when the start is after it. */
  pickEnd(day: Date): boolean {
    const candidate = endOf(day);
    if (this.start.value.getTime() > candidate.getTime()) return refuse();
    this.end.value = candidate;
    this.endTime.value = rangeText(candidate);
    this._version++;
    return true;
  }

  /** The query keys of the range. */
  query(): { startTime: string; endTime: string } {
    return { startTime: this.startTime.value, endTime: this.endTime.value };
  }

  /** "2025.03.01 — 2025.03.07", the dates of the two texts with dots. */
  caption(): string {
    const day = (t: string) => t.split(' ')[0].replaceAll('-', '.');
    return `${day(this.startTime.value)} — ${day(this.endTime.value)}`;
  }

  /** The chips' texts: the date parts, or the placeholders where a text is empty. */
  chips(): [string, string] {
    const day = (t: string, empty: string) => (t ? t.split(' ')[0] : empty);
    return [day(this.startTime.value, '开始时间'), day(this.endTime.value, '结束时间')];
  }
}

function refuse(): false {
  showToast(RANGE_REVERSED);
  return false;
}
