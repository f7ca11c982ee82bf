import { i18nObjInLocale, LocaleType } from './i18n_model';

/** `value` in decimal, padded on the left with "0" to `length` characters; longer numbers stay whole. */
export function digits(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** A moment with the zone it is read in: local time (the default) or UTC. */
export interface ZonedTime {
  time: Date;
  isUtc?: boolean;
}

const DAY_MS = 86_400_000;

/** Token lists of the day row, by language: [same year, other year]. */
const dayRowTokens: Partial<Record<LocaleType, readonly [readonly string[], readonly string[]]>> = {
  [LocaleType.zh]: [
    ['mm', '月', 'dd', '日 ', 'D'],
    ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D'],
  ],
  [LocaleType.nl]: [
    ['D', ' ', 'dd', ' ', 'M'],
    ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy'],
  ],
  [LocaleType.ko]: [
    ['mm', '월', 'dd', '일 ', 'D'],
    ['yyyy', '년', 'mm', '월', 'dd', '일 ', 'D'],
  ],
  [LocaleType.de]: [
    ['D', ', ', 'dd', '. ', 'M'],
    ['D', ', ', 'dd', '. ', 'M', ' ', 'yyyy'],
  ],
  [LocaleType.id]: [
    ['D', ', ', 'dd', ' ', 'M'],
    ['D', ', ', 'dd', ' ', 'M', ' ', 'yyyy'],
  ],
  [LocaleType.jp]: [
    ['mm', '月', 'dd', '日', 'D'],
    ['yyyy', '年', 'mm', '月', 'dd', '日', 'D'],
  ],
  [LocaleType.si]: [
    ['D', ', ', 'dd', '. ', 'M', '.'],
    ['D', ', ', 'dd', '. ', 'M', '. ', 'yyyy'],
  ],
  [LocaleType.gr]: [
    ['D', ' ', 'dd', ' ', 'M'],
    ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy'],
  ],
};
const otherTokens: readonly [readonly string[], readonly string[]] = [
  ['D', ' ', 'M', ' ', 'dd'],
  ['D', ' ', 'M', ' ', 'dd', ', ', 'yyyy'],
];

/** Calendar fields of a moment read in its zone. */
function fields(z: ZonedTime) {
  const t = z.time;
  if (z.isUtc) {
    return {
      year: t.getUTCFullYear(),
      month: t.getUTCMonth() + 1,
      day: t.getUTCDate(),
      weekday: t.getUTCDay(),
      hour: t.getUTCHours(),
      minute: t.getUTCMinutes(),
      second: t.getUTCSeconds(),
      ms: t.getUTCMilliseconds(),
      offsetMin: 0,
      yearStart: Date.UTC(t.getUTCFullYear(), 0, 1),
    };
  }
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    weekday: t.getDay(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    second: t.getSeconds(),
    ms: t.getMilliseconds(),
    offsetMin: -t.getTimezoneOffset(),
    yearStart: new Date(t.getFullYear(), 0, 1).getTime(),
  };
}

function zoneName(z: ZonedTime): string {
  if (z.isUtc) return 'UTC';
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(z.time)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

function zoneOffset(offsetMin: number, isUtc: boolean | undefined): string {
  if (isUtc || Math.abs(offsetMin) < 1) return 'Z';
  const sign = offsetMin > 0 ? '+' : '-';
  const a = Math.abs(offsetMin);
  return `${sign}${digits(Math.trunc(a / 60) % 24, 2)}${digits(Math.trunc(a % 60), 2)}`;
}

/**
 * `time` as text following `formats`, in `locale`. The token "ymdw" first gives the wheel's day
 * row ("today" for the current local date, else a date in the language's order) and ignores the
 * rest; other tokens are replaced by their piece, and anything that is no token is copied.
 */
export function formatDate(
  time: Date | ZonedTime,
  formats: readonly string[],
  locale: LocaleType = LocaleType.en,
  now: Date = new Date(),
): string {
  const z: ZonedTime = time instanceof Date ? { time } : time;
  const f = fields(z);
  const texts = i18nObjInLocale(locale);
  if (formats[0] === 'ymdw') {
    if (f.year === now.getFullYear() && f.month === now.getMonth() + 1 && f.day === now.getDate()) {
      return texts.today;
    }
    const lists = dayRowTokens[locale] ?? otherTokens;
    return formatDate(z, f.year === now.getFullYear() ? lists[0] : lists[1], locale, now);
  }
  // Monday is the first entry of the weekday names.
  const weekday = texts.day[(f.weekday + 6) % 7];
  const weekOfYear = Math.trunc((Math.trunc((z.time.getTime() - f.yearStart) / DAY_MS) + 7) / 7);
  let out = '';
  for (const token of formats) {
    switch (token) {
      case 'yyyy':
        out += digits(f.year, 4);
        break;
      case 'yy':
        out += digits(f.year % 100, 2);
        break;
      case 'mm':
        out += digits(f.month, 2);
        break;
      case 'm':
        out += String(f.month);
        break;
      case 'MM':
        out += texts.monthLong[f.month - 1];
        break;
      case 'M':
        out += texts.monthShort[f.month - 1];
        break;
      case 'dd':
        out += digits(f.day, 2);
        break;
      case 'd':
        out += String(f.day);
        break;
      case 'w':
        out += String(Math.trunc((f.day + 7) / 7));
        break;
      case 'W':
        out += String(weekOfYear);
        break;
      case 'WW':
        out += digits(weekOfYear, 2);
        break;
      case 'D':
        out += locale === LocaleType.ko ? `(${weekday})` : weekday;
        break;
      case 'HH':
        out += digits(f.hour, 2);
        break;
      case 'H':
        out += String(f.hour);
        break;
      case 'hh':
        out += digits(f.hour % 12, 2);
        break;
      case 'h':
        out += String(f.hour % 12);
        break;
      case 'am':
        out += f.hour > 11 ? texts.pm : texts.am;
        break;
      case 'nn':
        out += digits(f.minute, 2);
        break;
      case 'n':
        out += String(f.minute);
        break;
      case 'ss':
        out += digits(f.second, 2);
        break;
      case 's':
      case 'S':
        out += String(f.second);
        break;
      case 'SSS':
        out += digits(f.ms, 3);
        break;
      // A browser clock has no microseconds of its own.
      case 'uuu':
        out += digits(0, 2);
        break;
      case 'u':
        out += '0';
        break;
      case 'z':
        out += zoneOffset(f.offsetMin, z.isUtc);
        break;
      case 'Z':
        out += zoneName(z);
        break;
      default:
        out += token;
    }
  }
  return out;
}
