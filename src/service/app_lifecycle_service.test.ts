/*
 * Drives AppLifecycleService against a real navigator, a scripted network probe and a captured
 * log, checking which pages a deep link leaves on the stack, what is logged and how long each step
 * waits. Most tests replace the service's wait with a recorder, so the pauses cost no time and can
 * be compared as a list. The last group keeps real waits on a faked clock, or checks the default
 * messaging connection. The handled flag for the start link, the start link itself, the probe and
 * the lifecycle connection are module state shared between tests, so tests set or reset what they
 * depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInitialLinkForTests } from '../platform/deep_links';
import { PlatformError } from '../platform/errors';
import { emitLifecycle } from '../platform/lifecycle';
import { captureLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { registry } from '../platform/registry';
import { startOnMinePage } from '../routes/app_routes_fixture';
import { NetworkUtils } from '../utils/network_utils';
import {
  AppLifecycleService,
  resetInitialLinkForTests,
  setLifecycleConnection,
} from './app_lifecycle_service';

/**
 * Ten timer turns let chains of promises the service does not return, such as the log line after a
 * resume, finish before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Opens the app on the mine page and builds a service that has not run onInit, so a test can call
 * single handlers without lifecycle or link listeners. Only 'skipped' changes the stored session;
 * 'guest' and no value start alike.
 */
async function service(opts: { online?: boolean[]; session?: 'skipped' | 'guest' } = {}) {
  await startOnMinePage(opts.session === 'skipped' ? { SKIP_LOGIN: true } : {});
  expect(nav.currentRoute).toBe('/customer/customerMine');
  const answers = [...(opts.online ?? [true, true])];
  // Each probe call takes the next answer, and a used-up list means online. With [false, false]
  // the first check and the retry after 2000 ms both fail.
  NetworkUtils.setProbe(async () => answers.shift() ?? true);
  const waits: number[] = [];
  const s = new AppLifecycleService();
  // Records the pause and returns at once, so the order of waits is asserted without any time
  // passing.
  s.wait = async (ms) => {
    waits.push(ms);
  };
  return { s, waits };
}

describe('deep links', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    NetworkUtils.setProbe(undefined);
    registry.reset();
  });

  // The recorded 1000 comes after the network check and the 800 between the reset and the push. A
  // store link without a usable id still waits 800 but pushes nothing, while an unknown link stops
  // after the reset with 1000 alone. The link with both words opens the dynamic page because that
  // branch is tested first. The encoded id decodes to 1/../x, which fails the digits-only pattern.
  it.each([
    [
      'varola://app/dynamic?id=12',
      ['/customer', '/customer/customerHome/customerDynamicDetail'],
      { id: '12' },
      [1000, 800],
    ],
    [
      'https://x.example/share/动态',
      ['/customer', '/customer/customerHome/customerRoamWorld'],
      undefined,
      [1000, 800],
    ],
    ['varola://app/store?id=7', ['/customer', '/merchant'], { storeId: '7' }, [1000, 800]],
    ['varola://app/门店', ['/customer'], undefined, [1000, 800]],
    [
      'varola://app/dynamic/store?id=3',
      ['/customer', '/customer/customerHome/customerDynamicDetail'],
      { id: '3' },
      [1000, 800],
    ],
    ['varola://app/other?id=5', ['/customer'], undefined, [1000]],
    // An id that is not a plain number never reaches a route.
    ['varola://app/store?id=1%2F..%2Fx', ['/customer'], undefined, [1000, 800]],
  ])('%s opens %j', async (link, pages, args, waits) => {
    const t = await service({ session: 'skipped' });
    await t.s._handleIncomingLink(link);
    // The handler does not await its navigations, so the stack may still be changing when it
    // resolves.
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(pages));
    expect(nav.arguments).toEqual(args);
    expect(t.waits).toEqual(waits);
  });

  it('retries once when offline and drops the link when still offline', async () => {
    const t = await service({ online: [false, false], session: 'skipped' });
    await t.s._handleIncomingLink('varola://app/dynamic?id=1');
    // The return after the second failed check comes before the link is parsed, so the 1000 ms
    // pause is absent and the stack stays as it was.
    expect(t.waits).toEqual([2000]);
    expect(nav.pages.map((p) => p.name)).toEqual(['/customer/customerMine']);
    expect(log.lines).toContain('处理链接时网络未连接');
  });

  it('resets a guest to the customer root, and the guard turns the page opened after it into the login page', async () => {
    const t = await service({ session: 'guest' });
    await t.s._handleIncomingLink('varola://app/dynamic?id=9');
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/customer', '/login']));
  });

  it('handles the start link once per process, a second after reading it', async () => {
    // Earlier tests may have used up the once-per-process flag; without this reset the handler
    // would return before reading the link.
    resetInitialLinkForTests();
    setInitialLinkForTests('varola://app/store');
    try {
      const t = await service({ session: 'skipped' });
      await t.s._initUriHandler();
      await t.s._initUriHandler();
      expect(log.lines.filter((l) => l.startsWith('初始URI: '))).toHaveLength(1);
      // Only the first wait belongs to _initUriHandler; the later ones come from
      // _handleIncomingLink.
      expect(t.waits[0]).toBe(1000);
    } finally {
      setInitialLinkForTests(undefined);
    }
  });

  it.each([
    [new PlatformError('no link service'), 'URI处理错误: PlatformError: no link service'],
    [new URIError('malformed'), '格式化错误: URIError: malformed'],
  ])('reports a start-link failure %s', async (err, line) => {
    resetInitialLinkForTests();
    setInitialLinkForTests('varola://app/store');
    try {
      const t = await service({ session: 'skipped' });
      // The first wait runs inside _initUriHandler's own try but before _handleIncomingLink, whose
      // catch would otherwise log the error under a different prefix.
      t.s.wait = async () => {
        throw err;
      };
      await t.s._initUriHandler();
      expect(log.lines).toContain(line);
    } finally {
      setInitialLinkForTests(undefined);
    }
  });

  it('lets a fault of its own in the start-link handling pass on', async () => {
    resetInitialLinkForTests();
    setInitialLinkForTests('varola://app/store');
    try {
      const t = await service({ session: 'skipped' });
      t.s.wait = async () => {
        throw new TypeError('bug');
      };
      await expect(t.s._initUriHandler()).rejects.toThrow('bug');
    } finally {
      setInitialLinkForTests(undefined);
    }
  });

  it('reports a page that fails to open for a link', async () => {
    const t = await service({ session: 'skipped' });
    // Only the first push fails. Its rejection is logged by the catch attached to the navigation,
    // so the handler itself still resolves.
    const open = vi.spyOn(nav, 'push').mockRejectedValueOnce(new Error('chunk failed'));
    try {
      await t.s._handleIncomingLink('varola://app/store?id=7');
      await vi.waitFor(() => expect(log.lines).toContain('处理链接时出错: Error: chunk failed'));
    } finally {
      open.mockRestore();
    }
  });

  it('connects on resume and disconnects without logging out on pause', async () => {
    const calls: string[] = [];
    setLifecycleConnection({
      connect: () => calls.push('connect'),
      disconnect: (l) => calls.push(`disconnect ${l}`),
    });
    const t = await service();
    t.s.onInit();
    emitLifecycle('paused');
    emitLifecycle('resumed');
    emitLifecycle('inactive');
    await flush();
    t.s.onClose();
    emitLifecycle('paused');
    // The 'inactive' state triggers neither call, and the second 'paused' comes after onClose has
    // stopped the observer, so two entries remain from four events.
    expect(calls).toEqual(['disconnect false', 'connect']);
    expect(log.lines).toContain('应用恢复前台，网络连接正常');
  });
});

/** Lets pending promise work run without moving the (fake) clock, as `vi.waitFor` would. */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
};

describe('deep-link timing on the clock', () => {
  afterEach(() => {
    vi.useRealTimers();
    NetworkUtils.setProbe(undefined);
    registry.reset();
  });

  it('routes a start link 1 s after reading it and 1 s more after the check, the post 0.8 s after the reset', async () => {
    const log = captureLog();
    resetInitialLinkForTests();
    setInitialLinkForTests('varola://app/dynamic?id=42');
    try {
      await startOnMinePage({ SKIP_LOGIN: true });
      expect(nav.currentRoute).toBe('/customer/customerMine');
      NetworkUtils.setProbe(async () => true);
      // Only setTimeout is faked, which leaves setImmediate real for settle. The switch comes
      // after the start page is open, so the setup runs on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const s = new AppLifecycleService();
      void s._initUriHandler();
      // Two waits of 1000 ms precede the reset, one in each handler, so at 1999 ms nothing may
      // have moved. The reset falls at 2000 and the push at 2000 + 800 = 2800, each checked 1 ms
      // before and on the mark.
      await vi.advanceTimersByTimeAsync(1999);
      expect(nav.currentRoute).toBe('/customer/customerMine');
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(nav.currentRoute).toBe('/customer');
      await vi.advanceTimersByTimeAsync(799);
      await settle();
      expect(nav.currentRoute).toBe('/customer');
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(nav.currentRoute).toBe('/customer/customerHome/customerDynamicDetail');
      expect(nav.arguments).toEqual({ id: '42' });
    } finally {
      setInitialLinkForTests(undefined);
      log.restore();
    }
  });

  it('drives the messaging client itself unless another connection is set', async () => {
    const { ZtIM } = await import('../tarselim');
    const cm = ZtIM.shared.connectionManager;
    const connect = vi.spyOn(cm, 'connect').mockImplementation(() => {});
    const disconnect = vi.spyOn(cm, 'disconnect').mockImplementation(() => {});
    // Undefined puts back the default client, replacing the recorder an earlier test left
    // registered.
    setLifecycleConnection(undefined);
    const s = new AppLifecycleService();
    s.didChangeAppLifecycleState('paused');
    s.didChangeAppLifecycleState('resumed');
    // The default client reaches the manager through a dynamic import, so neither call has
    // happened when didChangeAppLifecycleState returns. The disconnect check below does not wait
    // itself and relies on the earlier 'paused' call having completed by now.
    await vi.waitFor(() => expect(connect).toHaveBeenCalledOnce());
    expect(disconnect).toHaveBeenCalledWith(false);
    connect.mockRestore();
    disconnect.mockRestore();
  });
});
