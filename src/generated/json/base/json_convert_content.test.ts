/*
 * Pins down how lenient and strict JSON reading differ. The first suites run the shared converter
 * and a record built on it, checking results together with captured log lines, since a failed
 * conversion may show only there. The later suites define small local records and field tables,
 * then read and write them through the generated, bean-factory and hand-written helpers. The log
 * capture is shared state, renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaginationEntity } from '../../../bean/api/pagination_entity';
import { StoreEntity } from '../../../bean/api/store_entity';
import { captureLog } from '../../../platform/log';
import { jsonConvert } from './json_convert_content';
import {
  type BeanField,
  beanFromJson,
  beanToJson,
  type GeneratedField,
  generatedFromJson,
  generatedToJson,
  JsonCast,
} from './json_field';
import { EnumMember, ValueTable } from './value_table';

let log: ReturnType<typeof captureLog>;
// A fresh capture per test keeps the line counts exact and lets a case look at `lines[0]` as its
// own first line.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

// Text that is no number gives undefined silently for int but logs for double, because only the
// double branch raises. For int, "-0.5" truncates to -0, which is then normalised to 0. Bool
// accepts just "1" and "true" in text form, so 2 and "TRUE" are false rather than failures.
describe('jsonConvert.convert', () => {
  // [target, value, result, log lines]
  it.each([
    ['int', '12', 12, 0],
    ['int', 12.9, 12, 0],
    ['int', '12.9', 12, 0],
    ['int', '-3.5', -3, 0],
    ['int', '-0.5', 0, 0],
    ['int', 'abc', undefined, 0],
    ['int', true, undefined, 0],
    ['int', '', undefined, 0],
    ['int', 'NaN', undefined, 1],
    ['int', 'Infinity', undefined, 1],
    ['String', 12, '12', 0],
    ['String', 1.5, '1.5', 0],
    ['String', true, 'true', 0],
    ['String', { a: 1 }, '{"a":1}', 0],
    ['bool', '1', true, 0],
    ['bool', 1, true, 0],
    ['bool', 'true', true, 0],
    ['bool', '0', false, 0],
    ['bool', 0, false, 0],
    ['bool', 2, false, 0],
    ['bool', 'TRUE', false, 0],
    ['bool', 'yes', false, 0],
    ['bool', '', false, 0],
    ['double', '1.25', 1.25, 0],
    ['double', 5, 5, 0],
    ['double', 'x', undefined, 1],
    ['double', '0x10', undefined, 1],
    ['DateTime', 'x', undefined, 1],
    ['Map', [1], undefined, 1],
    ['Map<String, dynamic>', 'x', undefined, 1],
  ])('%s of %j gives %j with %i log line(s)', (type, value, want, lines) => {
    expect(jsonConvert.convert(type, value)).toEqual(want);
    expect(log.lines).toHaveLength(lines);
    // The prefix names the target type, so a line logged for another conversion would not pass.
    if (lines) expect(log.lines[0].startsWith(`asT<${type}> `)).toBe(true);
  });

  it('gives no value for null and absent values, whatever the target', () => {
    // "Nope" is not registered, yet it logs nothing: the null check comes before the registry
    // lookup.
    for (const t of ['String', 'int', 'double', 'bool', 'DateTime', 'Map', 'StoreEntity', 'Nope'])
      expect([jsonConvert.convert(t, null), jsonConvert.convert(t, undefined)]).toEqual([
        undefined,
        undefined,
      ]);
    expect(log.lines).toEqual([]);
  });

  it('gives back a value already of the target type unchanged', () => {
    const m = { a: 1 };
    // `toBe` compares identity, so these lines also fix that a map target returns the caller's own
    // object, not a copy.
    expect(jsonConvert.convert('Map', m)).toBe(m);
    expect(jsonConvert.convert('Map<String, dynamic>', m)).toBe(m);
    expect(jsonConvert.convert('int', 7)).toBe(7);
    expect(jsonConvert.convert('String', 'x')).toBe('x');
  });

  it('reads ISO dates, local when no zone is given', () => {
    expect(jsonConvert.convert('DateTime', '2024-03-05T10:20:30Z')?.toISOString()).toBe(
      '2024-03-05T10:20:30.000Z',
    );
    // With no zone the text is local time, so 08:00 equals 00:00 UTC only when the tests run in a
    // UTC+8 zone.
    expect(jsonConvert.convert('DateTime', '2024-03-05 08:00:00')?.toISOString()).toBe(
      '2024-03-05T00:00:00.000Z',
    );
    // The offset is subtracted: 10:00 at +08:00 is 02:00 UTC.
    expect(jsonConvert.convert('DateTime', '2024-03-05T10:00:00+08:00')?.toISOString()).toBe(
      '2024-03-05T02:00:00.000Z',
    );
    // Month 13 raises inside the date parser, and `convert` turns that into undefined.
    expect(jsonConvert.convert('DateTime', '2024-13-05')).toBeUndefined();
  });

  it('builds registered records from a copy of the map and logs an unregistered name', () => {
    const json = { id: 3, name: '店' };
    const s = jsonConvert.convert('StoreEntity', json) as StoreEntity;
    expect(s).toBeInstanceOf(StoreEntity);
    expect(s.id).toBe(3);
    expect(jsonConvert.convert('PaginationEntity', { total: '2' })).toMatchObject({ total: 2, list: [] });
    // The reader exists, but an array is not a JSON object, so the conversion fails before the
    // reader is called.
    expect(jsonConvert.convert('StoreEntity', [1])).toBeUndefined();
    expect(jsonConvert.convert('OrderEntity', {})).toBeUndefined();
    // The last line is checked because the array case above has already logged one of its own.
    expect(log.lines.at(-1)).toContain('OrderEntity unimplemented,you can try running the app again');
    expect(jsonConvert.convertFuncMap.containsKey('UserInfoEntity')).toBe(true);
  });
});

describe('PaginationEntity', () => {
  // A missing or null list becomes empty, and a total that does not convert stays 0 instead of
  // failing the read. List elements are taken as they come, nulls included.
  it.each([
    [{}, [], 0],
    [{ total: '7' }, [], 7],
    [{ list: null, total: 3.9 }, [], 3],
    [{ list: [1, { a: 2 }, null], total: 'x' }, [1, { a: 2 }, null], 0],
  ])('reads %j', (json, list, total) => {
    const p = PaginationEntity.fromJson(json);
    expect([p.list, p.total]).toEqual([list, total]);
  });

  it('fails when "list" is no array, and writes "list" then "total"', () => {
    expect(() => PaginationEntity.fromJson({ list: 'x' })).toThrow(TypeError);
    const src = [{ a: 1 }];
    const p = PaginationEntity.fromJson({ list: src, total: 1 });
    // The record holds its own array, so adding to it later leaves the decoded JSON untouched.
    expect(p.list).not.toBe(src);
    // Key order is compared through `Object.keys`, as an object equality check would ignore it.
    expect(Object.keys(p.toJson())).toEqual(['list', 'total']);
  });
});

class Colour extends EnumMember {
  static readonly red = new Colour('red', 0);
  static readonly blue = new Colour('blue', 1);
  protected get enumName() {
    return 'Colour';
  }
}
/**
 * Pairs each member with its wire text, used in both directions: "b" reads as `Colour.blue` and is
 * written back as "b". A text outside the table raises a RangeError.
 */
const ColourValues = new ValueTable<Colour, string>('Colour', [
  [Colour.red, 'r'],
  [Colour.blue, 'b'],
]);

class Item {
  id?: number;
  name?: string;
  level?: number;
  /**
   * Uses no `this`, which lets the tables below pass `Item.fromJson` as a bare function.
   * `ItemFields` is looked up at call time, so it may be declared after the class.
   */
  static fromJson(json: Record<string, unknown>) {
    return generatedFromJson(() => new Item(), ItemFields, json);
  }
  toJson() {
    return generatedToJson(this, ItemFields);
  }
}
/**
 * The alternative key is tried before the required check, so a read fails on the id only when both
 * "id" and "uid" are absent or null. `level` refuses fractions where `id` truncates them.
 */
const ItemFields: GeneratedField<Item>[] = [
  { key: 'id', field: 'id', kind: 'int', required: true, altKey: 'uid' },
  { key: 'name', field: 'name', kind: 'String' },
  { key: 'level', field: 'level', kind: 'intExact' },
];

class Holder {
  price?: number;
  tags?: string[];
  colour?: Colour;
  items?: Item[];
  item?: Item;
  state?: string;
}
/**
 * Covers the nested kinds as well as a fallback, which applies on reading only.
 */
const HolderFields: GeneratedField<Holder>[] = [
  { key: 'price', field: 'price', kind: 'double' },
  { key: 'tags', field: 'tags', kind: 'stringList' },
  { key: 'colour', field: 'colour', kind: { enum: ColourValues } },
  { key: 'items', field: 'items', kind: { list: Item.fromJson } },
  { key: 'item', field: 'item', kind: { record: Item.fromJson } },
  { key: 'state', field: 'state', kind: 'String', fallback: 'new' },
];
const readHolder = (json: Record<string, unknown>) =>
  generatedFromJson(() => new Holder(), HolderFields, json);

describe('generated field tables', () => {
  it('reads nested records, lists, enumerations and fallbacks, and writes every key', () => {
    const h = readHolder({
      price: 5,
      tags: ['a'],
      colour: 'b',
      items: [{ id: 1.7 }],
      item: { id: 2, name: 'n' },
    });
    expect(h).toMatchObject({ price: 5, tags: ['a'], colour: Colour.blue, state: 'new' });
    expect(h.items?.[0]).toBeInstanceOf(Item);
    // The nested reader truncates 1.7 to 1.
    expect(h.items?.[0].id).toBe(1);
    expect(Item.fromJson({ uid: 4 }).id).toBe(4);
    // "uid" counts only when "id" has no value, so 5 wins over 4.
    expect(Item.fromJson({ id: 5, uid: 4 }).id).toBe(5);
    // Unset fields of nested items are written as null, not left out.
    expect(generatedToJson(h, HolderFields)).toEqual({
      price: 5,
      tags: ['a'],
      colour: 'b',
      items: [{ id: 1, name: null, level: null }],
      item: { id: 2, name: 'n', level: null },
      state: 'new',
    });
    // `state` is null here because the fallback belongs to the reader, and this record was made
    // directly.
    expect(generatedToJson(new Holder(), HolderFields)).toEqual({
      price: null,
      tags: null,
      colour: null,
      items: null,
      item: null,
      state: null,
    });
  });

  // One bad value anywhere rejects the holder, nested failures included: `[{}]` fails since the
  // item lacks its required id, and a level of 1.5 fails because it is not whole. The text "5" is
  // not converted to a price, unlike in the bean-factory tables.
  it.each([
    [{ price: '5' }, TypeError],
    [{ tags: ['a', 1] }, TypeError],
    [{ items: [1] }, TypeError],
    [{ items: [{}] }, TypeError],
    [{ item: [] }, TypeError],
    [{ item: { id: 1, level: 1.5 } }, TypeError],
    [{ colour: 'g' }, RangeError],
  ])('fails the whole read on %j', (json, err) => {
    expect(() => readHolder(json)).toThrow(err);
  });
});

/**
 * The initial values matter: the bean reader writes only over fields whose value converts.
 */
class Bean {
  uuid = '';
  count = 0;
  on = false;
  extra: unknown = undefined;
}
const BeanFields: BeanField<Bean>[] = [
  { key: 'uuid', field: 'uuid', type: 'String' },
  { key: 'count', field: 'count', type: 'int' },
  { key: 'on', field: 'on', type: 'bool' },
  { key: 'extra', field: 'extra', type: 'raw' },
];

describe('bean-factory field tables', () => {
  it('converts what converts and keeps the defaults otherwise', () => {
    // 5 becomes "5", "x" is no int so `count` stays 0, "1" becomes true, and the raw array is
    // taken without conversion.
    const b = beanFromJson(new Bean(), BeanFields, { uuid: 5, count: 'x', on: '1', extra: [1] });
    expect(b).toEqual({ uuid: '5', count: 0, on: true, extra: [1] });
    // A null key is treated like an absent one, so `uuid` keeps its empty text.
    expect(beanFromJson(new Bean(), BeanFields, { uuid: null })).toEqual(new Bean());
    expect(Object.keys(beanToJson(b, BeanFields))).toEqual(['uuid', 'count', 'on', 'extra']);
  });
});

describe('hand-written casts', () => {
  it('take the nullable type and fail on another kind', () => {
    const json = { a: 2, b: 2.5, c: 'x', d: [{ id: 1 }], e: null };
    expect(JsonCast.int(json, 'a')).toBe(2);
    // `int` rejects 2.5 where `intTrunc` cuts it to 2, so the choice of cast decides whether a
    // fraction is an error.
    expect(() => JsonCast.int(json, 'b')).toThrow(TypeError);
    expect(JsonCast.intTrunc(json, 'b')).toBe(2);
    expect(JsonCast.num(json, 'b')).toBe(2.5);
    expect(JsonCast.string(json, 'e')).toBeUndefined();
    // No conversion to text takes place here: the number 2 fails as a string, though the shared
    // converter would give "2".
    expect(() => JsonCast.string(json, 'a')).toThrow(TypeError);
    expect(JsonCast.records(json, 'd', Item.fromJson)?.[0].id).toBe(1);
    expect(() => JsonCast.records({ d: [1] }, 'd', Item.fromJson)).toThrow(TypeError);
  });
});
