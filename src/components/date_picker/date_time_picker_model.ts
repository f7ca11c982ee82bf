/*
 * Turns three wheel positions into a date, and the positions into the rows that the wheels show.
 * The constructor settles a fixed reference time and the opening positions; after that the setters
 * move the positions, the string methods give the text of a row, and finalTime combines the
 * positions into a Date. The hour rows depend on the chosen day and the minute rows on the chosen
 * hour, because on the minimum's day those wheels begin at the minimum and not at zero. Setting a
 * wheel therefore limits the position of the wheel to its right again.
 */
import { digits, formatDate } from './date_format';
import { LocaleType } from './i18n_model';

const DAY_MS = 86_400_000;

/** The positions of the three wheels and what they show. */
export abstract class BasePickerModel {
  abstract leftStringAtIndex(index: number): string | undefined;
  abstract middleStringAtIndex(index: number): string | undefined;
  abstract rightStringAtIndex(index: number): string | undefined;
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  abstract currentLeftIndex(): number;
  abstract currentMiddleIndex(): number;
  abstract currentRightIndex(): number;
  abstract finalTime(): Date | undefined;
  abstract leftDivider(): string;
  abstract rightDivider(): string;
  abstract layoutProportions(): number[];
}

export abstract class CommonPickerModel extends BasePickerModel {
  protected _currentLeftIndex = 0;
  /**
   * A position, not an hour: on the minimum's day 0 stands for the minimum's hour. The setters of
   * this class store what they are given without a range check.
   */
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;
  locale: LocaleType;

  constructor(locale?: LocaleType) {
    super();
    this.locale = locale ?? LocaleType.en;
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }
  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }
  currentRightIndex(): number {
    return this._currentRightIndex;
  }
  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
  }
  setRightIndex(index: number): void {
    this._currentRightIndex = index;
  }
  leftDivider(): string {
    return '';
  }
  rightDivider(): string {
    return '';
  }
  layoutProportions(): number[] {
    return [1, 1, 1];
  }
}

export interface DateTimePickerModelOptions {
  currentTime?: Date;
  /**
   * Dropped when `currentTime` is given and lies before it, so the reference time is never earlier
   * than the minimum that is kept.
   */
  minTime?: Date;
  locale?: LocaleType;
  /** Read and build the moments in UTC rather than local time. */
  isUtc?: boolean;
  /** The clock (tests pin it). */
  now?: () => Date;
}

/**
 * Day, hour and minute wheels over a reference time: day position p is the reference time plus p
 * whole 24-hour steps; with a minimum, nothing earlier than the minimum is offered.
 */
export class DateTimePickerModel extends CommonPickerModel {
  readonly currentTime: Date;
  readonly minTime?: Date;
  readonly isUtc: boolean;
  /**
   * Asked again for each day text, while `currentTime` stays as the constructor set it.
   */
  private readonly now: () => Date;

  constructor(opts: DateTimePickerModelOptions = {}) {
    super(opts.locale);
    this.isUtc = opts.isUtc ?? false;
    this.now = opts.now ?? (() => new Date());
    const { currentTime, minTime } = opts;
    if (currentTime === undefined) {
      this.minTime = minTime;
      const now = this.now();
      this.currentTime = minTime !== undefined && minTime.getTime() > now.getTime() ? minTime : now;
    } else {
      this.currentTime = currentTime;
      this.minTime =
        minTime !== undefined && currentTime.getTime() >= minTime.getTime() ? minTime : undefined;
    }
    const ct = this.fields(this.currentTime);
    this._currentLeftIndex = 0;
    this._currentMiddleIndex = ct.hour;
    this._currentRightIndex = ct.minute;
    if (this.minTime !== undefined && this.isAtSameDay(this.minTime, this.currentTime)) {
      const min = this.fields(this.minTime);
      // On the minimum's day the positions are offsets from it. With a minimum of 10:20, a time of
      // 10:45 opens at 0 and 25, but 12:05 opens at 2 and 5, since only the first hour has its
      // minutes cut.
      this._currentMiddleIndex = ct.hour - min.hour;
      if (this._currentMiddleIndex === 0) this._currentRightIndex = ct.minute - min.minute;
    }
  }

  private fields(t: Date) {
    return this.isUtc
      ? { hour: t.getUTCHours(), minute: t.getUTCMinutes(), day: t.getUTCDate() }
      : { hour: t.getHours(), minute: t.getMinutes(), day: t.getDate() };
  }

  private dayAt(index: number): Date {
    return new Date(this.currentTime.getTime() + index * DAY_MS);
  }

  /** The date the day wheel shows. */
  private chosenDay(): Date {
    return this.dayAt(this._currentLeftIndex);
  }

  /** Whether `b` lies on the minimum `a`'s calendar day; false without a minimum. */
  isAtSameDay(a: Date | undefined, b: Date): boolean {
    if (a === undefined) return false;
    // Both tests are needed: 7 March and 7 April share a day number, and 23:00 and 01:00 the next
    // night are less than 24 hours apart.
    return (
      Math.trunc((a.getTime() - b.getTime()) / DAY_MS) === 0 && this.fields(a).day === this.fields(b).day
    );
  }

  leftStringAtIndex(index: number): string | undefined {
    const time = this.dayAt(index);
    // A step that falls before the minimum still counts if it lands on the minimum's day. From 9
    // March 08:00 with a minimum of 7 March 10:00, position -2 is 7 March 08:00 and has a text,
    // while -3 has none.
    if (
      this.minTime !== undefined &&
      time.getTime() < this.minTime.getTime() &&
      !this.isAtSameDay(this.minTime, time)
    ) {
      return undefined;
    }
    return formatDate({ time, isUtc: this.isUtc }, ['ymdw'], this.locale, this.now());
  }

  middleStringAtIndex(index: number): string | undefined {
    if (index < 0 || index >= 24) return undefined;
    if (this.isAtSameDay(this.minTime, this.chosenDay())) {
      const minHour = this.fields(this.minTime as Date).hour;
      // A minimum hour of 10 leaves 14 rows, 10 to 23.
      return index < 24 - minHour ? digits(minHour + index, 2) : undefined;
    }
    return digits(index, 2);
  }

  rightStringAtIndex(index: number): string | undefined {
    if (index < 0 || index >= 60) return undefined;
    if (this._currentMiddleIndex === 0 && this.isAtSameDay(this.minTime, this.chosenDay())) {
      const minMinute = this.fields(this.minTime as Date).minute;
      return index < 60 - minMinute ? digits(minMinute + index, 2) : undefined;
    }
    return digits(index, 2);
  }

  override setLeftIndex(index: number): void {
    // Must be stored first, because chosenDay reads it.
    super.setLeftIndex(index);
    if (this.isAtSameDay(this.minTime, this.chosenDay())) {
      const minHour = this.fields(this.minTime as Date).hour;
      // Goes through setMiddleIndex so that the minutes are limited too when the hour position
      // ends at 0. With a minimum hour of 10, position 20 becomes 13, which is 23:00.
      this.setMiddleIndex(Math.min(this._currentMiddleIndex, 23 - minHour));
    }
  }

  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    if (index === 0 && this.isAtSameDay(this.minTime, this.chosenDay())) {
      const minMinute = this.fields(this.minTime as Date).minute;
      this._currentRightIndex = Math.min(this._currentRightIndex, 59 - minMinute);
    }
  }

  override layoutProportions(): number[] {
    return [4, 1, 1];
  }

  override rightDivider(): string {
    return ':';
  }

  /** The moment the three positions show, to the minute. */
  finalTime(): Date {
    const day = this.chosenDay();
    let hour = this._currentMiddleIndex;
    let minute = this._currentRightIndex;
    if (this.isAtSameDay(this.minTime, day)) {
      const min = this.fields(this.minTime as Date);
      hour = this._currentMiddleIndex + min.hour;
      // Minutes are offsets in the minimum's own hour only, as in rightStringAtIndex.
      if (hour === min.hour) minute = this._currentRightIndex + min.minute;
    }
    // The date parts are read in the same zone they are put together in; mixing the two could
    // change the date near midnight.
    if (this.isUtc) {
      return new Date(
        Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour, minute, 0, 0),
      );
    }
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  }

  /** The rows each wheel has (first and last position), for the wheels' bounds. */
  leftBounds(): { minIndex: number; maxIndex: number } {
    if (this.minTime === undefined)
      return { minIndex: Number.NEGATIVE_INFINITY, maxIndex: Number.POSITIVE_INFINITY };
    // Begins one step below the whole days in between and climbs to the first row with a text.
    // From 9 March 12:00 to 7 March 10:00 is 50 hours, so -3 is tried and -2 is the result.
    let p = -Math.floor((this.currentTime.getTime() - this.minTime.getTime()) / DAY_MS) - 1;
    while (this.leftStringAtIndex(p) === undefined && p < 0) p++;
    return { minIndex: p, maxIndex: Number.POSITIVE_INFINITY };
  }

  middleCount(): number {
    let n = 0;
    while (this.middleStringAtIndex(n) !== undefined) n++;
    return n;
  }

  rightCount(): number {
    let n = 0;
    while (this.rightStringAtIndex(n) !== undefined) n++;
    return n;
  }
}
