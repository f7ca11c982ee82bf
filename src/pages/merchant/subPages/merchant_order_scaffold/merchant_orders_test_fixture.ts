import { expect, vi } from 'vitest';
import { apiModule } from '../../../../../devserver/api/api_module';
import { memberModule } from '../../../../../devserver/member/member_module';
import { type BusyDay, seedBusyDay } from '../../../../../devserver/orders/fixtures';
import { ordersModule } from '../../../../../devserver/orders/module';
import { recordsModule } from '../../../../../devserver/seed/records_module';
import { type DevServer, type RecordedRequest, startDevServer } from '../../../../../devserver/server';
import { KeyValueStore, MemoryBackend } from '../../../../platform/kv_store';
import { nav, type StackEntry } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { AppPages } from '../../../../routes/app_pages';
import { AuthService, connectHttpClient } from '../../../../service/auth_service';
import { HttpUtil } from '../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';

/** The seeding day of the business-data tests: a moment of 2025-03-07 in Chengdu. */
export const PINNED_NOW = Date.UTC(2025, 2, 7, 4, 30);

export interface MerchantOrdersFixture {
  dev: DevServer;
  requests(path?: string): RecordedRequest[];
  clear(): void;
  /** Signs in as another seed user (the token of the next requests). */
  signIn(userId: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The development server with the records and the order area's module (seeded at `now`, store
 * 201's day of `now` made `busy` when asked), a user signed in (1005, the owner of store 201, by
 * default), the session and the route tree.
 */
export async function startMerchantOrdersFixture({
  userId = 1005,
  now,
  busy,
}: {
  userId?: number;
  now?: number;
  busy?: BusyDay;
} = {}): Promise<MerchantOrdersFixture> {
  const dev = await startDevServer({
    mode: 'test',
    modules: [apiModule(), memberModule(), recordsModule(), ordersModule()],
    ...(now !== undefined ? { now: () => now } : {}),
  });
  if (busy) seedBusyDay(dev.app, 201, dev.app.now(), busy);
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  const signIn = async (id: number) => {
    await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(id));
    await StorageUtils.write(StorageKeys.userInfo, { id, nickname: `用户${id}` });
  };
  await signIn(userId);
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  nav.configure(AppPages.table());
  return {
    dev,
    requests: (path) => dev.app.recorded.filter((r) => path === undefined || r.path === path),
    clear: () => {
      dev.app.recorded.length = 0;
    },
    signIn,
    close: async () => {
      await nav.whenSettled();
      for (const e of [...nav.stack].reverse()) nav.remove(e);
      registry.reset();
      HttpUtil.resetClient();
      await dev.close();
    },
  };
}

/** Pushes a route by name (its bindings run) and waits until it is on top. */
export async function pushRoute(name: string, args?: unknown): Promise<StackEntry> {
  const before = nav.top;
  void nav.push(name, { arguments: args });
  await vi.waitFor(
    () => {
      expect(nav.top).not.toBe(before);
      expect(nav.currentRoute).toBe(name);
    },
    { timeout: 10_000 },
  );
  return nav.top as StackEntry;
}
