import { type ReactNode, useReducer } from 'react';
import { Wheel } from '../wheel/wheel';
import type { DateTimePickerModel } from './date_time_picker_model';
import { DatePickerTheme } from './date_picker_theme';

/** Inner margin of each wheel column, px. */
const COLUMN_MARGIN = 8;

/** A new model opens new wheels, even where the positions read the same. */
const modelIds = new WeakMap<DateTimePickerModel, number>();
let modelSeq = 0;
function modelId(m: DateTimePickerModel): number {
  let id = modelIds.get(m);
  if (id === undefined) modelIds.set(m, (id = ++modelSeq));
  return id;
}

/**
 * The day, hour and minute wheels over a model that its owner keeps. Every turn goes into the
 * model at once; at the end of each scroll the wheels are rebuilt, and a wheel whose identity
 * changed (the hour and minute rows depend on the other wheels) opens anew at the model's position.
 */
export function DatePickerComponent({ model }: { model: DateTimePickerModel }) {
  const theme = new DatePickerTheme();
  const [, refreshScrollOffset] = useReducer((n: number) => n + 1, 0);
  const [l, m, r] = model.layoutProportions();
  const left = model.currentLeftIndex();
  const middle = model.currentMiddleIndex();
  const id = modelId(model);
  const column = (flex: number, key: string, wheel: ReactNode) => (
    <div
      key={key}
      style={{
        flex,
        minWidth: 0,
        height: theme.containerHeight,
        padding: COLUMN_MARGIN,
        boxSizing: 'border-box',
        background: theme.backgroundColor,
      }}
    >
      {wheel}
    </div>
  );
  const label = (text: string) => (
    <div style={{ ...theme.itemStyle, display: 'flex', alignItems: 'center' }}>{text}</div>
  );
  const wheelHeight = theme.containerHeight - 2 * COLUMN_MARGIN;
  return (
    <div
      data-testid="date-picker"
      dir="ltr"
      style={{ display: 'flex', flexDirection: 'row', background: theme.backgroundColor }}
    >
      {column(
        l,
        'left',
        <Wheel
          key={`${id}:d${left}`}
          data-testid="date-picker-day"
          {...model.leftBounds()}
          initialIndex={left}
          height={wheelHeight}
          itemExtent={theme.itemHeight}
          rowStyle={theme.itemStyle}
          itemBuilder={(i) => model.leftStringAtIndex(i)}
          onSelectedItemChanged={(i) => model.setLeftIndex(i)}
          onScrollEnd={refreshScrollOffset}
        />,
      )}
      {label(model.leftDivider())}
      {column(
        m,
        'middle',
        <Wheel
          key={`${id}:h${left}`}
          data-testid="date-picker-hour"
          itemCount={model.middleCount()}
          initialIndex={middle}
          height={wheelHeight}
          itemExtent={theme.itemHeight}
          rowStyle={theme.itemStyle}
          itemBuilder={(i) => model.middleStringAtIndex(i)}
          onSelectedItemChanged={(i) => model.setMiddleIndex(i)}
          onScrollEnd={refreshScrollOffset}
        />,
      )}
      {label(model.rightDivider())}
      {column(
        r,
        'right',
        <Wheel
          key={`${id}:m${middle * 100 + left}`}
          data-testid="date-picker-minute"
          itemCount={model.rightCount()}
          initialIndex={model.currentRightIndex()}
          height={wheelHeight}
          itemExtent={theme.itemHeight}
          rowStyle={theme.itemStyle}
          itemBuilder={(i) => model.rightStringAtIndex(i)}
          onSelectedItemChanged={(i) => model.setRightIndex(i)}
          onScrollEnd={refreshScrollOffset}
        />,
      )}
    </div>
  );
}
