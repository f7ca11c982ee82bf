/*
 * Turns a press or slide on a column of letters into a letter index and an anchor point for the
 * caller. A press captures the pointer and goes through `track`, which asks `letterAt` for the
 * cell under the finger, stores it and calls `onSelectionUpdate`; release or cancel goes through
 * `end`, which clears it and calls `onSelectionEnd`. The index is held twice: `last` for the
 * handlers, `selected` for the painting.
 */
import { type PointerEvent, type RefObject, useRef, useState } from 'react';
import { BasicColor } from '../../../../../constants/basic_color';
import { px, sp, w } from '../../../../../platform/ui/units';

export interface AzListIndexBarProps {
  /** The bar's container; offsets are given in its coordinates. */
  parentKey: RefObject<HTMLElement | null>;
  symbols: string[];
  onSelectionUpdate: (index: number, offset: { x: number; y: number }) => void;
  onSelectionEnd: () => void;
}

/**
 * The first letter cell whose bottom edge lies below `y` (px from the column's top): the first
 * letter above the column, none below it.
 */
export function letterAt(y: number, count: number, cell: number): number | undefined {
  if (count === 0) return undefined;
  if (y < 0) return 0;
  // With 22 px cells, y = 50 gives floor(2.27) = 2, the third letter.
  const i = Math.floor(y / cell);
  return i < count ? i : undefined;
}

/** The letters along the right edge; a finger on them picks a letter and is followed as it slides. */
export function AzListIndexBar({
  parentKey,
  symbols,
  onSelectionUpdate,
  onSelectionEnd,
}: AzListIndexBarProps) {
  const [selected, setSelected] = useState(-1);
  const column = useRef<HTMLDivElement>(null);
  // A ref, because a second pointer event can arrive before the next render and must see what the
  // first one picked; -1 means no letter.
  const last = useRef(-1);
  const cell = px.w(22);

  const track = (e: PointerEvent<HTMLDivElement>, down: boolean) => {
    const col = column.current;
    if (!col) return;
    const box = col.getBoundingClientRect();
    const i = letterAt(e.clientY - box.top, symbols.length, cell);
    // Below the last letter nothing changes, so the letter picked before stays selected.
    if (i === undefined) return;
    // Moves within one cell are reported once; a press is reported even on the same letter.
    if (!down && i === last.current) return;
    last.current = i;
    setSelected(i);
    const parent = parentKey.current?.getBoundingClientRect() ?? box;
    // Third letter, 22 px cells, bar top 100, parent top 40: y = 100 + 44 - 40 + 11 = 115.
    onSelectionUpdate(i, { x: box.left - parent.left, y: box.top + i * cell - parent.top + cell / 2 });
  };
  const end = () => {
    // A press that met no letter leaves both at -1, so the caller gets no end without an update
    // before it.
    if (last.current === -1 && selected === -1) return;
    last.current = -1;
    setSelected(-1);
    onSelectionEnd();
  };

  return (
    <div
      ref={column}
      data-testid="az-index-bar"
      style={{ touchAction: 'none', userSelect: 'none' }}
      onTouchStart={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        track(e, true);
      }}
      onPointerMove={(e) => {
        if (last.current !== -1 || e.buttons !== 0 || e.pointerType === 'touch') {
          if (e.currentTarget.hasPointerCapture?.(e.pointerId)) track(e, false);
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {symbols.map((s, i) => (
        <div
          key={s}
          data-testid="az-letter"
          data-selected={i === selected}
          style={{
            width: w(22),
            height: w(22),
            borderRadius: 9,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            paddingLeft: w(6),
            boxSizing: 'border-box',
            fontSize: sp(11),
            color: i === selected ? '#fff' : '#000',
            background: i === selected ? BasicColor.primaryColor : 'transparent',
          }}
        >
          {s}
        </div>
      ))}
    </div>
  );
}
