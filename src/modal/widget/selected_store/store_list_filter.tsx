/*
 * Draws a bar with two chips that show the current area and category of the store list. The chips
 * only report taps; the caller opens the pickers, and their answers come back through the logic's
 * state as new labels.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BasicColor } from '../../../constants/basic_color';
import { asset } from '../../../platform/ui/assets';
import { r, sp, w } from '../../../platform/ui/units';
import type { SelectedStoreLogic } from './selected_store_logic';

/**
 * The width limit is a plain number that goes through w() here, so callers pass it unscaled.
 */
function Chip(p: { maxWidth: number; onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <div
      role="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        height: w(32),
        maxWidth: w(p.maxWidth),
        borderRadius: r(6),
        border: `0.5px solid ${BasicColor.colorCCCFD7}`,
        padding: `0 ${w(6)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(5),
      }}
    >
      {p.children}
    </div>
  );
}

/**
 * The ellipsis needs the hidden overflow and the single line together; the hidden overflow also
 * lets the text shrink inside the chip while the icons keep their size. "as const" keeps the
 * literal types that React's style typing asks for.
 */
const label = {
  fontSize: sp(14),
  color: BasicColor.lightTitleColor,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'center',
} as const;

/** The area and category chips above the store list. */
export const StoreListFilter = observer(function StoreListFilter({
  logic,
  onArea,
  onCategory,
}: {
  logic: SelectedStoreLogic;
  onArea: () => void;
  onCategory: () => void;
}) {
  // The labels are read while this observer renders, so a new choice redraws the bar.
  const s = logic.state;
  return (
    <div
      style={{
        height: w(50),
        background: '#fff',
        padding: `0 ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        flexShrink: 0,
      }}
    >
      <Chip maxWidth={130} onTap={onArea} testId="area-chip">
        <img
          src={asset('assets/images/3.svg')}
          alt=""
          style={{ width: w(14), height: w(14), flexShrink: 0 }}
        />
        <span style={label}>{s.areaLabel.value}</span>
      </Chip>
      <Chip maxWidth={90} onTap={onCategory} testId="category-chip">
        <span style={label}>{s.categoryLabel.value}</span>
        <img
          src={asset('assets/images/104.svg')}
          alt=""
          style={{ width: w(14), height: w(14), flexShrink: 0 }}
        />
      </Chip>
    </div>
  );
});
