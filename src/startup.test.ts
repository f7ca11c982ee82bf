/*
 * Drives the real start-up code against in-memory fakes and checks the order of its steps, the
 * lines it prints and the state it leaves. A helper builds the fakes, each of which notes its call
 * in one trace, so that a whole run can be compared as a list. Registry, storage, network probe,
 * map consent and platform registrations are shared by the whole module, so the start-up tests
 * clear what could leak between them. Later groups test the network check and the error hooks
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogic } from './pages/app/app_logic';
import { MemoryImageBox, resetImageCacheForTests } from './platform/image_cache';
import { KeyValueStore, MemoryBackend } from './platform/kv_store';
import { captureLog } from './platform/log';
import { mapSdk } from './platform/map_sdk';
import { OpenPlatformClient } from './platform/open_platform';
import { RecordingPush, setPushClient } from './platform/push';
import { registry } from './platform/registry';
import { AppLifecycleService } from './service/app_lifecycle_service';
import { AuthService } from './service/auth_service';
import { CommonDataService } from './service/common_data_service';
import { IMService } from './service/im_service/im_service';
import { ensureNetworkReady, initServices, installErrorHooks, main } from './startup';
import { NetworkUtils } from './utils/network_utils';
import { StorageUtils } from './utils/storage_utils';

/**
 * Milliseconds in a day; the image fixtures sit one second either side of seven of them.
 */
const DAY = 86_400_000;

/** Start-up against fakes; `trace` gets one line per observable step, in order. */
function env(opts: { online?: boolean; storage?: Record<string, unknown>; tree?: unknown } = {}) {
  const trace: string[] = [];
  // Kept apart from the trace, so the order of steps can be compared without the waits in between.
  const waits: number[] = [];
  StorageUtils.use(new KeyValueStore(new MemoryBackend(opts.storage ?? {})));
  NetworkUtils.setProbe(async () => {
    trace.push('probe');
    return opts.online ?? true;
  });
  const push = new RecordingPush();
  setPushClient(push);
  const box = new MemoryImageBox();
  const now = Date.now();
  // The first image is a second short of seven days old and the second a second past it. That
  // second is also the time the test has to reach the clean-up before the young one expires too.
  void box.put('fresh', new Uint8Array([1]), now - 7 * DAY + 1000);
  void box.put('stale', new Uint8Array([2]), now - 7 * DAY - 1000);
  // Written straight into the map because this entry has no time at all.
  box.data.set('untimed', { bytes: new Uint8Array([3]) });
  // Does nothing until start-up calls fetchAreaTree, so releaseTree has an effect only after that.
  let treeResolve: (v: { data?: unknown }) => void = () => {};
  const e = {
    trace,
    waits,
    push,
    box,
    releaseTree: (data: unknown) => treeResolve({ data }),
    startup: {
      showRoot: () => {
        trace.push('showRoot');
      },
      ensureUiBinding: () => trace.push('uiBinding'),
      imageBox: box,
      // Resolves at once, so a check that would wait 500 ms costs no real time.
      wait: async (ms: number) => {
        waits.push(ms);
      },
      openDatabase: async () => {
        trace.push('database');
      },
      // Stays pending until releaseTree is called. Tests that never release it still finish, which
      // they could not if start-up awaited the tree.
      fetchAreaTree: () => {
        trace.push('areaTree');
        return new Promise<{ data?: unknown }>((r) => {
          treeResolve = r;
        });
      },
      // Replaces the default worker parser.
      parseAreaTree: async (data: unknown) => (await import('./service/area_tree')).setAreaTree(data),
    },
  };
  return e;
}

describe('start-up', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    registry.reset();
    resetImageCacheForTests();
    // Empties the shared array in place, since every client adds to this same static list.
    OpenPlatformClient.registrations.length = 0;
    mapSdk.resetForTests();
  });
  afterEach(() => {
    log.restore();
    registry.reset();
    NetworkUtils.setProbe(undefined);
  });

  it('runs its steps in order and shows the root view last', async () => {
    const e = env({ storage: { agreement_agree: true } });
    const order: string[] = [];
    // Bound, because the method is called on its own from the wrapper below and would otherwise
    // lose its registry.
    const put = registry.register.bind(registry);
    registry.register = (type, inst, o) => {
      order.push((type as { name: string }).name);
      return put(type, inst, o);
    };
    const lazy = registry.registerLazy.bind(registry);
    registry.registerLazy = (type, f, o) => {
      order.push(`lazy ${(type as { name: string }).name}`);
      lazy(type, f, o);
    };
    // The registry outlives this test, so the recording wrappers must come off even when start-up
    // or an assertion fails.
    try {
      // A failing step would only be printed, not thrown, so the assertions below are what prove
      // that the run got through.
      await main(e.startup);
    } finally {
      registry.register = put;
      registry.registerLazy = lazy;
    }
    // One probe for each of the two network checks, as the first attempt already succeeds.
    expect(e.trace).toEqual(['uiBinding', 'probe', 'database', 'areaTree', 'probe', 'showRoot']);
    // CommonDataService leads because BasicService.init registers it before initServices gets to
    // the others.
    expect(order).toEqual([
      'CommonDataService',
      'AuthService',
      'AppLogic',
      'lazy IMService',
      'AppLifecycleService',
    ]);
    // Attempt n waits 500 * n ms; both checks end at attempt 1, hence 500 twice.
    expect(e.waits).toEqual([500, 500]);
    expect(log.lines.filter((l) => l.startsWith('网络'))).toEqual([
      '网络连接正常',
      '网络连接已就绪',
      '网络连接正常',
      '网络连接已就绪',
    ]);
    // The IM service is a factory: made on first look-up with status 4.
    expect(registry.isCreated(IMService)).toBe(false);
    // This look-up creates the instance, so the isCreated assertion has to come before it.
    expect(registry.find(IMService).connectStatus.value).toBe(4);
    // Both registrations with the open platform, the bare site first, then "/app/".
    expect(OpenPlatformClient.registrations.map((r) => r.universalLink.endsWith('/app/'))).toEqual([
      false,
      true,
    ]);
    // Given once to both SDKs, which is what locating reads later.
    expect([mapSdk.consentCalls, mapSdk.locationConsent, mapSdk.mapConsent]).toEqual([1, true, true]);
    // Push is switched off until the push set-up switches it on.
    expect(e.push.calls).toEqual([{ op: 'setAuth', args: [false] }]);
    expect(registry.find(AppLogic)).toBeInstanceOf(AppLogic);
    expect(registry.find(AppLifecycleService)).toBeInstanceOf(AppLifecycleService);
  });

  it('asks for the first screen while the first network wait runs, and goes on once it is there', async () => {
    const e = env();
    // Both are replaced by real resolvers once start-up calls the fakes below, so the test may
    // call them only after that.
    let endFirstWait = () => {};
    let preloaded = () => {};
    const done = main({
      ...e.startup,
      wait: (ms) => {
        e.trace.push(`wait ${ms}`);
        // The current wait is already in the trace, so the count is 1 for the first, which is held
        // open, and 2 for the second, which passes at once.
        if (e.trace.filter((t) => t.startsWith('wait')).length > 1) return Promise.resolve();
        return new Promise<void>((r) => {
          endFirstWait = r;
        });
      },
      preload: () => {
        e.trace.push('preload');
        return new Promise<void>((r) => {
          preloaded = () => {
            e.trace.push('preloaded');
            r();
          };
        });
      },
    });
    // A real 20 ms pause lets promise chains run as far as they can before the trace is read.
    const settle = () => new Promise((r) => setTimeout(r, 20));
    await settle();
    // The UI binding, then the check's first wait begins, and only then is the rest asked for.
    expect(e.trace).toEqual(['uiBinding', 'wait 500', 'preload']);
    endFirstWait();
    await settle();
    // The probe has run but no database step follows: the check is over, yet start-up still awaits
    // the preload.
    expect(e.trace).toEqual(['uiBinding', 'wait 500', 'preload', 'probe']);
    preloaded();
    await done;
    expect(e.trace).toEqual([
      'uiBinding',
      'wait 500',
      'preload',
      'probe',
      'preloaded',
      'database',
      'areaTree',
      'wait 500',
      'probe',
      'showRoot',
    ]);
  });

  // The rejection is held until the network check ends, so the probe still runs. Then awaiting it
  // throws, and main prints the error and skips both the remaining steps and showRoot.
  it('stops before its next step when what it asked for fails to load', async () => {
    const e = env();
    await main({ ...e.startup, preload: () => Promise.reject(new Error('chunk gone')) });
    expect(e.trace).toEqual(['uiBinding', 'probe']);
    expect(log.lines).toContain('Zone错误: Error: chunk gone');
    expect(registry.isRegistered(AuthService)).toBe(false);
  });

  it('drops cached images older than seven days, keeps younger and untimed ones', async () => {
    const e = env();
    await initServices(e.startup);
    expect([...e.box.data.keys()].sort()).toEqual(['fresh', 'untimed']);
  });

  // Start-up compares the stored value with true strictly, so a missing entry would give no
  // consent either.
  it('gives no map consent without the stored agreement', async () => {
    const e = env({ storage: { agreement_agree: false } });
    await initServices(e.startup);
    expect([mapSdk.consentCalls, mapSdk.locationConsent, mapSdk.mapConsent]).toEqual([0, false, false]);
  });

  it('restores the session before any route opens', async () => {
    const e = env({
      storage: { 'Access-Token': 'abc', SKIP_LOGIN: false, 'Current-Store': { id: 3, name: '店' } },
    });
    await initServices(e.startup);
    const auth = registry.find(AuthService);
    expect(auth.isLogin.value).toBe(true);
    expect(auth.userType.value).toBe('customer');
    expect(auth.currentStoreInfo.id).toBe(3);
  });

  it('loads the area tree without waiting for it; readers see an empty tree until it arrives', async () => {
    const e = env();
    await initServices(e.startup);
    const common = registry.find(CommonDataService);
    // initServices has returned although the fetch is still pending, so the tree is read here
    // before any reply.
    expect(common.areaTree).toEqual([]);
    e.releaseTree([
      { id: 51, name: '四川省', firstP: 'S', children: [{ id: 5101, name: '成都市', firstP: 'C' }] },
    ]);
    // A turn of the timer queue lets the parser and the promises behind it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(common.areaTree[0].name).toBe('四川省');
    expect(common.areaTree[0].children?.[0].id).toBe(5101);
  });

  it('keeps an empty area tree when the reply holds no list, and prints the failure', async () => {
    const e = env();
    await initServices(e.startup);
    // An object where a list is expected makes the load fail; nobody awaits it, so guarded prints
    // the error.
    e.releaseTree({ not: 'a list' });
    await new Promise((r) => setTimeout(r, 0));
    expect(registry.find(CommonDataService).areaTree).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('Zone错误: '))).toBe(true);
  });
});

describe('network check', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    NetworkUtils.setProbe(undefined);
  });

  // Columns are the probe's answers, the expected waits and the printed lines. In the second row
  // attempt 1 waits 500 and fails, attempt 2 waits 1000 and succeeds, so no third wait follows.
  it.each([
    ['online', [true], [500], ['网络连接正常', '网络连接已就绪']],
    ['second try', [false, true], [500, 1000], ['网络连接正常', '网络连接已就绪']],
    ['offline', [false, false, false], [500, 1000, 1500], ['网络可能不稳定或未连接']],
  ])('%s', async (_name, answers, waits, lines) => {
    // Copied, because shift would use up the table's own row.
    const queue = [...answers];
    NetworkUtils.setProbe(async () => queue.shift() ?? false);
    const seen: number[] = [];
    await ensureNetworkReady(async (ms) => {
      seen.push(ms);
    });
    expect(seen).toEqual(waits);
    expect(log.lines).toEqual(lines);
  });

  // fetch rejects with a TypeError when the network fails, so that type gets its own message.
  it.each([
    [new TypeError('Failed to fetch'), '网络连接异常: '],
    [new Error('odd'), '网络检测发生错误: '],
  ])('answers false and prints %s', async (err, prefix) => {
    NetworkUtils.setProbe(async () => {
      throw err;
    });
    expect(await NetworkUtils.isNetworkConnected()).toBe(false);
    expect(log.lines[0].startsWith(prefix)).toBe(true);
  });

  // The injected wait throws on attempt 1, before any probe. The catch sits inside the loop, so
  // attempt 2 still runs and succeeds.
  it('goes on after a probe that throws during the wait', async () => {
    NetworkUtils.setProbe(async () => true);
    let first = true;
    await ensureNetworkReady(async () => {
      if (first) {
        first = false;
        throw new Error('timer');
      }
    });
    expect(log.lines).toEqual(['网络检查错误: Error: timer', '网络连接正常', '网络连接已就绪']);
  });
});

describe('error hooks', () => {
  it.each([
    ['error', { error: new Error('tap handler') }, '未捕获错误: Error: tap handler'],
    ['unhandledrejection', { reason: new Error('no reply') }, 'Zone错误: Error: no reply'],
  ])('a %s is printed with its stack and counts as handled', (type, fields, line) => {
    const log = captureLog();
    try {
      // A private target keeps the hooks off the real window.
      const target = new EventTarget();
      installErrorHooks(target as unknown as Window);
      // A plain Event has neither error nor reason, so they are added by hand. Without cancelable,
      // preventDefault would have no effect and defaultPrevented would stay false.
      const event = Object.assign(new Event(type, { cancelable: true }), fields);
      target.dispatchEvent(event);
      expect(log.lines[0]).toBe(line);
      expect(log.lines[1]).toMatch(/^堆栈信息: Error: /);
      expect(event.defaultPrevented).toBe(true);
    } finally {
      log.restore();
    }
  });
});
