/**
 * The filter of every money field: digits with at most one point and at most two decimals. Signs,
 * exponents and words ("1e5", "Infinity") are refused even though they parse as numbers.
 */
const MONEY = /^\d*\.?\d{0,2}$/;

export class TextfieldInputFormat {
  static isAccepted(text: string): boolean {
    return MONEY.test(text);
  }

  /** The value the field keeps after an edit: the new text when accepted, else the old one. */
  static formatEditUpdate(oldValue: string, newValue: string): string {
    return TextfieldInputFormat.isAccepted(newValue) ? newValue : oldValue;
  }
}
