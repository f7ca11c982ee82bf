import { useState } from 'react';
import { WheelColumn, WheelSheet } from '../../modal/widget/option_wheel_sheet';
import { showNativeModal } from '../native_modal';
import type { OverlayContext } from '../overlay_content';

export interface TimePickerOptions {
  /** The time of day the wheels open at (now when absent). */
  current?: Date;
  /** The hour (0–23) and minute (0–59) chosen with "确定". */
  onDone: (hour: number, minute: number) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

function TimeWheel(p: {
  id: string;
  count: number;
  value: number;
  label: string;
  onChange(n: number): void;
}) {
  return (
    <WheelColumn
      testId={p.id}
      options={Array.from({ length: p.count }, (_, i) => `${pad(i)}${p.label}`)}
      initialIndex={p.value}
      onChanged={p.onChange}
    />
  );
}

export function TimePickerSheet({
  options,
  context,
}: {
  options: TimePickerOptions;
  context: OverlayContext;
}) {
  const [start] = useState(() => options.current ?? new Date());
  const [picked] = useState(() => ({ hour: start.getHours(), minute: start.getMinutes() }));
  return (
    <WheelSheet
      testId="time-picker"
      title="选择时间"
      confirmText="确定"
      onCancel={() => context.close()}
      onConfirm={() => {
        options.onDone(picked.hour, picked.minute);
        context.close();
      }}
    >
      <TimeWheel
        id="time-picker-hour"
        count={24}
        value={picked.hour}
        label="时"
        onChange={(n) => (picked.hour = n)}
      />
      <TimeWheel
        id="time-picker-minute"
        count={60}
        value={picked.minute}
        label="分"
        onChange={(n) => (picked.minute = n)}
      />
    </WheelSheet>
  );
}

/** The time-of-day wheel picker: hour and minute over a bottom sheet, "取消" and "确定". */
export class TimePicker {
  /** Opens the sheet and returns at once; `onDone` is called once, with the time confirmed. */
  static show(options: TimePickerOptions): void {
    showNativeModal((ctx) => <TimePickerSheet options={options} context={ctx} />, {
      routeSettings: { name: 'TimePicker' },
    });
  }
}
