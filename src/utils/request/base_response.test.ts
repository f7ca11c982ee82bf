/*
 * Pins down how reply envelopes are read, written and judged, and how their data becomes typed
 * objects or lists. Absent values are tolerated, while values of the wrong shape raise a
 * TypeError, so a malformed reply cannot pass for a good one.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './base_response';
import { ResponseUtils } from './response_utils';

/**
 * Copies just the id, enough to show which elements were read and in what order.
 */
const reader = (m: Record<string, unknown>) => ({ id: m.id });

describe('BaseResponse', () => {
  it.each([
    [{ code: 0 }, { code: 0, token: null, msg: null, data: null }],
    [
      { code: 401, msg: '账号未登录', data: null },
      { code: 401, token: null, msg: '账号未登录', data: null },
    ],
    [
      { msg: ['any', 1], data: 'https://x/y.png', token: 't' },
      { code: null, token: 't', msg: ['any', 1], data: 'https://x/y.png' },
    ],
    [
      { code: null, data: false },
      { code: null, token: null, msg: null, data: false },
    ],
  ])('reads %j and writes the four keys in order', (body, written) => {
    const r = BaseResponse.fromJson(body);
    // Null and absent both come out as null, while `false` survives because only null and
    // undefined are replaced.
    expect(r.toJson()).toEqual(written);
    // Checked apart, since toEqual ignores the order of keys.
    expect(Object.keys(r.toJson())).toEqual(['code', 'token', 'msg', 'data']);
  });

  it('keeps an absent msg absent rather than empty text', () => {
    expect(BaseResponse.fromJson({ code: 1 }).msg).toBeUndefined();
  });

  it.each([[{ code: '0' }], [{ code: 0.5 }], [{ code: true }], [{ code: 0, token: 5 }], [[]], ['text']])(
    'refuses %j: a code that is not an integer never counts as success',
    (body) => {
      // The cast lets bodies through that the parameter type would reject at compile time.
      expect(() => BaseResponse.fromJson(body as never)).toThrow(TypeError);
    },
  );

  it('is a success exactly for code 0', () => {
    // An absent code is not a success either.
    expect([0, 1, undefined].map((code) => new BaseResponse({ code }).isSuccess)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('ResponseUtils', () => {
  it.each([
    [[null, { id: 1 }, null], [{ id: 1 }]],
    [[], []],
    [undefined, undefined],
    [null, undefined],
  ])('getTypedList of %j', (data, want) => {
    // Null elements are dropped, an empty list stays empty, and absent data gives undefined rather
    // than an empty list.
    expect(new ResponseUtils(data).getTypedList(reader)).toEqual(want);
  });

  it.each([[{ id: 1 }], ['x'], [3]])('getTypedList fails on %j, which is no list', (data) => {
    expect(() => new ResponseUtils(data).getTypedList(reader)).toThrow(TypeError);
  });

  it('toList fails on an element that is no object and keeps the order', () => {
    // One bad element fails the whole list instead of being skipped.
    expect(() => ResponseUtils.toList([{ id: 1 }, 2], reader)).toThrow(TypeError);
    expect(ResponseUtils.toList([{ id: 2 }, { id: 1 }], reader)).toEqual([{ id: 2 }, { id: 1 }]);
    expect(ResponseUtils.toList(undefined, reader)).toBeUndefined();
  });

  it('getTypedData reads an object, gives nothing for absent data and fails on a list', () => {
    expect(new ResponseUtils({ id: 3 }).getTypedData(reader)).toEqual({ id: 3 });
    expect(new ResponseUtils(undefined).getTypedData(reader)).toBeUndefined();
    expect(() => new ResponseUtils([{ id: 3 }]).getTypedData(reader)).toThrow(TypeError);
  });
});
