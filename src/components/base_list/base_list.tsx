import { PullToRefresh, SpinLoading } from 'antd-mobile';
import {
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { BasicColor } from '../../constants/basic_color';
import { px } from '../../platform/ui/units';
import { EmptyWidget } from '../empty_widget';
import { ListPager, listContent, type PageCallback } from './list_pager';
import { observedHeight, watchScroll } from './scroll_watch';
import { VirtualRows } from './virtual_rows';
import './base_list.css';

export interface BaseListProps {
  /** Loads the given page (1 on a pull) and completes when it is done. */
  onRefresh: PageCallback;
  onReachBottom?: PageCallback;
  itemBuilder?: (index: number) => ReactNode;
  itemCount?: number;
  total?: number;
  /** Fixed rows, shown only when `itemBuilder` is absent. */
  children?: ReactNode;
  /** CSS padding around the rows (not around the refresh header). */
  contentPadding?: string;
  /** Gap between two rows in px, with the separator line drawn in it. */
  dividerHeight?: number;
  divideColor?: string;
  /** The empty state's text; the empty text stands for "暂无内容". */
  emptyText?: string;
  /**
   * Whether the page's first load of the rows has answered (a `FirstAnswer` of its controller, or
   * true for a list that loads nothing): until then a list without rows shows its spinner, not the
   * empty state.
   */
  answered: boolean;
  /** The owner's count of its own reloads of page 1 (after an action): each new count sets the page counter to 1. */
  restarts?: number;
}

/**
 * A scrolled list inside a bottom sheet scrolls back up under a finger moving down, instead of
 * dragging the sheet away.
 */
export function keepSheetStill(e: TouchEvent<HTMLElement>): void {
  if (e.currentTarget.scrollTop > 0) e.stopPropagation();
}

/** The pull-to-refresh header: the spinner, from the first pull until the refresh completed. */
function refreshHead(status: string): ReactNode {
  return <RefreshHead status={status} />;
}

/** The pull of the paged views (list, grid, masonry): pulled 70 units down, it asks for page 1. */
export function PagedRefresh({ pager, children }: { pager: ListPager; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={() => pager.handleRefresh()}
      threshold={px.w(70)}
      headHeight={px.w(50)}
      completeDelay={0}
      renderText={refreshHead}
    >
      {children}
    </PullToRefresh>
  );
}

/**
 * The spinner is built only while the header is open: it animates on every frame, and a hidden one
 * would still restyle the page on every frame of a scroll.
 */
function RefreshHead({ status }: { status: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const head = ref.current?.closest('.adm-pull-to-refresh-head');
    if (!head) {
      setOpen(true);
      return;
    }
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) setOpen(observedHeight(e) > 0);
    });
    ro.observe(head);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className="vrl-base-list__head">
      {status === 'complete' || !open ? null : (
        <SpinLoading style={{ '--size': '22px', '--color': BasicColor.lightSubTitleColor }} />
      )}
    </div>
  );
}

/** The loading state of a paged view whose first load has not answered: the refresh spinner. */
export function ListLoading() {
  return (
    <div data-testid="base-list-loading" className="vrl-base-list__loading">
      <SpinLoading style={{ '--size': '22px', '--color': BasicColor.lightSubTitleColor }} />
    </div>
  );
}

/** The paging state of a paged view: it lives as long as the view and survives rebuilds. */
export function usePager(grid: boolean): ListPager {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<ListPager | null>(null);
  ref.current ??= new ListPager({ pauseBeforeMore: !grid, rebuild });
  return ref.current;
}

/**
 * Tells the pager how far the end of the scroller's content is, once a frame while it scrolls. The
 * heights come from a ResizeObserver, so the scroll handler reads nothing but the scroll position.
 */
export function useEndDistance(scrollRef: RefObject<HTMLElement | null>, pager: ListPager): void {
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let viewport = scroller.clientHeight;
    let content = scroller.scrollHeight;
    const inner = scroller.firstElementChild;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        if (e.target === scroller) viewport = e.contentRect.height;
        else content = observedHeight(e);
      }
      // A list scrolled down whose content shrank (a search, a reload) may now end within reach
      // with no scroll to come: the browser's clamp was read before the new height was known.
      const top = scroller.scrollTop;
      if (top > 0) pager.handleScroll(Math.max(content, viewport) - viewport - top, px.w(35));
    });
    ro.observe(scroller);
    if (inner) ro.observe(inner);
    const stop = watchScroll(scroller, (top) =>
      pager.handleScroll(Math.max(content, viewport) - viewport - top, px.w(35)),
    );
    return () => {
      stop();
      ro.disconnect();
    };
  }, [scrollRef, pager]);
}

/**
 * The paged list: a pull asks for page 1, coming within 35 units of the end asks for the next page
 * while fewer rows are loaded than the service holds. Rows are built only as they come into view.
 */
export function BaseList(props: BaseListProps) {
  const pager = usePager(false);
  pager.sync(props);
  const scrollRef = useRef<HTMLDivElement>(null);
  useEndDistance(scrollRef, pager);
  const itemCount = props.itemCount ?? 0;
  const gap = props.dividerHeight ?? 10;
  const color = props.divideColor ?? BasicColor.scaffoldBackgroundColor;

  let content: ReactNode;
  const kind = listContent(props);
  if (kind === 'children' || !props.itemBuilder) {
    content = props.children;
  } else if (kind === 'rows') {
    const build = props.itemBuilder;
    content = (
      <VirtualRows
        count={itemCount}
        scrollRef={scrollRef}
        renderRow={(i) => (
          <>
            {build(i)}
            {i < itemCount - 1 ? (
              <div className="vrl-base-list__gap" style={{ height: gap }} data-testid="base-list-divider">
                <div className="vrl-base-list__line" style={{ background: color }} />
              </div>
            ) : null}
          </>
        )}
      />
    );
  } else if (kind === 'loading') {
    content = <ListLoading />;
  } else {
    content = <EmptyWidget text={props.emptyText ? props.emptyText : '暂无内容'} />;
  }

  return (
    <div ref={scrollRef} className="vrl-base-list" data-testid="base-list" onTouchMove={keepSheetStill}>
      <PagedRefresh pager={pager}>
        <div className="vrl-base-list__body" style={{ padding: props.contentPadding }}>
          {content}
        </div>
      </PagedRefresh>
    </div>
  );
}
