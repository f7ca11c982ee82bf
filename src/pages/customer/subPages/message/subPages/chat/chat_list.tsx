import { memo, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { observedHeight, watchScroll } from '../../../../../../components/base_list/scroll_watch';
import { initialViewHeight } from '../../../../../../components/base_list/scroller_view';
import { type RowSizes, useMeasured, useRowSizes } from '../../../../../../components/base_list/virtual_rows';
import { type RowWindow, windowUncovered } from '../../../../../../components/base_list/windowing';
import type { ScrollSurface } from './chat_controls';
import { KeyedRowHeights } from './chat_list_window';

export interface ReversedRowsProps {
  count: number;
  /** A row's key: a row keeps its element and its height when rows come in before it. */
  keyOf: (index: number) => string;
  /** Row 0 is drawn at the bottom, the last row at the top. */
  renderRow: (index: number) => ReactNode;
  /** Height assumed for a row not drawn yet (px). */
  estimate?: number;
  /** Extra band above and below the visible part that is built too (px). */
  overscan?: number;
  /** Where the list stands: the offset from the newest end, and the largest offset. */
  onPosition?: (offset: number, maxExtent: number) => void;
  /** The rows on screen (first, one past the last), whenever they change. */
  onShown?: (start: number, end: number) => void;
  /** The list's mover, once the list is on the page (none when it goes). */
  onSurface?: (surface: ScrollSurface | undefined) => void;
  testId?: string;
}

interface View {
  /** Distance of the view's bottom edge from the newest end (px). */
  offset: number;
  height: number;
  content: number;
}

/** Numbers for row keys, as the shared row observer counts rows; a key keeps its number. */
class RowIds {
  private readonly byKey = new Map<string, number>();
  readonly keys: string[] = [];

  idOf(key: string): number {
    let id = this.byKey.get(key);
    if (id === undefined) {
      id = this.keys.length;
      this.keys.push(key);
      this.byKey.set(key, id);
    }
    return id;
  }
}

/**
 * A reversed list that builds only the rows in and near the view: the newest row sits at the
 * bottom, and the list grows upwards as older rows come in. The scroller lays its content out from
 * the bottom (column-reverse), so its scroll position counts from the newest end and rows added at
 * the top move nothing on screen. A short list sits at the top of the area.
 *
 * It stands on the shared paged list's pieces: the measured row heights (kept by key here, see
 * `KeyedRowHeights`), the one ResizeObserver of the rows and the scroll position read once a frame,
 * so nothing reads layout while scrolling.
 */
export function ReversedRows({
  count,
  keyOf,
  renderRow,
  estimate = 70,
  overscan = 400,
  onPosition,
  onShown,
  onSurface,
  testId,
}: ReversedRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const heightsRef = useRef<KeyedRowHeights | null>(null);
  const heights = (heightsRef.current ??= new KeyedRowHeights(estimate));
  heights.sync(count, keyOf);
  const viewRef = useRef<View>({
    offset: 0,
    height: initialViewHeight(),
    content: 0,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const idsRef = useRef<RowIds | null>(null);
  const ids = (idsRef.current ??= new RowIds());
  const sizes = useRowSizes((id, h) => heights.measure(ids.keys[id], h), redraw);
  const shownRef = useRef<RowWindow>({ start: 0, end: 0, before: 0, after: 0 });
  const callbacks = useRef({ onPosition, onShown });
  callbacks.current = { onPosition, onShown };

  const view = viewRef.current;
  const w = heights.window(view.offset, view.offset + view.height, overscan);
  useLayoutEffect(() => {
    shownRef.current = w;
  });

  useEffect(() => {
    const scroller = scrollRef.current;
    const block = blockRef.current;
    if (!scroller || !block) return;
    const v = viewRef.current;
    let shown = '';
    const report = () => {
      callbacks.current.onPosition?.(v.offset, Math.max(0, v.content - v.height));
      // The rows wholly or partly inside the view.
      const { start, end } = heightsRef.current!.window(v.offset, v.offset + v.height, 0);
      const key = `${start}-${end}`;
      if (key !== shown) {
        shown = key;
        callbacks.current.onShown?.(start, end);
      }
    };
    const uncovered = () =>
      windowUncovered(shownRef.current, heightsRef.current!, v.offset, v.offset + v.height, overscan);
    // Read once as the list appears; from then on the observers and the scroll position keep it.
    v.offset = Math.max(0, -scroller.scrollTop);
    v.height = scroller.clientHeight;
    v.content = block.offsetHeight;
    redraw();
    report();
    const stop = watchScroll(scroller, (scrollTop) => {
      v.offset = Math.max(0, -scrollTop);
      if (uncovered()) redraw();
      report();
    });
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        if (e.target === scroller) v.height = e.contentRect.height;
        else if (e.target === block) v.content = observedHeight(e);
      }
      if (uncovered()) redraw();
      report();
    });
    ro.observe(scroller);
    ro.observe(block);
    onSurface?.({
      jumpTo(offset) {
        scroller.scrollTop = -offset;
        v.offset = Math.max(0, offset);
        if (uncovered()) redraw();
      },
    });
    return () => {
      stop();
      ro.disconnect();
      onSurface?.(undefined);
    };
  }, [overscan, onSurface]);

  const rows: ReactNode[] = [];
  // Top to bottom: the oldest built row first.
  for (let i = w.end - 1; i >= w.start; i--) {
    const key = keyOf(i);
    rows.push(<MeasuredRow key={key} id={ids.idOf(key)} index={i} sizes={sizes} renderRow={renderRow} />);
  }
  return (
    <div ref={scrollRef} className="chat-rows" data-testid={testId} data-count={count}>
      <div
        ref={blockRef}
        className="chat-rows__block"
        style={{ paddingTop: w.after, paddingBottom: w.before }}
        data-rows={`${w.start}-${w.end}`}
      >
        {rows}
      </div>
    </div>
  );
}

/** One row, built again only when its place or the list's builder changes. */
const MeasuredRow = memo(function MeasuredRow({
  id,
  index,
  sizes,
  renderRow,
}: {
  /** The row key's number: its height is reported under it. */
  id: number;
  index: number;
  sizes: RowSizes;
  renderRow: (index: number) => ReactNode;
}) {
  const ref = useMeasured(sizes, id);
  return (
    <div ref={ref} className="chat-rows__row" data-chat-row={index}>
      {renderRow(index)}
    </div>
  );
});
