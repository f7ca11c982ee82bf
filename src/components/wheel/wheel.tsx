import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { WheelController, WheelHandle } from './wheel_controller';
import { browserMotionHost, WheelMotion } from './wheel_motion';
import { drumPlacement, type WheelBounds } from './wheel_physics';
import './wheel.css';

export { WheelController } from './wheel_controller';

/** The row height of a wheel unless it says otherwise, in px. */
export const DEFAULT_ITEM_EXTENT = 36;

export interface WheelProps {
  /** Rows 0 … itemCount − 1. Leave out for an open range and give `minIndex` / `maxIndex`. */
  itemCount?: number;
  /** First row (default 0); may be −Infinity for a wheel that runs without end upwards. */
  minIndex?: number;
  /** Last row (default itemCount − 1, or +Infinity without `itemCount`). */
  maxIndex?: number;
  /** The content of row `index`; called only for rows on screen. */
  itemBuilder: (index: number) => ReactNode;
  /** Where the wheel opens when it has no controller (default 0). */
  initialIndex?: number;
  /** Moves the wheel from outside; the wheel opens at its `initialItem`. */
  controller?: WheelController;
  /** Row height in px (default 36). */
  itemExtent?: number;
  /** Height of the wheel in px or as a CSS length (default five rows). A CSS length is measured. */
  height?: number | string;
  /** The centre row changed: while turning, at every row that passes the centre. */
  onSelectedItemChanged?: (index: number) => void;
  /** A scroll (drag, fling, mouse wheel, tap or animated move) came to rest on this row. */
  onScrollEnd?: (index: number) => void;
  /** Style of every row box (text colour, size); rows are centred. */
  rowStyle?: CSSProperties;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A wheel of rows on a turning drum; the centre row is the selection. Rows are built only when
 * they are on the drum's visible face. Touch and mouse drag with fling, mouse wheel, tap on a row
 * and the arrow keys turn it; it never comes to rest beyond its first or last row.
 */
export function Wheel(props: WheelProps) {
  const extent = props.itemExtent ?? DEFAULT_ITEM_EXTENT;
  const bounds: WheelBounds = {
    minIndex: props.minIndex ?? 0,
    maxIndex:
      props.maxIndex ?? (props.itemCount !== undefined ? props.itemCount - 1 : Number.POSITIVE_INFINITY),
  };
  const [, render] = useReducer((n: number) => n + 1, 0);
  const callbacks = useRef(props);
  callbacks.current = props;
  const [motion] = useState(() => {
    const start = props.controller ? props.controller.initialItem : (props.initialIndex ?? 0);
    const m = new WheelMotion(extent, bounds, start, browserMotionHost(render));
    m.onChanged = (i) => callbacks.current.onSelectedItemChanged?.(i);
    m.onEnd = (i) => callbacks.current.onScrollEnd?.(i);
    return m;
  });
  useLayoutEffect(() => motion.configure(extent, bounds), [motion, extent, bounds.minIndex, bounds.maxIndex]);

  useEffect(() => {
    const c = props.controller;
    if (!c) return;
    const handle: WheelHandle = {
      selectedItem: () => motion.selectedIndex,
      jumpToItem: (i) => motion.jumpTo(i),
      animateToItem: (i) => motion.animateTo(i),
    };
    c.attach(handle);
    return () => c.detach(handle);
  }, [props.controller, motion]);
  useEffect(() => () => motion.dispose(), [motion]);

  // Height: a number is taken as is; a CSS length is measured once laid out.
  const rootRef = useRef<HTMLDivElement>(null);
  const fixed =
    typeof props.height === 'number' ? props.height : props.height === undefined ? extent * 5 : undefined;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (fixed !== undefined) return;
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setMeasured(el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [fixed]);
  const height = fixed ?? measured ?? extent * 5;
  // Like a drum whose diameter is a little more than the wheel's height.
  const radius = Math.max(extent, height * 0.535);

  // Mouse wheel needs a listener that may cancel the page's own scrolling.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? extent : e.deltaMode === 2 ? height : 1;
      motion.wheel(e.deltaY * unit);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [motion, extent, height]);

  const pointerId = useRef<number | null>(null);
  const tapOffset = (clientY: number) => () => {
    const el = rootRef.current;
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    const dy = clientY - (box.top + box.height / 2);
    const s = Math.max(-1, Math.min(1, dy / radius));
    return Math.asin(s) * radius;
  };

  const rows: ReactNode[] = [];
  const reach = (radius * Math.PI) / 2;
  const first = Math.max(bounds.minIndex, Math.ceil((motion.offset - reach) / extent));
  const last = Math.min(bounds.maxIndex, Math.floor((motion.offset + reach) / extent));
  const selected = motion.selectedIndex;
  for (let i = first; i <= last; i++) {
    const p = drumPlacement(i * extent - motion.offset, radius);
    if (!p.visible) continue;
    rows.push(
      <div
        key={i}
        className="vrl-wheel__row"
        role="option"
        aria-selected={i === selected}
        data-index={i}
        style={{
          ...props.rowStyle,
          top: height / 2 - extent / 2,
          height: extent,
          transform: `translateY(${p.y}px) scaleY(${p.scaleY})`,
          opacity: p.opacity,
        }}
      >
        {props.itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      className={props.className ? `vrl-wheel ${props.className}` : 'vrl-wheel'}
      role="listbox"
      tabIndex={0}
      data-testid={props['data-testid']}
      data-selected={selected}
      style={{ ...props.style, height: fixed ?? props.height }}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        pointerId.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        motion.pointerDown(e.clientY);
      }}
      onPointerMove={(e) => {
        if (pointerId.current === e.pointerId) motion.pointerMove(e.clientY);
      }}
      onPointerUp={(e) => {
        if (pointerId.current !== e.pointerId) return;
        pointerId.current = null;
        motion.pointerUp(tapOffset(e.clientY));
      }}
      onPointerCancel={(e) => {
        if (pointerId.current !== e.pointerId) return;
        pointerId.current = null;
        motion.pointerCancel();
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown') motion.step(1);
        else if (e.key === 'ArrowUp') motion.step(-1);
        else return;
        e.preventDefault();
      }}
    >
      <div className="vrl-wheel__band" style={{ top: height / 2 - extent / 2, height: extent }} />
      {rows}
    </div>
  );
}
