/** Where one item of a masonry grid sits: its column and the top of its box. */
export interface MasonryPlace {
  column: number;
  top: number;
}

/** The items of a masonry grid to build: indexes from `start` to one before `end`. */
export interface MasonrySpan {
  start: number;
  end: number;
}

/** The column whose bottom is highest up; the leftmost of equal ones. */
function shortest(bottoms: readonly number[]): number {
  let best = 0;
  for (let c = 1; c < bottoms.length; c++) if (bottoms[c] < bottoms[best]) best = c;
  return best;
}

/**
 * Places the items in order, each at the bottom of the shortest column so far (the leftmost of
 * equal ones), `gap` below the item above it. `height` is the tallest column's.
 */
export function placeMasonry(
  heights: readonly number[],
  columns: number,
  gap: number,
): { places: MasonryPlace[]; height: number } {
  // A column's bottom starts one gap above 0, so that its first item lands at 0.
  const bottoms = new Array<number>(Math.max(1, columns)).fill(-gap);
  const places = heights.map((h) => {
    const column = shortest(bottoms);
    const top = bottoms[column] + gap;
    bottoms[column] = top + h;
    return { column, top };
  });
  return { places, height: Math.max(0, ...bottoms) };
}

/**
 * The masonry placement of a long, growing list whose items report their heights as they are
 * built. An item not measured yet counts as the mean of the measured ones (the estimate before any
 * is measured). A new measurement places again only the items from it on (and from the first item
 * still unmeasured, whose assumed height moved); appended items are placed after the others.
 *
 * Because every item goes to the shortest column, the tops never decrease along the list, so the
 * items that meet a band are found by a binary search and a short look back over the columns.
 */
export class MasonryLayout {
  private heights: number[] = [];
  private columnOf: number[] = [];
  private topOf: number[] = [];
  /** Items before this one are placed with the heights they count as now. */
  private placed = 0;
  /** Column bottoms after the first `placed` items, while they are known. */
  private bottoms?: number[];
  private measuredSum = 0;
  private measuredCount = 0;
  /** No item before this one lacks a measurement. */
  private firstUnmeasured = 0;

  constructor(
    private columns: number,
    private gap: number,
    public estimate: number,
  ) {}

  get count(): number {
    return this.heights.length;
  }

  /** Height an item without a measurement counts as. */
  get assumed(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.estimate;
  }

  /** A change of columns or spacing places every item again. */
  setShape(columns: number, gap: number): void {
    if (columns === this.columns && gap === this.gap) return;
    this.columns = columns;
    this.gap = gap;
    this.invalidate(0);
  }

  /** Items from `count` on are forgotten (their measurements are stale once the list shrinks). */
  setCount(count: number): void {
    const n = this.heights.length;
    if (count === n) return;
    if (count < n) {
      for (let i = count; i < n; i++) {
        const h = this.heights[i];
        if (!Number.isNaN(h)) {
          this.measuredSum -= h;
          this.measuredCount--;
        }
      }
      this.heights.length = count;
      this.columnOf.length = count;
      this.topOf.length = count;
      this.invalidate(Math.min(this.placed, count, this.firstUnmeasured));
      this.firstUnmeasured = Math.min(this.firstUnmeasured, count);
      return;
    }
    for (let i = n; i < count; i++) {
      this.heights.push(Number.NaN);
      this.columnOf.push(0);
      this.topOf.push(0);
    }
  }

  heightOf(index: number): number {
    const h = this.heights[index];
    return Number.isNaN(h) ? this.assumed : h;
  }

  /** Records an item's height; false when it was known already. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length) return false;
    const old = this.heights[index];
    if (old === height) return false;
    const fresh = Number.isNaN(old);
    this.heights[index] = height;
    this.measuredSum += fresh ? height : height - old;
    if (fresh) this.measuredCount++;
    // The mean moved: every item still unmeasured counts differently now.
    this.invalidate(Math.min(index, this.firstUnmeasured));
    while (this.firstUnmeasured < this.heights.length && !Number.isNaN(this.heights[this.firstUnmeasured]))
      this.firstUnmeasured++;
    return true;
  }

  /** Where item `index` sits. */
  place(index: number): MasonryPlace {
    this.layout();
    return { column: this.columnOf[index], top: this.topOf[index] };
  }

  /** The tallest column's height. */
  get total(): number {
    this.layout();
    return Math.max(0, ...this.bottoms!);
  }

  /** The items whose box meets [from, to] (at least one while there are items). */
  span(from: number, to: number): MasonrySpan {
    this.layout();
    const n = this.heights.length;
    if (n === 0) return { start: 0, end: 0 };
    // The first item whose top is at or below `from`: everything after it starts below `from`.
    const k = this.firstTopAtOrBelow(from);
    let start = k;
    // Above it, only the last item of each column can still reach down past `from`.
    const seen = new Set<number>();
    for (let i = k - 1; i >= 0 && seen.size < this.columns; i--) {
      const c = this.columnOf[i];
      if (seen.has(c)) continue;
      seen.add(c);
      if (this.topOf[i] + this.heightOf(i) > from) start = i;
    }
    let end = Math.max(start, this.firstTopAtOrBelow(to));
    if (end === start && start < n) end++;
    return { start, end };
  }

  private firstTopAtOrBelow(y: number): number {
    let lo = 0;
    let hi = this.heights.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.topOf[mid] < y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private invalidate(from: number): void {
    if (from >= this.placed) return;
    this.placed = from;
    this.bottoms = undefined;
  }

  /** Places the items from the first one out of date to the end. */
  private layout(): void {
    const n = this.heights.length;
    if (this.placed >= n && this.bottoms) return;
    const bottoms = this.bottoms ?? this.bottomsBefore(this.placed);
    for (let i = this.placed; i < n; i++) {
      const c = shortest(bottoms);
      const top = bottoms[c] + this.gap;
      this.columnOf[i] = c;
      this.topOf[i] = top;
      bottoms[c] = top + this.heightOf(i);
    }
    this.placed = n;
    this.bottoms = bottoms;
  }

  /** Column bottoms after the first `count` items, from the last item of each column among them. */
  private bottomsBefore(count: number): number[] {
    const bottoms = new Array<number>(Math.max(1, this.columns)).fill(-this.gap);
    const seen = new Set<number>();
    for (let i = count - 1; i >= 0 && seen.size < this.columns; i--) {
      const c = this.columnOf[i];
      if (seen.has(c)) continue;
      seen.add(c);
      bottoms[c] = this.topOf[i] + this.heightOf(i);
    }
    return bottoms;
  }
}
