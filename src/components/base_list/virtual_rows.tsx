import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { rowWindow } from './windowing';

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

/** Where the visible band of the scroller lies, relative to the top of the block of rows. */
function bandOf(scroller: HTMLElement, block: HTMLElement): { top: number; bottom: number } {
  const offset =
    block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const top = scroller.scrollTop - offset;
  return { top, bottom: top + scroller.clientHeight };
}

/**
 * Builds only the rows in and near the visible part of its scroller; the rows above and below are
 * stood in for by space of their measured (or estimated) height.
 */
export function VirtualRows({
  count,
  scrollRef,
  renderRow,
  estimate = 60,
  overscan = 400,
}: VirtualRowsProps) {
  const blockRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [band, setBand] = useState({
    top: 0,
    bottom: typeof window === 'undefined' ? 800 : window.innerHeight,
  });

  // After the whole commit: the scroller's own ref is attached only after its children's layout effects.
  useEffect(() => {
    const scroller = scrollRef.current;
    const block = blockRef.current;
    if (!scroller || !block) return;
    let frame = 0;
    const follow = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const next = bandOf(scroller, block);
        setBand((b) => (Math.abs(b.top - next.top) < 1 && Math.abs(b.bottom - next.bottom) < 1 ? b : next));
      });
    };
    setBand(bandOf(scroller, block));
    scroller.addEventListener('scroll', follow, { passive: true });
    const ro = new ResizeObserver(follow);
    ro.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', follow);
      ro.disconnect();
    };
  }, [scrollRef]);

  // Measurements of rows past the end are stale once the list shrinks.
  useEffect(() => {
    for (const k of heights.current.keys()) if (k >= count) heights.current.delete(k);
  }, [count]);

  let sum = 0;
  for (const v of heights.current.values()) sum += v;
  const assumed = heights.current.size > 0 ? sum / heights.current.size : estimate;
  const heightOf = (i: number) => heights.current.get(i) ?? assumed;
  const w = rowWindow(count, heightOf, band.top, band.bottom, overscan);

  const rows: ReactNode[] = [];
  for (let i = w.start; i < w.end; i++) {
    rows.push(
      <MeasuredRow
        key={i}
        onHeight={(h) => {
          if (heights.current.get(i) === h) return;
          heights.current.set(i, h);
          remeasured();
        }}
      >
        {renderRow(i)}
      </MeasuredRow>,
    );
  }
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

function MeasuredRow({ children, onHeight }: { children: ReactNode; onHeight: (h: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  report.current = onHeight;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    report.current(el.getBoundingClientRect().height);
    const ro = new ResizeObserver(() => report.current(el.getBoundingClientRect().height));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
