/** Relative-time texts by locale. Registered at start-up; no screen formats through it yet. */
export interface TimeAgoMessages {
  /**
   * Prefix and suffix are texts apart from the amounts: in the Chinese set `minutes(3)` gives
   * `3分钟`, without the `前`.
   */
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
}

/**
 * Methods that take no parameter still satisfy the interface, since TypeScript lets an
 * implementation ignore arguments.
 */
export class ZhCnTimeAgo implements TimeAgoMessages {
  prefixAgo = () => '';
  suffixAgo = () => '前';
  lessThanOneMinute = () => '刚刚';
  aboutAMinute = () => '1分钟';
  minutes = (m: number) => `${m}分钟`;
  aboutAnHour = () => '1小时';
  hours = (h: number) => `${h}小时`;
  aDay = () => '1天';
  days = (d: number) => `${d}天`;
  aboutAMonth = () => '1个月';
  months = (m: number) => `${m}个月`;
  aboutAYear = () => '1年';
  years = (y: number) => `${y}年`;
}

/**
 * Module-level, so a locale registered once is seen by all importers.
 */
const locales = new Map<string, TimeAgoMessages>();

export const TimeAgo = {
  setLocaleMessages(locale: string, messages: TimeAgoMessages): void {
    // Registering a locale again replaces its earlier messages.
    locales.set(locale, messages);
  },
  // Undefined for a locale that was never registered; there is no fallback.
  messages(locale: string): TimeAgoMessages | undefined {
    return locales.get(locale);
  },
};
