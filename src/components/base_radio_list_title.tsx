/*
 * Draws a tappable row with optional content on either side of a title, and derives its checked
 * state and text colour from the two values it is given. It keeps no state, so the mark moves only
 * when the parent passes a new `groupValue`.
 */
import type { ReactNode } from 'react';
import { BasicColor } from '../constants/basic_color';
import { w } from '../platform/ui/units';

export interface BaseRadioListTitleProps<T> {
  value?: T;
  groupValue?: T;
  title?: ReactNode;
  /**
   * Left out only when undefined: null still gets its wrapper, and with it the gap before the
   * title.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Space between the leading icon and the title, design units (16 when absent). */
  titleGap?: number;
  showDivider?: boolean;
  onChanged?: (value: T | undefined) => void;
  onTap?: () => void;
}

/** A list row that can stand for one choice of a group: selected when `value` equals `groupValue`. */
export function BaseRadioListTitle<T>(p: BaseRadioListTitleProps<T>) {
  // Strict equality: objects match by identity, and a row given neither value counts as selected.
  const selected = p.value === p.groupValue;
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <div
        data-testid="radio-row"
        role="radio"
        aria-checked={selected}
        className="vrl-tappable"
        onClick={() => {
          // `onTap` runs before `onChanged`, and both run even when the row is already selected.
          p.onTap?.();
          p.onChanged?.(p.value);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          gap: w(p.titleGap ?? 16),
          color: selected ? BasicColor.primaryColor : BasicColor.lightTitleColor,
          borderBottom: p.showDivider ? `${w(1)} solid ${BasicColor.colorF4F5F8}` : undefined,
        }}
      >
        {p.leading !== undefined ? <div style={{ display: 'flex', flexShrink: 0 }}>{p.leading}</div> : null}
        <div style={{ flex: 1, minWidth: 0 }}>{p.title}</div>
        {p.trailing !== undefined ? <div style={{ display: 'flex', flexShrink: 0 }}>{p.trailing}</div> : null}
      </div>
    </div>
  );
}
