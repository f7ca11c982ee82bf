import { intOf } from '../body';
import { fail, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { createFollowTables, isFollowing, seedFollows, setFollowing } from './follows';
import { seedPartnerUsers } from './partners';
import { profilePatch } from './profile_update';
import { createUserTables, publicReply, seedUsers, updateProfile, userReply } from './users';

/** What the member module tells the messaging service when a follow changes. */
export interface FollowListener {
  followChanged(follower: number, followee: number, following: boolean, followedBack: boolean): void;
}

export interface UserCounts {
  fansCount: number;
  concernCount: number;
  /** The likes of the user's posts and activities (获赞). */
  forwardCount: number;
}

/**
 * A user's counts as every reply carries them, from the rows the writes change: their followers,
 * whom they follow, and the likes the records hold for what they wrote or host (none without the
 * records).
 */
export function userCounts(app: DevApp, id: number): UserCounts {
  const count = (sql: string) => (app.db.prepare(sql).get(id) as { n: number }).n;
  const records = app.services.get('records') as Pick<RecordsService, 'likesReceived'> | undefined;
  return {
    fansCount: count('SELECT COUNT(*) AS n FROM member_follow WHERE followee_id = ?'),
    concernCount: count('SELECT COUNT(*) AS n FROM member_follow WHERE follower_id = ?'),
    forwardCount: records?.likesReceived(id) ?? 0,
  };
}

/** The users of the development server: the seed accounts, the signed-in user's profile and follows. */
export function memberModule(): DevModule {
  return {
    name: 'member',
    install(app) {
      createUserTables(app.db);
      createFollowTables(app.db);
      const counted = (id: number | undefined) => {
        const u = userReply(app.db, id);
        return u && { ...u, ...userCounts(app, u.id as number) };
      };
      app.router.get('/app-api/member/user/get', (ctx) => {
        const u = counted(ctx.userId);
        return u ? ok(u) : fail(1004001000, '用户不存在');
      });
      app.router.get('/app-api/member/user/get-by-id', (ctx) => {
        const id = intOf(ctx.query.userId ?? ctx.query.id);
        const u = id === undefined ? undefined : counted(id);
        if (id === undefined || !u) return fail(1004001000, '用户不存在');
        if (ctx.userId === id) return ok(u);
        // Whether the viewer follows them is the viewer's.
        const concern = ctx.userId !== undefined && isFollowing(app.db, ctx.userId, id);
        return ok(publicReply({ ...u, isConcern: concern }));
      });

      // The follower is the signed-in user; the query names only whom they follow.
      const follow = (following: boolean) => (ctx: RequestContext) => {
        const me = ctx.userId as number;
        const id = intOf(ctx.query.userId);
        if (id === undefined || !userReply(app.db, id)) return fail(1004001000, '用户不存在');
        if (id === me) return fail(400, '不能关注自己');
        if (setFollowing(app.db, me, id, following, app.now())) {
          const im = app.services.get('im') as Partial<FollowListener> | undefined;
          im?.followChanged?.(me, id, following, isFollowing(app.db, id, me));
        }
        return ok(true);
      };
      app.router.get('/app-api/member/user/follow', follow(true));
      app.router.get('/app-api/member/user/unfollow', follow(false));

      // Always the token's user: the body says what changes, never whose profile.
      app.router.put('/app-api/member/user/update', (ctx) => {
        const me = ctx.userId as number;
        const r = profilePatch(ctx.body, me, app.now());
        if ('refused' in r) return r.refused;
        return updateProfile(app.db, me, r.patch) ? ok(true) : fail(1004001000, '用户不存在');
      });
    },
    seed(app) {
      seedUsers(app.db);
      seedPartnerUsers(app.db);
      seedFollows(app.db, app.now());
    },
  };
}
