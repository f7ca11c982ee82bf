/*
 * Checks how `DateTimePickerModel` turns a reference time and an optional minimum into day, hour
 * and minute wheel positions, and back into a final time. Positions are row indexes, not clock
 * values: on the minimum's day the hour rows start at the minimum's hour, and in that first hour
 * the minute rows start at its minute. The tests move positions through the setters, as the wheels
 * do, then read labels, counts and `finalTime()`. Order matters, since changing the day can clamp
 * the hour and the minute. The clock is frozen, as the defaults and the "today" label depend on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePickerModel } from './date_time_picker_model';
import { LocaleType } from './i18n_model';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * The 20 seconds are deliberate input: they show that `finalTime()` drops them while `currentTime`
 * keeps them.
 */
const NOW = at(2025, 6, 10, 10, 30, 20);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const zh = (currentTime?: Date, minTime?: Date) =>
  new DateTimePickerModel({ currentTime, minTime, locale: LocaleType.zh });
/**
 * Day, hour and minute positions in wheel order; the day is an offset from the reference day, so
 * it starts at 0.
 */
const positions = (m: DateTimePickerModel) => [
  m.currentLeftIndex(),
  m.currentMiddleIndex(),
  m.currentRightIndex(),
];
/**
 * Both ends are included, so 0 to 14 yields 15 entries and can show the `undefined` just past the
 * last row.
 */
const rows = (f: (i: number) => string | undefined, from: number, to: number) => {
  const out: (string | undefined)[] = [];
  for (let i = from; i <= to; i++) out.push(f(i));
  return out;
};

describe('construction', () => {
  // Columns are name, reference time, minimum, expected reference time, expected minimum, expected
  // positions. With now at 10:30 and a minimum of 09:05 the hour position is 10 - 9 = 1, and the
  // minute stays 30 because 10 is not the first hour.
  it.each([
    ['no arguments: now, no minimum, English', undefined, undefined, NOW, undefined, [0, 10, 30]],
    [
      'a minimum in the future becomes the reference time',
      undefined,
      at(2025, 6, 11, 8, 15),
      at(2025, 6, 11, 8, 15),
      at(2025, 6, 11, 8, 15),
      [0, 0, 0],
    ],
    [
      'a minimum in the past keeps now',
      undefined,
      at(2025, 6, 10, 9, 5),
      NOW,
      at(2025, 6, 10, 9, 5),
      [0, 1, 30],
    ],
    [
      'a reference time before its minimum drops the minimum',
      at(2025, 6, 10, 9),
      at(2025, 6, 10, 10),
      at(2025, 6, 10, 9),
      undefined,
      [0, 9, 0],
    ],
    [
      'a minimum on another day leaves the positions at the clock',
      at(2025, 6, 12, 14, 45),
      at(2025, 6, 10, 10, 30),
      at(2025, 6, 12, 14, 45),
      at(2025, 6, 10, 10, 30),
      [0, 14, 45],
    ],
    [
      'equal reference and minimum',
      at(2025, 6, 10, 10, 30),
      at(2025, 6, 10, 10, 30),
      at(2025, 6, 10, 10, 30),
      at(2025, 6, 10, 10, 30),
      [0, 0, 0],
    ],
    [
      'same day, later hour: the minute stays at the clock',
      at(2025, 6, 10, 12, 5),
      at(2025, 6, 10, 10, 30),
      at(2025, 6, 10, 12, 5),
      at(2025, 6, 10, 10, 30),
      [0, 2, 5],
    ],
  ])('%s', (_n, current, min, expectCurrent, expectMin, expectPositions) => {
    const m = new DateTimePickerModel({ currentTime: current, minTime: min });
    expect(m.currentTime.getTime()).toBe(expectCurrent.getTime());
    // Optional chaining lets a dropped minimum compare as `undefined` on both sides.
    expect(m.minTime?.getTime()).toBe(expectMin?.getTime());
    expect(positions(m)).toEqual(expectPositions);
    expect(m.locale).toBe(LocaleType.en);
  });
});

describe('rows and the minimum', () => {
  it('a minimum of 10:30 today: today, hours 10–23, minutes 30–59 at the first hour; final 10:30:00', () => {
    const m = zh(at(2025, 6, 10, 10, 30), at(2025, 6, 10, 10, 30));
    expect(m.leftStringAtIndex(0)).toBe('今天');
    // `undefined` marks a row that does not exist; here the day before the minimum's day.
    expect(m.leftStringAtIndex(-1)).toBeUndefined();
    expect(m.leftStringAtIndex(1)).toBe('06月11日 星期三');
    expect(rows((i) => m.middleStringAtIndex(i), 0, 14)).toEqual([
      ...['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23'],
      undefined,
    ]);
    expect(m.rightStringAtIndex(0)).toBe('30');
    expect(m.rightStringAtIndex(29)).toBe('59');
    expect(m.rightStringAtIndex(30)).toBeUndefined();
    expect(m.finalTime()).toEqual(at(2025, 6, 10, 10, 30, 0));
    expect(m.leftBounds().minIndex).toBe(0);
    // 24 - 10 = 14 hours and 60 - 30 = 30 minutes remain from 10:30.
    expect([m.middleCount(), m.rightCount()]).toEqual([14, 30]);
  });

  it('past the first hour the minutes run 00–59', () => {
    const m = zh(at(2025, 6, 10, 10, 30), at(2025, 6, 10, 10, 30));
    m.setMiddleIndex(1);
    expect(rows((i) => m.rightStringAtIndex(i), 0, 1)).toEqual(['00', '01']);
    expect(m.rightCount()).toBe(60);
    m.setRightIndex(5);
    expect(m.finalTime()).toEqual(at(2025, 6, 10, 11, 5));
  });

  it('hour position 2 reads "12" on the minimum day and "02" the next day, and the final time follows', () => {
    const m = zh(at(2025, 6, 10, 10, 30), at(2025, 6, 10, 10, 30));
    m.setMiddleIndex(2);
    m.setRightIndex(15);
    expect(m.middleStringAtIndex(2)).toBe('12');
    expect(m.finalTime()).toEqual(at(2025, 6, 10, 12, 15));
    // The position stays at 2 while its meaning shifts: 10 + 2 = 12 on the minimum's day, 0 + 2 =
    // 2 on the next.
    m.setLeftIndex(1);
    expect(m.currentMiddleIndex()).toBe(2);
    expect(m.middleStringAtIndex(2)).toBe('02');
    expect(m.finalTime()).toEqual(at(2025, 6, 11, 2, 15));
  });

  it('turning back to the minimum day clamps the hour, and at the first hour the minute', () => {
    const m = zh(at(2025, 6, 10, 10, 30), at(2025, 6, 10, 10, 30));
    m.setLeftIndex(1);
    m.setMiddleIndex(20);
    m.setLeftIndex(0);
    // Position 20 does not exist among the 14 hours of the minimum's day, so it falls to the last
    // one, 13, which reads 23.
    expect(m.currentMiddleIndex()).toBe(13);
    expect(m.middleStringAtIndex(13)).toBe('23');
    m.setLeftIndex(1);
    m.setMiddleIndex(0);
    m.setRightIndex(45);
    m.setLeftIndex(0);
    // Minute 45 was valid at 00:45 the next day, but hour position 0 now means 10 o'clock with 30
    // minute rows, so it drops to 29, giving 10:59.
    expect(positions(m)).toEqual([0, 0, 29]);
    expect(m.rightStringAtIndex(29)).toBe('59');
    expect(m.finalTime()).toEqual(at(2025, 6, 10, 10, 59));
  });

  it('a minimum at 23:59 leaves one hour and one minute on its day', () => {
    const m = zh(at(2025, 6, 10, 23, 59), at(2025, 6, 10, 23, 59));
    expect([m.middleCount(), m.rightCount()]).toEqual([1, 1]);
    expect([m.middleStringAtIndex(0), m.rightStringAtIndex(0)]).toEqual(['23', '59']);
    // The single rows on the minimum's day are positions 0 and 0, which read 00:00 once the day
    // moves on.
    m.setLeftIndex(1);
    expect(m.finalTime()).toEqual(at(2025, 6, 11, 0, 0));
  });

  it('a minimum one second earlier offers the minute before', () => {
    const t = at(2025, 6, 10, 10, 30, 0, 400);
    // The minimum is 10:29:59.400, so the first minute row is 29 and the reference minute 30 sits
    // at position 1.
    const m = zh(t, new Date(t.getTime() - 1000));
    expect(positions(m)).toEqual([0, 0, 1]);
    expect(m.rightStringAtIndex(0)).toBe('29');
    expect(m.rightStringAtIndex(1)).toBe('30');
    expect(m.finalTime()).toEqual(at(2025, 6, 10, 10, 30));
  });

  it('with a minimum days back, the earliest day row is the minimum day', () => {
    const m = zh(at(2025, 6, 13, 8, 0), at(2025, 6, 10, 20, 0));
    // Days are counted by calendar date: the two moments are only 60 hours apart, yet 13 June back
    // to 10 June is three rows.
    expect(m.leftBounds().minIndex).toBe(-3);
    expect(m.leftStringAtIndex(-3)).toBe('今天');
    m.setLeftIndex(-3);
    // The hour was at position 8; from 20:00 only four rows are left, so it clamps to 3, which is
    // 23.
    expect(m.currentMiddleIndex()).toBe(3);
    expect(m.finalTime()).toEqual(at(2025, 6, 10, 23, 0));
  });

  it('without a minimum the days run both ways and the clock wheels are full', () => {
    const m = zh();
    // Infinite bounds stand for no limit, so code using them must not loop from one end to the
    // other.
    expect(m.leftBounds()).toEqual({
      minIndex: Number.NEGATIVE_INFINITY,
      maxIndex: Number.POSITIVE_INFINITY,
    });
    expect(m.leftStringAtIndex(-400)).toBe('2024年05月06日 星期一');
    expect(m.leftStringAtIndex(1)).toBe('06月11日 星期三');
    expect([m.middleStringAtIndex(0), m.middleStringAtIndex(23), m.middleStringAtIndex(24)]).toEqual([
      '00',
      '23',
      undefined,
    ]);
    expect([m.rightStringAtIndex(0), m.rightStringAtIndex(59), m.rightStringAtIndex(-1)]).toEqual([
      '00',
      '59',
      undefined,
    ]);
    expect(m.layoutProportions()).toEqual([4, 1, 1]);
    // A missing date matches no day, which lets a model without a minimum skip the first-day
    // limits.
    expect(m.isAtSameDay(undefined, NOW)).toBe(false);
  });

  it('final time never carries seconds and moves in whole 24-hour steps', () => {
    const m = zh();
    expect(m.finalTime()).toEqual(at(2025, 6, 10, 10, 30, 0));
    m.setLeftIndex(30);
    expect(m.finalTime()).toEqual(at(2025, 7, 10, 10, 30, 0));
  });

  it('a UTC model builds its moment in UTC', () => {
    // `Date.UTC` counts months from 0, so 5 is June. The hour position must be the UTC hour 2,
    // whatever the local zone, and the 9 seconds must vanish from the result.
    const m = new DateTimePickerModel({ currentTime: new Date(Date.UTC(2025, 5, 10, 2, 5, 9)), isUtc: true });
    expect(positions(m)).toEqual([0, 2, 5]);
    expect(m.finalTime().toISOString()).toBe('2025-06-10T02:05:00.000Z');
  });
});
