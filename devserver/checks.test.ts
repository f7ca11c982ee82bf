/*
 * Pins the values at which the bounds on writes and list queries turn from accepted to refused.
 * The tables pair an input with the value it must be read as, `undefined` standing for a refusal,
 * so one call tests both reading and refusing. The cases work on plain values without a server and
 * share no state. The paging cases go on from the parsed query to the rows cut out of a list.
 */
import { describe, expect, it } from 'vitest';
import {
  badList,
  decimalIn,
  isBlank,
  MAX_PAGE_SIZE,
  moneyCents,
  overLong,
  overLength,
  type Paging,
  pageOf,
  pageSlice,
  paging,
  pagingOrAll,
  textList,
  wholeNumber,
} from './checks';

describe('the bounds of a write', () => {
  // The digits are read as text, the cents padded on the right: '12.5' gives 12 and '50', so 1250.
  // A lone '.' fits the pattern but has no digit on either side, and 1e21 prints as "1e+21", which
  // does not fit.
  it.each<[unknown, number | undefined]>([
    ['12', 1200],
    ['12.5', 1250],
    ['.5', 50],
    ['12.', 1200],
    [39.9, 3990],
    ['99999999.99', 9_999_999_999],
    // One digit too many, before or after the point.
    ['100000000', undefined],
    ['1.234', undefined],
    ['99999999999999999999', undefined],
    [1e21, undefined],
    ['-1', undefined],
    ['', undefined],
    ['.', undefined],
    ['1,5', undefined],
    [null, undefined],
  ])('money %j is %j cents', (value, cents) => {
    expect(moneyCents(value)).toBe(cents);
  });

  // '-2' is well formed and fails only on the minimum of 0; 2 ** 60 is whole but past the safe
  // integers.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    ['-2', undefined],
    [1.5, undefined],
    ['1.5', undefined],
    [Number.NaN, undefined],
    [2 ** 60, undefined],
    ['x', undefined],
    [[3], undefined],
  ])('a whole number of at least 0: %j is %j', (value, n) => {
    expect(wholeNumber(value, 0)).toBe(n);
  });

  it.each<[string, boolean]>([
    ['', true],
    ['\u00A0\u2003\u3000\r\n', true],
    ['\u200B\u200C\u200D\u2060\uFEFF', true],
    ['0', false],
    ['\u200B名', false],
    ['😀', false],
    ['\u200D😀', false],
  ])('a name %j shows nothing: %j', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('counts characters as the pages do, and names the first text over its bound', () => {
    // 19 emoji are 38 UTF-16 units, so counting by `length` would refuse this name.
    expect(overLength('😀'.repeat(19), 19)).toBe(false);
    expect(overLength('😀'.repeat(20), 19)).toBe(true);
    expect(overLength(undefined, 1)).toBe(false);
    const fields = [
      ['name', '群名称', 19],
      ['intro', '群简介', 100],
    ] as const;
    expect(overLong({ name: 'a'.repeat(19), intro: 'b'.repeat(100) }, fields)).toBeUndefined();
    expect(overLong({ name: 'a', intro: 'b'.repeat(101) }, fields)).toMatchObject({
      code: 400,
      msg: '群简介最多100个字',
    });
  });

  // An empty text must give no items, where a plain split would give one empty item.
  it.each<[unknown, string[] | undefined]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['a,b', ['a', 'b']],
    ['', []],
    [['a', 'b', 'c', 'd'], undefined],
    [['a'.repeat(12)], undefined],
    [[1], undefined],
    [{}, undefined],
  ])('a list of at most 3 texts of 11: %j', (value, list) => {
    expect(textList(value, 3, 11)).toEqual(list);
  });

  it('names a list outside its bounds with both of them', () => {
    expect(badList('门店图片', 50, 200)).toMatchObject({
      code: 400,
      msg: '门店图片最多50项，每项最多200个字',
    });
  });

  // '1e1' is refused although `Number` would read it as 10: a text must be in plain decimal
  // notation.
  it.each<[unknown, number | undefined]>([
    [-90, -90],
    ['90', 90],
    [' 30.66 ', 30.66],
    [90.000001, undefined],
    ['-90.5', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['NaN', undefined],
    ['1e1', undefined],
    ['', undefined],
    [null, undefined],
  ])('a decimal within ±90: %j is %j', (value, n) => {
    expect(decimalIn(value, -90, 90)).toBe(n);
  });
});

describe('the page a list query asks for', () => {
  // Page 3 of 20 rows starts after (3 - 1) * 20 = 40. A size over the maximum is refused, not cut
  // down to it.
  it.each<[Record<string, unknown>, [pageNo: number, pageSize: number, offset: number] | undefined]>([
    [{}, [1, 10, 0]],
    [{ pageNo: '3', pageSize: '20' }, [3, 20, 40]],
    [{ pageSize: String(MAX_PAGE_SIZE) }, [1, MAX_PAGE_SIZE, 0]],
    [{ pageNo: 2 }, [2, 10, 10]],
    [{ pageSize: String(MAX_PAGE_SIZE + 1) }, undefined],
    [{ pageSize: '0' }, undefined],
    [{ pageNo: '0' }, undefined],
    [{ pageNo: '-1' }, undefined],
    [{ pageNo: '1.5' }, undefined],
    [{ pageSize: '2.5' }, undefined],
    [{ pageNo: 'x' }, undefined],
    [{ pageNo: ['1', '2'] }, undefined],
    // A page far past any list starts past its end, at a position that can still be counted.
    [
      { pageNo: String(Number.MAX_SAFE_INTEGER), pageSize: '100' },
      [Number.MAX_SAFE_INTEGER, 100, Number.MAX_SAFE_INTEGER],
    ],
  ])('%j', (query, want) => {
    const p = paging(query);
    expect(p && [p.pageNo, p.pageSize, p.offset]).toEqual(want);
  });

  it('reads the page number under the key a route uses, and cuts the page out of the rows', () => {
    const p = paging({ page: '2', pageSize: '2' }, 10, 'page');
    expect(p?.pageNo).toBe(2);
    // The total counts all three rows, not the one on this page.
    expect(pageOf(['a', 'b', 'c'], p as NonNullable<typeof p>)).toEqual({ list: ['c'], total: 3 });
    expect(paging({}, 30)?.pageSize).toBe(30);
  });

  it('asks for every row where the query names no page, and pages where it names one', () => {
    // More rows than `MAX_PAGE_SIZE`, so getting them all back shows that the cap does not apply
    // when no page is named.
    const rows = Array.from({ length: 150 }, (_, i) => i);
    expect(pageSlice(rows, pagingOrAll({}) as Paging)).toEqual(rows);
    expect(pageSlice(rows, pagingOrAll({ pageNo: '2' }) as Paging)).toEqual(rows.slice(10, 20));
    expect(pageSlice(rows, pagingOrAll({ pageSize: '1' }) as Paging)).toEqual([0]);
    expect(pagingOrAll({ pageSize: '101' })).toBeUndefined();
  });
});
