import { describe, expect, it } from 'vitest';
import { CoalescedReload } from './coalesced_reload';

/** A reload the test ends by hand: each call is held until `end` or `fail` of its number. */
function heldReloads() {
  const calls: { end: () => void; fail: (err: Error) => void }[] = [];
  const reloads = new CoalescedReload(
    () =>
      new Promise<void>((end, fail) => {
        calls.push({ end, fail });
      }),
  );
  return { reloads, calls };
}

/** How a request's promise ended, read once pending work has run. */
async function outcome(p: Promise<void>): Promise<string> {
  let seen = 'pending';
  p.then(
    () => (seen = 'done'),
    (err: Error) => (seen = `failed: ${err.message}`),
  );
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return seen;
}

describe('CoalescedReload', () => {
  it('starts at once when idle, and queues exactly one more for any number of requests meanwhile', async () => {
    const { reloads, calls } = heldReloads();
    const first = reloads.request();
    expect(calls).toHaveLength(1);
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
    if (fromWaiter) void first.then(() => (again = reloads.request()));
    calls[0].end();
    await outcome(first);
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
    expect(await outcome(reloads.request())).toBe('failed: broken');
    expect(calls).toBe(2);
  });

  it('stop drops the queued reload, settles its waiters, and refuses later requests', async () => {
    const { reloads, calls } = heldReloads();
    const first = reloads.request();
    const queued = reloads.request();
    reloads.stop();
    expect(await outcome(queued)).toBe('done');
    calls[0].end();
    expect(await outcome(first)).toBe('done');
    expect(await outcome(reloads.request())).toBe('done');
    expect(calls).toHaveLength(1);
  });
});
