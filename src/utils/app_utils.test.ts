/*
 * Checks the time texts, the stored location, the version text and the hand-off to the assistant
 * chat. The time cases run on a pinned clock, the location cases on a fresh in-memory store, and
 * the chat case on an HTTP fixture with real navigation. The expected texts are in +08:00 while
 * the helpers format in local time, so the test process must run in a matching zone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { captureLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { registry } from '../platform/registry';
import { AppPages } from '../routes/app_pages';
import { pageLoaders } from '../routes/page_registry';
import { AppUtils, ASSISTANT_CHAT_ROUTE } from './app_utils';
import { startHttpFixture } from './request/http_test_fixture';
import { StorageUtils } from './storage_utils';

// Pinned: Wednesday 2025-03-12 10:30 in Shanghai.
const NOW = new Date('2025-03-12T10:30:00+08:00').getTime();
/**
 * Takes a time without a zone and reads it as +08:00, whatever zone the process has.
 */
const at = (iso: string) => new Date(`${iso}+08:00`).getTime();

describe('time texts', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running, so nothing that waits on them stalls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The second row passes 1741737900, ten digits, which is multiplied by 1000 and so gives the
  // same text as the first. The epoch is the single digit 0, read as milliseconds, and shows 08:00
  // because of the zone.
  it.each([
    ['today, milliseconds', at('2025-03-12T08:05:00'), '08:05'],
    ['today, ten-digit seconds', at('2025-03-12T08:05:00') / 1000, '08:05'],
    ['23:59 yesterday', at('2025-03-11T23:59:00'), '昨天23:59'],
    ['earlier this year', at('2025-01-02T07:00:00'), '01/02 07:00'],
    ['January of last year', at('2024-01-15T09:08:00'), '2024/01/15 09:08'],
    ['the epoch (an absent time)', 0, '1970/01/01 08:00'],
    ['nothing', undefined, ''],
  ])('convTimeFormatter: %s', (_name, time, want) => {
    expect(AppUtils.convTimeFormatter(time)).toBe(want);
  });

  it('formats list, group and local times', () => {
    const today = at('2025-03-12T09:01:00');
    const other = at('2025-02-28T21:15:00');
    expect([AppUtils.timeFormat(today), AppUtils.timeFormat(other)]).toEqual([
      '2025-03-12 09:01',
      '2025-02-28 21:15',
    ]);
    expect([AppUtils.timeFormatGroup(today), AppUtils.timeFormatGroup(other)]).toEqual([
      '09:01',
      '02-28 21:15',
    ]);
    expect([AppUtils.timeFormatLocal(today), AppUtils.timeFormatLocal(other)]).toEqual([
      '今天 09:01',
      '2025-02-28 21:15',
    ]);
  });

  // The pinned now less 24 hours is 11 March 10:30, so midnight of the 11th counts as yesterday
  // and the last second of the 10th does not.
  it('compares calendar days, yesterday being the day of 24 hours ago', () => {
    expect(AppUtils.isToday(new Date(at('2025-03-12T00:00:00')))).toBe(true);
    expect(AppUtils.isYesToday(new Date(at('2025-03-11T00:00:00')))).toBe(true);
    expect(AppUtils.isYesToday(new Date(at('2025-03-10T23:59:59')))).toBe(false);
    expect(AppUtils.isSameYear(new Date(at('2025-12-31T23:00:00')))).toBe(true);
  });
});

describe('stored location and user', () => {
  it.each([
    ['absent', undefined, '成都市'],
    ['a city of null', { city: null, address: 'x' }, '成都市'],
    ['an empty city', { city: '' }, '成都市'],
    ['a city', { city: '北京市', adCode: '110100' }, '北京市'],
  ])('getUserLocation with %s', async (_name, stored, city) => {
    // Each case gets its own store, which is put in place before initialize so that no stored
    // location carries over.
    StorageUtils.use(new KeyValueStore(new MemoryBackend(stored ? { 'User-Location': stored } : {})));
    await StorageUtils.initialize();
    const loc = AppUtils.getUserLocation();
    expect(loc.city).toBe(city);
    // The default is compared whole, so a partial or null-city record must not leak its other
    // fields into it.
    if (city === '成都市')
      expect(loc).toEqual({ province: '四川省', city: '成都市', adCode: '510100', errorCode: -10000 });
  });

  it('prints the version and answers it with a "v"', async () => {
    const log = captureLog();
    try {
      expect(await AppUtils.getAppVersion()).toMatch(/^v\d+\.\d+\.\d+$/);
      expect(log.lines.some((l) => l.startsWith('packageInfo.version: '))).toBe(true);
    } finally {
      log.restore();
    }
  });
});

describe('toAppChat', () => {
  // The pages' modules load once here, on the hook's allowance: on a busy machine their first
  // transforms outlasted the test's own wait.
  beforeAll(() => Promise.all(['ChatPage', 'MinePage'].map((name) => pageLoaders[name]())), 120_000);
  // The chat case registers a permanent AuthService; the reset keeps it from reaching later tests.
  afterEach(() => registry.reset());

  it('pushes the chat page directly with the assistant id, and opens nothing on a failed reply', async () => {
    const fx = await startHttpFixture([], 1001);
    try {
      nav.configure(AppPages.table());
      StorageUtils.raw.write('SKIP_LOGIN', true);
      const { AuthService } = await import('../service/auth_service');
      registry.register(AuthService, new AuthService(), { permanent: true });
      void nav.resetTo('/customer/customerMine');
      await nav.whenSettled();
      expect(nav.pages).toHaveLength(1);

      // Forced for one reply only, so the second toAppChat below gets the fixture's normal answer.
      fx.force({ path: '/app-api/im/service-msg/get-assistant', code: 1, msg: 'no', times: 1 });
      await AppUtils.toAppChat(nav);
      // toAppChat returns before its request is done, so awaiting it proves nothing; the test
      // waits for the request to be seen.
      await vi.waitFor(() => expect(fx.requests()).toHaveLength(1));
      // Gives the failed reply time to be handled, since a page pushed by mistake would appear
      // only after it.
      await new Promise((r) => setTimeout(r, 20));
      expect(nav.pages).toHaveLength(1);

      await AppUtils.toAppChat(nav);
      await vi.waitFor(() => expect(nav.pages).toHaveLength(2), { timeout: 15000 });
      expect(nav.currentRoute).toBe(ASSISTANT_CHAT_ROUTE);
      // The stub answers "assistant"; pushed directly, the page is not an entry of the route tree.
      expect(nav.arguments).toEqual({ groupId: 'assistant', channelType: 1 });
      expect(nav.pages[1].route).toBeUndefined();
    } finally {
      await fx.close();
    }
  });
});
