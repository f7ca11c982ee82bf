import type { RowWindow } from './windowing';

/**
 * The heights of a list's rows, measured or assumed, and the offsets they add up to, in two Fenwick
 * trees (sums of the measured heights, and counts of measured rows), so that the offset of a row,
 * the row at an offset and the total height take O(log n) however many rows there are. A row not
 * measured yet counts as the mean of the measured ones (the estimate before any is measured), so a
 * new measurement moves the assumption for every other row without touching them.
 */
export class RowHeights {
  private size = 0;
  /** A power of two at least `size`, so that the descents below need no bounds of their own. */
  private capacity = 1;
  private sums = new Float64Array(2);
  private counts = new Int32Array(2);
  /** Each row's measured height; NaN while it has none. */
  private own = new Float64Array(1).fill(Number.NaN);
  private measuredSum = 0;
  private measuredCount = 0;

  /** Height assumed for every row while none is measured. */
  constructor(public estimate: number) {}

  get count(): number {
    return this.size;
  }

  /** Height a row without a measurement counts as. */
  get assumed(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.estimate;
  }

  /** Rows from `count` on are forgotten (their measurements are stale once the list shrinks). */
  setCount(count: number): void {
    if (count === this.size) return;
    if (count < this.size) {
      for (let i = count; i < this.size; i++) this.forget(i);
      this.size = count;
      return;
    }
    if (count > this.capacity) {
      let capacity = this.capacity;
      while (capacity < count) capacity *= 2;
      this.rebuild(capacity);
    }
    this.size = count;
  }

  heightOf(index: number): number {
    const h = this.own[index];
    return Number.isNaN(h) ? this.assumed : h;
  }

  isMeasured(index: number): boolean {
    return index < this.size && !Number.isNaN(this.own[index]);
  }

  /** Records a row's height; false when it was known already. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.size) return false;
    const old = this.own[index];
    if (old === height) return false;
    const fresh = Number.isNaN(old);
    const delta = fresh ? height : height - old;
    this.own[index] = height;
    this.measuredSum += delta;
    if (fresh) this.measuredCount++;
    for (let i = index + 1; i <= this.capacity; i += i & -i) {
      this.sums[i] += delta;
      if (fresh) this.counts[i]++;
    }
    return true;
  }

  /** Top of row `index` (the height of the rows before it); `count` gives the total height. */
  offsetOf(index: number): number {
    const n = Math.max(0, Math.min(index, this.size));
    let sum = 0;
    let measured = 0;
    for (let i = n; i > 0; i -= i & -i) {
      sum += this.sums[i];
      measured += this.counts[i];
    }
    return sum + (n - measured) * this.assumed;
  }

  get total(): number {
    return this.offsetOf(this.size);
  }

  /**
   * How many rows lie wholly at or above `y` (strictly above when `strict`): the largest k with
   * offsetOf(k) ≤ y (< y).
   */
  rowsAbove(y: number, strict = false): number {
    const assumed = this.assumed;
    let at = 0;
    let acc = 0;
    for (let step = this.capacity; step > 0; step >>= 1) {
      const next = at + step;
      if (next > this.size) continue;
      const h = acc + this.sums[next] + (step - this.counts[next]) * assumed;
      if (strict ? h < y : h <= y) {
        at = next;
        acc = h;
      }
    }
    return at;
  }

  /** The rows whose box meets [top − overscan, bottom + overscan], as `rowWindow` gives them. */
  window(top: number, bottom: number, overscan: number): RowWindow {
    const count = this.size;
    // Rows wholly above the upper edge are left out; from there on, every row whose top lies above
    // the lower edge is in.
    const start = this.rowsAbove(top - overscan);
    let end = Math.max(start, Math.min(count, this.rowsAbove(bottom + overscan, true) + 1));
    // Always build at least one row, so a list that has rows is never blank before it was measured.
    if (end === start && start < count) end++;
    const before = this.offsetOf(start);
    return { start, end, before, after: this.total - this.offsetOf(end) };
  }

  private forget(index: number): void {
    const old = this.own[index];
    if (Number.isNaN(old)) return;
    this.own[index] = Number.NaN;
    this.measuredSum -= old;
    this.measuredCount--;
    for (let i = index + 1; i <= this.capacity; i += i & -i) {
      this.sums[i] -= old;
      this.counts[i]--;
    }
  }

  private rebuild(capacity: number): void {
    const own = new Float64Array(capacity).fill(Number.NaN);
    own.set(this.own.subarray(0, this.size));
    this.own = own;
    this.capacity = capacity;
    this.sums = new Float64Array(capacity + 1);
    this.counts = new Int32Array(capacity + 1);
    // Linear build: each node passes its range's sum up to its parent.
    for (let i = 0; i < this.size; i++) {
      if (Number.isNaN(own[i])) continue;
      this.sums[i + 1] += own[i];
      this.counts[i + 1]++;
    }
    for (let i = 1; i <= capacity; i++) {
      const parent = i + (i & -i);
      if (parent <= capacity) {
        this.sums[parent] += this.sums[i];
        this.counts[parent] += this.counts[i];
      }
    }
  }
}
