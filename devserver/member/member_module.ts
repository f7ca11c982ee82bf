import { fail, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { DevModule } from '../server';
import { createFollowTables, isFollowing, seedFollows, setFollowing } from './follows';
import { seedPartnerUsers } from './partners';
import { profilePatch } from './profile_update';
import { createUserTables, seedUsers, updateProfile, userReply } from './users';

/** What the member module tells the messaging service when a follow changes. */
export interface FollowListener {
  followChanged(follower: number, followee: number, following: boolean, followedBack: boolean): void;
}

/** The users of the development server: the seed accounts, the signed-in user's profile and follows. */
/** The service under which the live follower, following and like counts of a user are found. */
export const USER_COUNTS = 'userCounts';
export type UserCounts = (id: number) => { fansCount: number; concernCount: number; forwardCount: number };

export function memberModule(): DevModule {
  return {
    name: 'member',
    install(app) {
      createUserTables(app.db);
      createFollowTables(app.db);
      app.router.get('/app-api/member/user/get', (ctx) => {
        const u = userReply(app.db, ctx.userId);
        return u ? ok(u) : fail(1004001000, '用户不存在');
      });
      app.router.get('/app-api/member/user/get-by-id', (ctx) => {
        const id = Number(ctx.query.userId ?? ctx.query.id);
        const stored = Number.isInteger(id) ? userReply(app.db, id) : undefined;
        if (!stored) return fail(1004001000, '用户不存在');
        // Counted from the follows and likes where those are kept, as "我的" counts them.
        const live = (app.services.get(USER_COUNTS) as UserCounts | undefined)?.(id);
        const u = live ? { ...stored, ...live } : stored;
        if (ctx.userId === id) return ok(u);
        // Another user's number is theirs to share; whether the viewer follows them is the viewer's.
        const concern = ctx.userId === undefined ? u.isConcern : isFollowing(app.db, ctx.userId, id);
        return ok({ ...u, mobile: null, isConcern: concern });
      });

      // The follower is the signed-in user; the query names only whom they follow.
      const follow = (following: boolean) => (ctx: RequestContext) => {
        const me = ctx.userId as number;
        const id = Number(ctx.query.userId);
        if (!Number.isInteger(id) || !userReply(app.db, id)) return fail(1004001000, '用户不存在');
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
