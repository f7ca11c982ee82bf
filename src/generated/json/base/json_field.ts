import { isJsonMap, type JsonMap } from '../../../utils/request/base_response';
import { type ConvertTarget, jsonConvert } from './json_convert_content';
import type { ValueTable } from './value_table';

/*
 * The three ways records read and write JSON, as reusable field tables:
 * - bean factory: defaults stay when a key is absent, null or does not convert;
 * - generated: each key cast to its JSON kind; a wrong kind or a missing required key fails;
 * - hand-written: the record's own reader, built from the casts of `JsonCast`.
 */

type Writable = { toJson(): JsonMap };

// ---- bean factory ----------------------------------------------------------------------------

/** A converter target, `raw` (any non-null value as is) or `rawList` (a copy of an array). */
export type BeanType = ConvertTarget | 'raw' | 'rawList';

export interface BeanField<R> {
  key: string;
  field: keyof R & string;
  type: BeanType;
}

export function beanFromJson<R>(record: R, fields: readonly BeanField<R>[], json: JsonMap): R {
  const target = record as Record<string, unknown>;
  for (const f of fields) {
    const v = json[f.key];
    if (f.type === 'rawList') {
      if (v === null || v === undefined) continue;
      if (!Array.isArray(v)) throw new TypeError(`"${f.key}" is not a list`);
      target[f.field] = [...v];
    } else if (f.type === 'raw') {
      if (v !== null && v !== undefined) target[f.field] = v;
    } else {
      const c = jsonConvert.convert(f.type, v);
      if (c !== undefined) target[f.field] = c;
    }
  }
  return record;
}

export function beanToJson<R>(record: R, fields: readonly BeanField<R>[]): JsonMap {
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const f of fields) out[f.key] = source[f.field];
  return out;
}

// ---- generated -------------------------------------------------------------------------------

export type GeneratedKind =
  /** A JSON number made whole by truncation. */
  | 'int'
  /** A JSON integer only; a fraction fails the read. */
  | 'intExact'
  /** Any JSON number. */
  | 'double'
  | 'String'
  | 'bool'
  /** Any JSON value, as is. */
  | 'any'
  /** A list whose every element is text. */
  | 'stringList'
  /** A list whose every element is a number, each made whole by truncation. */
  | 'intList'
  | { record: (json: JsonMap) => unknown }
  | { list: (json: JsonMap) => unknown }
  | { enum: ValueTable<unknown> };

export interface GeneratedField<R> {
  key: string;
  field: keyof R & string;
  kind: GeneratedKind;
  /** An absent or null key fails the read. */
  required?: boolean;
  /** Given to the field when its key is absent or null. */
  fallback?: unknown;
  /** Read instead when `key` is absent or null. */
  altKey?: string;
}

function kindError(key: string, want: string, v: unknown): TypeError {
  const got = Array.isArray(v) ? 'List' : v === null ? 'Null' : typeof v;
  return new TypeError(`"${key}": type '${got}' is not a subtype of type '${want}'`);
}

function readGenerated(key: string, kind: GeneratedKind, v: unknown): unknown {
  if (typeof kind === 'string') {
    switch (kind) {
      case 'int':
        if (typeof v !== 'number') throw kindError(key, 'num', v);
        return Math.trunc(v) || 0;
      case 'intExact':
        if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(key, 'int', v);
        return v;
      case 'double':
        if (typeof v !== 'number') throw kindError(key, 'num', v);
        return v;
      case 'String':
        if (typeof v !== 'string') throw kindError(key, 'String', v);
        return v;
      case 'bool':
        if (typeof v !== 'boolean') throw kindError(key, 'bool', v);
        return v;
      case 'any':
        return v;
      case 'stringList':
        if (!Array.isArray(v)) throw kindError(key, 'List', v);
        return v.map((e) => {
          if (typeof e !== 'string') throw kindError(key, 'String', e);
          return e;
        });
      case 'intList':
        if (!Array.isArray(v)) throw kindError(key, 'List', v);
        return v.map((e) => {
          if (typeof e !== 'number') throw kindError(key, 'num', e);
          return Math.trunc(e) || 0;
        });
    }
  }
  if ('record' in kind) {
    if (!isJsonMap(v)) throw kindError(key, 'Map<String, dynamic>', v);
    return kind.record(v);
  }
  if ('list' in kind) {
    if (!Array.isArray(v)) throw kindError(key, 'List', v);
    return v.map((e) => {
      if (!isJsonMap(e)) throw kindError(key, 'Map<String, dynamic>', e);
      return kind.list(e);
    });
  }
  return kind.enum.read(v);
}

/** Reads every key first and makes the record only when all of them were read. */
export function generatedFromJson<R>(make: () => R, fields: readonly GeneratedField<R>[], json: JsonMap): R {
  if (!isJsonMap(json)) throw kindError('(record)', 'Map<String, dynamic>', json);
  const values: [string, unknown][] = [];
  for (const f of fields) {
    const own = json[f.key];
    const v = (own === null || own === undefined) && f.altKey ? json[f.altKey] : own;
    if (v === null || v === undefined) {
      if (f.required) throw new TypeError(`"${f.key}": a value is required`);
      if (f.fallback !== undefined) values.push([f.field, f.fallback]);
      continue;
    }
    values.push([f.field, readGenerated(f.key, f.kind, v)]);
  }
  const record = make();
  for (const [field, v] of values) (record as Record<string, unknown>)[field] = v;
  return record;
}

function writeGenerated(kind: GeneratedKind, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof kind === 'string') return v;
  if ('record' in kind) return (v as Writable).toJson();
  if ('list' in kind) return (v as Writable[]).map((e) => e.toJson());
  return kind.enum.write(v);
}

/** Every field under its key, null included, in table order. */
export function generatedToJson<R>(record: R, fields: readonly GeneratedField<R>[]): JsonMap {
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const f of fields) out[f.key] = writeGenerated(f.kind, source[f.field]);
  return out;
}

// ---- hand-written ----------------------------------------------------------------------------

function cast<T>(json: JsonMap, key: string, want: string, ok: (v: unknown) => boolean): T | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!ok(v)) throw kindError(key, want, v);
  return v as T;
}

/** Casts of one key to a field's nullable type; a value of another JSON kind fails the read. */
export const JsonCast = {
  /** A whole number only. */
  int: (json: JsonMap, key: string) =>
    cast<number>(json, key, 'int', (v) => typeof v === 'number' && Number.isInteger(v)),
  /** Any number, made whole by truncation. */
  intTrunc: (json: JsonMap, key: string) => {
    const n = cast<number>(json, key, 'num', (v) => typeof v === 'number');
    return n === undefined ? undefined : Math.trunc(n) || 0;
  },
  num: (json: JsonMap, key: string) => cast<number>(json, key, 'num', (v) => typeof v === 'number'),
  string: (json: JsonMap, key: string) => cast<string>(json, key, 'String', (v) => typeof v === 'string'),
  bool: (json: JsonMap, key: string) => cast<boolean>(json, key, 'bool', (v) => typeof v === 'boolean'),
  list: (json: JsonMap, key: string) => cast<unknown[]>(json, key, 'List', Array.isArray),
  map: (json: JsonMap, key: string) => cast<JsonMap>(json, key, 'Map<String, dynamic>', isJsonMap),
  /** A list of records, each element read with the item's reader. */
  records: <T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | undefined =>
    cast<unknown[]>(json, key, 'List', Array.isArray)?.map((e) => {
      if (!isJsonMap(e)) throw kindError(key, 'Map<String, dynamic>', e);
      return reader(e);
    }),
  record: <T>(json: JsonMap, key: string, reader: (m: JsonMap) => T): T | undefined => {
    const m = cast<JsonMap>(json, key, 'Map<String, dynamic>', isJsonMap);
    return m === undefined ? undefined : reader(m);
  },
};
