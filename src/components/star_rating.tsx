import { w } from '../platform/ui/units';
import './base_widgets.css';

const GOLD = '#FFC91A';
const GREY = '#E8EBF0';
const STAR =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';

/** Whether star `i` (from 0) is filled: any rating above i fills it, so 3.2 fills four. */
export function isStarFilled(rating: number, i: number): boolean {
  return rating > i;
}

export interface StarRatingProps {
  rating: number;
  count?: number;
  /** Star size in design units. */
  size: number;
  onTap?: (index: number) => void;
}

/** A left-aligned row of stars. */
export function StarRating({ rating, count = 5, size, onTap }: StarRatingProps) {
  return (
    <div style={{ display: 'flex', width: '100%', justifyContent: 'flex-start' }}>
      {Array.from({ length: count }, (_, i) => (
        <svg
          // biome-ignore lint/suspicious/noArrayIndexKey: stars are positional
          key={i}
          className={onTap ? 'vrl-tappable' : undefined}
          role={onTap ? 'button' : undefined}
          onClick={onTap ? () => onTap(i) : undefined}
          viewBox="0 0 24 24"
          style={{ display: 'block', width: w(size), height: w(size), borderRadius: '50%' }}
          aria-hidden={!onTap}
        >
          <path d={STAR} fill={isStarFilled(rating, i) ? GOLD : GREY} />
        </svg>
      ))}
    </div>
  );
}
