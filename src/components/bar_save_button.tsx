import { BasicColor } from '../constants/basic_color';
import { h, w } from '../platform/ui/units';
import { BaseButton } from './base_button';

/** The small gradient pill at the right of an editor page's bar that keeps what was typed. */
export function BarSaveButton({
  text,
  testId,
  onPressed,
}: {
  text: string;
  testId?: string;
  onPressed: () => void;
}) {
  return (
    <div data-testid={testId} style={{ paddingRight: w(12) }}>
      {BaseButton.gradientButton({
        text,
        radius: 12,
        padding: `${h(4)} ${w(12)}`,
        gradient: `linear-gradient(to right, ${BasicColor.primaryColor}, ${BasicColor.primaryColor60})`,
        onPressed,
      })}
    </div>
  );
}
