import { describe, expect, it } from 'vitest';
import { badList, decimalIn, moneyCents, overLong, overLength, textList, wholeNumber } from './checks';

describe('the bounds of a write', () => {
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

  it('counts characters as the pages do, and names the first text over its bound', () => {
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
