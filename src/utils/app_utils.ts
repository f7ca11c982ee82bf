import { SystemApi } from '../api/system_api';
import type { UserInfoEntity } from '../bean/api/user_info_entity';
import type { LocationRecord } from '../platform/location';
import { print } from '../platform/log';
import { type Navigator, nav } from '../platform/navigator';
import { packageInfo } from '../platform/package_info';
import { isJsonMap } from './request/base_response';
import { StorageKeys, StorageUtils } from './storage_utils';
import { storedUserInfo } from './stored_user';

/** The chat page's name when the assistant chat is pushed directly. */
export const ASSISTANT_CHAT_ROUTE = '/customer/customerMessage/customerChat';

/** Helpers shared by many pages: the stored user and location, time texts, version, assistant chat. */
export class AppUtils {
  /** The stored user, or an empty record when none is stored. */
  static getUserInfo(): UserInfoEntity {
    return storedUserInfo();
  }

  /** The stored location when it names a city, else the default (Chengdu). */
  static getUserLocation(): LocationRecord {
    const stored = StorageUtils.read(StorageKeys.userLocation);
    if (isJsonMap(stored) && typeof stored.city === 'string' && stored.city !== '')
      return { ...(stored as LocationRecord) };
    return AppUtils.getDefaultLocation();
  }

  static getDefaultLocation(): LocationRecord {
    return { province: '四川省', city: '成都市', adCode: '510100', errorCode: -10000 };
  }

  static timeFormat(time: number): string {
    return formatTime(time, 'YYYY-MM-DD HH:mm');
  }

  static timeFormatGroup(time: number): string {
    const d = new Date(time);
    return formatTime(time, AppUtils.isToday(d) ? 'HH:mm' : 'MM-DD HH:mm');
  }

  static timeFormatLocal(time: number): string {
    const d = new Date(time);
    return AppUtils.isToday(d) ? `今天 ${formatTime(time, 'HH:mm')}` : formatTime(time, 'YYYY-MM-DD HH:mm');
  }

  /** Ten digits are seconds, anything else milliseconds; nothing gives the empty text. */
  static convTimeFormatter(time?: number | null): string {
    if (time === undefined || time === null) return '';
    const ms = String(time).length === 10 ? time * 1000 : time;
    const d = new Date(ms);
    if (AppUtils.isToday(d)) return formatTime(ms, 'HH:mm');
    if (AppUtils.isYesToday(d)) return `昨天${formatTime(ms, 'HH:mm')}`;
    if (AppUtils.isSameYear(d)) return formatTime(ms, 'MM/DD HH:mm');
    return formatTime(ms, 'YYYY/MM/DD HH:mm');
  }

  static isToday(time: Date): boolean {
    return sameDay(time, new Date());
  }

  /** The calendar day of the moment 24 hours ago. */
  static isYesToday(time: Date): boolean {
    return sameDay(time, new Date(Date.now() - 24 * 3600 * 1000));
  }

  static isSameYear(time: Date): boolean {
    return time.getFullYear() === new Date().getFullYear();
  }

  static async getAppVersion(): Promise<string> {
    const info = await packageInfo();
    print('packageInfo.version: ', info.version);
    return `v${info.version}`;
  }

  /** Starts the hand-off to the assistant's chat and returns without waiting for it. */
  static async toAppChat(context: Navigator = nav): Promise<void> {
    void AppUtils._openAssistantChat(context).catch((err) => print('toAppChat: ', err));
  }

  static async _openAssistantChat(navigator: Navigator): Promise<void> {
    const res = await SystemApi.getAssistant();
    if (res.code !== 0 || res.data === undefined || res.data === null) return;
    // Pushed as a page of its own, not looked up in the route tree: no binding or guard runs.
    const route = navigator.routes.resolve(ASSISTANT_CHAT_ROUTE);
    const loader = route.def.page ?? navigator.routes.notFound.def.page;
    if (!loader) return;
    const page = (await loader()).default;
    void navigator.pushPage(page, {
      routeName: ASSISTANT_CHAT_ROUTE,
      arguments: { groupId: res.data, channelType: 1 },
    });
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Local time in a pattern of "YYYY", "MM", "DD", "HH" and "mm" ("Invalid Date" for an instant out of
 * range). Written out rather than taken from a date library: the session imports these helpers, and
 * the first screen loads the session.
 */
function formatTime(ms: number, pattern: string): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return pattern.replace(/YYYY|MM|DD|HH|mm/g, (t) => {
    if (t === 'YYYY') return pad(d.getFullYear(), 4);
    if (t === 'MM') return pad(d.getMonth() + 1);
    if (t === 'DD') return pad(d.getDate());
    if (t === 'HH') return pad(d.getHours());
    return pad(d.getMinutes());
  });
}
