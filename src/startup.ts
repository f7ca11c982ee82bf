import { delay } from './platform/frame';
import type { ImageBox } from './platform/image_cache';
import { print } from './platform/log';
import type { AreaTreeFetcher, AreaTreeParser } from './service/common_data_service';
import { NetworkUtils } from './utils/network_utils';

type Steps = typeof import('./startup_steps');
let steps: Promise<Steps> | undefined;

/**
 * The code of every step after the first network check. Start-up asks for all of it at once when
 * that check's first wait has begun and awaits it after the check, so it downloads and runs during
 * the wait, and the wait itself begins as soon as this small file has run.
 */
function stepsCode(): Promise<Steps> {
  steps ??= import('./startup_steps');
  return steps;
}

/** What start-up needs from its surroundings; tests give fakes. */
export interface StartupEnv {
  /** Shows the root view; runs after every awaited step. */
  showRoot(): void | Promise<void>;
  /** Prepares the UI layer before anything else (the UI binding). */
  ensureUiBinding?(): void;
  imageBox?: ImageBox;
  fetchAreaTree?: AreaTreeFetcher;
  parseAreaTree?: AreaTreeParser;
  wait?: (ms: number) => Promise<void>;
  /** Opens the app's database (the real one by default). */
  openDatabase?(): Promise<unknown>;
  /**
   * Asks for what the first screen needs (its page chunks, the database engine) right after the
   * UI binding, so it loads during the first network check. The promise is what the later steps
   * need (the route table, set up): start-up awaits it after that check, before its next step.
   */
  preload?(): Promise<unknown> | undefined;
}

function printError(prefix: string, err: unknown): void {
  print(prefix, err);
  print('堆栈信息: ', (err as Error)?.stack ?? '');
}

/** Work started inside the zone that nobody awaits: its failure is printed, never thrown. */
export function guarded(p: Promise<unknown>): void {
  p.catch((err) => printError('Zone错误: ', err));
}

/** Up to three probes, waiting 0.5 s, 1 s and 1.5 s before them; only prints its outcome. */
export async function ensureNetworkReady(wait: (ms: number) => Promise<void> = delay): Promise<void> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    try {
      await wait(500 * attempt);
      if (await NetworkUtils.isNetworkConnected()) {
        print('网络连接已就绪');
        return;
      }
    } catch (err) {
      print('网络检查错误: ', err);
    }
  }
  print('网络可能不稳定或未连接');
}

/** The device-level services, in order. */
export class BasicService {
  static async init(env: StartupEnv): Promise<void> {
    const s = await stepsCode();
    await s.setPortraitOnly();
    await s.StorageUtils.initialize();
    await s.openImageCache(env.imageBox ?? s.defaultImageBox());
    s.TimeAgo.setLocaleMessages('zh_cn', new s.ZhCnTimeAgo());
    await (env.openDatabase ? env.openDatabase() : s.DatabaseHelper.database);
    guarded(s.WechatService.register());
    await s.AppleService.initAppleSignIn();
    const common = new s.CommonDataService(
      env.fetchAreaTree ?? (() => s.CommonApi.getAreaTree()),
      env.parseAreaTree ?? s.workerParser,
    );
    s.registry.register(s.CommonDataService, common, { permanent: true });
    guarded(common.initAreaTree());
  }
}

/** The ordered start-up; completes when the last network check has finished. */
export async function initServices(env: StartupEnv): Promise<void> {
  const wait = env.wait ?? delay;
  env.ensureUiBinding?.();
  // The check's first wait starts first; what loads meanwhile is asked for right after it.
  const checked = ensureNetworkReady(wait);
  const loading = Promise.all([stepsCode(), env.preload?.()]);
  // Awaited after the check; until then a failure is no stray rejection.
  loading.catch(() => {});
  await checked;
  const [s] = await loading;
  // Before any request: the HTTP client's session-expiry handler and loading overlay.
  s.connectHttpClient();
  await BasicService.init(env);
  guarded(s.WxService.init());
  try {
    // What `BMapService.agreePrivacy` gives, without the map SDK's code, which loads with its pages.
    if (s.StorageUtils.read(s.StorageKeys.agreementAgree) === true) s.agreeMapPrivacy(true);
  } catch (err) {
    print('百度地图初始化错误: ', err);
  }
  const { registry } = s;
  registry.register(s.AuthService, new s.AuthService(), { permanent: true });
  registry.register(s.AppLogic, new s.AppLogic(), { permanent: true });
  registry.registerLazy(s.IMService, () => new s.IMService(), { permanent: true });
  registry.register(s.AppLifecycleService, new s.AppLifecycleService(), { permanent: true });
  s.pushClient().setAuth(false);
  await ensureNetworkReady(wait);
}

let hooksInstalled = false;

/**
 * The platform's error hook and the zone's handler. Everything runs from start-up, so a rejected
 * promise nobody handled (an un-awaited load, a caller that does not catch an HTTP error) is
 * work of the zone; an error thrown outside any promise is the platform's.
 */
export function installErrorHooks(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (e) => {
    printError('未捕获错误: ', e.error ?? e.message);
    e.preventDefault();
  });
  target.addEventListener('unhandledrejection', (e) => {
    printError('Zone错误: ', e.reason);
    e.preventDefault();
  });
}

/** Installs the error hooks and runs start-up in the guarded zone; never throws. */
export async function main(env: StartupEnv): Promise<void> {
  if (!hooksInstalled && typeof window !== 'undefined') {
    hooksInstalled = true;
    installErrorHooks(window);
  }
  try {
    await initServices(env);
    await env.showRoot();
  } catch (err) {
    printError('Zone错误: ', err);
  }
}

/** The UI layer's error hook: the framework's report, then the two printed lines. */
export function reportUiError(err: unknown): void {
  console.error(err);
  print('React错误: ', err);
  print('堆栈信息: ', (err as Error)?.stack ?? '');
}
