/*
 * Drives the shared loading box through showing, fading and dismissal on fake timers. Since no
 * host component is mounted, draw plays its part by reporting the current box as built. Each test
 * must leave the box hidden and the listener removed, because all of them work on the same
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DapLoading, DapLoadingStatus } from './dap_loading';

const loading = DapLoading.instance;
/** What the host does once it has drawn the box. */
const draw = () => {
  // Does nothing when no box exists. The key tells the instance which box was drawn, as a later
  // show may have replaced it.
  if (loading.container) loading.markBuilt(loading.container.key);
};

describe('DapLoading', () => {
  const statuses: DapLoadingStatus[] = [];
  const listener = (s: DapLoadingStatus) => statuses.push(s);

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place because the listener closes over this very array.
    statuses.length = 0;
    loading.listeners.push(listener);
  });
  afterEach(async () => {
    // Skips the fade, so that a box left by a test is gone before the next one starts. Pending
    // timers are then run while the fake clock is still installed.
    await DapLoading.dismiss({ animation: false });
    vi.runAllTimers();
    loading.listeners.splice(loading.listeners.indexOf(listener), 1);
    vi.useRealTimers();
  });

  it('is shown from show until the end of the 200 ms fade-out', async () => {
    expect(DapLoading.isShow).toBe(false);
    const shown = DapLoading.show();
    expect(DapLoading.isShow).toBe(true);
    expect(loading.container?.animation).toBe(true);
    draw();
    await vi.advanceTimersByTimeAsync(200);
    await shown;
    expect(loading.container?.phase).toBe('shown');
    expect(statuses).toEqual([DapLoadingStatus.show]);

    const gone = DapLoading.dismiss();
    expect(loading.container?.phase).toBe('leaving');
    // Stops one millisecond short of the fade-out's end, where the box still counts as shown; the
    // next millisecond removes it.
    await vi.advanceTimersByTimeAsync(199);
    expect(DapLoading.isShow).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await gone;
    expect(DapLoading.isShow).toBe(false);
    expect(statuses).toEqual([DapLoadingStatus.show, DapLoadingStatus.dismiss]);
  });

  it('is one slot: a second show replaces the box at full opacity, one dismiss hides it', async () => {
    void DapLoading.show();
    draw();
    const first = loading.container;
    void DapLoading.show();
    // A new container object proves that the box was replaced and not reused. Its duration of 0
    // means advancing the clock by 0 ms is enough to reach "shown".
    expect(loading.container).not.toBe(first);
    expect(loading.container?.animation).toBe(false);
    expect(loading.container?.durationMs).toBe(0);
    draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.container?.phase).toBe('shown');
    await DapLoading.dismiss({ animation: false });
    expect(DapLoading.isShow).toBe(false);
    // the other caller's dismiss then finds nothing
    await DapLoading.dismiss();
    expect(DapLoading.isShow).toBe(false);
  });

  // No draw happens between the calls, so a single dismiss has to clear the slot even after two
  // shows.
  it('show, show and dismiss in one step leave nothing shown', async () => {
    void DapLoading.show();
    void DapLoading.show();
    void DapLoading.dismiss();
    await vi.advanceTimersByTimeAsync(300);
    expect(DapLoading.isShow).toBe(false);
  });

  it('a show during the fade-out removes the fading box and shows the new one without a fade-in', async () => {
    void DapLoading.show();
    draw();
    await vi.advanceTimersByTimeAsync(200);
    const fading = DapLoading.dismiss();
    await vi.advanceTimersByTimeAsync(100);
    const before = loading.container;
    // Comes 100 ms into the 200 ms fade-out. The promise of the interrupted dismiss must still
    // resolve, or the await that follows would hang.
    void DapLoading.show();
    await fading;
    expect(loading.container).not.toBe(before);
    expect(loading.container?.phase).toBe('entering');
    expect(loading.container?.animation).toBe(false);
    // Runs well past the moment the old fade-out would have ended, to show that its leftover timer
    // does not take the new box away.
    await vi.advanceTimersByTimeAsync(500);
    expect(DapLoading.isShow).toBe(true);
  });

  it('dismiss without animation removes the box at once', async () => {
    void DapLoading.show();
    draw();
    await vi.advanceTimersByTimeAsync(200);
    // Not awaited on purpose: the next line checks that the box is gone as soon as the call
    // returns.
    void DapLoading.dismiss({ animation: false });
    expect(DapLoading.isShow).toBe(false);
  });

  it('dismiss before the host drew the box resets at once; dismiss while hidden does nothing', async () => {
    const shown = DapLoading.show();
    await DapLoading.dismiss();
    expect(DapLoading.isShow).toBe(false);
    await shown; // callers waiting on show are not left hanging
    // Only the dismissal is reported, since the box was never drawn and so never reached the shown
    // state. The second dismiss finds nothing to hide and adds no further status.
    expect(statuses).toEqual([DapLoadingStatus.dismiss]);
    await DapLoading.dismiss();
    expect(statuses).toEqual([DapLoadingStatus.dismiss]);
  });
});
