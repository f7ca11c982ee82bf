/*
 * Registers the store routes that staff and customers call, and seeds the extra stores, goods and
 * consultations behind them. Stores and goods come from the shared `records` service, while staff
 * rows, follows, orders and chats are read from or written to `app.db`. Each handler checks its
 * query first, then answers with an `ok` envelope or a failure. Rights are worked out anew for
 * each request and put into the store reply, never saved in the record. Seeding needs the
 * `records` service to be registered already.
 */
import { fail, forbidden, isEnvelope, ok } from '../envelope';
import { addMembers, putCustomerService, putGroup, setUnread, storeMessage } from '../im/data';
import { runsStore } from '../im/people';
import { followedStoresOf } from '../member/follows';
import type { RecordsService } from '../seed/records_module';
import type { Json } from '../seed/records_data';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import { commentsOf, EXTRA_CATEGORIES, EXTRA_CONSULTATIONS, EXTRA_GOODS, EXTRA_STORES } from './seed_data';
import { permissionOf, staffOf, storesOfStaff } from './staff';
import { intOf } from '../body';
import { badPaging, pageOf, pageSlice, paging, pagingOrAll } from '../checks';

/*
 * The stores as their staff see them: the caller's own stores with their rights, a store with the
 * caller's rights in it, the counts only staff read; and the storefront's goods and comments.
 * The staff table (staff.ts) is the one the messaging service asks, too.
 */

const OWNER_PERMISSION = { level: 1, levelName: '主管理员', role: null, remark: '' };

export function merchantModule(): DevModule {
  return {
    name: 'merchant',
    install(app: DevApp) {
      // Looked up at each use and not once at install, so the service may be registered after this
      // module is installed.
      const records = () => app.services.get('records') as RecordsService;
      // The order area's module asks the staff table through this.
      app.services.set('merchant-staff', {
        // Answers from the staff table alone. An owner without a staff row gets no permission
        // here, unlike in the local `permission` below.
        permission: (storeId: number, userId: number) => {
          const row = staffOf(app.db, storeId, userId);
          return row && permissionOf(row);
        },
      });

      /** The caller's rights at the store: their staff row, else an owner's; none for anybody else. */
      const permission = (store: Json, userId: number | undefined): Json | undefined => {
        if (userId === undefined || typeof store.id !== 'number') return undefined;
        const row = staffOf(app.db, store.id, userId);
        // The staff row wins over ownership, so an owner who has a row gets the level written
        // there. An owner without one gets level 1, as a fresh copy, so that changing a reply
        // cannot alter the shared constant.
        if (row) return permissionOf(row);
        return store.ownerUserId === userId ? { ...OWNER_PERMISSION } : undefined;
      };
      /** The store reply with the caller's own rights in place of whatever it carried. */
      const withPermission = (store: Json, userId: number | undefined): Json => {
        // The rest is a new object, so the stored record keeps its fields. For a caller without
        // rights the key is left out altogether, not set to null, and the tests rely on that.
        const { permission: _, ...rest } = store;
        const p = permission(store, userId);
        return p ? { ...rest, permission: p } : rest;
      };
      /** The store the query names under `key`, when the caller works there. */
      const staffStore = (ctx: RequestContext, key: string): number | undefined => {
        // A malformed id, a caller who is not signed in and one who does not work there all end as
        // undefined, so the route gives the same refusal for each.
        const id = intOf(ctx.query[key]);
        return id !== undefined && ctx.userId !== undefined && runsStore(app, ctx.userId, id)
          ? id
          : undefined;
      };

      app.router.get('/app-api/store/shop/list', (ctx) => {
        const me = ctx.userId as number;
        // A Set, because an owner may also have a staff row for the same store and it must be
        // listed once. User 1004 has no row for 203 and gets it through the owner filter.
        const ids = new Set([
          ...records()
            .storeList()
            .filter((s) => s.ownerUserId === me)
            .map((s) => s.id as number),
          ...storesOfStaff(app.db, me).map((s) => s.shopId),
        ]);
        const stores = [...ids]
          .sort((a, b) => a - b)
          .flatMap((id) => {
            // A staff row can name a store the records do not hold; the empty array makes
            // `flatMap` drop it.
            const s = records().store(id);
            return s ? [withPermission(s, me)] : [];
          });
        return ok(stores);
      });

      // The store page's reply (the caller's follow, the fan count) is the store module's when it
      // runs; this adds the caller's own rights to it.
      const earlier = app.router.find('GET', '/app-api/store/shop/get');
      // The lookup above must come before this registration: it captures the handler that held the
      // path until now, or undefined if there was none. Modules that add this path later are not
      // picked up, so install order matters.
      app.router.get(
        '/app-api/store/shop/get',
        async (ctx) => {
          const id = intOf(ctx.query.id);
          const store = id === undefined ? undefined : records().store(id);
          if (id === undefined || !store) return fail(404, '门店不存在');
          const before = earlier ? await earlier.handler(ctx) : undefined;
          // The earlier reply is used only if it succeeded and names the same owner as the record.
          // Anything else falls back to the record itself, with `isConcern` added from the follows
          // table.
          const theirs =
            isEnvelope(before) &&
            before.code === 0 &&
            typeof before.data === 'object' &&
            before.data !== null &&
            (before.data as Json).ownerUserId === store.ownerUserId
              ? (before.data as Json)
              : undefined;
          // The route is open to callers who are not signed in; for them this is false and no
          // rights are added. For 1001, who follows store 201 but not 205, the two stores give
          // true and false.
          const followed = ctx.userId !== undefined && followedStoresOf(app.db, ctx.userId).includes(id);
          return ok(withPermission(theirs ?? { ...store, isConcern: followed }, ctx.userId));
        },
        { auth: false },
      );

      app.router.get('/app-api/bf/supplies/getOrderNumByStoreId', (ctx) => {
        const id = staffStore(ctx, 'storeId');
        if (id === undefined) return forbidden('没有该门店的权限');
        // COUNT returns a row even when nothing matches, so a store without orders answers 0.
        const row = app.db.prepare('SELECT COUNT(*) AS n FROM seed_order WHERE store_id = ?').get(id) as {
          n: number;
        };
        return ok(row.n);
      });

      app.router.get(
        '/app-api/store/shop-comment/page',
        (ctx) => {
          const storeId = intOf(ctx.query.storeId);
          // Only the form of the id is checked here. Whether the store exists is not asked, unlike
          // in the goods routes below.
          if (storeId === undefined) return fail(400, '请求参数不正确');
          const page = paging(ctx.query);
          return page ? ok(pageOf(commentsOf(storeId), page)) : badPaging();
        },
        { auth: false },
      );

      // ---- goods, as customers and staff browse them ------------------------------------------

      const storeOf = (ctx: RequestContext) => {
        // Gives the id only when it is well formed and the records know the store, so the goods
        // routes answer 404 for both failures.
        const id = intOf(ctx.query.storeId);
        return id !== undefined && records().store(id) ? id : undefined;
      };
      app.router.get('/app-api/store/goods-category/list', (ctx) => {
        const id = storeOf(ctx);
        return id === undefined ? fail(404, '门店不存在') : ok(records().goodsCategories(id));
      });
      app.router.get('/app-api/store/shop-goods/list', (ctx) => {
        const id = storeOf(ctx);
        if (id === undefined) return fail(404, '门店不存在');
        // With a category the whole category is returned and paging parameters are ignored. A
        // malformed category is refused instead of being treated as absent, which would return the
        // full list.
        if (ctx.query.categoryId !== undefined) {
          const categoryId = intOf(ctx.query.categoryId);
          return categoryId === undefined ? fail(400, '请求参数不正确') : ok(records().goods(id, categoryId));
        }
        // The store's whole list is its hot list ("销量榜"): the most sold first.
        const all = records()
          .goods(id)
          .sort(
            (a, b) =>
              (b.salesCount as number) - (a.salesCount as number) || (a.id as number) - (b.id as number),
          );
        // Ties in sales were ordered by id above, so goods do not move between pages from one
        // request to the next. The reply is a bare array, without the total that the paged routes
        // give.
        const page = pagingOrAll(ctx.query);
        return page ? ok(pageSlice(all, page)) : badPaging();
      });
      app.router.get('/app-api/store/goods-pack/list', (ctx) => {
        const id = storeOf(ctx);
        return id === undefined ? fail(404, '门店不存在') : ok(records().packages(id));
      });
      app.router.get('/app-api/store/goods-pack/page', (ctx) => {
        const id = storeOf(ctx);
        if (id === undefined) return fail(404, '门店不存在');
        const page = paging(ctx.query);
        return page ? ok(pageOf(records().packages(id).list, page)) : badPaging();
      });
    },

    // Without the `records` service nothing is seeded. The consultations come last because they
    // look store 201 up in the records.
    seed(app: DevApp) {
      const records = app.services.get('records') as RecordsService | undefined;
      if (!records) return;
      for (const s of EXTRA_STORES) records.addStore(s);
      for (const c of EXTRA_CATEGORIES) records.addCategory(c);
      for (const g of EXTRA_GOODS) records.addGoods(g);
      seedConsultations(app);
    },
  };
}

/** Store 201's further consultations, each a customer-service group chat with one message. */
function seedConsultations(app: DevApp): void {
  const store = (app.services.get('records') as RecordsService).store(201);
  if (!store) return;
  // Chat times are in seconds, while `app.now()` is divided down from milliseconds. With `daysAgo`
  // 2, `created` is 172,800 seconds before now; the floor keeps it whole if the days are a
  // fraction.
  const now = Math.floor(app.now() / 1000);
  for (const c of EXTRA_CONSULTATIONS) {
    const zt = `g${7000 + c.id}`;
    const created = Math.floor(now - c.daysAgo * 86_400);
    putGroup(app.db, {
      zt_uid: zt,
      id: 7000 + c.id,
      name: String(store.name),
      avatar: ((store.imgs as string[] | undefined) ?? [])[0] ?? '',
      type: 4,
      owner: store.ownerUserId as number,
      shop_id: 201,
      created_at: created,
    });
    // The store joins under its own id, s201, and no staff member is added. The unread count below
    // is therefore kept for s201.
    addMembers(app.db, zt, [`u${c.customer}`, 's201']);
    putCustomerService(app.db, {
      id: c.id,
      group_zt_uid: zt,
      shop_id: 201,
      user_id: c.customer,
      service_user_id: c.servedBy,
      created_at: created,
    });
    // Undefined differs from 0 here: without a figure the group gets no message or count, while 0
    // still stores the message and sets the count to zero.
    if (c.unread === undefined) continue;
    storeMessage(
      app.db,
      {
        clientMsgNo: `consult-${c.id}`,
        fromUid: `u${c.customer}`,
        channelId: zt,
        channelType: 2,
        msgTime: created + 60,
        setting: 0,
        payload: { type: 1, content: '你好，想问下营业时间' },
      },
      true,
    );
    // Set after the message is stored, so the seeded number is the one that stays: consultation 57
    // shows 120 unread although one message is stored for it here.
    setUnread(app.db, 's201', zt, 2, c.unread);
  }
}
