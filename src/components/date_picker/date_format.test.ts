/*
 * Pins down the text `formatDate` builds for the day row and for single tokens, the padding done
 * by `digits`, and the shape of the language table the words come from. The clock is held at 10
 * June 2025, 09:00 local time, because `formatDate` compares against the current date when no
 * `now` is passed. The expected strings need a local zone eight hours ahead of UTC: the "+0800"
 * row and the "00Z UTC" case hold only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { digits, formatDate } from './date_format';
import { hasOwnTexts, i18nObjInLocale, LocaleType, localeTypes, localeTypeText } from './i18n_model';

/**
 * Takes months as 1–12 and shifts them to the zero-based months of `Date`; the parts are read as
 * local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2025, 6, 10, 9, 0));
});
// Gives the real clock back, so the frozen date cannot leak into other tests.
afterEach(() => vi.useRealTimers());

describe('day row ("ymdw")', () => {
  it.each([
    ['today in Chinese', at(2025, 6, 10, 23, 59), LocaleType.zh, '今天'],
    ['today in English', at(2025, 6, 10, 0, 0), LocaleType.en, 'Today'],
    ['today in traditional Chinese', at(2025, 6, 10, 12), LocaleType.tw, '今天'],
    ['same year in Chinese', at(2025, 3, 7), LocaleType.zh, '03月07日 星期五'],
    ['another year in Chinese', at(2026, 1, 5), LocaleType.zh, '2026年01月05日 星期一'],
    ['Sunday is the last weekday name', at(2025, 6, 15), LocaleType.zh, '06月15日 星期日'],
    ['same year in Korean, weekday in brackets', at(2025, 3, 7), LocaleType.ko, '03월07일 (금)'],
    ['other year in Japanese', at(2024, 12, 31), LocaleType.jp, '2024年12月31日火'],
    ['same year in German', at(2025, 3, 7), LocaleType.de, 'Fr, 07. Mär'],
    ['other year in Dutch', at(2026, 1, 5), LocaleType.nl, 'ma 05 jan 2026'],
    ['same year, a language of the default order', at(2025, 3, 7), LocaleType.en, 'Fri Mar 07'],
    ['other year, a language of the default order', at(2026, 1, 5), LocaleType.en, 'Mon Jan 05, 2026'],
    ['yesterday is a date, not "today"', at(2025, 6, 9, 23, 59), LocaleType.zh, '06月09日 星期一'],
  ])('%s', (_name, time, locale, expected) => {
    // With `now` left out, the frozen clock decides the row: 7 March 2025 shares its year and
    // drops it, 5 January 2026 shows it. Sunday 15 June has `getDay()` 0, and (0 + 6) % 7 = 6
    // picks the last name.
    expect(formatDate(time, ['ymdw'], locale)).toBe(expected);
  });

  it('ignores tokens after "ymdw"', () => {
    expect(formatDate(at(2025, 3, 7), ['ymdw', 'yyyy', 'HH'], LocaleType.zh)).toBe('03月07日 星期五');
  });

  it('the same moment read in UTC can fall on another day', () => {
    const t = at(2025, 3, 8, 1, 0); // 7 March 17:00 UTC
    expect(formatDate({ time: t, isUtc: true }, ['ymdw'], LocaleType.zh)).toBe('03月07日 星期五');
  });
});

describe('tokens', () => {
  // Noon is the edge for the 12-hour tokens: 12 % 12 = 0, so "h" gives "0", not "12". The
  // single-digit day and second and the two-digit millisecond make padding visible.
  const t = at(2026, 1, 5, 12, 30, 7, 45);
  it.each([
    [['yyyy', '-', 'mm'], '2026-01'],
    [['yyyy', '年', 'm', '月', 'd', '日'], '2026年1月5日'],
    [['yy', '/', 'dd'], '26/05'],
    [['MM', ' ', 'M'], 'January Jan'],
    [['hh'], '00'],
    [['h'], '0'],
    [['HH', ':', 'nn', ':', 'ss'], '12:30:07'],
    [['H', 'n', 's', 'S'], '123077'],
    [['SSS'], '045'],
    [['am'], 'PM'],
    [['w'], '1'],
    [['W', '|', 'WW'], '1|01'],
    [['D'], 'Mon'],
    [['z'], '+0800'],
    [['uuu', 'u'], '000'],
  ] as [string[], string][])('%j gives %s', (tokens, expected) => {
    expect(formatDate(t, tokens, LocaleType.en)).toBe(expected);
  });

  it('reads the before-noon word and week numbers in the chosen language and zone', () => {
    // 11:59 and 12:00 sit on either side of the `hour > 11` test.
    expect(formatDate(at(2025, 3, 7, 11, 59), ['am'], LocaleType.zh)).toBe('上午');
    expect(formatDate(at(2025, 3, 7, 12, 0), ['am'], LocaleType.zh)).toBe('下午');
    // Both counts start at 1 and step every seven days: "w" is trunc((15 + 7) / 7) = 3, and "W" is
    // trunc((14 + 7) / 7) = 3 from the 14 days since 1 January.
    expect(formatDate(at(2025, 1, 15), ['w', ' ', 'W'], LocaleType.en)).toBe('3 3');
    // 08:00 local is 00:00 UTC. Lower-case "z" gives the offset, upper-case "Z" the zone's name.
    expect(formatDate({ time: at(2025, 3, 7, 8), isUtc: true }, ['HH', 'z', ' ', 'Z'], LocaleType.en)).toBe(
      '00Z UTC',
    );
  });
});

describe('digits', () => {
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [0, 3, '000'],
    [2026, 4, '2026'],
  ])('%i to length %i is %s', (v, n, expected) => {
    expect(digits(v, n)).toBe(expected);
  });
});

describe('text table', () => {
  it('has 45 languages, each with a full row of its own', () => {
    expect(localeTypes).toHaveLength(45);
    expect(localeTypeText(LocaleType.zh)).toBe('LocaleType.zh');
    for (const l of localeTypes) {
      // The second argument of `expect` names the failing language, which the loop would otherwise
      // hide.
      expect(hasOwnTexts(l), l).toBe(true);
      const row = i18nObjInLocale(l);
      // Array equality also checks order, so a row with the same keys in another order fails.
      expect(Object.keys(row)).toEqual([
        'cancel',
        'done',
        'today',
        'monthShort',
        'monthLong',
        'day',
        'am',
        'pm',
      ]);
      expect(row.monthShort, l).toHaveLength(12);
      expect(row.monthLong, l).toHaveLength(12);
      expect(row.day, l).toHaveLength(7);
      expect(row.today, l).not.toBe('');
    }
    // Unlike `today`, the noon words may be empty, so the "am" token can add nothing in such a
    // language.
    expect(i18nObjInLocale(LocaleType.si).am).toBe('');
    expect(i18nObjInLocale(LocaleType.no).pm).toBe('');
  });

  it('gives the Chinese rows as written and falls back to English for a value without a row', () => {
    const zh = i18nObjInLocale(LocaleType.zh);
    expect([zh.cancel, zh.done, zh.today, zh.am, zh.pm]).toEqual(['取消', '确定', '今天', '上午', '下午']);
    expect(zh.monthLong[10]).toBe('十一月');
    expect(i18nObjInLocale(LocaleType.tw).done).toBe('確定');
    expect(i18nObjInLocale(LocaleType.en).day).toEqual(['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun']);
    // The cast gets a value outside the enum past the type checker to reach the fallback.
    expect(i18nObjInLocale('xx' as LocaleType).today).toBe('Today');
    expect(i18nObjInLocale(undefined).done).toBe('Done');
  });
});
