import packageJson from '../../package.json';
import { badPaging, pageReply, paging } from '../checks';
import { fail, ok } from '../envelope';
import { followedStoresOf, followeesOf, setStoreFollowing } from '../member/follows';
import { allUserReplies, avatarKey, type UserReply } from '../member/users';
import type { RequestContext } from '../router';
import type { FeedEntry, RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { RELEASE_NOTES } from '../widgets_a/module';
import { INTEREST_TREE } from '../widgets_b/data';
import { card, feedPage, inArea, interestFilter } from './feed';
import { createTables, groupPage, seedPartnerGroups } from './partner_groups';
import { intOf } from '../body';

/*
 * What the customer root and the discovery pages ask: the mixed feed with its two cursors, the
 * followed users' items, a user's posts, the searches (activities, users, posts, partner groups),
 * the partner users of a city, the followed stores and the app version. Lists that a guest can
 * see (the hot feed, search, a user's posts) answer without a session; whose follows, whose
 * interests and who follows a store come from the token, and so do the likes shown and the items a
 * user blocked, which leave that user's lists.
 */

/** The keys the request sent, empty ones included (the parsed query leaves those out). */
function sentKeys(ctx: RequestContext): Set<string> {
  const search = (ctx.req.url ?? '').split('?')[1] ?? '';
  return new Set(new URLSearchParams(search).keys());
}

const bad = () => fail(400, '请求参数不正确');

/** The version the client was built as: what its build reads, else the package's own. */
export function clientVersion(): string {
  return process.env.VITE_APP_VERSION || packageJson.version;
}

/** A user as the user lists show them: the custom name and avatar where there are. */
function userRow(u: UserReply) {
  return {
    id: u.id,
    sex: u.sex ?? 0,
    uuid: u.uuid ?? '',
    nickname: String(u.nicknameCustom || u.nickname || ''),
    ...avatarKey(u.avatarCustom || u.avatar),
    isJoin: false,
  };
}

const TAG_NAMES = new Map(
  INTEREST_TREE.flatMap((c) => (c.children ?? []).map((t) => [t.id, t.name] as const)),
);

/**
 * The interests of a text as names: the settings save tag ids ("11,21"), older profiles hold the
 * names themselves ("徒步,桌游"), and either side of a search may be either.
 */
const interestsOf = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((t) => t.replace(/[\s[\]]/g, ''))
    .filter(Boolean)
    .map((t) => (/^\d+$/.test(t) ? (TAG_NAMES.get(Number(t)) ?? t) : t));

export function discoveryModule(): DevModule {
  /** The version a test set through the control; none: the client's own. */
  let version: Record<string, unknown> | undefined;
  return {
    name: 'discovery',
    install(app: DevApp) {
      createTables(app.db);
      const records = () => app.services.get('records') as RecordsService;
      const open = { auth: false };

      // ---- feeds ------------------------------------------------------------------------------

      app.router.get(
        '/app-api/bf/home/recommend',
        (ctx) => {
          let areaId: number | undefined;
          if (ctx.query.areaId !== undefined) {
            areaId = intOf(ctx.query.areaId);
            if (areaId === undefined) return bad();
          }
          const byInterest = interestFilter(ctx.query.interests);
          const everything = records().feed(ctx.userId);
          const entries = everything.filter(
            (e) => (areaId === undefined || inArea(e.areaId, areaId)) && (!byInterest || byInterest(e)),
          );
          const sent = sentKeys(ctx);
          const cursors =
            sent.has('bfLastId') || sent.has('ppLastId')
              ? { post: ctx.query.ppLastId ?? '', activity: ctx.query.bfLastId ?? '' }
              : undefined;
          const page = paging(ctx.query, 30);
          if (!page) return badPaging();
          return ok(feedPage(entries, everything, { ...page, cursors }));
        },
        open,
      );

      app.router.get('/app-api/bf/home/follow', (ctx) => {
        const followed = new Set(followeesOf(app.db, ctx.userId as number));
        const list = records()
          .feed(ctx.userId)
          .filter((e) => followed.has(e.userId))
          .map(card);
        return ok({ list, total: list.length });
      });

      const postsWhere = (viewer: number | undefined, keep: (e: FeedEntry) => boolean) =>
        records()
          .feed(viewer)
          .filter((e) => e.kind === 'post' && keep(e))
          .map((e) => e.reply);

      app.router.get(
        '/app-api/bf/home/bf-post',
        (ctx) => {
          const userId = intOf(ctx.query.userId);
          if (userId === undefined) return bad();
          return pageReply(
            ctx.query,
            postsWhere(ctx.userId, (e) => e.userId === userId),
            30,
          );
        },
        open,
      );

      // ---- search -----------------------------------------------------------------------------

      app.router.get(
        '/app-api/bf/post/page',
        (ctx) => {
          const title = ctx.query.title?.trim() ?? '';
          return pageReply(
            ctx.query,
            postsWhere(ctx.userId, (e) => String(e.reply.title ?? '').includes(title)),
          );
        },
        open,
      );

      app.router.get(
        '/app-api/bf/basic-info/bfList',
        (ctx) => {
          const headline = ctx.query.headline?.trim() ?? '';
          const r = records();
          return ok(
            r
              .feed(ctx.userId)
              .filter((e) => e.kind === 'activity' && String(e.reply.headline ?? '').includes(headline))
              .flatMap((e) => r.activity(e.id, ctx.userId) ?? []),
          );
        },
        open,
      );

      app.router.get(
        '/app-api/member/user/accurate-search-user',
        (ctx) => {
          const keyword = ctx.query.search?.trim() ?? '';
          if (!keyword) return ok({ list: [], total: 0 });
          const rows = allUserReplies(app.db)
            .filter(
              (u) =>
                u.uuid === keyword ||
                String(u.id) === keyword ||
                [u.nicknameCustom, u.nickname].some((n) => typeof n === 'string' && n.includes(keyword)),
            )
            .map(userRow);
          return pageReply(ctx.query, rows, 50);
        },
        open,
      );

      // The people of a city who share one of the signed-in user's interests, the most shared first.
      app.router.get('/app-api/member/user/search-user', (ctx) => {
        const wanted = interestsOf(ctx.query.interest);
        let area: number | undefined;
        if (ctx.query.areaCode !== undefined) {
          area = intOf(ctx.query.areaCode);
          if (area === undefined) return bad();
        }
        const rows = allUserReplies(app.db)
          .flatMap((u) => {
            if (u.id === ctx.userId) return [];
            if (area !== undefined && !inArea(Number(u.areaCode), area)) return [];
            const own = interestsOf(u.interest);
            const shared = wanted.filter((w) => own.includes(w)).length;
            return shared > 0 ? [{ u, shared }] : [];
          })
          .sort((a, b) => b.shared - a.shared || (a.u.id as number) - (b.u.id as number))
          .map(({ u }) => userRow(u));
        return pageReply(ctx.query, rows, 30);
      });

      // Registered here rather than with the messaging service: the lists' filters live with them.
      app.router.get(
        '/app-api/im/group/page',
        (ctx) => {
          const q = ctx.query;
          for (const k of ['type', 'area', 'interests'] as const)
            if (q[k] !== undefined && intOf(q[k]) === undefined) return bad();
          const page = paging(q);
          if (!page) return badPaging();
          return ok(
            groupPage(app, {
              viewer: ctx.userId === undefined ? undefined : `u${ctx.userId}`,
              type: intOf(q.type),
              name: q.name?.trim(),
              area: intOf(q.area),
              interest: intOf(q.interests),
              ...page,
            }),
          );
        },
        open,
      );

      // ---- followed stores --------------------------------------------------------------------

      app.router.get('/app-api/store/shop/follow-list', (ctx) =>
        ok(
          followedStoresOf(app.db, ctx.userId as number).flatMap((id) => {
            const s = records().store(id);
            return s ? [{ ...s, isConcern: true }] : [];
          }),
        ),
      );
      const followStore = (following: boolean) => (ctx: RequestContext) => {
        const shopId = intOf(ctx.query.shopId);
        if (shopId === undefined || !records().store(shopId)) return fail(404, '门店不存在');
        setStoreFollowing(app.db, ctx.userId as number, shopId, following, app.now());
        return ok(true);
      };
      app.router.get('/app-api/store/shop/follow', followStore(true));
      app.router.get('/app-api/store/shop/unfollow', followStore(false));

      // ---- app version ------------------------------------------------------------------------

      // The client's own version unless a test set another: no update dialog over every start.
      app.router.get(
        '/app-api/com/app-version/get',
        () =>
          ok(
            version ?? {
              versionNumber: clientVersion(),
              isForceUpdate: false,
              versionDescription: RELEASE_NOTES,
            },
          ),
        open,
      );
      if (app.controlsEnabled)
        app.router.post(
          '/__dev/app-version',
          (ctx) => {
            const b = ctx.body;
            if (typeof b !== 'object' || b === null || Array.isArray(b) || !('versionNumber' in b))
              return { ok: false, error: 'versionNumber is required' };
            const set = b as Record<string, unknown>;
            if (set.versionNumber === null) {
              version = undefined;
              return { ok: true, version: null };
            }
            // Taken as given, odd values included: the client's checks of them are under test.
            version = {
              versionNumber: set.versionNumber,
              isForceUpdate: 'isForceUpdate' in set ? set.isForceUpdate : false,
              versionDescription: 'versionDescription' in set ? set.versionDescription : RELEASE_NOTES,
            };
            return { ok: true, version };
          },
          open,
        );
    },
    seed(app: DevApp) {
      seedPartnerGroups(app);
    },
    reset() {
      version = undefined;
    },
  };
}
