/** A calendar day, month 1–12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const dayOf = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
/** The day as a local date at 00:00. */
export const dateOf = (d: Day): Date => new Date(d.year, d.month - 1, d.day);
const key = (d: Day) => d.year * 10_000 + d.month * 100 + d.day;
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The earliest and the latest day the wheels offer unless a caller gives others. */
export const EARLIEST_DAY: Day = { year: 1900, month: 1, day: 1 };
export const LATEST_DAY: Day = { year: 2049, month: 12, day: 31 };

/**
 * The year, month and day wheels over [min, max]: the months of the first and last year and the
 * days of their months are cut to the bounds, and a turn that leaves the day outside them moves
 * it to the nearest day inside.
 */
export class DayPickerModel {
  private current: Day;

  constructor(
    selected: Day,
    readonly min: Day = EARLIEST_DAY,
    readonly max: Day = LATEST_DAY,
  ) {
    if (key(min) > key(max)) throw new RangeError('the earliest day is after the latest');
    this.current = this.clamp(selected);
  }

  get selected(): Day {
    return { ...this.current };
  }

  years(): number[] {
    return range(this.min.year, this.max.year);
  }

  months(): number[] {
    const { year } = this.current;
    return range(year === this.min.year ? this.min.month : 1, year === this.max.year ? this.max.month : 12);
  }

  days(): number[] {
    const { year, month } = this.current;
    const first = year === this.min.year && month === this.min.month ? this.min.day : 1;
    const last = year === this.max.year && month === this.max.month ? this.max.day : daysIn(year, month);
    return range(first, last);
  }

  setYear(year: number): void {
    this.current = this.clamp({ ...this.current, year });
  }

  setMonth(month: number): void {
    this.current = this.clamp({ ...this.current, month });
  }

  setDay(day: number): void {
    this.current = this.clamp({ ...this.current, day });
  }

  private clamp(d: Day): Day {
    const day = Math.min(d.day, daysIn(d.year, d.month));
    const fixed = { year: d.year, month: d.month, day };
    if (key(fixed) < key(this.min)) return { ...this.min };
    if (key(fixed) > key(this.max)) return { ...this.max };
    return fixed;
  }
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
