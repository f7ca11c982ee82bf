import { useReducer, useState } from 'react';
import { WheelColumn, WheelSheet } from '../../modal/widget/option_wheel_sheet';
import { showNativeModal } from '../native_modal';
import type { OverlayContext } from '../overlay_content';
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

function DayWheel(p: {
  id: string;
  values: number[];
  value: number;
  label: (n: number) => string;
  onChange(n: number): void;
  onEnd(): void;
}) {
  return (
    <WheelColumn
      // A new list of rows opens the wheel anew at the model's position.
      key={`${p.values[0]}-${p.values.length}`}
      testId={p.id}
      options={p.values.map(p.label)}
      initialIndex={Math.max(0, p.values.indexOf(p.value))}
      onChanged={(i) => p.onChange(p.values[i])}
      onScrollEnd={p.onEnd}
    />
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
    <WheelSheet
      testId="day-picker"
      title="选择日期"
      confirmText="确定"
      onCancel={() => context.close()}
      onConfirm={() => {
        options.onDone(dateOf(model.selected));
        context.close();
      }}
    >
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
    </WheelSheet>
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
