import { RowHeights } from '../../../../../../components/base_list/row_heights';
import type { RowWindow } from '../../../../../../components/base_list/windowing';

/**
 * The row heights of a list whose rows are known by key, kept on the shared measured-height
 * structure. Rows added at the end (older messages) keep every measurement where it is; when rows
 * come in anywhere else (a new message at the front, a reloaded page) the structure is rebuilt from
 * the heights remembered by key, so a row keeps its height whatever its place.
 */
export class KeyedRowHeights {
  private heights: RowHeights;
  private readonly byKey = new Map<string, number>();
  private keys: string[] = [];
  private readonly indexOf = new Map<string, number>();

  constructor(readonly estimate: number) {
    this.heights = new RowHeights(estimate);
  }

  get count(): number {
    return this.heights.count;
  }

  get total(): number {
    return this.heights.total;
  }

  offsetOf(index: number): number {
    return this.heights.offsetOf(index);
  }

  /** Takes the list as it is now; answers whether the rows already held kept their places. */
  sync(count: number, keyOf: (index: number) => string): boolean {
    const old = this.keys;
    // The same rows as last time (the ends and the count agree): nothing to do.
    if (count === old.length && (count === 0 || (keyOf(0) === old[0] && keyOf(count - 1) === old[count - 1])))
      return true;
    let kept = count >= old.length;
    for (let i = 0; kept && i < old.length; i++) if (keyOf(i) !== old[i]) kept = false;
    const keys = new Array<string>(count);
    for (let i = 0; i < count; i++) keys[i] = keyOf(i);
    this.keys = keys;
    if (!kept) this.indexOf.clear();
    for (let i = kept ? old.length : 0; i < count; i++) this.indexOf.set(keys[i], i);
    if (kept) {
      this.heights.setCount(count);
      for (let i = old.length; i < count; i++) {
        const h = this.byKey.get(keys[i]);
        if (h !== undefined) this.heights.set(i, h);
      }
      return true;
    }
    const fresh = new RowHeights(this.estimate);
    fresh.setCount(count);
    for (let i = 0; i < count; i++) {
      const h = this.byKey.get(keys[i]);
      if (h !== undefined) fresh.set(i, h);
    }
    this.heights = fresh;
    return false;
  }

  /** Records a drawn row's height; false when nothing changed. */
  measure(key: string, height: number): boolean {
    const before = this.byKey.get(key);
    this.byKey.set(key, height);
    const index = this.indexOf.get(key);
    if (index === undefined) return before !== height;
    return this.heights.set(index, height);
  }

  /**
   * The rows to build for a view `from`..`to` pixels above the newest row's bottom edge, with
   * `overscan` pixels more on either side; `before` is the space below them, `after` above.
   */
  window(from: number, to: number, overscan: number): RowWindow {
    return this.heights.window(from, to, overscan);
  }
}
