/*
 * Sets up what the discovery page tests run against: a stub service answering from small constant
 * tables, a signed-in user, a fresh database, the app's registered services and the route table.
 * Requests travel from the real `HttpUtil.get` to the stub over HTTP, and a spy notes each one on
 * the way. A test first awaits `startDiscoveryFixture`, may then open pages with `pushRoute`, and
 * must call `close` at the end, because the registry, the navigator and the spy are shared by
 * whatever runs next in the same process.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { ok } from '../../../../../../../devserver/envelope';
import type { DevModule, RecordedRequest } from '../../../../../../../devserver/server';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { setSqliteDriver } from '../../../../../../platform/sqlite';
import { createNodeSqliteDriver } from '../../../../../../platform/sqlite/node_driver';
import { AppPages } from '../../../../../../routes/app_pages';
import { AuthService } from '../../../../../../service/auth_service';
import { DatabaseHelper } from '../../../../../../utils/database_helper';
import { type HttpFixture, startHttpFixture } from '../../../../../../utils/request/http_test_fixture';
import { HttpUtil } from '../../../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { AppLogic } from '../../../../../app/app_logic';

/** A small world the discovery pages search in: the service's filters as the real one applies them. */
export const ACTIVITIES = [
  { id: 2001, headline: '周末桌游局', bfStatus: 1, currentManStatus: 4 },
  { id: 2002, headline: '夜跑打卡', bfStatus: 0, currentManStatus: 3 },
];
export const MEMBERS = [
  { id: 1007, nickname: '小美', sex: 2, uuid: '101007', avatar: '' },
  { id: 1004, nickname: '阿诚', sex: 1, uuid: '101004', avatar: '' },
];
/**
 * The two groups cover both ways of the group button: 6101 already has the user and opens its
 * chat, 6105 takes applications and opens the page to apply.
 */
export const GROUPS = [
  { id: 6101, name: '成都徒步群', isApply: false, inGroup: true },
  {
    id: 6105,
    name: '成都桌游群',
    isApply: true,
    inGroup: false,
    interests: ['11'],
    interestList: [{ name: '桌游' }],
  },
];
export const STORES = [{ id: 1, name: '木木桌游馆' }];
/** Users as the profile look-up answers them. */
export const PROFILES: Record<string, Record<string, unknown>> = {
  '1007': { id: 1007, nickname: '小美', sex: 2, age: 24, constellation: '双鱼座', isConcern: false },
  '1004': { id: 1004, nickname: '阿诚', sex: 1, school: '四川大学', isConcern: true },
};
/** Posts by author: 31 of 1007, 2 of 1004. */
export const POSTS_BY_USER: Record<string, { id: number; headline: string; tagStr: string }[]> = {
  '1007': Array.from({ length: 31 }, (_, i) => ({
    id: 3000 + i,
    headline: `小美的动态${i + 1}`,
    tagStr: '动态',
  })),
  '1004': [
    { id: 4001, headline: '阿诚的组局', tagStr: '组局' },
    { id: 4002, headline: '阿诚的动态', tagStr: '动态' },
  ],
};

/**
 * Cuts one page out of the rows and reports the full count. With 31 rows and size 10, page 4 is
 * slice(30, 40), a single row, and the total stays 31; a page past the end is empty.
 */
const pageOf = <T>(rows: T[], q: Record<string, string>) => {
  const no = Number(q.pageNo ?? 1);
  const size = Number(q.pageSize ?? 10);
  return { list: rows.slice((no - 1) * size, no * size), total: rows.length };
};

export const discoveryStub: DevModule = {
  name: 'discovery-test',
  install(app) {
    // Given to the five search routes only; the profile, follow and home post routes further down
    // take the router's default.
    const open = { auth: false };
    app.router.get(
      '/app-api/bf/basic-info/bfList',
      (ctx) => ok(ACTIVITIES.filter((a) => a.headline.includes(ctx.query.headline ?? ''))),
      open,
    );
    app.router.get(
      '/app-api/member/user/accurate-search-user',
      (ctx) => {
        // An empty keyword finds no user here, whereas the other searches match everything, since
        // every string includes ''. The keyword '小' finds 1007 alone.
        const k = ctx.query.search ?? '';
        return ok(pageOf(k ? MEMBERS.filter((m) => m.nickname.includes(k)) : [], ctx.query));
      },
      open,
    );
    app.router.get(
      '/app-api/bf/post/page',
      (ctx) => {
        // Integer-like keys are walked in ascending order, so the 2 posts of 1004 come before the
        // 31 of 1007. The headline is answered as `title`, the field this search filters on.
        const all = Object.values(POSTS_BY_USER)
          .flat()
          .map((p) => ({ id: p.id, title: p.headline, content: '' }));
        return ok(
          pageOf(
            all.filter((p) => p.title.includes(ctx.query.title ?? '')),
            ctx.query,
          ),
        );
      },
      open,
    );
    app.router.get(
      '/app-api/im/group/page',
      (ctx) =>
        ok(
          pageOf(
            GROUPS.filter((g) => g.name.includes(ctx.query.name ?? '')),
            ctx.query,
          ),
        ),
      open,
    );
    app.router.get(
      '/app-api/store/shop/list-all',
      (ctx) =>
        ok(
          pageOf(
            STORES.filter((s) => s.name.includes(ctx.query.name ?? '')),
            ctx.query,
          ),
        ),
      open,
    );
    // An unknown or absent id is answered as a success with null data, not as an error.
    app.router.get('/app-api/member/user/get-by-id', (ctx) => ok(PROFILES[ctx.query.userId ?? ''] ?? null));
    // Both answer true without touching `PROFILES`, so a profile asked for again still shows its
    // old `isConcern`.
    for (const path of ['/app-api/member/user/follow', '/app-api/member/user/unfollow'])
      app.router.get(path, () => ok(true));
    // Serves the rows with their original fields, `headline` and `tagStr`. An author without posts
    // gets an empty page with total 0.
    app.router.get('/app-api/bf/home/bf-post', (ctx) =>
      ok(pageOf(POSTS_BY_USER[ctx.query.userId ?? ''] ?? [], ctx.query)),
    );
  },
};

export interface DiscoveryFixture {
  http: HttpFixture;
  app: AppLogic;
  /** The GET requests the client made, in the order it made them, with whether each showed the overlay. */
  calls: { path: string; overlay: boolean }[];
  /**
   * What the server received, in contrast to `calls`, which is noted on the client; without a path
   * it gives all requests.
   */
  requests(path?: string): RecordedRequest[];
  close(): Promise<void>;
}

/** The service, the signed-in user (`user`, as "User-Info" holds it), the app's services and the route tree. */
export async function startDiscoveryFixture(
  user: Record<string, unknown> = { id: 1001, nickname: '小瓦' },
  extra: DevModule[] = [],
): Promise<DiscoveryFixture> {
  // An id that is missing, zero or not a number falls back to 1001.
  const http = await startHttpFixture([discoveryStub, ...extra], Number(user.id) || 1001);
  await StorageUtils.write(StorageKeys.userInfo, user);
  // A new temporary directory for each start keeps stored rows of one test out of the next.
  setSqliteDriver(createNodeSqliteDriver({ directory: mkdtempSync(join(tmpdir(), 'discovery-')) }));
  // Clears what an earlier test registered before this fixture puts in its own services.
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  const app = registry.register(AppLogic, new AppLogic(), { permanent: true });
  app.areaCode.value = '510100';
  nav.configure(AppPages.table());
  const calls: { path: string; overlay: boolean }[] = [];
  // Must be taken before the spy is installed: calling `HttpUtil.get` from inside the replacement
  // would call the replacement again without end.
  const get = HttpUtil.get.bind(HttpUtil);
  vi.spyOn(HttpUtil, 'get').mockImplementation((path, overlay, opts) => {
    // Noted before the request is sent, so the order is that of the calls, not of the answers, and
    // a failing request is listed too.
    calls.push({ path, overlay });
    return get(path, overlay, opts);
  });
  return {
    http,
    app,
    calls,
    requests: (path) => http.requests().filter((r) => path === undefined || r.path === path),
    close: async () => {
      // Restores every spy, including those the test itself made with `vi.spyOn`.
      vi.restoreAllMocks();
      registry.reset();
      // The predicate accepts no entry, so no page stops the popping.
      nav.popUntil(() => false);
      await DatabaseHelper.closeForTests();
      await http.close();
    },
  };
}

/** A page pushed under `name` with `args` and its bindings, as the app opens it; its stack entry once on top. */
export async function pushRoute(name: string, args?: unknown, bindings: Binding[] = []): Promise<StackEntry> {
  // Kept to tell the new entry from an older one of the same name that may already be on top.
  const before = nav.top;
  void nav.pushPage(() => null, { routeName: name, arguments: args, bindings });
  // `waitFor` repeats the callback as long as it throws and rejects with the last error when its
  // time runs out.
  await vi.waitFor(() => {
    if (nav.top === before || nav.top?.name !== name) throw new Error(`${name} is not on top yet`);
  });
  return nav.top as StackEntry;
}
