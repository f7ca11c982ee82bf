import { fail, ok } from '../envelope';
import { followedStoresOf, SEED_STORE_FOLLOWS, storeFollowerCount } from '../member/follows';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { intOf } from '../body';

/*
 * A store as its customers see it: the caller's follow and the fan count that follows every
 * follow and unfollow (the follow calls themselves live with the followed-stores list). Other
 * store pages add their reads here.
 */

export function storeModule(): DevModule {
  return {
    name: 'store',
    install(app: DevApp) {
      const records = () => app.services.get('records') as RecordsService;
      app.router.get(
        '/app-api/store/shop/get',
        (ctx) => {
          const id = intOf(ctx.query.id);
          const store = id === undefined ? undefined : records().store(id, ctx.userId);
          if (id === undefined || !store) return fail(404, '门店不存在');
          // The seeded count holds the seeded follows; every change since moves it by one.
          const seeded = SEED_STORE_FOLLOWS.filter(([, s]) => s === id).length;
          const base = typeof store.concernCount === 'number' ? store.concernCount : 0;
          return ok({
            ...store,
            concernCount: Math.max(0, base - seeded + storeFollowerCount(app.db, id)),
            isConcern: ctx.userId !== undefined && followedStoresOf(app.db, ctx.userId).includes(id),
          });
        },
        // A guest sees the store too, followed by nobody.
        { auth: false },
      );
    },
  };
}
