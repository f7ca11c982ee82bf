/*
 * Tests the time-span sheet's controller through its two steps, start and then end, and through
 * its sources for the first pair. Each test pushes a page whose arguments the controller may read,
 * fixes the clock, and then checks the stored range and the texts on the three wheels. The wheel
 * model is replaced on the way to the end step, so tests fetch it again after `next`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../platform/log';
import { nav } from '../../../platform/navigator';
import { SelectedRangeDateLogic } from './selected_range_date_logic';

/**
 * Takes the month as 1 to 12, unlike `Date`: at(2025, 6, 10) is 10 June.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const Page = () => null;

/** Opens a page with `args` (as the page under the sheet) and starts a sheet controller at `now`. */
async function start(now: Date, args?: unknown, initial?: Date[]) {
  // The controller reads `nav.arguments` in `onInit`, so the new page must be on the stack first.
  const before = nav.pages.length;
  void nav.pushPage(Page, { arguments: args });
  await vi.waitFor(() => expect(nav.pages.length).toBe(before + 1));
  // Set before the constructor runs, because the constructor already reads the clock for the
  // default range.
  vi.setSystemTime(now);
  const logic = new SelectedRangeDateLogic(initial);
  logic.onInit();
  return logic;
}

/**
 * The day, hour and minute texts at the wheels' current positions, read from the model in place at
 * the time of the call.
 */
const shown = (l: SelectedRangeDateLogic) => {
  const m = l.state.model.value;
  return [
    m.leftStringAtIndex(m.currentLeftIndex()),
    m.middleStringAtIndex(m.currentMiddleIndex()),
    m.rightStringAtIndex(m.currentRightIndex()),
  ];
};

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Only `Date` is faked; the real timers keep running, which `vi.waitFor` needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  log = captureLog();
});
afterEach(() => {
  log.restore();
  // Clears the navigator so that no page or its arguments carry over into the next test.
  nav.popUntil(() => false);
  nav.stack = [];
  vi.useRealTimers();
});

describe('date range sheet', () => {
  it('from a page without arguments: starts now, then the end a minute after the start', async () => {
    const l = await start(at(2025, 6, 10, 10, 30, 20));
    expect(l.state.step.value).toBe(0);
    expect(shown(l)).toEqual(['今天', '10', '30']);
    // Before "下一步" the range is still the default, seconds included: 10:30:20 and a quarter hour
    // later. `next` then replaces it with the wheel time 10:30:00 and that plus 60 seconds.
    expect(l.state.range.value).toEqual([at(2025, 6, 10, 10, 30, 20), at(2025, 6, 10, 10, 45, 20)]);
    l.next();
    expect(l.state.step.value).toBe(1);
    expect(l.state.range.value).toEqual([at(2025, 6, 10, 10, 30), at(2025, 6, 10, 10, 31)]);
    expect(shown(l)).toEqual(['今天', '10', '31']);
    expect(l.confirm()).toEqual([at(2025, 6, 10, 10, 30), at(2025, 6, 10, 10, 31)]);
  });

  it('in the first second of a minute the minute before is offered as well', async () => {
    const l = await start(at(2025, 6, 10, 10, 30, 0, 400));
    const m = l.state.model.value;
    // The minimum is one second before now. At 10:30:00.400 that falls in minute 29, so 29 becomes
    // the first row while the wheel still stands on 30.
    expect(m.minTime).toEqual(at(2025, 6, 10, 10, 29, 59, 400));
    expect(m.rightStringAtIndex(0)).toBe('29');
    expect(shown(l)).toEqual(['今天', '10', '30']);
  });

  it.each([
    ['12:45 gives ends from 12:46', at(2025, 6, 10, 12, 45), ['今天', '12', '46'], '46'],
    [
      '23:59 gives ends from 00:00 of the next day',
      at(2025, 6, 10, 23, 59),
      ['06月11日 星期三', '00', '00'],
      '00',
    ],
  ])('a start chosen at %s', async (_n, chosen, endShown, firstMinute) => {
    const l = await start(at(2025, 6, 10, 10, 30, 20));
    const m = l.state.model.value;
    m.setLeftIndex(0);
    // The hour wheel starts at the minimum hour, 10, so 12 o'clock is index 2 and 23 o'clock is
    // index 13. In those later hours the minutes start at 00, so the index equals the minute.
    m.setMiddleIndex(chosen.getHours() - 10);
    m.setRightIndex(chosen.getMinutes());
    l.next();
    expect(l.state.range.value[0]).toEqual(chosen);
    expect(shown(l)).toEqual(endShown);
    const end = l.state.model.value;
    // Nothing lies before the end's own minimum day, even when adding the minute has moved it past
    // midnight.
    expect(end.leftStringAtIndex(-1)).toBeUndefined();
    expect(end.rightStringAtIndex(0)).toBe(firstMinute);
    expect(l.confirm()).toEqual([chosen, new Date(chosen.getTime() + 60_000)]);
  });

  it('"上一步" keeps the end wheels and their minimum; the start stays until "下一步" again', async () => {
    const l = await start(at(2025, 6, 10, 10, 30, 20));
    l.next();
    const endModel = l.state.model.value;
    l.previous();
    expect(l.state.step.value).toBe(0);
    expect(l.state.model.value).toBe(endModel);
    expect(l.state.range.value[0]).toEqual(at(2025, 6, 10, 10, 30));
    l.next();
    // Going back leaves the end model in place, showing 10:31. The second `next` reads its start
    // from those wheels, so the pair moves on to 10:31 and 10:32.
    expect(l.state.range.value[0]).toEqual(at(2025, 6, 10, 10, 31));
    expect(l.state.range.value[1]).toEqual(at(2025, 6, 10, 10, 32));
  });

  it('from the group chat settings: starts at the activity start, even in the past', async () => {
    const startMs = at(2025, 6, 1, 19, 0).getTime();
    const endMs = at(2025, 6, 1, 22, 0).getTime();
    const l = await start(at(2025, 6, 10, 10, 30), {
      groupInfo: { basicInfo: { startTime: startMs, endTime: endMs } },
    });
    expect(l.state.range.value).toEqual([new Date(startMs), new Date(endMs)]);
    const m = l.state.model.value;
    // With a preset start, the same time is both current and minimum, with no second taken off.
    // That lets the wheels open on 1 June although the clock says 10 June.
    expect(m.currentTime).toEqual(new Date(startMs));
    expect(m.minTime).toEqual(new Date(startMs));
    expect(shown(l)).toEqual(['06月01日 星期日', '19', '00']);
    expect(m.leftStringAtIndex(-1)).toBeUndefined();
    expect(log.lines.some((x) => x.startsWith('selectDateTimeList:'))).toBe(true);
  });

  // The first case reaches the controller through the page and the second through the constructor,
  // which wins over `{ other: 1 }`.
  it.each([
    ['a page argument that is a list of times', [at(2025, 6, 12, 9, 0), at(2025, 6, 12, 10, 0)], undefined],
    [
      "the caller's preset pair, over the page arguments",
      { other: 1 },
      [at(2025, 6, 12, 9, 0), at(2025, 6, 12, 10, 0)],
    ],
  ])('%s is the pair shown first', async (_n, args, initial) => {
    const l = await start(at(2025, 6, 10, 10, 30), args, initial);
    expect(l.state.range.value).toEqual([at(2025, 6, 12, 9, 0), at(2025, 6, 12, 10, 0)]);
    expect(shown(l)).toEqual(['06月12日 星期四', '09', '00']);
  });

  it('an object without "groupInfo" keeps the quarter hour from the moment the sheet was made', async () => {
    const l = await start(at(2025, 6, 10, 10, 30, 20), { storeId: '3' });
    // Without both a start and an end in the arguments the range is not overwritten, and the
    // wheels open at its first time.
    expect(l.state.range.value).toEqual([at(2025, 6, 10, 10, 30, 20), at(2025, 6, 10, 10, 45, 20)]);
    expect(shown(l)).toEqual(['今天', '10', '30']);
  });
});
