/*
 * Draws a switch as a button whose track colour and thumb position follow `value`; a click only
 * reports the wanted value, so nothing moves until the parent passes it back.
 */
import { BasicColor } from '../constants/basic_color';
import { w } from '../platform/ui/units';

/** An on/off switch in the accent colour. */
export function BaseSwitch(p: {
  value: boolean;
  onChanged: (value: boolean) => void;
  'data-testid'?: string;
}) {
  // The 20-unit thumb keeps 2 units of track on each side: on, it starts at 22 and ends at 42 of
  // 44.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={p.value}
      data-testid={p['data-testid']}
      onClick={() => p.onChanged(!p.value)}
      style={{
        position: 'relative',
        width: w(44),
        height: w(24),
        padding: 0,
        border: 0,
        borderRadius: w(12),
        background: p.value ? BasicColor.primaryColor : BasicColor.colorCCCFD7,
        transition: 'background 150ms',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: w(2),
          left: p.value ? w(22) : w(2),
          width: w(20),
          height: w(20),
          borderRadius: '50%',
          background: '#ffffff',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
