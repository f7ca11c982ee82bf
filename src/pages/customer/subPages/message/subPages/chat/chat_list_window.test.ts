import { describe, expect, it } from 'vitest';
import { KeyedRowHeights } from './chat_list_window';

const keys =
  (...k: string[]) =>
  (i: number) =>
    k[i];

describe('row heights of a reversed list by key', () => {
  it('keeps every measurement when older rows come in at the end', () => {
    const rows = new KeyedRowHeights(50);
    rows.sync(2, keys('b', 'a'));
    rows.measure('b', 30);
    rows.measure('a', 70);
    expect(rows.sync(4, keys('b', 'a', 'z', 'y'))).toBe(true);
    // The two measured rows, then two rows at the mean of the measured ones.
    expect([rows.offsetOf(1), rows.offsetOf(2), rows.total]).toEqual([30, 100, 200]);
  });

  it('moves measurements with their rows when a new row comes in at the front', () => {
    const rows = new KeyedRowHeights(50);
    rows.sync(2, keys('b', 'a'));
    rows.measure('b', 30);
    rows.measure('a', 70);
    expect(rows.sync(3, keys('c', 'b', 'a'))).toBe(false);
    rows.measure('c', 10);
    expect([rows.offsetOf(1), rows.offsetOf(2), rows.total]).toEqual([10, 40, 110]);
  });

  it('takes a reloaded page with heights remembered for the rows it knew', () => {
    const rows = new KeyedRowHeights(50);
    rows.sync(3, keys('c', 'b', 'a'));
    for (const [k, h] of [
      ['c', 10],
      ['b', 20],
      ['a', 30],
    ] as const)
      rows.measure(k, h);
    rows.sync(2, keys('d', 'c'));
    // "d" is new: it counts as the mean of the measured rows still listed ("c").
    expect([rows.offsetOf(1), rows.total]).toEqual([10, 20]);
  });

  it('builds the rows around a view measured from the newest end', () => {
    const rows = new KeyedRowHeights(100);
    const k = Array.from({ length: 1000 }, (_, i) => `m${i}`);
    rows.sync(k.length, (i) => k[i]);
    // A view 500 px high, 20,000 px up from the newest end, 200 px built on either side.
    const w = rows.window(20_000, 20_500, 200);
    expect([w.start, w.end, w.before, w.after]).toEqual([198, 207, 19_800, 79_300]);
  });
});
