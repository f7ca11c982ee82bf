import { expect, it } from 'vitest';
import type { JsonMap } from '../../utils/request/base_response';

/** A reader and the written form of what it read. */
export type Reader = (json: JsonMap) => { toJson(): JsonMap };

export interface FullReply {
  name: string;
  read: Reader;
  /** Every key the record reads, with a value of its kind. */
  json: JsonMap;
  /** The writer's keys, in order; the reply's keys when omitted. */
  order?: readonly string[];
  /** What the written form holds where it differs from the reply. */
  written?: JsonMap;
  /** The written form is not a reply the reader takes (a text code written back as a number). */
  oneWay?: boolean;
}

/** A full reply is read and written back with the same values, in the writer's key order. */
export function fullReplies(rows: readonly FullReply[]): void {
  it.each(rows.map((r) => [r.name, r] as const))(
    '%s: a full reply reads and writes back in key order',
    (_, r) => {
      const out = r.read(r.json).toJson();
      expect(Object.keys(out)).toEqual(r.order ?? Object.keys(r.json));
      expect(out).toEqual({ ...pick(r.json, Object.keys(out)), ...r.written });
      if (r.oneWay) return;
      expect(JSON.parse(JSON.stringify(r.read(JSON.parse(JSON.stringify(out))).toJson()))).toEqual(
        JSON.parse(JSON.stringify(out)),
      );
    },
  );
}

/** An empty object reads into a record whose written form is `written` (keys in order). */
export function absentDefaults(rows: readonly [string, Reader, JsonMap][]): void {
  it.each(rows)('%s: absent keys give the defaults', (_, read, written) => {
    const out = read({}).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });
}

/** Readers that must fail on a value of the wrong kind (or a missing required one). */
export function failures(rows: readonly [string, () => unknown, (new (...a: never[]) => Error)?][]): void {
  it.each(rows)('%s fails the read', (_, read, type = TypeError) => {
    expect(read).toThrow(type);
  });
}

function pick(json: JsonMap, keys: string[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = k in json ? json[k] : null;
  return out;
}

/** Null under every one of these keys, in order. */
export const nulls = (keys: readonly string[]): JsonMap => Object.fromEntries(keys.map((k) => [k, null]));
