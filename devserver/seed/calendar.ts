/*
 * The demo's calendar: China Standard Time (UTC+8, no daylight saving), the platform's clock. Seeds
 * whose titles name a weekday start on the next such day after the seeding moment.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const OFFSET = 8 * HOUR;

/** The weekday of a moment in Shanghai: 0 Sunday, 1 Monday … 6 Saturday. */
export function weekdayAt(t: number): number {
  return new Date(t + OFFSET).getUTCDay();
}

/** The first moment after `after` at `hour`:`minute` Shanghai time on one of `weekdays` (all when empty). */
export function nextAt(after: number, weekdays: readonly number[], hour: number, minute = 0): number {
  const midnight = Math.floor((after + OFFSET) / DAY) * DAY - OFFSET;
  for (let d = 0; ; d++) {
    const t = midnight + d * DAY + hour * HOUR + minute * MIN;
    if (t > after && (weekdays.length === 0 || weekdays.includes(weekdayAt(t)))) return t;
  }
}

const DAY_NAMES: Record<string, number> = { 日: 0, 天: 0, 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6 };

/** The weekdays a title names ("周六", "星期五", "周末" for Saturday and Sunday); empty when none. */
export function weekdaysNamed(title: string): number[] {
  if (title.includes('周末')) return [6, 0];
  const m = /(?:周|星期)([一二三四五六日天])/.exec(title);
  return m ? [DAY_NAMES[m[1]]] : [];
}
