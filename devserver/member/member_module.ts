import { fail, ok } from '../envelope';
import type { DevModule } from '../server';
import { createUserTables, seedUsers, userReply } from './users';

/** The users of the development server: the seed accounts and the signed-in user's profile. */
export function memberModule(): DevModule {
  return {
    name: 'member',
    install(app) {
      createUserTables(app.db);
      app.router.get('/app-api/member/user/get', (ctx) => {
        const u = userReply(app.db, ctx.userId);
        return u ? ok(u) : fail(1004001000, '用户不存在');
      });
      app.router.get('/app-api/member/user/get-by-id', (ctx) => {
        const id = Number(ctx.query.userId ?? ctx.query.id);
        const u = Number.isInteger(id) ? userReply(app.db, id) : undefined;
        if (!u) return fail(1004001000, '用户不存在');
        // Another user's number is theirs to share.
        return ok(ctx.userId === id ? u : { ...u, mobile: null });
      });
    },
    seed(app) {
      seedUsers(app.db);
    },
  };
}
