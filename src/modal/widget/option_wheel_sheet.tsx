import type { ReactNode } from 'react';
import { BasicColor } from '../../constants/basic_color';
import { px, sp, w } from '../../platform/ui/units';
import { Wheel } from '../../components/wheel/wheel';
import { SheetTitleBar } from './sheet_title_bar';

/** Row height of the option wheels, design units. */
export const OPTION_ROW_HEIGHT = 40;

export interface OptionWheelProps {
  options: readonly string[];
  initialIndex: number;
  onChanged: (index: number) => void;
  testId: string;
  formatRow?: (text: string, index: number) => ReactNode;
}

/** One wheel over a list of texts, filling the height it is given. */
export function OptionWheel(p: OptionWheelProps) {
  return (
    <Wheel
      data-testid={p.testId}
      itemCount={p.options.length}
      initialIndex={p.initialIndex}
      itemExtent={px.w(OPTION_ROW_HEIGHT)}
      height="100%"
      rowStyle={{ fontSize: sp(16), color: BasicColor.lightTitleColor }}
      itemBuilder={(i) => (p.formatRow ? p.formatRow(p.options[i], i) : p.options[i])}
      onSelectedItemChanged={p.onChanged}
    />
  );
}

export interface OptionSheetProps {
  testId: string;
  title: string;
  options: readonly string[];
  initialIndex: number;
  onChanged: (index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The profile pickers' sheet: "取消", a title and "确认" over one wheel. */
export function OptionSheet(p: OptionSheetProps) {
  return (
    <div
      data-testid={p.testId}
      style={{
        height: '36vh',
        background: '#ffffff',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetTitleBar
        leftText="取消"
        title={p.title}
        rightText="确认"
        leadingWidth={80}
        titleStyle={{ fontSize: sp(16), fontWeight: 700 }}
        onLeft={p.onCancel}
        onRight={p.onConfirm}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <OptionWheel
          testId={`${p.testId}-wheel`}
          options={p.options}
          initialIndex={p.initialIndex}
          onChanged={p.onChanged}
        />
      </div>
    </div>
  );
}
