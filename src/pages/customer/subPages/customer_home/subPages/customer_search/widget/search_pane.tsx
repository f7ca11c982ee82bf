import { type CSSProperties, type ReactNode, useRef } from 'react';
import { CachedWidget } from '../../../../../../../components/cached_widget';
import { EmptyWidget } from '../../../../../../../components/empty_widget';
import { VirtualRows } from '../../../../../../../components/base_list/virtual_rows';

/** What a result pane shows while its list is empty. */
export const NO_RESULTS = '暂无更多内容,可查看其他信息';

/** A result pane: its own vertical scroller, kept alive beside the others. */
export function SearchPane(p: { testId: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <CachedWidget
      child={
        <div data-testid={p.testId} className="vrl-search-pane" style={p.style}>
          {p.children}
        </div>
      }
    />
  );
}

/** The rows of a pane, built only near the visible part; the empty state while there are none. */
export function PaneRows(p: {
  testId: string;
  count: number;
  renderRow: (index: number) => ReactNode;
  estimate: number;
  style?: CSSProperties;
  /** CSS padding around the rows. */
  padding?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <CachedWidget
      child={
        <div ref={ref} data-testid={p.testId} className="vrl-search-pane" style={p.style}>
          {p.count === 0 ? (
            <EmptyWidget text={NO_RESULTS} />
          ) : (
            <div style={{ padding: p.padding }}>
              <VirtualRows count={p.count} scrollRef={ref} renderRow={p.renderRow} estimate={p.estimate} />
            </div>
          )}
        </div>
      }
    />
  );
}
