/*
 * Checks the wheel's motion, controller and arithmetic without a DOM. A fake host supplies the
 * clock and the frames, so a test sends pointer, mouse-wheel or programmatic moves, advances time
 * by hand and compares the outcome with the recorded change and end reports. Two clocks run apart:
 * the host's drives animations and release speed, while vitest's fake timers drive the pause that
 * ends mouse-wheel turning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelController } from './wheel_controller';
import { type MotionHost, WheelMotion } from './wheel_motion';
import { drumPlacement, releaseVelocity, rubberBand, settleIndex } from './wheel_physics';

/** A host whose clock and frames the test drives. */
function fakeHost() {
  let t = 0;
  const frames = new Map<number, () => void>();
  let seq = 0;
  const host: MotionHost = {
    now: () => t,
    frame: (cb) => {
      frames.set(++seq, cb);
      return seq;
    },
    cancelFrame: (id) => frames.delete(id),
    render: () => {},
  };
  const advance = (ms: number) => {
    for (let left = ms; left > 0; left -= 16) {
      t += Math.min(16, left);
      // Frames are copied and cleared before they run, so a callback that asks for its next frame
      // gets it in the following 16 ms step, not in this one.
      const due = [...frames.values()];
      frames.clear();
      for (const f of due) f();
    }
  };
  // `tick` moves the clock without running frames, which spaces out pointer samples; `advance`
  // also plays the animation.
  return { host, advance, tick: (ms: number) => (t += ms) };
}

function wheel(bounds: { minIndex: number; maxIndex: number }, initial = 0) {
  const f = fakeHost();
  const m = new WheelMotion(36, bounds, initial, f.host);
  const changes: number[] = [];
  const ends: number[] = [];
  m.onChanged = (i) => changes.push(i);
  m.onEnd = (i) => ends.push(i);
  return { m, changes, ends, ...f };
}

// Only the timeout functions are faked, since the motion takes its clock and frames from the host.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('wheel motion', () => {
  it('reports every row that passes the centre while dragging, then the row it rests on', () => {
    const w = wheel({ minIndex: 0, maxIndex: 9 });
    w.m.pointerDown(300);
    // The offset grows from 0 to 108 in steps of 6, and the centre row changes half-way between
    // rows, at 18, 54 and 90.
    for (let y = 300; y >= 300 - 36 * 3; y -= 6) {
      w.tick(40);
      w.m.pointerMove(y);
    }
    expect(w.changes).toEqual([1, 2, 3]);
    w.tick(200); // stood still before release: no fling
    w.m.pointerUp();
    w.advance(1000);
    expect(w.m.selectedIndex).toBe(3);
    expect(w.ends).toEqual([3]);
    expect(w.m.offset).toBe(108);
  });

  it.each([
    ['past the last row', 0, -2000, 4],
    ['past the first row', 4, 2000, 0],
  ])('cannot be turned %s: a drag springs back to the end row', (_n, start, dy, expected) => {
    const w = wheel({ minIndex: 0, maxIndex: 4 }, start);
    w.m.pointerDown(300);
    w.tick(20);
    // Both drags aim 1856 px beyond the end row, which the rubber band shrinks to 54 × 1856 /
    // 1910, about 52.5 px.
    w.m.pointerMove(300 + dy);
    // Rubber band: it moves less than the finger, and never more than one and a half rows beyond.
    expect(Math.abs(w.m.offset - expected * 36)).toBeLessThan(54);
    expect(w.m.selectedIndex).toBe(expected);
    w.m.pointerUp();
    w.advance(1000);
    expect(w.m.offset).toBe(expected * 36);
    expect(w.ends).toEqual([expected]);
  });

  it('a fast fling carries further than the drag and stops inside the bounds', () => {
    const w = wheel({ minIndex: 0, maxIndex: 999 });
    w.m.pointerDown(400);
    for (let i = 1; i <= 5; i++) {
      w.tick(10);
      w.m.pointerMove(400 - i * 15);
    }
    w.m.pointerUp();
    w.advance(2000);
    // The drag alone covers 75 px, about two rows. Released at 1.5 px/ms, the fling adds 1.5² /
    // 0.005 = 450 px, and 525 / 36 rounds to row 15.
    expect(w.m.selectedIndex).toBeGreaterThan(3);
    expect(w.ends).toHaveLength(1);
    const short = wheel({ minIndex: 0, maxIndex: 2 });
    short.m.pointerDown(400);
    for (let i = 1; i <= 5; i++) {
      short.tick(10);
      short.m.pointerMove(400 - i * 15);
    }
    short.m.pointerUp();
    short.advance(2000);
    expect(short.m.selectedIndex).toBe(2);
  });

  it('a tap turns the tapped row to the centre', () => {
    const w = wheel({ minIndex: 0, maxIndex: 9 }, 5);
    w.m.pointerDown(300);
    // The wheel stands at 5 × 36 = 180, so the tap aims at 108, which is row 3; row 4 is reported
    // on the way.
    w.m.pointerUp(() => -72); // two rows above the centre
    w.advance(1000);
    expect(w.changes).toEqual([4, 3]);
    expect(w.ends).toEqual([3]);
  });

  it('mouse-wheel turning is clamped and settles on a whole row when it stops', () => {
    const w = wheel({ minIndex: 0, maxIndex: 3 });
    w.m.wheel(50);
    expect(w.changes).toEqual([1]);
    // 550 is cut to 108, the offset of the last row. No end is reported until the 140 ms idle
    // timer fires.
    w.m.wheel(500);
    expect(w.m.offset).toBe(108);
    expect(w.ends).toEqual([]);
    vi.advanceTimersByTime(200);
    w.advance(1000);
    expect(w.ends).toEqual([3]);
    // 108 − 40 = 68 is nearest to row 2. The idle timer only starts the turn to 72, so the host's
    // frames must be advanced after it.
    w.m.wheel(-40);
    vi.advanceTimersByTime(200);
    w.advance(1000);
    expect(w.m.selectedIndex).toBe(2);
    expect(w.m.offset).toBe(72);
  });

  it('runs without end when the range is open', () => {
    const w = wheel({ minIndex: Number.NEGATIVE_INFINITY, maxIndex: Number.POSITIVE_INFINITY });
    w.m.animateTo(-40);
    w.advance(2000);
    expect(w.m.selectedIndex).toBe(-40);
    w.m.step(-1);
    w.advance(1000);
    expect(w.ends).toEqual([-40, -41]);
  });

  it('jumps report the change but no end of scrolling; new bounds pull the wheel inside', () => {
    const w = wheel({ minIndex: 0, maxIndex: 23 }, 20);
    w.m.jumpTo(22);
    expect(w.changes).toEqual([22]);
    w.m.configure(36, { minIndex: 0, maxIndex: 13 });
    expect(w.m.selectedIndex).toBe(13);
    expect(w.changes).toEqual([22, 13]);
    expect(w.ends).toEqual([]);
  });

  it('opens at the nearest row when asked to start outside the rows', () => {
    expect(wheel({ minIndex: 0, maxIndex: 3 }, 9).m.selectedIndex).toBe(3);
    // A last row of −1 means there are no rows; the index then falls back to `minIndex`.
    expect(wheel({ minIndex: 0, maxIndex: -1 }, 2).m.selectedIndex).toBe(0);
  });
});

describe('wheel controller', () => {
  it('keeps what it was told before the wheel is mounted and follows the wheel while it is', () => {
    const c = new WheelController(4);
    expect(c.selectedItem).toBe(4);
    c.jumpToItem(6);
    expect(c.selectedItem).toBe(6);
    const f = fakeHost();
    // The handle refers to `m` before it is assigned. That works because `attach` only stores the
    // handle and returns the remembered 6, which becomes the starting row.
    const m = new WheelMotion(
      36,
      { minIndex: 0, maxIndex: 9 },
      c.attach({
        selectedItem: () => m.selectedIndex,
        jumpToItem: (i) => m.jumpTo(i),
        animateToItem: (i) => m.animateTo(i),
      }),
      f.host,
    );
    expect(c.selectedItem).toBe(6);
    // Once attached, the jump goes through the motion and is clamped to row 9; an unattached
    // controller would have kept 12.
    c.jumpToItem(12);
    expect(c.selectedItem).toBe(9);
  });
});

describe('wheel arithmetic', () => {
  it('rubber band resists more the further it goes', () => {
    const b = { minIndex: 0, maxIndex: 4 };
    expect(rubberBand(50, 36, b)).toBe(50);
    // With a limit of 54 px, 36 px over becomes 54 × 36 / 90 = 21.6, and 360 px over only about
    // 47.
    const a = rubberBand(-36, 36, b);
    const c = rubberBand(-360, 36, b);
    expect(a).toBeLessThan(0);
    expect(a).toBeGreaterThan(-36);
    expect(c).toBeGreaterThan(-54);
  });

  it('release speed ignores a pause before release', () => {
    expect(
      releaseVelocity([
        { t: 0, offset: 0 },
        { t: 10, offset: 20 },
      ]),
    ).toBe(2);
    // The sample at 10 lies 290 ms before the last one, beyond the 100 ms window, so no time span
    // is left and the speed is 0.
    expect(
      releaseVelocity([
        { t: 0, offset: 0 },
        { t: 10, offset: 20 },
        { t: 300, offset: 20 },
      ]),
    ).toBe(0);
  });

  it('a slow release settles on the nearest row', () => {
    expect(settleIndex(50, 0, 36, { minIndex: 0, maxIndex: 9 })).toBe(1);
    // A speed below 0.05 px/ms adds no travel, so 55 / 36 = 1.53 simply rounds to 2.
    expect(settleIndex(55, 0.01, 36, { minIndex: 0, maxIndex: 9 })).toBe(2);
  });

  it('rows turned past the drum edge are not drawn; the centre row is full size', () => {
    expect(drumPlacement(0, 100)).toEqual({ y: 0, scaleY: 1, opacity: 1, visible: true });
    // 160 / 100 gives an angle of 1.6, just over the quarter turn of about 1.571 where the drum's
    // edge lies.
    expect(drumPlacement(160, 100).visible).toBe(false);
  });
});
