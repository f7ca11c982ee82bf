/*
 * Checks `RowHeights` against two slower references: `Naive`, which sums its array afresh, and
 * `rowWindow`, which is given the same heights row by row. Random steps keep both sides in the
 * same state and compare offsets, totals and windows after each one. Fixed bands then cover a long
 * list and edges that fall exactly between rows.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './row_heights';
import { rowWindow } from './windowing';

/** A small deterministic generator, so a failure can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

/** The same rows kept the plain way: an array of measurements, summed again for every question. */
class Naive {
  heights: (number | undefined)[] = [];
  constructor(readonly estimate: number) {}
  get assumed() {
    const m = this.heights.filter((h): h is number => h !== undefined);
    return m.length ? m.reduce((a, b) => a + b, 0) / m.length : this.estimate;
  }
  /** Every row's height as it counts now. */
  resolved(): number[] {
    const a = this.assumed;
    // `Array.from` also visits the holes that growing by `length` leaves, so that rows never
    // measured get the assumed height.
    return Array.from(this.heights, (h) => h ?? a);
  }
}

const sumTo = (hs: number[], k: number) => hs.slice(0, k).reduce((a, b) => a + b, 0);

describe('row heights in a Fenwick tree', () => {
  it.each([1, 2, 3, 4, 5])(
    'agree with plain sums through random measurements, growth and shrinking (seed %i)',
    (seed) => {
      const next = random(seed);
      const rows = new RowHeights(60);
      const naive = new Naive(60);
      const resize = (n: number) => {
        rows.setCount(n);
        naive.heights.length = n;
      };
      resize(1 + next(40));
      for (let step = 0; step < 400; step++) {
        const what = next(10);
        if (what === 0)
          resize(next(3) === 0 ? next(naive.heights.length + 1) : naive.heights.length + next(300));
        else if (naive.heights.length > 0) {
          const i = next(naive.heights.length);
          // Heights run from 1 to 150, never 0, so the middle of a row lies strictly inside it.
          const h = 1 + next(150);
          expect(rows.set(i, h)).toBe(naive.heights[i] !== h);
          naive.heights[i] = h;
        }
        const n = naive.heights.length;
        const hs = naive.resolved();
        expect(rows.count).toBe(n);
        expect(rows.assumed).toBeCloseTo(naive.assumed, 6);
        // `k` may equal `n`, so the offset just past the last row is covered too.
        const k = next(n + 1);
        expect(rows.offsetOf(k)).toBeCloseTo(sumTo(hs, k), 6);
        expect(rows.total).toBeCloseTo(sumTo(hs, n), 6);
        // With no rows there is no row to pick: `next(0)` would give NaN.
        if (n === 0) continue;
        // Band edges in the middle of rows (never on a boundary, where rounding could tip a row in or out).
        const mid = (j: number) => sumTo(hs, j) + hs[j] / 2;
        const a = next(n);
        const b = a + next(n - a);
        const overscan = next(3) * 50;
        const from = mid(a);
        const to = mid(b);
        // The band is passed in narrower by the overscan at both ends, so widening it again brings
        // the edges back to the row middles: 90 to 300 with overscan 50 goes in as 140 to 250.
        const got = rows.window(from + overscan, to - overscan, overscan);
        const want = rowWindow(n, (i) => hs[i], from + overscan, to - overscan, overscan);
        expect([got.start, got.end]).toEqual([want.start, want.end]);
        expect(got.before).toBeCloseTo(want.before, 6);
        expect(got.after).toBeCloseTo(want.after, 6);
        expect(rows.rowsAbove(from)).toBe(a);
      }
    },
  );

  it.each([
    // band (relative to the first row), overscan → window, as the plain walk gives it
    ['above the rows', -900, -100, 0],
    ['the first screen', 0, 667, 100],
    ['deep inside', 300_000, 300_667, 400],
    ['past the end', 700_000, 700_667, 0],
  ])('windows the band %s as the plain walk does', (_name, top, bottom, overscan) => {
    const rows = new RowHeights(60);
    rows.setCount(10_000);
    // Only each third row is measured, at 40 to 100 px (row 3 gets 40 + 3 * 10 = 70); the others
    // count at the assumed height.
    for (let i = 0; i < 10_000; i += 3) rows.set(i, 40 + (i % 7) * 10);
    const w = rows.window(top, bottom, overscan);
    const plain = rowWindow(10_000, (i) => rows.heightOf(i), top, bottom, overscan);
    expect([w.start, w.end]).toEqual([plain.start, plain.end]);
    expect(w.before + w.after).toBeCloseTo(plain.before + plain.after, 3);
  });
});

describe('row heights at exact row boundaries', () => {
  it.each([
    [500, 1000, 0],
    [500, 1000, 100],
    [0, 0, 0],
    [0, 49, 0],
  ])(
    'a band from %i to %i (overscan %i) over rows of 50 px takes the rows the plain walk takes',
    (top, bottom, overscan) => {
      const rows = new RowHeights(60);
      rows.setCount(100);
      // Whole numbers keep the sums exact, so the windows can be compared without tolerance. At 50
      // px a row, 500 is where row 10 starts and 1000 where row 20 does, while 49 stops just
      // inside row 0.
      for (let i = 0; i < 100; i++) rows.set(i, 50);
      const w = rows.window(top, bottom, overscan);
      expect(w).toEqual(rowWindow(100, () => 50, top, bottom, overscan));
    },
  );
});
