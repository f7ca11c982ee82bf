/*
 * Draws a fixed-height row with a tappable text on the left and right and a title between them. It
 * keeps no state: texts and handlers come in through the props, and a tap calls the matching
 * handler directly.
 */
import type { CSSProperties } from 'react';
import { BasicColor } from '../../constants/basic_color';
import { sp, w } from '../../platform/ui/units';

export interface SheetTitleBarProps {
  leftText: string;
  title: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
  /**
   * Spread after the default styles, so it can replace them, the title colour and alignment
   * included.
   */
  titleStyle?: CSSProperties;
  /** Width of the leading area in design units (the text buttons' own width when absent). */
  leadingWidth?: number;
}

/** The header row of the bottom-sheet pickers: a text button, a title and a text button. */
export function SheetTitleBar(p: SheetTitleBarProps) {
  // Builds either side; `align` pushes the text to the outer edge.
  const button = (
    text: string,
    color: string,
    onTap: () => void,
    testId: string,
    align: 'flex-start' | 'flex-end',
  ) => (
    <div
      role="button"
      className="vrl-tappable"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: p.leadingWidth !== undefined ? w(p.leadingWidth) : undefined,
        display: 'flex',
        justifyContent: align,
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        boxSizing: 'border-box',
        height: '100%',
        color,
        fontSize: sp(13),
        flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
  // The title is centred in the space between the sides, so it sits in the middle of the row only
  // when both are equally wide. `leadingWidth` ensures that by applying to both.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48, flexShrink: 0 }}>
      {button(p.leftText, BasicColor.lightSubTitleColor, p.onLeft, 'sheet-left', 'flex-start')}
      <div
        data-testid="sheet-title"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          color: BasicColor.lightTitleColor,
          ...p.titleStyle,
        }}
      >
        {p.title}
      </div>
      {button(p.rightText, BasicColor.primaryColor, p.onRight, 'sheet-right', 'flex-end')}
    </div>
  );
}
