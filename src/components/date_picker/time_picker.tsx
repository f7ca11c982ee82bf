import { useState } from 'react';
import { BasicColor } from '../../constants/basic_color';
import { SheetTitleBar } from '../../modal/widget/sheet_title_bar';
import { px, sp, w } from '../../platform/ui/units';
import { showNativeModal } from '../native_modal';
import type { OverlayContext } from '../overlay_content';
import { Wheel } from '../wheel/wheel';

export interface TimePickerOptions {
  /** The time of day the wheels open at (now when absent). */
  current?: Date;
  /** The hour (0–23) and minute (0–59) chosen with "确定". */
  onDone: (hour: number, minute: number) => void;
}

const ROW = 40;
const pad = (n: number) => String(n).padStart(2, '0');

function TimeWheel(p: {
  id: string;
  count: number;
  value: number;
  label: string;
  onChange(n: number): void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
      <Wheel
        data-testid={p.id}
        itemCount={p.count}
        initialIndex={p.value}
        itemExtent={px.w(ROW)}
        height="100%"
        rowStyle={{ fontSize: sp(16), color: BasicColor.lightTitleColor }}
        itemBuilder={(i) => `${pad(i)}${p.label}`}
        onSelectedItemChanged={p.onChange}
      />
    </div>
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
    <div
      data-testid="time-picker"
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
        title="选择时间"
        rightText="确定"
        leadingWidth={80}
        titleStyle={{ fontSize: sp(16), fontWeight: 700 }}
        onLeft={() => context.close()}
        onRight={() => {
          options.onDone(picked.hour, picked.minute);
          context.close();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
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
      </div>
    </div>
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
