/*
 * Renders two controlled-style form fields that share one borderless look. `CountedTextArea` holds
 * no text itself: the caller passes `value` in, hears each edit through `onChange`, and must pass
 * the new text back for the field and its counter to move. `LineField` can work the same way or
 * let the browser keep the text.
 */
import type { CSSProperties } from 'react';
import { BasicColor } from '../../../../../constants/basic_color';
import { h, sp, w } from '../../../../../platform/ui/units';

const FIELD: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(14),
  color: BasicColor.lightTitleColor,
  fontFamily: 'inherit',
};

/**
 * A borderless text area of three lines at least that grows with its text, at most `max`
 * characters, with the count shown under it.
 */
export function CountedTextArea(props: {
  value: string;
  onChange: (t: string) => void;
  placeholder: string;
  max?: number;
  disabled?: boolean;
  testId?: string;
}) {
  // One number feeds both `maxLength` and the counter, so without `max` an empty field reads
  // "0/100". Length counts UTF-16 units, so an emoji can count as two.
  const max = props.max ?? 100;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <textarea
        data-testid={props.testId}
        placeholder={props.placeholder}
        maxLength={max}
        rows={3}
        disabled={props.disabled}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        style={{ ...FIELD, resize: 'none', fieldSizing: 'content', minHeight: h(66) } as CSSProperties}
      />
      <span
        data-testid={props.testId ? `${props.testId}-counter` : undefined}
        style={{ alignSelf: 'flex-end', fontSize: sp(12), color: BasicColor.color999DA8, paddingTop: w(4) }}
      >
        {`${props.value.length}/${max}`}
      </span>
    </div>
  );
}

/** A one-line borderless text field. */
export function LineField(props: {
  /**
   * Pass `value` or `defaultValue`, not both: React treats an input with `value` as controlled by
   * the caller.
   */
  value?: string;
  defaultValue?: string;
  onChange?: (t: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  max?: number;
  disabled?: boolean;
  readOnly?: boolean;
  testId?: string;
  align?: 'left' | 'right';
}) {
  return (
    <input
      data-testid={props.testId}
      type="text"
      placeholder={props.placeholder}
      maxLength={props.max}
      disabled={props.disabled}
      readOnly={props.readOnly}
      value={props.value}
      defaultValue={props.defaultValue}
      onChange={(e) => props.onChange?.(e.target.value)}
      onBlur={props.onBlur}
      style={{ ...FIELD, textAlign: props.align ?? 'left' }}
    />
  );
}
