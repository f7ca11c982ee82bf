import { useReducer, useState } from 'react';
import { BasicColor } from '../../constants/basic_color';
import { SheetTitleBar } from '../../modal/widget/sheet_title_bar';
import { px, sp, w } from '../../platform/ui/units';
import { showNativeModal } from '../native_modal';
import type { OverlayContext } from '../overlay_content';
import { Wheel } from '../wheel/wheel';
import { type Day, DayPickerModel, dateOf, dayOf } from './day_picker_model';

export interface DayPickerOptions {
  /** The day the wheels open at (today when absent). */
  current?: Date;
  /** Earliest day (1900-01-01 when absent). */
  min?: Date;
  /** Latest day (2049-12-31 when absent). */
  max?: Date;
  /** The day chosen with "确定", at 00:00 local time. */
  onDone: (day: Date) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ROW = 40;

function DayWheel(p: {
  id: string;
  values: number[];
  value: number;
  label: (n: number) => string;
  onChange(n: number): void;
  onEnd(): void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
      <Wheel
        // A new list of rows opens the wheel anew at the model's position.
        key={`${p.values[0]}-${p.values.length}`}
        data-testid={p.id}
        itemCount={p.values.length}
        initialIndex={Math.max(0, p.values.indexOf(p.value))}
        itemExtent={px.w(ROW)}
        height="100%"
        rowStyle={{ fontSize: sp(16), color: BasicColor.lightTitleColor }}
        itemBuilder={(i) => p.label(p.values[i])}
        onSelectedItemChanged={(i) => p.onChange(p.values[i])}
        onScrollEnd={p.onEnd}
      />
    </div>
  );
}

export function DayPickerSheet({ options, context }: { options: DayPickerOptions; context: OverlayContext }) {
  const [model] = useState(
    () =>
      new DayPickerModel(
        dayOf(options.current ?? new Date()),
        options.min ? dayOf(options.min) : undefined,
        options.max ? dayOf(options.max) : undefined,
      ),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const d: Day = model.selected;
  return (
    <div
      data-testid="day-picker"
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
        title="选择日期"
        rightText="确定"
        leadingWidth={80}
        titleStyle={{ fontSize: sp(16), fontWeight: 700 }}
        onLeft={() => context.close()}
        onRight={() => {
          options.onDone(dateOf(model.selected));
          context.close();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <DayWheel
          id="day-picker-year"
          values={model.years()}
          value={d.year}
          label={(n) => `${n}年`}
          onChange={(n) => model.setYear(n)}
          onEnd={redraw}
        />
        <DayWheel
          id="day-picker-month"
          values={model.months()}
          value={d.month}
          label={(n) => `${pad(n)}月`}
          onChange={(n) => model.setMonth(n)}
          onEnd={redraw}
        />
        <DayWheel
          id="day-picker-day"
          values={model.days()}
          value={d.day}
          label={(n) => `${pad(n)}日`}
          onChange={(n) => model.setDay(n)}
          onEnd={redraw}
        />
      </div>
    </div>
  );
}

/** The date wheel picker: year, month and day over a bottom sheet, "取消" and "确定". */
export class DayPicker {
  /** Opens the sheet and returns at once; `onDone` is called once, with the day confirmed. */
  static show(options: DayPickerOptions): void {
    showNativeModal((ctx) => <DayPickerSheet options={options} context={ctx} />, {
      routeSettings: { name: 'DayPicker' },
    });
  }
}
