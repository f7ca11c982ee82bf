/*
 * How the money pages print numbers they show but never compute: the service's number as it came,
 * or a decimal that always has a digit after the point.
 */

/** The number's shortest form: 12 as "12", 12.5 as "12.5"; absent as "0". */
export function asReceived(n: number | undefined | null): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '0';
}

/** The shortest decimal form with at least one digit after the point: 5 as "5.0", 0.6 as "0.6", absent as "0.0". */
export function plainDecimal(n: number | undefined | null): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Two decimals, absent as "0.00". */
export function twoDecimals(n: number | undefined | null): string {
  return (typeof n === 'number' && Number.isFinite(n) ? n : 0).toFixed(2);
}
