import { afterEach, beforeEach } from 'vitest';
import { apiModule } from '../../../devserver/api/api_module';
import type { RecordedRequest } from '../../../devserver/server';
import {
  type DevModule,
  type DevServer,
  type ForcedFailure,
  startDevServer,
} from '../../../devserver/server';
import { AppConfig } from '../../constants/app_config';
import { KeyValueStore, MemoryBackend } from '../../platform/kv_store';
import { StorageKeys, StorageUtils } from '../storage_utils';
import { connectHttpClient } from '../../service/auth_service';
import { HttpUtil } from './http_util';

/** A development server with the API stubs (and any extra modules), the client pointed at it. */
export interface HttpFixture {
  dev: DevServer;
  token: string;
  force(f: ForcedFailure): void;
  /** The recorded requests since the last `clear`. */
  requests(): RecordedRequest[];
  last(): RecordedRequest;
  clear(): void;
  close(): Promise<void>;
}

export async function startHttpFixture(extra: DevModule[] = [], userId = 7): Promise<HttpFixture> {
  const dev = await startDevServer({ mode: 'test', modules: [apiModule(), ...extra], seed: false });
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  const token = dev.app.issueToken(userId);
  await StorageUtils.write(StorageKeys.accessToken, token);
  return {
    dev,
    token,
    force: (f) => dev.app.forced.push(f),
    requests: () => [...dev.app.recorded],
    last: () => {
      const r = dev.app.recorded.at(-1);
      if (!r) throw new Error('no request was recorded');
      return r;
    },
    clear: () => {
      dev.app.recorded.length = 0;
      dev.app.forced.length = 0;
    },
    close: async () => {
      HttpUtil.resetClient();
      await dev.close();
    },
  };
}

/**
 * For each test of the enclosing block: a time budget of 250 ms to connect and 250 ms to receive,
 * so that a reply the server holds back for longer outlasts it.
 */
export function withSmallTimeBudget(): void {
  const saved = { connect: AppConfig.connectTimeoutMs, receive: AppConfig.receiveTimeoutMs };
  beforeEach(() => {
    AppConfig.connectTimeoutMs = 250;
    AppConfig.receiveTimeoutMs = 250;
    HttpUtil.resetClient();
  });
  afterEach(() => {
    AppConfig.connectTimeoutMs = saved.connect;
    AppConfig.receiveTimeoutMs = saved.receive;
    HttpUtil.resetClient();
  });
}
