import type { CSSProperties } from 'react';

/** The look of the date-time wheels; sizes in px. */
export class DatePickerTheme {
  constructor(
    readonly itemStyle: CSSProperties = { color: '#000046', fontSize: 18 },
    readonly backgroundColor = '#ffffff',
    readonly containerHeight = 210,
    readonly itemHeight = 36,
  ) {}
}
