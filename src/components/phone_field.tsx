import type { CSSProperties } from 'react';

/** What a phone field takes: digits only, at most 11. */
export const PHONE_PATTERN = /^(\d{0,11})$/;

/** The text a phone field keeps after an edit: the new text when it fits, else the previous one. */
export function phoneEdit(previous: string, next: string): string {
  return PHONE_PATTERN.test(next) ? next : previous;
}

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A one-line phone field on the phone keyboard. An edit that would leave anything but up to 11
 * digits is refused and the field keeps its text.
 */
export function PhoneField(p: PhoneFieldProps) {
  return (
    <input
      type="tel"
      inputMode="tel"
      data-testid={p['data-testid']}
      value={p.value}
      placeholder={p.placeholder}
      onChange={(e) => p.onChange(phoneEdit(p.value, e.target.value))}
      style={{ border: 0, outline: 'none', background: 'transparent', minWidth: 0, ...p.style }}
    />
  );
}
