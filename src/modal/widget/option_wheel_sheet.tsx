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
  /** The wheel came to rest. */
  onScrollEnd?: () => void;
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
      onScrollEnd={p.onScrollEnd}
    />
  );
}

/** An option wheel as one of the columns of a wheel sheet, sharing its width with the others. */
export function WheelColumn(p: OptionWheelProps) {
  return (
    <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
      <OptionWheel {...p} />
    </div>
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

export interface WheelSheetProps {
  testId: string;
  title: string;
  /** The confirming text on the right ("确认", "确定"). */
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The wheels, side by side as `WheelColumn`s; or, with `single`, the one wheel filling the body. */
  children: ReactNode;
  single?: boolean;
}

/** The wheel pickers' bottom sheet: "取消", a title and the confirming text over the wheels. */
export function WheelSheet(p: WheelSheetProps) {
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
        rightText={p.confirmText}
        leadingWidth={80}
        titleStyle={{ fontSize: sp(16), fontWeight: 700 }}
        onLeft={p.onCancel}
        onRight={p.onConfirm}
      />
      <div style={p.single ? { flex: 1, minHeight: 0 } : { flex: 1, minHeight: 0, display: 'flex' }}>
        {p.children}
      </div>
    </div>
  );
}

/** The profile pickers' sheet: "取消", a title and "确认" over one wheel. */
export function OptionSheet(p: OptionSheetProps) {
  return (
    <WheelSheet
      testId={p.testId}
      title={p.title}
      confirmText="确认"
      onCancel={p.onCancel}
      onConfirm={p.onConfirm}
      single
    >
      <OptionWheel
        testId={`${p.testId}-wheel`}
        options={p.options}
        initialIndex={p.initialIndex}
        onChanged={p.onChanged}
      />
    </WheelSheet>
  );
}
