/** Which rows of a long list lie in (or near) the visible band, and the space above and below them. */
export interface RowWindow {
  start: number;
  /** One past the last row to build. */
  end: number;
  /** Height of the rows above `start`. */
  before: number;
  /** Height of the rows from `end` on. */
  after: number;
}

/**
 * Rows whose box meets [top - overscan, bottom + overscan], given each row's height (measured, or an
 * estimate until it was built once). `top` and `bottom` are relative to the first row's top.
 */
export function rowWindow(
  count: number,
  heightOf: (i: number) => number,
  top: number,
  bottom: number,
  overscan: number,
): RowWindow {
  const from = top - overscan;
  const to = bottom + overscan;
  let y = 0;
  let start = count;
  let before = 0;
  let i = 0;
  for (; i < count; i++) {
    const h = heightOf(i);
    if (y + h > from) {
      start = i;
      before = y;
      break;
    }
    y += h;
  }
  if (start === count) before = y;
  let end = start;
  for (; end < count && y < to; end++) y += heightOf(end);
  // Always build at least one row, so a list that has rows is never blank before it was measured.
  if (end === start && start < count) y += heightOf(end++);
  let after = 0;
  for (let j = end; j < count; j++) after += heightOf(j);
  return { start, end, before, after };
}

/** Offset of row `index` from the first row's top. */
export function rowOffset(index: number, heightOf: (i: number) => number): number {
  let y = 0;
  for (let i = 0; i < index; i++) y += heightOf(i);
  return y;
}

/** Where the rows of a windowed list start, as its height structure keeps them. */
export interface RowOffsets {
  readonly count: number;
  offsetOf(index: number): number;
}

/**
 * Whether the rows built (`shown`) must change for the visible band [from, to]: they no longer
 * reach half the overscan beyond it, or they reach far past it (after a jump, or once the list
 * shrank). Between the two the built rows stay, so a scroll rebuilds nothing most frames.
 */
export function windowUncovered(
  shown: RowWindow,
  rows: RowOffsets,
  from: number,
  to: number,
  overscan: number,
): boolean {
  const margin = overscan / 2;
  if (shown.start > 0 && rows.offsetOf(shown.start) > from - margin) return true;
  if (shown.end < rows.count && rows.offsetOf(shown.end) < to + margin) return true;
  return rows.offsetOf(shown.end) - rows.offsetOf(shown.start) > to - from + 4 * overscan;
}
