import { expect, vi } from 'vitest';
import { apiModule } from '../../../devserver/api/api_module';
import { authModule } from '../../../devserver/auth/auth_module';
import { memberModule } from '../../../devserver/member/member_module';
import { type DevServer, type RecordedRequest, startDevServer } from '../../../devserver/server';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { nav } from '../../platform/navigator';
import { OpenPlatformClient } from '../../platform/open_platform';
import { RecordingPush, setPushClient } from '../../platform/push';
import { registry } from '../../platform/registry';
import { AppPages } from '../../routes/app_pages';
import { AuthService, connectHttpClient } from '../../service/auth_service';
import { IMService } from '../../service/im_service/im_service';
import { WechatService } from '../../service/wx_service';
import { HttpUtil } from '../../utils/request/http_util';
import { StorageUtils } from '../../utils/storage_utils';

/** A device store that remembers the order of its writes. */
class RecordingBackend extends MemoryBackend {
  readonly saved: string[] = [];
  override async save(key: string, raw: string) {
    this.saved.push(key);
    return super.save(key, raw);
  }
}

export interface LoginFixture {
  dev: DevServer;
  backend: RecordingBackend;
  push: RecordingPush;
  auth: AuthService;
  /** The messaging set-up's calls. */
  imInit: ReturnType<typeof vi.fn>;
  requests(path?: string): RecordedRequest[];
  close(): Promise<void>;
}

/**
 * The sign-in world of a Node test: the development server with its users and sign-in module,
 * a fresh device store, the session and messaging services, the route tree, and the open
 * platform's answers minted by that server.
 */
export async function startLoginFixture(stored: Record<string, unknown> = {}): Promise<LoginFixture> {
  const dev = await startDevServer({
    mode: 'test',
    modules: [apiModule(), memberModule(), authModule({ smsCode: '246810', log: () => {} })],
  });
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  const backend = new RecordingBackend(stored);
  StorageUtils.use(new KeyValueStore(backend));
  await StorageUtils.initialize();
  const push = new RecordingPush();
  setPushClient(push);
  OpenPlatformClient.resetForTests();
  OpenPlatformClient.configure({ base: dev.url });
  WechatService.resetForTests();
  registry.reset();
  nav.configure(AppPages.table());
  const auth = registry.register(AuthService, new AuthService(), { permanent: true });
  const im = new IMService();
  const imInit = vi.fn(async () => false);
  im.init = imInit;
  registry.register(IMService, im, { permanent: true });
  return {
    dev,
    backend,
    push,
    auth,
    imInit,
    requests: (path) => dev.app.recorded.filter((r) => !path || r.path === path),
    close: async () => {
      registry.reset();
      HttpUtil.resetClient();
      OpenPlatformClient.resetForTests();
      await dev.close();
    },
  };
}

/** Opens `name` as the only page and waits until it is on top. */
export async function openOnly(name: string, args?: unknown): Promise<void> {
  const before = nav.top;
  void nav.resetTo(name, { arguments: args });
  await vi.waitFor(() => {
    expect(nav.top).not.toBe(before);
    expect(nav.currentRoute).toBe(name);
  });
}
