/**
 * Scroll positions once a frame. A scroll event may come many times a frame, and reading layout in
 * it forces the browser to lay the page out there and then; so the events only ask for a frame, and
 * the frame reads `scrollTop` once for every listener of that scroller.
 */
export type ScrollListener = (scrollTop: number) => void;

interface Watch {
  listeners: Set<ScrollListener>;
  frame: number;
  onScroll: () => void;
}

const watches = new WeakMap<HTMLElement, Watch>();

/** Calls `listener` with the scroller's `scrollTop` in the frame after it scrolled; returns the undo. */
export function watchScroll(scroller: HTMLElement, listener: ScrollListener): () => void {
  let watch = watches.get(scroller);
  if (!watch) {
    const w: Watch = {
      listeners: new Set(),
      frame: 0,
      onScroll: () => {
        if (w.frame) return;
        w.frame = requestAnimationFrame(() => {
          w.frame = 0;
          const top = scroller.scrollTop;
          for (const l of [...w.listeners]) l(top);
        });
      },
    };
    scroller.addEventListener('scroll', w.onScroll, { passive: true });
    watches.set(scroller, w);
    watch = w;
  }
  const w = watch;
  w.listeners.add(listener);
  return () => {
    w.listeners.delete(listener);
    if (w.listeners.size > 0 || watches.get(scroller) !== w) return;
    scroller.removeEventListener('scroll', w.onScroll);
    cancelAnimationFrame(w.frame);
    watches.delete(scroller);
  };
}

/** The height of an observed box from its entry, without reading layout. */
export function observedHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : entry.contentRect.height;
}
