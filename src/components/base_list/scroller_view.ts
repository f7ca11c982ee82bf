import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { watchScroll } from './scroll_watch';

/** Where a scroller shows a block of rows: its scroll position, its height, and where the block starts in it. */
export interface ScrollerView {
  scrollTop: number;
  height: number;
  /** Top of the block, from the top of the scroller's content. */
  offset: number;
}

/** The view's height before the scroller is on the page. */
export const initialViewHeight = (): number => (typeof window === 'undefined' ? 800 : window.innerHeight);

/**
 * Keeps the view of `blockRef` in `scrollRef` without reading layout while rendering or scrolling:
 * it is read once as the block appears (which draws it again), and from then on the scroll position
 * comes once a frame and the sizes from a ResizeObserver. After each change the block is drawn again
 * when `uncovered` says what is built no longer fits the view.
 */
export function useScrollerView(
  scrollRef: RefObject<HTMLElement | null>,
  blockRef: RefObject<HTMLElement | null>,
  uncovered: (view: ScrollerView) => boolean,
  redraw: () => void,
): ScrollerView {
  const viewRef = useRef<ScrollerView>({ scrollTop: 0, height: initialViewHeight(), offset: 0 });
  // The check of the latest render: it reads what that render built.
  const checkRef = useRef(uncovered);
  useLayoutEffect(() => {
    checkRef.current = uncovered;
  });

  // After the whole commit: a scroller's own ref is attached only after its children's layout
  // effects, and one given by the page is attached by then too.
  useEffect(() => {
    const scroller = scrollRef.current;
    const block = blockRef.current;
    if (!scroller || !block) return;
    const v = viewRef.current;
    const placeBlock = () => {
      v.offset =
        block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const check = () => {
      if (checkRef.current(v)) redraw();
    };
    v.scrollTop = scroller.scrollTop;
    v.height = scroller.clientHeight;
    placeBlock();
    redraw();
    const stop = watchScroll(scroller, (scrollTop) => {
      v.scrollTop = scrollTop;
      check();
    });
    const content = scroller.firstElementChild;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) if (e.target === scroller) v.height = e.contentRect.height;
      // Observers report after layout, so reading the block's place here forces nothing.
      placeBlock();
      check();
    });
    ro.observe(scroller);
    if (content && content !== block) ro.observe(content);
    return () => {
      stop();
      ro.disconnect();
    };
  }, [scrollRef, blockRef, redraw]);

  return viewRef.current;
}
