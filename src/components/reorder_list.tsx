import {
  type Key,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { LONG_PRESS_MS } from '../platform/ui/long_press';

/** How far a finger may wander (px) before the long press and still lift the row. */
const SLOP = 10;

/**
 * The drop index a move reports, counted in the list as it was before the move: a row lifted at
 * `oldIndex` that ends at `position` of the list without it reports `position + 1` when it went
 * down, so a drop below the last row reports the list's length.
 */
export function dropIndex(position: number, oldIndex: number): number {
  return position > oldIndex ? position + 1 : position;
}

/** Where the lifted row's centre falls: the number of other rows whose centre lies above it. */
export function dropPosition(centres: readonly number[], oldIndex: number, centre: number): number {
  let n = 0;
  centres.forEach((c, j) => {
    if (j !== oldIndex && c < centre) n++;
  });
  return n;
}

export interface ReorderListProps {
  count: number;
  keyOf(index: number): Key;
  renderItem(index: number, lifted: boolean): ReactNode;
  /** Whether the row may be lifted (default: every row). */
  canLift?(index: number): boolean;
  /** A lifted row was dropped elsewhere: the drop index (see `dropIndex`) and where it was. */
  onReorder(newIndex: number, oldIndex: number): void;
}

interface Press {
  index: number;
  pointerId: number;
  x: number;
  y: number;
  timer?: ReturnType<typeof setTimeout>;
  lifted: boolean;
  centres: number[];
  top: number;
  height: number;
  position: number;
  stop(): void;
}

interface Lift {
  index: number;
  dy: number;
  position: number;
  height: number;
}

/**
 * Rows that a long press lifts and a drag moves, with a finger or a mouse: the lifted row follows
 * the pointer, drawn raised, and the rows it passes make room. While a row is lifted the page does
 * not scroll and the tap that ends the drag opens nothing.
 */
export function ReorderList(p: ReorderListProps) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const latest = useRef(p);
  latest.current = p;
  const [lift, setLift] = useState<Lift | null>(null);

  useEffect(() => () => press.current?.stop(), []);

  const begin = (e: ReactPointerEvent, index: number) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (latest.current.canLift && !latest.current.canLift(index)) return;
    const cur: Press = {
      index,
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lifted: false,
      centres: [],
      top: 0,
      height: 0,
      position: index,
      stop: () => {},
    };
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== cur.pointerId) return;
      if (!cur.lifted) {
        if (Math.abs(ev.clientX - cur.x) > SLOP || Math.abs(ev.clientY - cur.y) > SLOP) end(false);
        return;
      }
      const dy = ev.clientY - cur.y;
      cur.position = dropPosition(cur.centres, cur.index, cur.top + cur.height / 2 + dy);
      setLift({ index: cur.index, dy, position: cur.position, height: cur.height });
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId === cur.pointerId) end(true);
    };
    const onCancel = (ev: PointerEvent) => {
      if (ev.pointerId === cur.pointerId) end(false);
    };
    // Lifted, the finger drags the row instead of the page.
    const onTouchMove = (ev: TouchEvent) => {
      if (cur.lifted && ev.cancelable) ev.preventDefault();
    };
    const end = (drop: boolean) => {
      cur.stop();
      if (!cur.lifted) return;
      swallowClick.current = true;
      setTimeout(() => {
        swallowClick.current = false;
      }, 0);
      setLift(null);
      if (drop && cur.position !== cur.index)
        latest.current.onReorder(dropIndex(cur.position, cur.index), cur.index);
    };
    cur.stop = () => {
      if (cur.timer !== undefined) clearTimeout(cur.timer);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      window.removeEventListener('touchmove', onTouchMove);
      if (press.current === cur) press.current = null;
    };
    cur.timer = setTimeout(() => {
      cur.timer = undefined;
      const boxes = rows.current.slice(0, latest.current.count).map((r) => r?.getBoundingClientRect());
      const own = boxes[index];
      if (!own) return end(false);
      cur.lifted = true;
      cur.top = own.top;
      cur.height = own.height;
      cur.centres = boxes.map((b) => (b ? b.top + b.height / 2 : Number.POSITIVE_INFINITY));
      setLift({ index, dy: 0, position: index, height: own.height });
    }, LONG_PRESS_MS);
    press.current = cur;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    window.addEventListener('touchmove', onTouchMove, { passive: false });
  };

  const shift = (j: number): number => {
    if (!lift || j === lift.index) return lift?.dy ?? 0;
    if (lift.index < j && j <= lift.position) return -lift.height;
    if (lift.position <= j && j < lift.index) return lift.height;
    return 0;
  };

  return (
    <div
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {Array.from({ length: p.count }, (_, i) => {
        const lifted = lift?.index === i;
        return (
          <div
            key={p.keyOf(i)}
            ref={(el) => {
              rows.current[i] = el;
            }}
            data-reorder-index={i}
            data-lifted={lifted || undefined}
            onPointerDown={(e) => begin(e, i)}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              position: 'relative',
              zIndex: lifted ? 2 : undefined,
              transform: lift ? `translateY(${shift(i)}px)` : undefined,
              transition: lift && !lifted ? 'transform 150ms ease' : undefined,
              boxShadow: lifted ? '0 6px 16px rgba(20, 23, 55, 0.18)' : undefined,
              background: lifted ? '#ffffff' : undefined,
              userSelect: 'none',
              WebkitUserSelect: 'none',
              WebkitTouchCallout: 'none',
            }}
          >
            {p.renderItem(i, lifted)}
          </div>
        );
      })}
    </div>
  );
}
