/*
 * Checks the two ways of finding the visible rows: the plain walk over a height function
 * (`rowWindow`, `rowOffset`), and `windowUncovered`, which is asked against a real `RowHeights`.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './row_heights';
import { rowOffset, rowWindow, windowUncovered } from './windowing';

describe('row window', () => {
  const fixed = () => 50;
  it.each([
    // count, top, bottom, overscan → start, end, before, after
    [1000, 0, 667, 0, { start: 0, end: 14, before: 0, after: 986 * 50 }],
    [1000, 10_000, 10_667, 100, { start: 198, end: 216, before: 9900, after: 784 * 50 }],
    [10, 0, 667, 100, { start: 0, end: 10, before: 0, after: 0 }],
    [0, 0, 667, 100, { start: 0, end: 0, before: 0, after: 0 }],
    // scrolled beyond the end (a shrunk list): nothing in the band
    [5, 5000, 5667, 0, { start: 5, end: 5, before: 250, after: 0 }],
  ])('%i rows seen from %i to %i', (count, top, bottom, overscan, want) => {
    const w = rowWindow(count, fixed, top, bottom, overscan);
    expect(w).toEqual(want);
    // The built rows plus both spaces must add up to the full list, or the scroll range would
    // shift as the window moves.
    expect(w.before + (w.end - w.start) * 50 + w.after).toBe(count * 50);
  });

  // Row 2 spans 120 to 140, so it is the first to end below 130; row 3 carries the sum to 440,
  // past 200, which puts `end` at 4.
  it('follows measured heights', () => {
    const heights = [100, 20, 20, 300, 40];
    const w = rowWindow(5, (i) => heights[i], 130, 200, 0);
    expect(w).toEqual({ start: 2, end: 4, before: 120, after: 40 });
    expect(rowOffset(3, (i) => heights[i])).toBe(140);
  });
});

describe('built rows and the visible band', () => {
  // 100 rows of 50 px; rows 10 to 30 built (500 to 1500 px).
  const rows = new RowHeights(50);
  // No height is set, so each row counts as the 50 px estimate and `offsetOf(10)` is 500.
  rows.setCount(100);
  const shown = { start: 10, end: 30, before: 500, after: 3500 };
  it.each([
    // band from, to, overscan → whether the built rows must change
    ['well inside, half the overscan spare on each side', 800, 1200, 200, false],
    ['the top edge nearer than half the overscan', 580, 980, 200, true],
    ['the bottom edge nearer than half the overscan', 1000, 1420, 200, true],
    ['far more built than the band and four overscans', 1000, 1000, 100, true],
  ])('%s', (_, from, to, overscan, uncovered) => {
    expect(windowUncovered(shown, rows, from, to, overscan)).toBe(uncovered);
  });

  // Without the `start > 0` guard, offset 0 would lie below 0 − 100 and ask for a rebuild at each
  // check.
  it('the first and the last row have no edge to come near', () => {
    const all = { start: 0, end: 100, before: 0, after: 0 };
    expect(windowUncovered(all, rows, 0, 4800, 200)).toBe(false);
  });
});
