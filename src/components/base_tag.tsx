/*
 * Draws a short label as a one-line pill whose colours come from `active` first, then from the
 * caller, then from defaults. The button role and the tappable class appear only together with a
 * tap handler.
 */
import { BasicColor, BasicColorArgb } from '../constants/basic_color';
import { withOpacity } from '../platform/ui/color';
import { sp, w } from '../platform/ui/units';
import './base_widgets.css';

export interface BaseTagProps {
  backgroundColor?: string;
  textColor?: string;
  /** Selected: primary text on the primary colour at 20 %, whatever colours are given. */
  active?: boolean;
  text: string;
  /**
   * Called without the click event, so a handler with optional parameters never receives it by
   * accident.
   */
  onTap?: () => void;
}

/** A pill label; tappable when given `onTap`. */
export function BaseTag({ backgroundColor, textColor, active = false, text, onTap }: BaseTagProps) {
  // `??` falls back only on null or undefined, so an empty string from the caller is kept as the
  // fill.
  const fill = active
    ? withOpacity(BasicColorArgb.primaryColor, 0.2)
    : (backgroundColor ?? withOpacity(BasicColorArgb.lightSubTitleColor, 0.1));
  const color = active ? BasicColor.primaryColor : (textColor ?? BasicColor.color999DA8);
  return (
    <div
      className={onTap ? 'vrl-tappable' : undefined}
      role={onTap ? 'button' : undefined}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        background: fill,
        color,
        borderRadius: w(30),
        padding: `${w(5)} ${w(12)}`,
        fontSize: sp(12),
        fontWeight: 400,
      }}
    >
      {text}
    </div>
  );
}
