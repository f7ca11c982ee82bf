import { memo, type ReactNode, type RefObject, useLayoutEffect, useReducer, useRef } from 'react';
import { px } from '../../platform/ui/units';
import { EmptyWidget } from '../empty_widget';
import { keepSheetStill, ListLoading, PagedRefresh, useEndDistance, usePager } from './base_list';
import { listContent, type PageCallback } from './list_pager';
import { MasonryLayout, type MasonrySpan } from './masonry_layout';
import { useScrollerView } from './scroller_view';
import { type RowSizes, useMeasured, useRowSizes } from './virtual_rows';
import './base_list.css';

export interface BaseMasonryProps {
  /** Loads the given page (1 on a pull) and completes when it is done. */
  onRefresh: PageCallback;
  onReachBottom?: PageCallback;
  itemBuilder: (index: number) => ReactNode;
  itemCount?: number;
  total?: number;
  /** Columns (2 unless given). */
  columnCount?: number;
  /** px between two items of a column (10 units unless given). */
  mainAxisSpacing?: number;
  /** px between the columns (10 units unless given). */
  crossAxisSpacing?: number;
  /** CSS padding around the grid (not around the refresh header). */
  contentPadding?: string;
  /** The empty state's text; the empty text stands for "暂无内容". */
  emptyText?: string;
  /** Whether the page's first load has answered; until then no items show the spinner (as the list). */
  answered: boolean;
  /**
   * The scroller the grid lies in when it is not its own: a page whose header scrolls away with
   * the grid. Without it the grid is its own scroller, as the paged list is.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Height assumed for an item not built yet (px). */
  estimate?: number;
  /** The owner's count of its own reloads of page 1 (after an action): each new count sets the page counter to 1. */
  restarts?: number;
}

/**
 * The paged masonry grid: the paged list's pull and paging over items of their own heights, each
 * placed in the shortest column. Only the items in and near the visible part are built.
 */
export function BaseMasonry(props: BaseMasonryProps) {
  const pager = usePager(false);
  pager.sync(props);
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  useEndDistance(scrollRef, pager);
  const count = props.itemCount ?? 0;

  const kind = listContent(props);
  const content =
    kind === 'rows' ? (
      <VirtualMasonry
        count={count}
        columns={Math.max(1, props.columnCount ?? 2)}
        rowGap={props.mainAxisSpacing ?? px.w(10)}
        columnGap={props.crossAxisSpacing ?? px.w(10)}
        scrollRef={scrollRef}
        renderItem={props.itemBuilder}
        estimate={props.estimate ?? px.w(240)}
      />
    ) : kind === 'loading' ? (
      <ListLoading />
    ) : (
      <EmptyWidget text={props.emptyText ? props.emptyText : '暂无内容'} />
    );
  const body = (
    <PagedRefresh pager={pager}>
      <div className="vrl-base-list__body" style={{ padding: props.contentPadding }}>
        {content}
      </div>
    </PagedRefresh>
  );
  if (props.scrollRef) return <div data-testid="base-masonry">{body}</div>;
  return (
    <div ref={ownRef} className="vrl-base-list" data-testid="base-masonry" onTouchMove={keepSheetStill}>
      {body}
    </div>
  );
}

interface VirtualMasonryProps {
  count: number;
  columns: number;
  rowGap: number;
  columnGap: number;
  scrollRef: RefObject<HTMLElement | null>;
  renderItem: (index: number) => ReactNode;
  estimate: number;
  /** Extra band above and below the visible part that is built too (px). */
  overscan?: number;
}

/**
 * The items of the grid in and near the visible part of its scroller, each absolutely placed in
 * its column; the grid's box has the height of its tallest column, measured or assumed.
 *
 * As in the list's rows, nothing reads layout while rendering or scrolling: items report their
 * heights through a ResizeObserver, and the scroll position is read once a frame. The items built
 * change only when the visible part comes within half the overscan of their edge.
 */
function VirtualMasonry({
  count,
  columns,
  rowGap,
  columnGap,
  scrollRef,
  renderItem,
  estimate,
  overscan = 600,
}: VirtualMasonryProps) {
  const blockRef = useRef<HTMLDivElement>(null);
  const layoutRef = useRef<MasonryLayout | null>(null);
  const layout = (layoutRef.current ??= new MasonryLayout(columns, rowGap, estimate));
  layout.setShape(columns, rowGap);
  layout.setCount(count);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The items below a measured one may move, and the grid's height follows.
  const sizes = useRowSizes((i, h) => layout.set(i, h), redraw);
  const shownRef = useRef<MasonrySpan>({ start: 0, end: 0 });
  // Drawn again when the built items no longer reach half the overscan beyond the view, or reach far past it.
  const view = useScrollerView(
    scrollRef,
    blockRef,
    (v) => {
      const s = shownRef.current;
      const from = v.scrollTop - v.offset;
      const to = from + v.height;
      const near = layout.span(from - overscan / 2, to + overscan / 2);
      if (near.start < s.start || near.end > s.end) return true;
      const far = layout.span(from - 3 * overscan, to + 3 * overscan);
      return s.start < far.start || s.end > far.end;
    },
    redraw,
  );

  const top = view.scrollTop - view.offset;
  const span = layout.span(top - overscan, top + view.height + overscan);
  useLayoutEffect(() => {
    shownRef.current = span;
  });

  const cells: ReactNode[] = [];
  for (let i = span.start; i < span.end; i++) {
    const place = layout.place(i);
    cells.push(
      <MasonryCell
        key={i}
        index={i}
        top={place.top}
        column={place.column}
        columns={columns}
        columnGap={columnGap}
        sizes={sizes}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <div
      ref={blockRef}
      style={{ position: 'relative', height: layout.total }}
      data-items={`${span.start}-${span.end}`}
      data-count={count}
    >
      {cells}
    </div>
  );
}

/** One item in its column; moving it does not build its content again. */
const MasonryCell = memo(function MasonryCell(p: {
  index: number;
  top: number;
  column: number;
  columns: number;
  columnGap: number;
  sizes: RowSizes;
  renderItem: (index: number) => ReactNode;
}) {
  const { sizes, index } = p;
  const ref = useMeasured(sizes, index);
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        top: p.top,
        left: `calc(${p.column} * (100% + ${p.columnGap}px) / ${p.columns})`,
        width: `calc((100% - ${p.columnGap * (p.columns - 1)}px) / ${p.columns})`,
        display: 'flow-root',
      }}
    >
      <CellContent index={index} renderItem={p.renderItem} />
    </div>
  );
});

/** The item itself, built again only when the grid's builder changes. */
const CellContent = memo(function CellContent({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return <>{renderItem(index)}</>;
});
