import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { RowHeights } from './row_heights';
import { observedHeight, watchScroll } from './scroll_watch';
import type { RowWindow } from './windowing';

export interface VirtualRowsProps {
  count: number;
  /** The scrolling element the rows lie in. */
  scrollRef: RefObject<HTMLElement | null>;
  renderRow: (index: number) => ReactNode;
  /** Height assumed for a row not built yet (px). */
  estimate?: number;
  /** Extra band above and below the visible part that is built too (px). */
  overscan?: number;
}

/** Where the scroller shows the rows: its scroll position, its height, and where the rows start in it. */
interface View {
  scrollTop: number;
  height: number;
  /** Top of the first row, from the top of the scroller's content. */
  offset: number;
}

/** How the rows of one list tell their heights: one observer for all, so nothing reads layout. */
export class RowSizes {
  private readonly indexOf = new WeakMap<Element, number>();
  private observer?: ResizeObserver;

  constructor(private readonly onSizes: (sizes: [number, number][]) => void) {}

  observe(el: Element, index: number): void {
    this.indexOf.set(el, index);
    this.observer ??= new ResizeObserver((entries) => {
      const sizes: [number, number][] = [];
      for (const e of entries) {
        const i = this.indexOf.get(e.target);
        if (i !== undefined) sizes.push([i, observedHeight(e)]);
      }
      this.onSizes(sizes);
    });
    this.observer.observe(el);
  }

  unobserve(el: Element): void {
    this.observer?.unobserve(el);
    this.indexOf.delete(el);
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}

/**
 * Builds only the rows in and near the visible part of its scroller; the rows above and below are
 * stood in for by space of their measured (or assumed) height.
 *
 * Nothing here reads layout while rendering or scrolling: rows report their heights through a
 * ResizeObserver, the scroller's height and the rows' place in it come from observers too, and the
 * scroll position is read once a frame. The rows built change only when the visible part comes
 * within half the overscan of their edge, and a row already built is not built again.
 */
export function VirtualRows({
  count,
  scrollRef,
  renderRow,
  estimate = 60,
  overscan = 400,
}: VirtualRowsProps) {
  const blockRef = useRef<HTMLDivElement>(null);
  const heightsRef = useRef<RowHeights | null>(null);
  const heights = (heightsRef.current ??= new RowHeights(estimate));
  heights.estimate = estimate;
  heights.setCount(count);
  const viewRef = useRef<View>({
    scrollTop: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
    offset: 0,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sizesRef = useRef<RowSizes | null>(null);
  const sizes = (sizesRef.current ??= new RowSizes((list) => {
    let changed = false;
    for (const [i, h] of list) if (heights.set(i, h)) changed = true;
    // The space above and below follows the measurements.
    if (changed) redraw();
  }));
  const shownRef = useRef<RowWindow>({ start: 0, end: 0, before: 0, after: 0 });

  const view = viewRef.current;
  const top = view.scrollTop - view.offset;
  const w = heights.window(top, top + view.height, overscan);
  useLayoutEffect(() => {
    shownRef.current = w;
  });

  // After the whole commit: the scroller's own ref is attached only after its children's layout effects.
  useEffect(() => {
    const scroller = scrollRef.current;
    const block = blockRef.current;
    if (!scroller || !block) return;
    const v = viewRef.current;
    const placeBlock = () => {
      v.offset =
        block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    /** The built rows no longer reach half the overscan beyond the visible part. */
    const uncovered = () => {
      const s = shownRef.current;
      const from = v.scrollTop - v.offset;
      const to = from + v.height;
      const rows = heightsRef.current!;
      const n = rows.count;
      const margin = overscan / 2;
      if (s.start > 0 && rows.offsetOf(s.start) > from - margin) return true;
      if (s.end < n && rows.offsetOf(s.end) < to + margin) return true;
      // Far more built than needed (after a jump, or once the list shrank).
      return rows.offsetOf(s.end) - rows.offsetOf(s.start) > to - from + 4 * overscan;
    };
    // Once, as the list appears; from then on observers and the scroll position keep it.
    v.scrollTop = scroller.scrollTop;
    v.height = scroller.clientHeight;
    placeBlock();
    redraw();
    const stop = watchScroll(scroller, (scrollTop) => {
      v.scrollTop = scrollTop;
      if (uncovered()) redraw();
    });
    const content = scroller.firstElementChild;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) if (e.target === scroller) v.height = e.contentRect.height;
      // Observers report after layout, so reading the block's place here forces nothing.
      placeBlock();
      if (uncovered()) redraw();
    });
    ro.observe(scroller);
    if (content && content !== block) ro.observe(content);
    return () => {
      stop();
      ro.disconnect();
    };
  }, [scrollRef, overscan]);

  useEffect(() => () => sizesRef.current?.disconnect(), []);

  const rows: ReactNode[] = [];
  for (let i = w.start; i < w.end; i++)
    rows.push(<MeasuredRow key={i} index={i} sizes={sizes} renderRow={renderRow} />);
  return (
    <div
      ref={blockRef}
      style={{ paddingTop: w.before, paddingBottom: w.after }}
      data-rows={`${w.start}-${w.end}`}
    >
      {rows}
    </div>
  );
}

/** One row, built again only when the list's builder changes. */
const MeasuredRow = memo(function MeasuredRow({
  index,
  sizes,
  renderRow,
}: {
  index: number;
  sizes: RowSizes;
  renderRow: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    sizes.observe(el, index);
    return () => sizes.unobserve(el);
  }, [sizes, index]);
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {renderRow(index)}
    </div>
  );
});
