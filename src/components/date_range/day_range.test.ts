/*
 * Checks the day range and the limits of the day wheels. The range tests pick starts and ends in
 * sequence, so each expectation depends on which earlier picks were accepted. The wheel tests
 * drive DayPickerModel directly and look at how it moves a day that falls outside its month or
 * bounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shownToasts } from '../../platform/toast';
import { DayPickerModel } from '../date_picker/day_picker_model';
import { DayRange, RANGE_REVERSED, rangeText } from './day_range';

/**
 * Takes months from 1 and sets the time to 15:30, so the expected 00:00:00 and 23:59:59 cannot
 * come from the input.
 */
const day = (m: number, d: number) => new Date(2025, m - 1, d, 15, 30);

beforeEach(() => {
  // Empties the imported array in place, so that refusals from one test do not show up in the
  // next.
  shownToasts.length = 0;
});

describe('day range', () => {
  it('starts with today from 00:00:00 to 23:59:59, in the texts the queries send', () => {
    const r = new DayRange(day(3, 7));
    expect(r.query()).toEqual({ startTime: '2025-03-07 00:00:00', endTime: '2025-03-07 23:59:59' });
    expect(r.caption()).toBe('2025.03.07 — 2025.03.07');
    expect(r.chips()).toEqual(['2025-03-07', '2025-03-07']);
  });

  it('refuses a start after the end and an end before the start, and counts only what it took', () => {
    const r = new DayRange(day(3, 7));
    expect(r.pickStart(day(3, 5))).toBe(true);
    expect(r.pickEnd(day(3, 3))).toBe(false);
    expect(shownToasts).toEqual([RANGE_REVERSED]);
    expect(r.query()).toEqual({ startTime: '2025-03-05 00:00:00', endTime: '2025-03-07 23:59:59' });
    // The refused end left 7 March, so 6 March is a start before it.
    expect(r.pickStart(day(3, 6))).toBe(true);
    expect(r.pickStart(day(3, 8))).toBe(false);
    // Four starts and ends were tried; only the starts on 5 and 6 March were taken.
    expect(r.version).toBe(2);
    expect(r.caption()).toBe('2025.03.06 — 2025.03.07');
  });

  it('takes a start and an end on the same day', () => {
    const r = new DayRange(day(3, 7));
    // The start is still 7 March, so it has to move to 1 March before that end is accepted.
    expect(r.pickEnd(day(3, 1))).toBe(false);
    expect(r.pickStart(day(3, 1))).toBe(true);
    expect(r.pickEnd(day(3, 1))).toBe(true);
    expect(r.query()).toEqual({ startTime: '2025-03-01 00:00:00', endTime: '2025-03-01 23:59:59' });
  });

  it('pads every field of its texts', () => {
    expect(rangeText(new Date(987, 0, 2, 3, 4, 5))).toBe('0987-01-02 03:04:05');
  });
});

describe('day wheels', () => {
  it('offer 1900-01-01 to 2049-12-31 unless given other bounds', () => {
    const m = new DayPickerModel({ year: 2025, month: 3, day: 7 });
    expect([m.years()[0], m.years().at(-1), m.months().length, m.days().length]).toEqual([
      1900, 2049, 12, 31,
    ]);
    m.setYear(2049);
    m.setMonth(12);
    expect(m.days().at(-1)).toBe(31);
  });

  it('cut the months and days of the edge years and keep the day inside its month and the bounds', () => {
    const m = new DayPickerModel(
      { year: 2024, month: 1, day: 31 },
      { year: 2023, month: 6, day: 15 },
      {
        year: 2024,
        month: 2,
        day: 20,
      },
    );
    expect(m.selected).toEqual({ year: 2024, month: 1, day: 31 });
    expect(m.months()).toEqual([1, 2]);
    m.setMonth(2);
    // 31 February is past the latest day, 20 February.
    expect(m.selected).toEqual({ year: 2024, month: 2, day: 20 });
    expect(m.days().at(-1)).toBe(20);
    // 20 February 2023 lies before the earliest day, so the whole date jumps to 15 June, month
    // included.
    m.setYear(2023);
    expect(m.selected).toEqual({ year: 2023, month: 6, day: 15 });
    expect(m.months()[0]).toBe(6);
    expect(m.days()[0]).toBe(15);
  });

  it('move 29 February to the 28th in a common year, and open a preselected day outside the bounds at the nearest', () => {
    const m = new DayPickerModel({ year: 2024, month: 2, day: 29 });
    m.setYear(2025);
    expect(m.selected).toEqual({ year: 2025, month: 2, day: 28 });
    expect(new DayPickerModel({ year: 2060, month: 1, day: 1 }).selected).toEqual({
      year: 2049,
      month: 12,
      day: 31,
    });
  });
});
