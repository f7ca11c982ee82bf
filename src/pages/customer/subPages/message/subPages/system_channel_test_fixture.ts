import { expect, vi } from 'vitest';
import { ok } from '../../../../../../devserver/envelope';
import type { DevModule, RecordedRequest } from '../../../../../../devserver/server';
import { nav } from '../../../../../platform/navigator';
import { registry, type Type } from '../../../../../platform/registry';
import { AppPages } from '../../../../../routes/app_pages';
import { AuthService } from '../../../../../service/auth_service';
import { type HttpFixture, startHttpFixture } from '../../../../../utils/request/http_test_fixture';
import { StorageUtils } from '../../../../../utils/storage_utils';
import type { SystemChannelLogic } from './system_channel_logic';

/** One stored message of a system channel, in the shape the history endpoint sends. */
export interface ChannelMessage {
  messageSeq: number;
  content: Record<string, unknown>;
}

/**
 * The service's message history for the channel pages: each channel's messages by sequence, and
 * the pull towards newer messages as the service does it, starting at (and so repeating) the
 * start sequence. `replies` answers the next requests with canned lists instead.
 */
export class HistoryModule implements DevModule {
  readonly name = 'test-system-channels';
  readonly channels = new Map<string, ChannelMessage[]>();
  readonly replies: ChannelMessage[][] = [];

  install(app: Parameters<DevModule['install']>[0]): void {
    app.router.get('/app-api/im/message', (ctx) => {
      const canned = this.replies.shift();
      if (canned) return ok({ more: 0, messages: canned });
      const start = Number(ctx.query.startSeq ?? 0);
      const limit = Number(ctx.query.limit ?? 20);
      const all = this.channels.get(ctx.query.channelId ?? '') ?? [];
      const page = all.filter((m) => m.messageSeq >= start).slice(0, limit);
      return ok({ more: page.length === limit ? 1 : 0, messages: page });
    });
  }
}

/** `count` messages numbered from 1, each with the content `make` gives it. */
export function channelMessages(
  count: number,
  make: (seq: number) => Record<string, unknown>,
): ChannelMessage[] {
  return Array.from({ length: count }, (_, i) => ({ messageSeq: i + 1, content: make(i + 1) }));
}

export interface ChannelFixture {
  http: HttpFixture;
  history: HistoryModule;
  /** The requests to `path` since the start (or the last `http.clear()`). */
  requests(path: string): RecordedRequest[];
  close(): Promise<void>;
}

/** The service, a signed-in user 1001 ("u1001" for messaging) and the route tree. */
export async function startChannelFixture(extra: DevModule[] = []): Promise<ChannelFixture> {
  const history = new HistoryModule();
  const http = await startHttpFixture([history, ...extra], 1001);
  await StorageUtils.write('User-Uid', 'u1001');
  await StorageUtils.write('User-Info', { id: 1001, nickname: '小瓦' });
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  nav.configure(AppPages.table());
  return {
    http,
    history,
    requests: (path) => http.requests().filter((r) => r.path === path),
    close: async () => {
      registry.reset();
      await http.close();
    },
  };
}

/** Opens `route` with `args` and hands back its controller once its start hook has run. */
export async function openPage<T>(route: string, type: Type<T>, args: unknown): Promise<T> {
  const before = nav.top;
  void nav.push(route, { arguments: args });
  await vi.waitFor(() => {
    expect(nav.top).not.toBe(before);
    expect(nav.currentRoute).toBe(route);
  });
  return registry.find(type);
}

/** Opens a channel page and hands back its controller once its first page has been asked and read. */
export async function openChannel<T extends SystemChannelLogic>(route: string, type: Type<T>, args: unknown) {
  const logic = await openPage(route, type, args);
  // The start hook announces an update once page 1 is in.
  await vi.waitFor(() => expect(logic.version()).not.toBe('0'));
  return logic;
}
