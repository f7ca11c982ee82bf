/*
 * Turns decoded JSON values into typed ones, chosen by target name. `convert` answers null at
 * once, hands back a value already of the target type, and sends the rest to `_asT`, which works
 * on the text form or looks up a record reader. Errors raised there are caught and logged in
 * `convert`, so field readers can keep their defaults on undefined. The only state is the reader
 * registry, built on first lookup and then reused.
 */
import { AgreementEntity } from '../../../bean/api/agreement_entity';
import { AppLoginEntity } from '../../../bean/api/app_login_entity';
import { LocalSearchEntity } from '../../../bean/api/local_search_entity';
import { PaginationEntity } from '../../../bean/api/pagination_entity';
import { SearchMemberEntity } from '../../../bean/api/search_member_entity';
import { StoreAdminEntity } from '../../../bean/api/store_admin_entity';
import { StoreEntity } from '../../../bean/api/store_entity';
import { StoreExistsEntity } from '../../../bean/api/store_exists_entity';
import { UserInfoEntity } from '../../../bean/api/user_info_entity';
import { print } from '../../../platform/log';
import { isJsonMap, type JsonMap } from '../../../utils/request/base_response';

export type JsonRecordReader = (json: JsonMap) => unknown;

/** The target names `convert` knows; every other name is looked up in the registry. */
export type ConvertTarget = 'String' | 'int' | 'double' | 'DateTime' | 'bool' | 'Map' | (string & {});

/**
 * Registry names fall through to `unknown`, so callers must narrow or cast the record they get.
 */
type Converted<T extends string> = T extends 'String'
  ? string
  : T extends 'int' | 'double'
    ? number
    : T extends 'DateTime'
      ? Date
      : T extends 'bool'
        ? boolean
        : T extends 'Map' | `Map<${string}`
          ? JsonMap
          : unknown;

/** Readers of the records the converter can build by name. Filled once, read-only afterwards. */
export class JsonConvertClassCollection {
  private readonly readers: ReadonlyMap<string, JsonRecordReader>;

  constructor() {
    // The readers are stored as bare functions and called without a receiver, so a `fromJson`
    // listed here must not rely on `this`.
    this.readers = new Map<string, JsonRecordReader>([
      ['AgreementEntity', AgreementEntity.fromJson],
      ['AppLoginEntity', AppLoginEntity.fromJson],
      ['LocalSearchEntity', LocalSearchEntity.fromJson],
      ['PaginationEntity', PaginationEntity.fromJson],
      ['SearchMemberEntity', SearchMemberEntity.fromJson],
      ['StoreAdminEntity', StoreAdminEntity.fromJson],
      ['StoreEntity', StoreEntity.fromJson],
      ['StoreExistsEntity', StoreExistsEntity.fromJson],
      ['UserInfoEntity', UserInfoEntity.fromJson],
    ]);
  }

  containsKey(name: string): boolean {
    return this.readers.has(name);
  }

  get(name: string): JsonRecordReader | undefined {
    return this.readers.get(name);
  }

  keys(): string[] {
    return [...this.readers.keys()];
  }
}

const INT_TEXT = /^[+-]?\d+$/;
/**
 * Screens text before `Number` sees it, because `Number` would also accept "0x10" as 16 and empty
 * text as 0.
 */
const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** A number's or a value's own text form, as the conversions read it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Objects and arrays become JSON text, as `String` would give "[object Object]" for a plain
  // object.
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Decimal text to a number; undefined when it is no decimal literal. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DOUBLE_TEXT.test(t)) return undefined;
  const sign = t.startsWith('-') ? -1 : 1;
  const body = t.replace(/^[+-]/, '');
  if (body === 'NaN') return Number.NaN;
  if (body === 'Infinity') return sign * Number.POSITIVE_INFINITY;
  return Number(t);
}

export function parseIsoDate(text: string): Date {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // Keeps milliseconds only: "5" pads to 500, "123456" is cut to 123, and no fraction gives 0.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3) || 0);
  // Hour 24 and day 31 pass in any month and roll over in the date arithmetic, so 2024-02-31
  // becomes 2 March.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    throw new RangeError(`Invalid date format ${text}`);
  let time: number;
  if (zone === undefined) {
    const local = new Date(0);
    // Set through `setFullYear` because the `Date` constructor reads years 0 to 99 as 1900 to
    // 1999.
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], ms);
    time = local.getTime();
  } else {
    time = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (/^[+-]/.test(zone)) {
      const z = zone.replace(':', '');
      // With the colon gone, "+0530" gives 5 * 60 + 30 = 330 minutes; "+08" has no minute digits
      // and counts them as 0.
      const offset = (Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5) || 0)) * 60_000;
      // A zone ahead of UTC shows a later clock time, so its offset is taken away; a negative one
      // is added.
      time -= zone.startsWith('-') ? -offset : offset;
    }
  }
  const date = new Date(time);
  // The pattern admits six-digit years, some of which lie beyond what `Date` can hold and give
  // NaN.
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date ${text}`);
  return date;
}

/** The shared converter from decoded JSON values to typed field values. */
export class JsonConvert {
  private _collection?: JsonConvertClassCollection;

  get convertFuncMap(): JsonConvertClassCollection {
    // Building the registry reads `fromJson` from the entity classes, so waiting for the first
    // lookup keeps that out of module loading.
    if (!this._collection) this._collection = new JsonConvertClassCollection();
    return this._collection;
  }

  /** The value as the target type, or undefined; never raises (a failed conversion logs one line). */
  convert<T extends ConvertTarget>(type: T, value: unknown): Converted<T> | undefined {
    // Comes first so that null never logs, even for an unregistered name.
    if (value === null || value === undefined) return undefined;
    if (this.isAlready(type, value)) return value as Converted<T>;
    try {
      // Record readers run inside this `try` too, so an error from a nested read also ends as one
      // log line and undefined.
      return this._asT(type, value) as Converted<T> | undefined;
    } catch (e) {
      const err = e as Error;
      print('asT<', type, '> ', err?.message ?? String(e), ' ', err?.stack ?? '');
      return undefined;
    }
  }

  private isAlready(type: string, value: unknown): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        // A number with a fraction is not accepted here and goes on to `_asT` for truncation.
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      default:
        return (type === 'Map' || type.startsWith('Map<')) && isJsonMap(value);
    }
  }

  /** Raises when the conversion fails; `convert` is its only caller. */
  _asT(type: string, value: unknown): unknown {
    const valueS = textForm(value);
    switch (type) {
      case 'String':
        return valueS;
      case 'int': {
        const t = valueS.trim();
        if (INT_TEXT.test(t)) return Number(t);
        const d = parseDecimal(t);
        // Returns quietly instead of raising, so "abc" as an int leaves no log line.
        if (d === undefined) return undefined;
        if (!Number.isFinite(d)) throw new RangeError(`Unsupported operation: ${t}.toInt()`);
        // `|| 0` turns the -0 that truncating -0.5 gives into plain 0.
        return Math.trunc(d) || 0;
      }
      case 'double': {
        const d = parseDecimal(valueS);
        if (d === undefined) throw new SyntaxError(`Invalid double: ${valueS}`);
        return d;
      }
      case 'DateTime':
        return parseIsoDate(valueS);
      case 'bool':
        // Numbers and booleans arrive as text too, so 1 and "1" both give true. Other text is
        // false, not an error.
        if (valueS === '0' || valueS === '1') return valueS === '1';
        return valueS === 'true';
      default:
        break;
    }
    if (type === 'Map' || type.startsWith('Map<')) {
      // Through `convert`, real JSON maps have already been returned, so a value that gets this
      // far fails.
      if (!isJsonMap(value)) throw new TypeError(`${textForm(value)} is not a ${type}`);
      return value;
    }
    const reader = this.convertFuncMap.get(type);
    if (!reader) throw new Error(`${type} unimplemented,you can try running the app again`);
    if (!isJsonMap(value)) throw new TypeError(`${textForm(value)} is not a ${type}`);
    // The shallow copy keeps top-level changes by a reader away from the caller's map; nested
    // values remain shared.
    return reader({ ...value });
  }
}

/** The one converter of the app; its registry is built at the first conversion that needs it. */
export const jsonConvert = new JsonConvert();
