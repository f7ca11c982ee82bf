/*
 * Draws a scrollable column of fixed-height rows, building only those near the visible part. The
 * outer element's scroll position and height are kept in state, fed by a resize observer and by
 * scroll events, and each render derives the range of rows from them. A tap only reports the row's
 * index; the mark moves when the caller passes a new `selectedIndex`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { BasicColor } from '../constants/basic_color';
import { px, sp, w } from '../platform/ui/units';

export interface SideBarProps {
  items: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN = 4;

/**
 * A vertical list of names with the selected one marked. Only the rows in view are built; the
 * bar neither changes its selection nor scrolls to it: its caller rebuilds it.
 */
export function SideBar({ items, selectedIndex, onTap }: SideBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  // Measuring in a layout effect replaces the initial zero height before the browser paints. The
  // observer covers later resizes; scrolling has its own handler below.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setView({ top: el.scrollTop, height: el.clientHeight });
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const rowHeight = px.w(44);
  const first = Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN);
  // A height of 0, as before the first measurement, counts as twelve rows.
  const visible = Math.ceil((view.height || rowHeight * 12) / rowHeight);
  // `first` normally starts OVERSCAN rows above the view, so twice that is added to reach as far
  // below it: scrolled by 10 rows with 10 in view, rows 6 to 24 are built. An empty list gives −1
  // and no rows.
  const last = Math.min(items.length - 1, first + visible + 2 * OVERSCAN);
  const rows = [];
  for (let i = first; i <= last; i++) {
    const selected = i === selectedIndex;
    rows.push(
      <div
        key={i}
        role="tab"
        aria-selected={selected}
        data-testid="side-bar-row"
        className="vrl-tappable"
        onClick={() => onTap(i)}
        style={{
          position: 'absolute',
          top: i * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
          display: 'flex',
          alignItems: 'center',
          background: selected ? '#ffffff' : 'transparent',
        }}
      >
        {selected ? (
          <div
            style={{
              width: w(4),
              height: w(30),
              borderRadius: w(21),
              background: '#2EC0F6',
              marginRight: w(4),
            }}
          />
        ) : (
          <div style={{ width: w(8) }} />
        )}
        <span style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>{items[i]}</span>
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-testid="side-bar"
      onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
      style={{ background: '#F7F8FA', overflowY: 'auto', height: '100%', position: 'relative' }}
    >
      <div style={{ height: items.length * rowHeight, position: 'relative' }}>{rows}</div>
    </div>
  );
}
