import { isJsonMap, type JsonMap } from '../../../utils/request/base_response';
import { textForm } from './json_convert_content';
import { JsonCast } from './json_field';
import type { ValueTable } from './value_table';

/*
 * Field tables for the strict readers (generated and hand-written records) that need more than the
 * generated kinds of `json_field`: exact integers, text forms, raw lists, fresh defaults, custom
 * reads, and per-key writer rules. The casts are those of `JsonCast`, so a wrong JSON kind fails the
 * read with the same type error everywhere.
 */

type Writable = { toJson(): JsonMap };

export type FieldKind =
  /** A whole JSON number only; one with a fraction fails. */
  | 'int'
  /** Any JSON number, truncated toward zero. */
  | 'trunc'
  /** Any JSON number, held as it came (a decimal field also takes a whole number). */
  | 'num'
  | 'String'
  | 'bool'
  /** Any JSON value, as is. */
  | 'any'
  /** Any JSON value turned into text. */
  | 'textForm'
  /** A list whose elements are taken as they come. */
  | 'rawList'
  /** A list whose every element is text. */
  | 'stringList'
  /** A list whose every element is a whole number. */
  | 'intList'
  /** A list whose every element is a number, each truncated toward zero. */
  | 'truncList'
  /** A JSON object read by the nested record's reader. */
  | { record: (json: JsonMap) => unknown }
  /** A list whose every element is a JSON object read by the item's reader. */
  | { list: (json: JsonMap) => unknown }
  /** A wire value looked up in an enumeration's table. */
  | { enum: ValueTable<unknown> }
  /** A reader of its own for a present, non-null value, with an optional writer. */
  | { read: (v: unknown, key: string) => unknown; write?: (v: unknown) => unknown };

export type WriteRule =
  /** Under its key, null when empty (the default). */
  | 'always'
  /** Left out when the field is empty. */
  | 'present'
  /** Left out when the field is empty or the empty text. */
  | 'nonEmpty'
  /** A list field that is empty writes an empty array. */
  | 'listOrEmpty';

export interface TableField<R> {
  key: string;
  /** The record's field; the key's name when omitted. */
  field?: keyof R & string;
  kind: FieldKind;
  /** An absent or null key fails the read. */
  required?: boolean;
  /** The field's value when the key is absent or null (made afresh for every read). */
  absent?: () => unknown;
  write?: WriteRule;
  /** Read and checked, but not kept (nor written). */
  discard?: boolean;
}

function kindError(key: string, want: string, v: unknown): TypeError {
  const got = Array.isArray(v) ? 'List' : typeof v;
  return new TypeError(`"${key}": type '${got}' is not a subtype of type '${want}'`);
}

function listOf(key: string, v: unknown, each: (e: unknown) => unknown): unknown[] {
  const list = JsonCast.list({ [key]: v }, key) as unknown[];
  return list.map(each);
}

function readValue(key: string, kind: FieldKind, v: unknown): unknown {
  const one = { [key]: v };
  if (typeof kind === 'string') {
    switch (kind) {
      case 'int':
        return JsonCast.int(one, key);
      case 'trunc':
        return JsonCast.intTrunc(one, key);
      case 'num':
        return JsonCast.num(one, key);
      case 'String':
        return JsonCast.string(one, key);
      case 'bool':
        return JsonCast.bool(one, key);
      case 'any':
        return v;
      case 'textForm':
        return textForm(v);
      case 'rawList':
        return listOf(key, v, (e) => e);
      case 'stringList':
        return listOf(key, v, (e) => {
          if (typeof e !== 'string') throw kindError(key, 'String', e);
          return e;
        });
      case 'intList':
        return listOf(key, v, (e) => {
          if (typeof e !== 'number' || !Number.isInteger(e)) throw kindError(key, 'int', e);
          return e;
        });
      case 'truncList':
        return listOf(key, v, (e) => {
          if (typeof e !== 'number') throw kindError(key, 'num', e);
          return Math.trunc(e) || 0;
        });
    }
  }
  if ('record' in kind) return JsonCast.record(one, key, kind.record);
  if ('list' in kind) return JsonCast.records(one, key, kind.list);
  if ('enum' in kind) return kind.enum.read(v);
  return kind.read(v, key);
}

function writeValue(kind: FieldKind, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof kind === 'string') return Array.isArray(v) ? [...v] : v;
  if ('record' in kind) return (v as Writable).toJson();
  if ('list' in kind) return (v as Writable[]).map((e) => e.toJson());
  if ('enum' in kind) return kind.enum.write(v);
  return kind.write ? kind.write(v) : v;
}

/** The value when it is a JSON object; a type error otherwise. */
export function requireMap(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw kindError('(record)', 'Map<String, dynamic>', json);
  return json;
}

const fieldOf = <R>(f: TableField<R>) => (f.field ?? f.key) as string;

/** Reads every key in table order and makes the record only when all of them were read. */
export function tableFromJson<R>(make: () => R, fields: readonly TableField<R>[], json: JsonMap): R {
  requireMap(json);
  const values: [string, unknown][] = [];
  for (const f of fields) {
    const v = json[f.key];
    if (v === null || v === undefined) {
      if (f.required) throw new TypeError(`"${f.key}": a value is required`);
      if (f.absent) values.push([fieldOf(f), f.absent()]);
      continue;
    }
    const read = readValue(f.key, f.kind, v);
    if (!f.discard) values.push([fieldOf(f), read]);
  }
  const record = make();
  for (const [field, v] of values) (record as Record<string, unknown>)[field] = v;
  return record;
}

/**
 * The record as a JSON map, keys in `order` (the table's order when omitted; a key not in `order`
 * is not written).
 */
export function tableToJson<R>(
  record: R,
  fields: readonly TableField<R>[],
  order?: readonly string[],
): JsonMap {
  const source = record as Record<string, unknown>;
  const byKey = new Map(fields.map((f) => [f.key, f]));
  const out: JsonMap = {};
  for (const key of order ?? fields.filter((f) => !f.discard).map((f) => f.key)) {
    const f = byKey.get(key);
    if (!f) throw new Error(`no field for the key "${key}"`);
    const v = source[fieldOf(f)];
    if (f.write === 'present' && (v === undefined || v === null)) continue;
    if (f.write === 'nonEmpty' && (v === undefined || v === null || v === '')) continue;
    out[key] = f.write === 'listOrEmpty' && (v === undefined || v === null) ? [] : writeValue(f.kind, v);
  }
  return out;
}

/** The fields of a table in another order (a writer whose order differs from the reader's). */
export function reorder<F extends { key: string }>(fields: readonly F[], order: readonly string[]): F[] {
  return order.map((k) => {
    const f = fields.find((x) => x.key === k);
    if (!f) throw new Error(`no field for the key "${k}"`);
    return f;
  });
}
