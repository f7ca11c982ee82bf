/*
 * Drives the page layer list through pushes, pops, replacements and a drag, and the edge swipe
 * tracker through lists of touch points. The layer cases pass whole stacks to sync and call finish
 * by hand where the view would report an ended animation, so they need neither timers nor a DOM.
 * Layers are compared as short strings of key and state.
 */
import { describe, expect, it } from 'vitest';
import type { StackEntry } from '../navigator';
import type { Transition } from '../routes';
import { EdgeSwipeTracker } from './edge_swipe';
import { PageLayers } from './page_layers';

let seq = 0;
/**
 * Layers are matched to stack entries by key, so every page made here gets a new one.
 */
function page(transition: Transition = { kind: 'cupertino' }): StackEntry {
  const key = `p${++seq}`;
  return {
    key,
    kind: 'page',
    name: `/${key}`,
    path: `/${key}`,
    parameters: {},
    arguments: undefined,
    transition,
    popGesture: true,
    barrierDismissible: true,
    resolve: () => {},
  };
}

/**
 * A dying layer has the phase idle, so the flag is printed in place of the phase to tell the two
 * apart.
 */
const shape = (l: PageLayers) =>
  l.layers.map((x) => `${x.entry.key}:${x.dying ? 'dying' : x.phase}`).join(' ');

describe('page layers', () => {
  it('the first page appears without animation; a push slides over the page it covers', () => {
    const l = new PageLayers();
    const [a, b] = [page(), page()];
    l.sync([a]);
    expect(shape(l)).toBe(`${a.key}:idle`);
    l.sync([a, b]);
    expect(shape(l)).toBe(`${a.key}:idle ${b.key}:entering`);
    expect([l.isVisible(0), l.isVisible(1)]).toEqual([true, true]);
    l.finish(b.key);
    expect(shape(l)).toBe(`${a.key}:idle ${b.key}:idle`);
    // pages below the top stay mounted but are not drawn
    expect([l.isVisible(0), l.isVisible(1)]).toEqual([false, true]);
  });

  it('a pop keeps the popped page until its exit ends; a "none" page goes at once', () => {
    const l = new PageLayers();
    const [a, b, c] = [page(), page(), page({ kind: 'none' })];
    l.sync([a, b]);
    l.finish(b.key);
    l.sync([a]);
    expect(shape(l)).toBe(`${a.key}:idle ${b.key}:leaving`);
    expect(l.top?.entry).toBe(a);
    l.finish(b.key);
    expect(shape(l)).toBe(`${a.key}:idle`);
    l.sync([a, c]);
    // With an enter duration of 0 the page is idle at once, and no finish call is needed.
    expect(shape(l)).toBe(`${a.key}:idle ${c.key}:idle`);
    l.sync([a]);
    expect(shape(l)).toBe(`${a.key}:idle`);
  });

  it('a replaced or reset-away top stays under the entering page; pages below go at once', () => {
    const l = new PageLayers();
    const [a, b, c, d] = [page(), page(), page(), page({ kind: 'fadeIn' })];
    l.sync([a, b, c]);
    l.finish(c.key);
    l.sync([d]);
    // Only c, the last layer drawn, is kept under d; a and b are dropped in the same sync.
    expect(shape(l)).toBe(`${c.key}:dying ${d.key}:entering`);
    expect(l.isVisible(0)).toBe(true);
    // Finishing the entering page also removes the dying one beneath it.
    l.finish(d.key);
    expect(shape(l)).toBe(`${d.key}:idle`);
  });

  it('popping several pages animates only the top one; an unchanged stack changes nothing', () => {
    const l = new PageLayers();
    const [a, b, c] = [page(), page(), page()];
    // Nothing was drawn before, so all three start idle and no finish is needed.
    l.sync([a, b, c]);
    const before = l.layers;
    l.sync([a, b, c]);
    expect(l.layers).toBe(before);
    l.sync([a]);
    expect(shape(l)).toBe(`${a.key}:idle ${c.key}:leaving`);
  });

  it('a dragged top shows the page under it', () => {
    const l = new PageLayers();
    const [a, b] = [page(), page()];
    l.sync([a, b]);
    l.finish(b.key);
    l.setDrag(b.key);
    // Here b is idle, so the drag key alone makes the page under it visible.
    expect(l.isVisible(0)).toBe(true);
  });
});

describe('edge swipe', () => {
  // Points are x, y and time: the first begins the gesture, the rest move it until one is
  // rejected.
  const run = (points: [number, number, number][], releaseAt: number) => {
    const t = new EdgeSwipeTracker();
    const [x, y, time] = points[0];
    if (!t.begin(x, y, time, 0, 375)) return 'not started';
    for (const [px, py, pt] of points.slice(1)) if (t.move(px, py, pt) === 'rejected') return 'rejected';
    return t.end(releaseAt);
  };

  // The slow cases travel 195 and 115 against a half of 187.5 (375 / 2). The quick flick covers
  // only 85 but ends with 50 in 30 ms, while the last case has travelled 145 and is moving back.
  it.each([
    { what: 'starts only on the edge strip', points: [[40, 300, 0]], at: 10, want: 'not started' },
    {
      what: 'a vertical move is no back swipe',
      points: [
        [5, 300, 0],
        [7, 340, 16],
      ],
      at: 30,
      want: 'rejected',
    },
    {
      what: 'a tap is no drag',
      points: [
        [5, 300, 0],
        [7, 301, 16],
      ],
      at: 30,
      want: undefined,
    },
    {
      what: 'slow past half goes back',
      points: [
        [5, 300, 0],
        [100, 300, 500],
        [200, 300, 1000],
      ],
      at: 1600,
      want: true,
    },
    {
      what: 'slow short of half stays',
      points: [
        [5, 300, 0],
        [60, 300, 500],
        [120, 300, 1000],
      ],
      at: 1600,
      want: false,
    },
    {
      what: 'a quick flick goes back',
      points: [
        [5, 300, 0],
        [40, 300, 30],
        [90, 300, 60],
      ],
      at: 70,
      want: true,
    },
    {
      what: 'a flick back to the edge stays',
      points: [
        [5, 300, 0],
        [250, 300, 400],
        [150, 300, 430],
      ],
      at: 440,
      want: false,
    },
  ] as const)('$what', ({ points, at, want }) => {
    expect(run(points as unknown as [number, number, number][], at)).toBe(want);
  });
});
