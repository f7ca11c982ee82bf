import type { ReactNode } from 'react';
import { BasicColor } from '../../../../../../constants/basic_color';
import { h, r, sp, w } from '../../../../../../platform/ui/units';

/** The plus of the add buttons, in the primary colour. */
export function PlusIcon({ size = 16, color = BasicColor.primaryColor }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M12 4v16M4 12h16" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A dotted tap area with the plus and its label in the primary colour. */
export function DottedAddButton({
  label,
  onTap,
  testId,
}: {
  label: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid={testId}
      onClick={onTap}
      style={{
        margin: `${h(10)} ${w(6)}`,
        padding: `${h(8)} 0`,
        whiteSpace: 'nowrap',
        border: `1px dashed ${BasicColor.primaryColor}`,
        borderRadius: r(6),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        color: BasicColor.primaryColor,
        fontSize: sp(13),
      }}
    >
      <PlusIcon size={14} />
      <span>{label}</span>
    </div>
  );
}
