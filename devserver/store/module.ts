import { fail, ok } from '../envelope';
import { followedStoresOf } from '../member/follows';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { intOf } from '../body';

/*
 * A store as its customers see it: the caller's follow and the fan count, its followers (the follow
 * calls themselves live with the followed-stores list). Other store pages add their reads here.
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
          // The records count its fans, the store's followers.
          return ok({
            ...store,
            isConcern: ctx.userId !== undefined && followedStoresOf(app.db, ctx.userId).includes(id),
          });
        },
        // A guest sees the store too, followed by nobody.
        { auth: false },
      );
    },
  };
}
