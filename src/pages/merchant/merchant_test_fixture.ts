/*
 * Builds the environment in which the merchant tests run real application code against a local
 * server. startMerchantFixture sets up once what lasts for a whole test file, and signIn renews
 * what belongs to one test: routes, controllers, server data, storage and session. The test file
 * calls close at the end to undo the routes and controllers and stop the server.
 */
import { defaultModules } from '../../../devserver/modules';
import type { ForcedFailure, RecordedRequest } from '../../../devserver/server';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { connectivity, FakeConnectivity } from '../../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node_driver';
import { AppPages } from '../../routes/app_pages';
import { AuthService, connectHttpClient } from '../../service/auth_service';
import { IMService } from '../../service/im_service/im_service';
import { ZtIM } from '../../tarselim';
import { HttpUtil } from '../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';

/**
 * auth and im are replaced by every signIn, so a reference kept from before it points to an old
 * service.
 */
export interface MerchantFixture {
  dev: DevServer;
  auth: AuthService;
  im: IMService;
  requests(path?: string): RecordedRequest[];
  clear(): void;
  force(f: ForcedFailure): void;
  /** A fresh session of the seed user (token, stored user), registry and stack. */
  signIn(userId: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The whole development server (the messaging service included), the session, the messaging
 * service with a real messaging client that is set up but opens no socket (no network), and the
 * route tree. Call `signIn` before each test.
 */
export async function startMerchantFixture(): Promise<MerchantFixture> {
  const dev = await startDevServer({ mode: 'test', modules: defaultModules() });
  // The address is set before the client is reset, so that a client made afterwards can pick it
  // up.
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  setSqliteDriver(createNodeSqliteDriver({ directory: ':memory:' }));
  ZtIM.setKeyValueStore(new KeyValueStore(new MemoryBackend()));
  // auth and im hold undefined until the first signIn fills them, despite their types.
  const fx: MerchantFixture = {
    dev,
    auth: undefined as unknown as AuthService,
    im: undefined as unknown as IMService,
    requests: (path) => dev.app.recorded.filter((r) => path === undefined || r.path === path),
    clear: () => {
      // Empties the array in place, so the server and the fixture go on sharing the same one.
      dev.app.recorded.length = 0;
    },
    force: (f) => {
      dev.app.forced.push(f);
    },
    async signIn(userId) {
      await nav.whenSettled();
      // Works on a reversed copy: the pages go from the top down, and removing entries can't
      // disturb the loop.
      for (const e of [...nav.stack].reverse()) nav.remove(e);
      registry.reset();
      // Must come before issueToken, so the reset can't affect the new session's token.
      dev.app.reset();
      const offline = new FakeConnectivity();
      offline.kinds = ['none'];
      connectivity.use(offline);
      // Fresh storage for each session; a store id written by an earlier test is gone.
      StorageUtils.use(new KeyValueStore(new MemoryBackend()));
      await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(userId));
      await StorageUtils.write(StorageKeys.userInfo, { id: userId, nickname: `用户${userId}` });
      await StorageUtils.write(StorageKeys.userUid, `u${userId}`);
      // The services are created after the session is stored, so it is already there for them to
      // read.
      fx.auth = registry.register(AuthService, new AuthService(), { permanent: true });
      fx.im = registry.register(IMService, new IMService(), { permanent: true });
      nav.configure(AppPages.table());
    },
    async close() {
      await nav.whenSettled();
      for (const e of [...nav.stack].reverse()) nav.remove(e);
      registry.reset();
      ZtIM.shared.connectionManager.disconnect(true);
      HttpUtil.resetClient();
      // The server stops last, after the pages, controllers and clients that might still use it.
      await dev.close();
    },
  };
  return fx;
}
