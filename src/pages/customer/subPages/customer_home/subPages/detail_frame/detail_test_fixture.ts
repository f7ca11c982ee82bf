import { vi } from 'vitest';
import type { ForcedFailure, RecordedRequest } from '../../../../../../../devserver/server';
import { type DevServer, startDevServer } from '../../../../../../../devserver/server';
import { KeyValueStore, MemoryBackend } from '../../../../../../platform/kv_store';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry, type Type } from '../../../../../../platform/registry';
import { AppPages } from '../../../../../../routes/app_pages';
import { AuthService, connectHttpClient } from '../../../../../../service/auth_service';
import { HttpUtil } from '../../../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { AppLogic } from '../../../../../app/app_logic';
import { type DetailController, detailControllerOf, rereadDetail } from './detail_frame';

/** The development server on its demo seed, a signed-in user, the app's services and the route tree. */
export interface DetailFixture {
  dev: DevServer;
  app: AppLogic;
  /** How many times the refresh signal was posted true. */
  refreshes(): number;
  force(f: ForcedFailure): void;
  requests(path?: string): RecordedRequest[];
  /** Forgets the recorded requests (forced failures stay). */
  clear(): void;
  close(): Promise<void>;
}

/** `user` is what "User-Info" holds; null: nobody is signed in. */
export async function startDetailFixture(
  user: Record<string, unknown> | null = { id: 1001, nickname: '小瓦' },
): Promise<DetailFixture> {
  const dev = await startDevServer({ mode: 'test' });
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  if (user) {
    await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(Number(user.id)));
    await StorageUtils.write(StorageKeys.userInfo, user);
  }
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  const app = registry.register(AppLogic, new AppLogic(), { permanent: true });
  let refreshed = 0;
  app.refreshSignal.listen((v) => {
    if (v) refreshed++;
  });
  nav.configure(AppPages.table());
  return {
    dev,
    app,
    refreshes: () => refreshed,
    force: (f) => dev.app.forced.push(f),
    requests: (path) => dev.app.recorded.filter((r) => path === undefined || r.path === path),
    clear: () => {
      dev.app.recorded.length = 0;
    },
    close: async () => {
      // A navigation still on its way must not land in the next test's world.
      await nav.whenSettled();
      for (const e of [...nav.stack].reverse()) nav.remove(e);
      registry.reset();
      HttpUtil.resetClient();
      await dev.close();
    },
  };
}

/** A detail page pushed directly under `name` (no binding, no guard); its entry once on top. */
export async function pushDetail(name: string, args?: unknown): Promise<StackEntry> {
  const before = nav.top;
  void nav.pushPage(() => null, { routeName: name, arguments: args });
  await vi.waitFor(
    () => {
      if (nav.top === before || nav.top?.name !== name) throw new Error(`${name} is not on top yet`);
    },
    { timeout: 5000 },
  );
  return nav.top as StackEntry;
}

/**
 * What a detail page's view does with its controller: finds or makes it, reads the arguments at
 * first display and again on every change of the page's standing.
 */
export function showDetail<T extends DetailController>(
  type: Type<T>,
  entry: StackEntry,
  make: (entry: StackEntry) => T,
): T {
  const logic = detailControllerOf(type, entry, make);
  rereadDetail(logic, entry);
  nav.watchStanding(entry, () => rereadDetail(logic, entry));
  return logic;
}
