import type { ReactNode } from 'react';
import { asset } from '../../../../../../platform/ui/assets';
import { h, sp, w } from '../../../../../../platform/ui/units';
import './instant_group.css';

export interface FilterChipProps {
  /** Icon before the text, a path under the assets. */
  lead?: string;
  /** Icon after the text. */
  trail?: string;
  /** Widest it grows, in design units. */
  maxWidth?: number;
  onTap?: () => void;
  testId?: string;
  children: ReactNode;
}

/** A chip of the instant-group filter rows: the place and the interest. */
export function FilterChip(p: FilterChipProps) {
  const icon = (path: string) => (
    <img src={asset(path)} alt="" style={{ width: w(14), height: w(14), flexShrink: 0 }} />
  );
  return (
    <div
      data-testid={p.testId}
      role={p.onTap ? 'button' : undefined}
      className={`vrl-instant-chip${p.onTap ? ' vrl-tappable' : ''}`}
      onClick={p.onTap}
      style={{
        gap: w(4),
        padding: `${h(5)} ${w(10)}`,
        borderRadius: w(14),
        fontSize: sp(13),
        maxWidth: p.maxWidth === undefined ? undefined : w(p.maxWidth),
      }}
    >
      {p.lead ? icon(p.lead) : null}
      {p.children}
      {p.trail ? icon(p.trail) : null}
    </div>
  );
}
