/*
 * Checks when reloads start and which requests each one settles. The tests hold every reload open
 * and end it by hand, so they can place requests before, during and after a run. Starts are
 * counted through `calls`, while `outcome` tells whether a request is still waiting, done or
 * failed. The spacing tests also replace the clock, because due times are worked out from
 * `Date.now()` and waited for with a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoalescedReload } from './coalesced_reload';

/** A reload the test ends by hand: each call is held until `end` or `fail` of its number. */
function heldReloads(spacingMs = 0) {
  // In order of start: `calls[1]` is the second reload that ran, whichever request caused it.
  const calls: { end: () => void; fail: (err: Error) => void }[] = [];
  const reloads = new CoalescedReload(
    () =>
      new Promise<void>((end, fail) => {
        // The promise's executor runs synchronously, so a reload started by a request is counted
        // before `request()` returns.
        calls.push({ end, fail });
      }),
    spacingMs,
  );
  return { reloads, calls };
}

/** How a request's promise ended, read once pending work has run. */
async function outcome(p: Promise<void>): Promise<string> {
  let seen = 'pending';
  // Handling both endings here also keeps an expected failure from surfacing as an unhandled
  // rejection.
  p.then(
    () => (seen = 'done'),
    (err: Error) => (seen = `failed: ${err.message}`),
  );
  // Each turn runs one round of promise callbacks; several are needed because an ending passes
  // through a chain of them. No timer is involved, so this works with the fake clock too.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return seen;
}

describe('CoalescedReload', () => {
  it('starts at once when idle, and queues exactly one more for any number of requests meanwhile', async () => {
    const { reloads, calls } = heldReloads();
    const first = reloads.request();
    expect(calls).toHaveLength(1);
    // All fifty share one queued promise, so they add one reload between them.
    const later = Array.from({ length: 50 }, () => reloads.request());
    expect(calls).toHaveLength(1);
    calls[0].end();
    expect(await outcome(first)).toBe('done');
    // The queued one has started; those who asked meanwhile wait for it, not for the first.
    expect(calls).toHaveLength(2);
    expect(await outcome(later[0])).toBe('pending');
    calls[1].end();
    expect(await Promise.all(later.map(outcome))).toEqual(later.map(() => 'done'));
    expect(calls).toHaveLength(2);
    expect(reloads.busy).toBe(false);
  });

  it.each([
    ['after the last reload ended', false],
    ['from a waiter of the reload that is ending', true],
  ])('a request %s leads to a reload', async (_, fromWaiter) => {
    const { reloads, calls } = heldReloads();
    let again: Promise<void> | undefined;
    const first = reloads.request();
    // This callback runs after the ended reload has cleared its running mark, so the request finds
    // it idle and starts a reload instead of joining the one that is over.
    if (fromWaiter) void first.then(() => (again = reloads.request()));
    calls[0].end();
    await outcome(first);
    // Asks only in the case where the waiter has not, so both cases make exactly two requests.
    again ??= reloads.request();
    expect(calls).toHaveLength(2);
    calls[1].end();
    expect(await outcome(again)).toBe('done');
  });

  it('a failing reload fails its own waiters only, and neither the queued one nor later ones stall', async () => {
    const { reloads, calls } = heldReloads();
    const first = reloads.request();
    const queued = reloads.request();
    calls[0].fail(new Error('no network'));
    expect(await outcome(first)).toBe('failed: no network');
    // The queued reload starts after a failure just as after a success.
    expect(calls).toHaveLength(2);
    calls[1].end();
    expect(await outcome(queued)).toBe('done');
    const later = reloads.request();
    expect(calls).toHaveLength(3);
    calls[2].fail(new Error('again'));
    expect(await outcome(later)).toBe('failed: again');
    expect(reloads.busy).toBe(false);
  });

  it('a reload that throws before it returns a promise counts as a failed one', async () => {
    let calls = 0;
    const reloads = new CoalescedReload(() => {
      calls++;
      throw new Error('broken');
    });
    expect(await outcome(reloads.request())).toBe('failed: broken');
    // A second attempt shows that the throw did not leave the reloader marked as running.
    expect(await outcome(reloads.request())).toBe('failed: broken');
    expect(calls).toBe(2);
  });

  it('stop drops the queued reload, settles its waiters, and refuses later requests', async () => {
    const { reloads, calls } = heldReloads();
    const first = reloads.request();
    const queued = reloads.request();
    reloads.stop();
    // Settles while the first reload is still held open: `stop` does not wait for the running one.
    expect(await outcome(queued)).toBe('done');
    calls[0].end();
    expect(await outcome(first)).toBe('done');
    expect(await outcome(reloads.request())).toBe('done');
    expect(calls).toHaveLength(1);
  });

  describe('with a spacing', () => {
    afterEach(() => vi.useRealTimers());

    it('a stream of requests costs one reload per spacing, the last after the last request', async () => {
      // Replaces the date along with the timers, so the start times and the waits move together.
      vi.useFakeTimers();
      const { reloads, calls } = heldReloads(300);
      const first = reloads.request();
      expect(calls).toHaveLength(1);
      calls[0].end();
      await outcome(first);
      // Requests come every 20 ms while the reloads themselves end at once.
      const asked: Promise<void>[] = [];
      for (let t = 20; t <= 1000; t += 20) {
        await vi.advanceTimersByTimeAsync(20);
        asked.push(reloads.request());
        // Ending a reload that has already ended does nothing, so this can be called on every
        // tick.
        calls.at(-1)?.end();
      }
      // The last reload before this started at 900, so the next is due at 1200; advancing from
      // 1000 to 1300 passes that.
      await vi.advanceTimersByTimeAsync(300);
      calls.at(-1)?.end();
      expect(await Promise.all(asked.map(outcome))).toEqual(asked.map(() => 'done'));
      // 0, 300, 600, 900 and one after the last request at 1000.
      expect(calls).toHaveLength(5);
    });

    describe('a request made at once', () => {
      it('right after a reload ended starts now, and takes along the requests waiting for their time', async () => {
        vi.useFakeTimers();
        const { reloads, calls } = heldReloads(300);
        void reloads.request();
        calls[0].end();
        await vi.advanceTimersByTimeAsync(10);
        // The first reload started at 0, so this request is not due until 300, and the clock
        // stands at 10.
        const spaced = reloads.request();
        expect(calls).toHaveLength(1);
        const atOnce = reloads.requestAtOnce();
        expect(calls).toHaveLength(2);
        calls[1].end();
        expect(await Promise.all([outcome(spaced), outcome(atOnce)])).toEqual(['done', 'done']);
        // The spaced one was served: its time passes without another reload.
        await vi.advanceTimersByTimeAsync(1000);
        expect(calls).toHaveLength(2);
      });

      it('while one runs, queues one that starts the moment it ends, one for every request meanwhile', async () => {
        vi.useFakeTimers();
        const { reloads, calls } = heldReloads(300);
        const first = reloads.request();
        const before = reloads.request();
        // Joins the queue `before` opened and marks it as needing no spacing, which speeds up
        // `before` and `after` as well.
        const atOnce = reloads.requestAtOnce();
        const after = reloads.request();
        expect(calls).toHaveLength(1);
        calls[0].end();
        await outcome(first);
        // The clock has not moved since the first start, so only the request at once can explain
        // this second one.
        expect(calls).toHaveLength(2);
        calls[1].end();
        expect(await Promise.all([before, atOnce, after].map(outcome))).toEqual(['done', 'done', 'done']);
        // What comes after it keeps the spacing again.
        const spaced = reloads.request();
        expect(calls).toHaveLength(2);
        // The second reload also started at 0, which makes 300 the earliest time for the third.
        await vi.advanceTimersByTimeAsync(300);
        expect(calls).toHaveLength(3);
        calls[2].end();
        expect(await outcome(spaced)).toBe('done');
      });

      it('after stop settles without a reload', async () => {
        const { reloads, calls } = heldReloads(300);
        reloads.stop();
        expect(await outcome(reloads.requestAtOnce())).toBe('done');
        expect(calls).toHaveLength(0);
      });
    });

    it('a request after a quiet spell starts at once; stop drops one waiting for its time', async () => {
      vi.useFakeTimers();
      const { reloads, calls } = heldReloads(300);
      void reloads.request();
      calls[0].end();
      // 500 is past the 300 spacing, so the next request is already due.
      await vi.advanceTimersByTimeAsync(500);
      void reloads.request();
      expect(calls).toHaveLength(2);
      calls[1].end();
      await vi.advanceTimersByTimeAsync(10);
      // Asked at 510, after a start at 500, so it would run at 800 if `stop` did not clear its
      // timer.
      const waiting = reloads.request();
      expect(calls).toHaveLength(2);
      reloads.stop();
      expect(await outcome(waiting)).toBe('done');
      // Goes well beyond 800 to show that the dropped reload does not start late.
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(2);
    });
  });
});
