import { type Envelope, fail, ok } from './envelope';

/*
 * The bounds a write is checked against before anything of it is stored. A refusal is envelope
 * code 400 with a message that names the field, as the service words it for the pages.
 */

/** A name, a title, an address, a picture's address: where the pages set no limit of their own. */
export const MAX_NAME = 200;
/** A body of text (an introduction, a description, a note). */
export const MAX_BODY = 2000;
/** Money: whole yuan up to this many digits, and cents. */
export const MONEY_DIGITS = 8;

/** Characters as the pages count them (an emoji is one). */
export const charCount = (text: string): number => [...text].length;

/** Whether a value given for a text is longer than `max` characters (absent is not). */
export function overLength(value: unknown, max: number): boolean {
  return typeof value === 'string' && charCount(value) > max;
}

/** The refusal of a text over its bound, naming the field. */
export const tooLong = (label: string, max: number): Envelope => fail(400, `${label}最多${max}个字`);

/**
 * Whether a text shows nothing: empty, or only blanks (the ideographic space among them) and
 * zero-width characters, which look like a missing name wherever it is shown.
 */
export const isBlank = (text: string): boolean => /^(?:\s|\u200B|\u200C|\u200D|\u2060|\uFEFF)*$/u.test(text);

/** The refusal of a name the page requires that shows nothing, naming the field. */
export const noName = (label: string): Envelope => fail(400, `${label}不能为空`);

/**
 * The first text of `fields` (key, label, bound) that the body gives longer than its bound, as a
 * refusal; undefined when every one is within it.
 */
export function overLong(
  body: Record<string, unknown>,
  fields: readonly (readonly [key: string, label: string, max: number])[],
): Envelope | undefined {
  for (const [key, label, max] of fields) if (overLength(body[key], max)) return tooLong(label, max);
  return undefined;
}

/**
 * Whole cents of money as the client writes it: a number or its text, at most `MONEY_DIGITS`
 * digits before the point and two after, not negative; undefined for anything else. The text is
 * read as written, so a number too large to print plainly ("1e+21") is no money either.
 */
export function moneyCents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = new RegExp(`^(\\d{0,${MONEY_DIGITS}})(?:\\.(\\d{0,2}))?$`).exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The refusal of money outside its bounds, naming the field. */
export const badMoney = (label: string): Envelope => fail(400, `${label}最多${MONEY_DIGITS}位整数、两位小数`);

/**
 * A whole number given as a number or as its decimal text, within [min, max]; undefined for a
 * fraction (1.5 is refused, not cut), anything that is no number, or one out of range.
 */
export function wholeNumber(
  value: unknown,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

/**
 * A list of texts of at most `maxCount` items, each of at most `maxItem` characters; undefined
 * for anything else. A comma-separated text (as some lists are sent) is split first.
 */
export function textList(value: unknown, maxCount: number, maxItem: number): string[] | undefined {
  const items = typeof value === 'string' ? (value === '' ? [] : value.split(',')) : value;
  if (!Array.isArray(items) || items.length > maxCount) return undefined;
  if (!items.every((i) => typeof i === 'string' && charCount(i) <= maxItem)) return undefined;
  return items as string[];
}

/** The refusal of a list outside its bounds (`textList`), naming the field. */
export const badList = (label: string, maxCount: number, maxItem: number): Envelope =>
  fail(400, `${label}最多${maxCount}项，每项最多${maxItem}个字`);

/** A number given as a number or as its decimal text, within [min, max]; undefined otherwise. */
export function decimalIn(value: unknown, min: number, max: number): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

/** How far ahead of now a time a user sets may lie (a year). */
export const MAX_AHEAD_MS = 366 * 24 * 3_600_000;

/** The most rows one page of a list holds. */
export const MAX_PAGE_SIZE = 100;

/** The rows a list query asks for: page `pageNo` (from 1) of `pageSize` rows. */
export interface Paging {
  pageNo: number;
  pageSize: number;
  /** How many rows come before the page. */
  offset: number;
}

/**
 * The page a query asks for under `noKey` ("pageNo") and "pageSize": whole numbers from 1, the
 * size at most `MAX_PAGE_SIZE`; where one is not given, the first page and `size` rows. Undefined
 * when either is given as anything else.
 */
export function paging(query: Record<string, unknown>, size = 10, noKey = 'pageNo'): Paging | undefined {
  const given = (key: string, absent: number, max: number) =>
    query[key] === undefined ? absent : wholeNumber(query[key], 1, max);
  const pageNo = given(noKey, 1, Number.MAX_SAFE_INTEGER);
  const pageSize = given('pageSize', size, MAX_PAGE_SIZE);
  if (pageNo === undefined || pageSize === undefined) return undefined;
  return { pageNo, pageSize, offset: Math.min((pageNo - 1) * pageSize, Number.MAX_SAFE_INTEGER) };
}

/** As `paging`, but a query that names neither the page nor its size asks for every row. */
export function pagingOrAll(query: Record<string, unknown>): Paging | undefined {
  if (query.pageNo === undefined && query.pageSize === undefined)
    return { pageNo: 1, pageSize: Number.MAX_SAFE_INTEGER, offset: 0 };
  return paging(query);
}

/** The refusal of paging that is no page. */
export const badPaging = (): Envelope => fail(400, '分页参数不正确');

/** The rows of one page of `rows`. */
export const pageSlice = <T>(rows: readonly T[], p: Paging): T[] =>
  rows.slice(p.offset, p.offset + p.pageSize);

/** One page of `rows` with the count of them all, as the list replies carry it. */
export const pageOf = <T>(rows: readonly T[], p: Paging): { list: T[]; total: number } => ({
  list: pageSlice(rows, p),
  total: rows.length,
});

/** The reply of the page of `rows` a query asks for, or the refusal of paging that is no page. */
export function pageReply<T>(
  query: Record<string, unknown>,
  rows: readonly T[],
  size = 10,
  noKey = 'pageNo',
): Envelope {
  const p = paging(query, size, noKey);
  return p ? ok(pageOf(rows, p)) : badPaging();
}
