/*
 * Checks the pure helpers behind the chat rows: time labels, which row of a newest-first list
 * shows one, message kinds and the wallet's decimal text. Times are built from local date parts
 * and `now` is passed in, so the expected labels do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../../../../bean/api/enums';
import { ZtMsg } from '../../../../../../tarselim';
import { _parseType, decimalText, formatMessageTime, showTimeAt } from './chat_rows';

/** Local time of the tests' zone (Asia/Shanghai). */
const at = (y: number, mo: number, d: number, h = 9, mi = 5, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('formatMessageTime', () => {
  // Today's hour is padded ("09:05"), every other label's is not ("昨天 9:05"). Yesterday goes by
  // calendar day, so 23:59 seen at 00:01 counts although two minutes passed. The weekday needs
  // strictly less than seven days: one second inside gives "周三", the exact boundary the date.
  it.each<[string, number, number, string]>([
    ['this morning', at(2024, 3, 13, 9, 5), at(2024, 3, 13, 18, 0), '09:05'],
    ['just after midnight, still today', at(2024, 3, 13, 0, 1), at(2024, 3, 13, 0, 2), '00:01'],
    ['yesterday', at(2024, 3, 12, 9, 5), at(2024, 3, 13, 8, 0), '昨天 9:05'],
    ['yesterday, late in the evening', at(2024, 3, 12, 23, 59), at(2024, 3, 13, 0, 1), '昨天 23:59'],
    ['yesterday over a month end', at(2024, 2, 29, 9, 5), at(2024, 3, 1, 8, 0), '昨天 9:05'],
    ['yesterday over a year end', at(2023, 12, 31, 9, 5), at(2024, 1, 1, 8, 0), '昨天 9:05'],
    ['three days ago: its weekday', at(2024, 3, 13, 9, 5), at(2024, 3, 16, 12, 0), '周三 9:05'],
    ['a Sunday', at(2024, 3, 10, 21, 30), at(2024, 3, 13, 12, 0), '周日 21:30'],
    ['just inside seven days', at(2024, 3, 6, 9, 5, 1), at(2024, 3, 13, 9, 5), '周三 9:05'],
    ['exactly seven days ago: the date', at(2024, 3, 6, 9, 5), at(2024, 3, 13, 9, 5), '2024-03-06 9:05'],
    ['eight days ago', at(2024, 3, 5, 9, 5), at(2024, 3, 13, 12, 0), '2024-03-05 9:05'],
    ['another year', at(2023, 11, 2, 14, 0), at(2024, 3, 13, 12, 0), '2023-11-02 14:00'],
  ])('%s', (_, time, now, label) => {
    expect(formatMessageTime(time, now)).toBe(label);
  });

  it('reads ten digits as seconds and any other length as milliseconds: one moment, one label', () => {
    const now = at(2024, 3, 13, 18, 0);
    for (const ms of [at(2024, 3, 13, 9, 5), at(2024, 3, 12, 9, 5), at(2024, 3, 11, 9, 5), at(2024, 1, 2)]) {
      // These times fall on whole seconds, so the division leaves exactly ten digits; a fraction
      // would be taken for milliseconds.
      expect(formatMessageTime(ms / 1000, now)).toBe(formatMessageTime(ms, now));
    }
    // Zero means no time and gives an empty label, not a date in 1970.
    expect(formatMessageTime(0, now)).toBe('');
  });
});

describe('time labels in a newest-first list', () => {
  const now = at(2024, 3, 13, 18, 0);
  const msg = (time: number) => Object.assign(new ZtMsg('n'), { timestamp: time / 1000 });
  it('shows a label once, above the oldest message that carries it; the oldest loaded one always', () => {
    const list = [
      msg(at(2024, 3, 13, 9, 6)),
      msg(at(2024, 3, 13, 9, 5)),
      msg(at(2024, 3, 13, 9, 5)),
      msg(at(2024, 3, 12)),
    ];
    // Row 1 and the older row 2 both read "09:05", so row 1 hides its label; row 2 differs from
    // "昨天 9:05" below it, and row 3 has no older neighbour.
    expect(list.map((_, i) => showTimeAt(list, i, now))).toEqual([true, false, true, true]);
  });
});

describe('message kinds', () => {
  // Numbers outside the table, here 3 and 99, must give undefined instead of throwing, so one
  // unknown message cannot break its caller.
  it.each<[number, MessageType | undefined]>([
    [1, MessageType.text],
    [2, MessageType.image],
    [26, MessageType.gif],
    [72, MessageType.shareGroupChat],
    [73, MessageType.shareEvent],
    [74, MessageType.shareStore],
    [75, MessageType.shareTrends],
    [3, undefined],
    [99, undefined],
  ])('content type %i', (type, kind) => {
    expect(_parseType(Object.assign(new ZtMsg('k'), { type }))).toBe(kind);
  });
});

describe('decimal text of the wallet', () => {
  // Whole numbers gain ".0"; fractions print as they are, without rounding.
  it.each([
    [0, '0.0'],
    [120, '120.0'],
    [12.5, '12.5'],
  ])('%d', (n, text) => expect(decimalText(n)).toBe(text));
});
