import { CommonApi } from './api/common_api';
import { AppLogic } from './pages/app/app_logic';
import { setPortraitOnly } from './platform/device';
import { defaultImageBox, type ImageBox, openImageCache } from './platform/image_cache';
import { print } from './platform/log';
import { pushClient } from './platform/push';
import { registry } from './platform/registry';
import { delay } from './platform/frame';
import { AppLifecycleService } from './service/app_lifecycle_service';
import { AuthService, connectHttpClient } from './service/auth_service';
import { BMapService } from './service/bmap_service';
import {
  type AreaTreeFetcher,
  type AreaTreeParser,
  CommonDataService,
  workerParser,
} from './service/common_data_service';
import { IMService } from './service/im_service/im_service';
import { AppleService, WechatService, WxService } from './service/wx_service';
import { DatabaseHelper } from './utils/database_helper';
import { NetworkUtils } from './utils/network_utils';
import { StorageKeys, StorageUtils } from './utils/storage_utils';
import { TimeAgo, ZhCnTimeAgo } from './utils/time_ago';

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
    await setPortraitOnly();
    await StorageUtils.initialize();
    await openImageCache(env.imageBox ?? defaultImageBox());
    TimeAgo.setLocaleMessages('zh_cn', new ZhCnTimeAgo());
    await (env.openDatabase ? env.openDatabase() : DatabaseHelper.database);
    guarded(WechatService.register());
    await AppleService.initAppleSignIn();
    const common = new CommonDataService(
      env.fetchAreaTree ?? (() => CommonApi.getAreaTree()),
      env.parseAreaTree ?? workerParser,
    );
    registry.register(CommonDataService, common, { permanent: true });
    guarded(common.initAreaTree());
  }
}

/** The ordered start-up; completes when the last network check has finished. */
export async function initServices(env: StartupEnv): Promise<void> {
  const wait = env.wait ?? delay;
  env.ensureUiBinding?.();
  connectHttpClient();
  await ensureNetworkReady(wait);
  await BasicService.init(env);
  guarded(WxService.init());
  try {
    if (StorageUtils.read(StorageKeys.agreementAgree) === true) BMapService.instance.agreePrivacy();
  } catch (err) {
    print('百度地图初始化错误: ', err);
  }
  registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(AppLogic, new AppLogic(), { permanent: true });
  registry.registerLazy(IMService, () => new IMService(), { permanent: true });
  registry.register(AppLifecycleService, new AppLifecycleService(), { permanent: true });
  pushClient().setAuth(false);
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
