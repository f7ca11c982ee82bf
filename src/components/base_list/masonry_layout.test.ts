/*
 * Checks the masonry placement in two stages. Fixed tables pin down `placeMasonry`, which then
 * serves as the reference for `MasonryLayout`: after each random step the incremental layout must
 * agree with a placement from scratch. Further tests compare `span` with a plain scan over the
 * items, and cover unmeasured items, bands past the end and a change of columns.
 */
import { describe, expect, it } from 'vitest';
import { MasonryLayout, placeMasonry } from './masonry_layout';

/** A small deterministic generator, so a failure can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could exceed what a double
    // holds; `>>> 0` keeps the state from going negative, so results lie in 0 to n - 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

describe('masonry placement', () => {
  it.each([
    { what: 'nothing', heights: [], columns: 2, gap: 10, places: [], height: 0 },
    {
      what: 'equal items alternate, the left column first on a tie',
      heights: [100, 100, 100, 100],
      columns: 2,
      gap: 10,
      places: [
        [0, 0],
        [1, 0],
        [0, 110],
        [1, 110],
      ],
      height: 210,
    },
    {
      what: 'a tall first item sends the next ones to the other column',
      heights: [300, 100, 100, 50],
      columns: 2,
      gap: 10,
      places: [
        [0, 0],
        [1, 0],
        [1, 110],
        [1, 220],
      ],
      height: 300,
    },
    {
      what: 'the shortest column takes the item even when it is the right one',
      heights: [100, 200, 50, 20],
      columns: 2,
      gap: 0,
      places: [
        [0, 0],
        [1, 0],
        [0, 100],
        [0, 150],
      ],
      height: 200,
    },
    {
      what: 'three columns',
      heights: [30, 10, 20, 5, 5],
      columns: 3,
      gap: 2,
      places: [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 12],
        [1, 19],
      ],
      height: 30,
    },
  ])('$what', ({ heights, columns, gap, places, height }) => {
    // In the three-column case the first items end at 30, 10 and 20. The fourth goes below the 10,
    // at 10 + 2 = 12, and ends at 17; the fifth lands at 19 and ends at 24, so the height stays
    // 30.
    const out = placeMasonry(heights, columns, gap);
    expect(out.places.map((p) => [p.column, p.top])).toEqual(places);
    expect(out.height).toBe(height);
  });
});

describe('masonry layout of a growing list', () => {
  it.each([1, 2, 3, 4, 5])(
    'agrees with placing from scratch through random measurements, growth and shrinking (seed %i)',
    (seed) => {
      const next = random(seed);
      const columns = 1 + next(3);
      const gap = next(12);
      const layout = new MasonryLayout(columns, gap, 200);
      let heights: (number | undefined)[] = [];
      const resize = (n: number) => {
        layout.setCount(n);
        heights.length = n;
        // Growing by `length` leaves holes, which `map` skips; `Array.from` turns them into
        // undefined, so that unmeasured items get the assumed height below.
        heights = Array.from(heights);
      };
      resize(1 + next(30));
      for (let step = 0; step < 300; step++) {
        const what = next(8);
        // About one step in eight resizes. Shrinking may go down to 0 items, after which only
        // another resize can happen.
        if (what === 0) resize(next(3) === 0 ? next(heights.length + 1) : heights.length + next(40));
        else if (heights.length > 0) {
          const i = next(heights.length);
          const h = next(400);
          expect(layout.set(i, h)).toBe(heights[i] !== h);
          heights[i] = h;
        }
        const measured = heights.filter((h): h is number => h !== undefined);
        const assumed = measured.length ? measured.reduce((a, b) => a + b, 0) / measured.length : 200;
        const resolved = heights.map((h) => h ?? assumed);
        const want = placeMasonry(resolved, columns, gap);
        for (let i = 0; i < resolved.length; i++) {
          const p = layout.place(i);
          // Columns must match exactly, tops only closely: the layout keeps its sum of heights by
          // adding and subtracting, which rounds differently from a fresh sum.
          expect([p.column, p.top]).toEqual([want.places[i].column, expect.closeTo(want.places[i].top, 6)]);
        }
        expect(layout.total).toBeCloseTo(want.height, 6);
      }
    },
  );

  it.each([11, 12, 13])(
    'builds every item that meets a band, starting with one that does (seed %i)',
    (seed) => {
      const next = random(seed);
      const layout = new MasonryLayout(2, 10, 240);
      const n = 200;
      layout.setCount(n);
      // Mostly card-sized items and now and then a very tall one.
      for (let i = 0; i < n; i++) layout.set(i, next(10) === 0 ? 1500 + next(500) : 150 + next(200));
      for (let probe = 0; probe < 200; probe++) {
        const from = next(Math.ceil(layout.total));
        const to = from + 1 + next(1500);
        const { start, end } = layout.span(from, to);
        const meets = (i: number) => {
          const top = layout.place(i).top;
          return top < to && top + layout.heightOf(i) > from;
        };
        const hit = Array.from({ length: n }, (_, i) => i).filter(meets);
        for (const i of hit) expect(i >= start && i < end).toBe(true);
        // A band that falls between items meets none, yet `span` still returns one item there, so
        // the start is checked only when something meets the band.
        if (hit.length > 0) expect(meets(start)).toBe(true);
        // Nothing after the span starts above the band's lower edge.
        for (let i = end; i < n; i++) expect(layout.place(i).top).toBeGreaterThanOrEqual(to);
      }
    },
  );

  it('builds from assumed heights before anything is measured, and nothing past the end', () => {
    const layout = new MasonryLayout(2, 10, 240);
    expect(layout.span(0, 600)).toEqual({ start: 0, end: 0 });
    layout.setCount(50);
    // 240-high items, two side by side: rows at 0, 250, 500 reach into [0, 600].
    expect(layout.span(0, 600)).toEqual({ start: 0, end: 6 });
    // The last two items end at 24 * 250 + 240 = 6240, far above this band, so neither is pulled
    // in by the look back and the span stays empty.
    expect(layout.span(100_000, 100_600)).toEqual({ start: 50, end: 50 });
  });

  it('places every item again when the columns change', () => {
    const layout = new MasonryLayout(2, 10, 100);
    layout.setCount(3);
    // Items 0 and 1 fill both columns to 100; the tie goes left, one gap lower. With three columns
    // the same item opens a column of its own.
    expect(layout.place(2)).toEqual({ column: 0, top: 110 });
    layout.setShape(3, 10);
    expect(layout.place(2)).toEqual({ column: 2, top: 0 });
  });
});
