import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { RowHeights } from './row_heights';
import { observedHeight } from './scroll_watch';
import { useScrollerView } from './scroller_view';
import { type RowWindow, windowUncovered } from './windowing';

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
 * The row observer of one list, for as long as the list is there. `measure` takes a reported
 * height and tells whether it changed anything; `changed` runs once for a report that did.
 */
export function useRowSizes(measure: (id: number, height: number) => boolean, changed: () => void): RowSizes {
  const ref = useRef<RowSizes | null>(null);
  ref.current ??= new RowSizes((list) => {
    let any = false;
    for (const [id, h] of list) if (measure(id, h)) any = true;
    if (any) changed();
  });
  useEffect(() => () => ref.current?.disconnect(), []);
  return ref.current;
}

/** The ref of an element whose height `sizes` reports under `id` while it is on the page. */
export function useMeasured(sizes: RowSizes, id: number): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    sizes.observe(el, id);
    return () => sizes.unobserve(el);
  }, [sizes, id]);
  return ref;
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The space above and below follows the measurements.
  const sizes = useRowSizes((i, h) => heights.set(i, h), redraw);
  const shownRef = useRef<RowWindow>({ start: 0, end: 0, before: 0, after: 0 });
  const view = useScrollerView(
    scrollRef,
    blockRef,
    (v) => {
      const from = v.scrollTop - v.offset;
      return windowUncovered(shownRef.current, heights, from, from + v.height, overscan);
    },
    redraw,
  );

  const top = view.scrollTop - view.offset;
  const w = heights.window(top, top + view.height, overscan);
  useLayoutEffect(() => {
    shownRef.current = w;
  });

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
  const ref = useMeasured(sizes, index);
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {renderRow(index)}
    </div>
  );
});
