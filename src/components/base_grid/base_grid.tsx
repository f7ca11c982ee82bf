import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { keepSheetStill, PagedRefresh, useEndDistance, usePager } from '../base_list/base_list';
import type { PageCallback } from '../base_list/list_pager';
import { VirtualRows } from '../base_list/virtual_rows';
import '../base_list/base_list.css';

export interface BaseGridProps {
  onRefresh: PageCallback;
  onReachBottom: PageCallback;
  itemBuilder: (index: number) => ReactNode;
  itemCount?: number;
  total?: number;
  columnCount: number;
  /** px between rows of cells. */
  rowSpacing?: number;
  /** px between columns. */
  columnSpacing?: number;
  /** Width / height of every cell. */
  cellAspectRatio?: number;
}

/**
 * The paged grid: the list's pull and paging, but the next page is asked for at once, and there are
 * no separators, outer spacing or empty state. Only the rows of cells on screen are built.
 */
export function BaseGrid(props: BaseGridProps) {
  const pager = usePager(true);
  pager.sync(props);
  const scrollRef = useRef<HTMLDivElement>(null);
  useEndDistance(scrollRef, pager);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const cols = Math.max(1, props.columnCount);
  const rowGap = props.rowSpacing ?? 0;
  const colGap = props.columnSpacing ?? 0;
  const ratio = props.cellAspectRatio ?? 1;
  const count = props.itemCount ?? 0;
  const rows = Math.ceil(count / cols);
  const cellWidth = (width - colGap * (cols - 1)) / cols;
  const cellHeight = cellWidth > 0 ? cellWidth / ratio : 0;

  return (
    <div ref={scrollRef} className="vrl-base-list" data-testid="base-grid" onTouchMove={keepSheetStill}>
      <PagedRefresh pager={pager}>
        {width > 0 && rows > 0 ? (
          <VirtualRows
            count={rows}
            scrollRef={scrollRef}
            estimate={cellHeight + rowGap}
            renderRow={(r) => (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${cols}, 1fr)`,
                  columnGap: colGap,
                  marginBottom: r < rows - 1 ? rowGap : 0,
                }}
              >
                {cellIndexes(r, cols, count).map((index) => (
                  <div key={index} style={{ height: cellHeight, minWidth: 0 }}>
                    {props.itemBuilder(index)}
                  </div>
                ))}
              </div>
            )}
          />
        ) : null}
      </PagedRefresh>
    </div>
  );
}

/** Indexes of the cells of row `row`. */
function cellIndexes(row: number, cols: number, count: number): number[] {
  const out: number[] = [];
  for (let i = row * cols; i < Math.min(count, (row + 1) * cols); i++) out.push(i);
  return out;
}
