/*
 * Drives the pager by hand: scrolls and pulls go in, and the recorded callback calls, the counter
 * and the busy mark are checked. Under fake timers a load stays open until a test settles its
 * promise, so the work can be stopped in mid-pause or mid-request. After settling one, a test must
 * let the waiting code run before it looks again. The last two groups check what a list shows and
 * when its first load counts as answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstAnswer, ListPager, listContent } from './list_pager';

/** A page whose loads the test completes by hand. */
function pageOf(opts: { itemCount: number; total: number; grid?: boolean }) {
  const calls: string[] = [];
  // Settlers in the order the callbacks ran, whichever kind they were, so index 0 belongs to the
  // first entry of `calls`.
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const reported: unknown[] = [];
  const load = (kind: string) => (page: number) => {
    calls.push(`${kind}${page}`);
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  // `pauseMs` is left out, so the default of 500 applies, which the timings below count on.
  // Without `report` a rejected load would surface as an unhandled rejection.
  const pager = new ListPager({ pauseBeforeMore: !opts.grid, report: (e) => reported.push(e) });
  pager.sync({
    itemCount: opts.itemCount,
    total: opts.total,
    onRefresh: load('r'),
    onReachBottom: load('m'),
  });
  return { pager, calls, pending, reported };
}

describe('paging rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { itemCount: 0, total: 0, finished: true },
    { itemCount: 15, total: 31, finished: false },
    { itemCount: 31, total: 31, finished: true },
    { itemCount: 40, total: 31, finished: true },
  ])('counts $itemCount of $total: finished $finished', async ({ itemCount, total, finished }) => {
    const { pager, calls } = pageOf({ itemCount, total });
    expect(pager.isFinished).toBe(finished);
    // With 15 of 31 this raises the counter from 1 to 2 and calls back after the pause; with 31 or
    // 40 of 31 `loadMore` returns before it changes anything.
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(finished ? [] : ['m2']);
  });

  it('asks only within the threshold of the end', async () => {
    const { pager, calls } = pageOf({ itemCount: 15, total: 31 });
    pager.handleScroll(36, 35);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    // Exactly 35 is near enough, since the comparison is `<=`; at 36 no pause was even started.
    pager.handleScroll(35, 35);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['m2']);
  });

  it('runs one next-page request at a time and asks for consecutive pages', async () => {
    const { pager, calls, pending } = pageOf({ itemCount: 15, total: 40 });
    pager.handleScroll(0, 35);
    // The first scroll set the busy mark before its pause began, so this one is dropped although
    // no callback has run yet.
    pager.handleScroll(10, 35);
    await vi.advanceTimersByTimeAsync(600);
    pager.handleScroll(0, 35);
    expect(calls).toEqual(['m2']);
    expect(pager.busy).toBe(true);
    pending[0].resolve();
    // Moving the clock by 0 ms gives the awaiting code its turn, and its `finally` clears the
    // mark.
    await vi.advanceTimersByTimeAsync(0);
    expect(pager.busy).toBe(false);
    // The spread hands back the pager's own callbacks, and `restarts` is still undefined here, so
    // the counter stays at 2 and the next request is for page 3.
    pager.sync({ ...pager, itemCount: 30, total: 40 });
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['m2', 'm3']);
  });

  it('a new count of the owner’s own reloads of page 1 sets the counter to 1; the same count keeps it', async () => {
    const { pager, calls, pending } = pageOf({ itemCount: 30, total: 90 });
    const at = (restarts: number, itemCount: number) =>
      pager.sync({
        itemCount,
        total: 90,
        onRefresh: pager.onRefresh,
        onReachBottom: pager.onReachBottom,
        restarts,
      });
    // The first count seen is only remembered: there is no earlier one to differ from, so the
    // counter is not reset.
    at(0, 30);
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    pending[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    at(0, 60);
    expect(pager.page).toBe(2);
    at(1, 30);
    expect(pager.page).toBe(1);
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['m2', 'm2']);
  });

  it('a pull during a next-page load asks for page 1; the next page after both is 2', async () => {
    const { pager, calls, pending } = pageOf({ itemCount: 15, total: 40 });
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    // Not awaited yet, since the refresh sits in its pause until the clock moves. Its counter
    // reset runs before that pause and can be checked at once.
    const refresh = pager.handleRefresh();
    expect(pager.page).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['m2', 'r1']);
    pending[0].resolve();
    pending[1].resolve();
    await refresh;
    // The next-page load has to clear its busy mark as well, or the scroll below would be dropped.
    await vi.advanceTimersByTimeAsync(0);
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['m2', 'r1', 'm2']);
  });

  it('a failed next page is reported and the next scroll asks for the same page again', async () => {
    const { pager, calls, pending, reported } = pageOf({ itemCount: 15, total: 40 });
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    pending[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(reported).toEqual([new Error('offline')]);
    expect(pager.busy).toBe(false);
    expect(pager.page).toBe(1);
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['m2', 'm2']);
  });

  it('a failed refresh is reported and ends; the next pull tries again', async () => {
    // 0 of 0 counts as finished, which stops next-page requests but not a pull.
    const { pager, calls, pending, reported } = pageOf({ itemCount: 0, total: 0 });
    const first = pager.handleRefresh();
    await vi.advanceTimersByTimeAsync(500);
    pending[0].reject(new Error('offline'));
    await first;
    expect(reported).toHaveLength(1);
    const second = pager.handleRefresh();
    await vi.advanceTimersByTimeAsync(500);
    pending[1].resolve();
    await second;
    expect(calls).toEqual(['r1', 'r1']);
  });

  it('the grid asks at once, one request at a time', async () => {
    const { pager, calls, pending } = pageOf({ itemCount: 20, total: 50, grid: true });
    // With no pause, `loadMore` reaches the callback within this very call, so the request is
    // expected without moving the clock.
    pager.handleScroll(0, 35);
    expect(calls).toEqual(['m2']);
    pager.handleScroll(0, 35);
    expect(calls).toEqual(['m2']);
    pending[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    pager.handleScroll(0, 35);
    expect(calls).toEqual(['m2', 'm3']);
  });

  it('without a next-page callback a scroll changes the counter but calls nothing', async () => {
    const pager = new ListPager();
    const refresh = vi.fn();
    // The counter goes to 2 and the pause runs, but the optional call yields undefined, so the
    // load ends as a success and clears the mark.
    pager.sync({ itemCount: 1, total: 5, onRefresh: refresh });
    pager.handleScroll(0, 35);
    await vi.advanceTimersByTimeAsync(500);
    expect(refresh).not.toHaveBeenCalled();
    expect(pager.busy).toBe(false);
  });
});

describe('what the list shows', () => {
  const row = () => null;
  it.each([
    [{ itemBuilder: row, itemCount: 0, total: 0, answered: true }, 'empty'],
    [{ itemBuilder: row, answered: true }, 'empty'],
    [{ itemBuilder: row, itemCount: 0, total: 0, answered: false }, 'loading'],
    [{ itemBuilder: row, answered: false }, 'loading'],
    [{ itemBuilder: row, itemCount: 0, total: 12, answered: true }, 'rows'],
    [{ itemBuilder: row, itemCount: 1, total: 0, answered: true }, 'rows'],
    [{ itemBuilder: row, itemCount: 3, total: 3, answered: false }, 'rows'],
    [{ itemCount: 0, total: 0, answered: false }, 'children'],
    [{ itemCount: 5, total: 9, answered: true }, 'children'],
  ])('%j: %s', (props, want) => {
    expect(listContent(props)).toBe(want);
  });
});

describe("a list's first answer", () => {
  it.each([
    ['rows', () => Promise.resolve(12), 12],
    ['nothing, or a refusal the page keeps quiet about', () => Promise.resolve(undefined), undefined],
  ])('with %s: answered once the load is done, its result passed on', async (_, load, result) => {
    const first = new FirstAnswer();
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    // `load` starts only when the gate opens, so the run is still waiting at the first check.
    const run = first.run(gate.then(load));
    await Promise.resolve();
    expect(first.answered).toBe(false);
    finish();
    await expect(run).resolves.toBe(result);
    expect(first.answered).toBe(true);
  });

  it('a failed load is an answer too, and its error goes on to whoever waits', async () => {
    const first = new FirstAnswer();
    await expect(first.run(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(first.answered).toBe(true);
  });

  it('a list that loads nothing is answered at once', () => {
    const first = new FirstAnswer();
    first.mark();
    expect(first.answered).toBe(true);
  });
});
