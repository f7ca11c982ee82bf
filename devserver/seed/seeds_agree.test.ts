import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import type { Json } from './records_data';
import type { RecordsService } from './records_module';

/*
 * The whole demo seed, at seeding moments on every day of the week: its times agree with each other
 * and with the days its titles name.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
/** Shanghai is UTC+8 all year. */
const SHANGHAI = 8 * HOUR;

/** Monday 2026-03-02 to Sunday 2026-03-08, each at another hour of the day (Shanghai time). */
const MOMENTS = [
  [2, 0, 20],
  [3, 7, 45],
  [4, 11, 30],
  [5, 14, 5],
  [6, 19, 0],
  [7, 21, 40],
  [8, 23, 55],
].map(([day, hour, minute]) => Date.UTC(2026, 2, day, hour, minute) - SHANGHAI);

let now = MOMENTS[0];
let dev: DevServer;
const records = () => dev.app.services.get('records') as RecordsService;

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', now: () => now });
});
afterAll(() => dev.close());

/** The demo seeded at each moment in turn. */
function atEveryMoment(check: (at: number) => void): void {
  for (const at of MOMENTS) {
    now = at;
    dev.app.reset();
    check(at);
  }
}

const players = (a: Json) => (a.playersYeRespVOList as Json[] | undefined) ?? [];
const what = (a: Json) => `${a.id} ${a.headline}`;

describe('the times of the seed', () => {
  it('every activity is published before it starts and before the seeding; its players join in between', () => {
    atEveryMoment((at) => {
      const all = records().activities();
      expect(all.length).toBeGreaterThan(200);
      for (const a of all) {
        const created = a.createTime as number;
        expect(created, what(a)).toBeLessThan(a.startTime as number);
        expect(created, what(a)).toBeLessThan(at);
        expect(a.endTime as number, what(a)).toBeGreaterThan(a.startTime as number);
        for (const p of players(a)) {
          expect(p.createTime as number, `${what(a)}: ${p.userId}`).toBeGreaterThanOrEqual(created);
          expect(p.createTime as number, `${what(a)}: ${p.userId}`).toBeLessThanOrEqual(at);
        }
      }
      for (const p of records().posts()) expect(p.createTime as number, `post ${p.id}`).toBeLessThan(at);
    });
  });

  it("every title that names a day of the week starts on that day, in Shanghai's calendar", () => {
    const DAYS: Record<string, number[]> = {
      一: [1],
      二: [2],
      三: [3],
      四: [4],
      五: [5],
      六: [6],
      日: [0],
      天: [0],
      末: [6, 0],
    };
    atEveryMoment(() => {
      let named = 0;
      for (const a of records().activities()) {
        const m = /(?:周|星期)([一二三四五六日天末])/.exec(String(a.headline));
        if (!m) continue;
        named++;
        const weekday = new Date((a.startTime as number) + SHANGHAI).getUTCDay();
        expect(DAYS[m[1]], what(a)).toContain(weekday);
      }
      expect(named).toBeGreaterThan(3);
    });
  });
});
