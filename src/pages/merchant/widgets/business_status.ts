/** A store's business status; any other or absent code reads as `notOperating`. */
export class BusinessStatus {
  static readonly notOperating = new BusinessStatus('notOperating', 0, '未营业');
  static readonly operating = new BusinessStatus('operating', 1, '运营');
  static readonly cancelled = new BusinessStatus('cancelled', 2, '注销');
  static readonly values = [BusinessStatus.notOperating, BusinessStatus.operating, BusinessStatus.cancelled];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  static fromInt(code: number | undefined): BusinessStatus {
    return BusinessStatus.values.find((s) => s.code === code) ?? BusinessStatus.notOperating;
  }

  toString(): string {
    return `BusinessStatus.${this.name}`;
  }
}

/** A rating in its shortest form that keeps a digit after the point: 4.5, 5.0, absent 0.0. */
export function ratingText(v: number | undefined): string {
  const n = v ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A list text of the store split at every ",", empty parts kept; nothing for an empty text. */
export function listParts(text: string | undefined): string[] {
  return text ? text.split(',') : [];
}
