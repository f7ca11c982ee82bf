/*
 * Shows a day range as two tappable texts and hands each newly picked day to the caller. The texts
 * come from the range during render, and the component is an observer, so an accepted pick can
 * redraw them. A tap opens the day picker with the caller's callback; nothing here changes the
 * range, so the caller has to apply the day, for example through `pickStart` or `pickEnd`, and
 * deal with a refusal.
 */
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../constants/basic_color';
import { sp, w } from '../../platform/ui/units';
import { DayPicker } from '../date_picker/day_picker';
import type { DayRange } from './day_range';

export interface DayRangeChipsProps {
  range: DayRange;
  /** The day confirmed on the start chip's wheels. */
  onPickStart: (day: Date) => void;
  onPickEnd: (day: Date) => void;
}

function Chip({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vrl-tappable"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 0,
        background: BasicColor.colorF4F5F8,
        color: BasicColor.lightTitleColor,
        fontSize: sp(13),
        borderRadius: w(14),
        padding: `${w(6)} ${w(14)}`,
      }}
    >
      {text}
    </button>
  );
}

/** The start chip, "-" and the end chip; each opens the date wheels at today. */
export const DayRangeChips = observer(function DayRangeChips({
  range,
  onPickStart,
  onPickEnd,
}: DayRangeChipsProps) {
  // Read during render, so that the observer tracks both texts; "2025-03-01 00:00:00" shows as
  // "2025-03-01".
  const [start, end] = range.chips();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <Chip text={start} testId="range-start" onTap={() => DayPicker.show({ onDone: onPickStart })} />
      <span style={{ color: BasicColor.lightSubTitleColor }}>-</span>
      <Chip text={end} testId="range-end" onTap={() => DayPicker.show({ onDone: onPickEnd })} />
    </div>
  );
});
