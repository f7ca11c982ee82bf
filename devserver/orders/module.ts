import type Database from 'better-sqlite3';
import {
  orderAreaRights,
  type OrderAreaRights,
} from '../../src/pages/merchant/subPages/merchant_order_scaffold/order_area_rights';
import { badPaging, pageSlice, paging, pagingOrAll } from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import type { RequestContext } from '../router';
import { type Json, OWNER_PERMISSION } from '../seed/records_data';
import { type RecordsService, UNITS_SOLD_SERVICE, type UnitsSold } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import {
  chengduDay,
  cycleDays,
  INCOME_TERMS,
  lastMonthOf,
  ORDER_STORE,
  orderActivities,
  type PaidOrderSeed,
  type PayoutSeed,
  paidOrders,
  payoutsOf,
  rangeTime,
  stateAt,
  supplyLine,
} from './data';

/*
 * The merchant order area's service: a store's group orders with the goods bought in them (refund,
 * mark produced, table numbers), its sales, income and payouts, and the goods detail any signed-in
 * user reads. The real-time orders answer the store's owner and the staff whose rights include
 * "storeRealTimeOrders", the business data those with "storeBusinessData" (what the store received
 * and its paid orders also its city partner); anyone else, and a store there is not, is refused.
 * The stores' paid orders are the one record of their sales: every total is summed from them when
 * it is asked for, here and by the city partner's pages (`StoreSales`), and so is every goods
 * item's sales count, wherever a page shows one (`UnitsSold`).
 */

/** The staff records of other modules: a user's rights in a store, when they are staff there. */
export interface StaffDirectory {
  permission(storeId: number, userId: number): { level?: number; role?: string | null } | undefined;
}

/** The registry key under which the staff table's module offers its `StaffDirectory`. */
export const STAFF_SERVICE = 'merchant-staff';

/** The stores' paid orders, for the modules that show sales. Amounts are cents. */
export interface StoreSales {
  /** A page of the store's paid orders of the range, newest first, with how many there are. */
  page(
    storeId: number,
    from: number,
    to: number,
    offset: number,
    limit: number,
  ): { list: Json[]; total: number };
  /** What the stores received and turned over in the range (all time without one). */
  sums(storeIds: readonly number[], from?: number, to?: number): { received: number; turnover: number };
  /** What each of the stores received in the range; a store without orders is not in it. */
  receivedByStore(storeIds: readonly number[], from?: number, to?: number): Map<number, number>;
}

/** The registry key of the `StoreSales` this module offers. */
export const SALES_SERVICE = 'store-sales';

/** Whether the user is the city partner whose programme covers the store. */
export type StorePartner = (storeId: number, userId: number) => boolean;

/** The registry key under which the partner programme offers its `StorePartner`. */
export const STORE_PARTNER_SERVICE = 'store-partner';

const TABLES = ['mo_activity', 'mo_order', 'mo_order_state', 'mo_paid', 'mo_paid_line', 'mo_payout'];

function createTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS mo_activity (
      id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL, reply TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS mo_order (
      rec INTEGER PRIMARY KEY, gl_id INTEGER NOT NULL, order_id TEXT NOT NULL, supplies TEXT);
    CREATE TABLE IF NOT EXISTS mo_order_state (
      order_id TEXT PRIMARY KEY, gl_id INTEGER NOT NULL, store_id INTEGER NOT NULL,
      pay_status TEXT NOT NULL, is_produce INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS mo_paid (
      order_id TEXT PRIMARY KEY, store_id INTEGER NOT NULL, pay_time INTEGER NOT NULL,
      turnover_cents INTEGER NOT NULL, received_cents INTEGER NOT NULL, reply TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS mo_paid_by_store ON mo_paid (store_id, pay_time);
    CREATE TABLE IF NOT EXISTS mo_paid_line (
      order_id TEXT NOT NULL, goods_id INTEGER NOT NULL, count INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS mo_paid_line_by_goods ON mo_paid_line (goods_id);
    CREATE TABLE IF NOT EXISTS mo_payout (
      id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL, remit_time INTEGER NOT NULL, reply TEXT NOT NULL);
  `);
}

function seed(db: Database.Database, records: RecordsService, now: number): void {
  for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
  const text = JSON.stringify;
  const act = db.prepare('INSERT INTO mo_activity VALUES (?, ?, ?)');
  const rec = db.prepare('INSERT INTO mo_order (gl_id, order_id, supplies) VALUES (?, ?, ?)');
  const state = db.prepare('INSERT OR IGNORE INTO mo_order_state VALUES (?, ?, ?, ?, ?)');
  for (const a of orderActivities(now)) {
    const glId = a.reply.id as number;
    act.run(glId, ORDER_STORE, text(a.reply));
    let line = glId * 100;
    for (const [orderId, payStatus, produced, goods, time] of a.orders) {
      const supplies = goods.map((id) => {
        const g = records.goodsItem(id);
        if (!g || g.storeId !== String(ORDER_STORE))
          throw new Error(`no goods ${id} at store ${ORDER_STORE}`);
        return supplyLine(glId, orderId, ++line, g, 1001, time);
      });
      rec.run(glId, orderId, text(supplies));
      state.run(orderId, glId, ORDER_STORE, payStatus, produced);
    }
  }
  for (const store of records.storeList()) {
    const storeId = store.id as number;
    // Only what has a price can have been sold.
    const offer = [...records.goods(storeId), ...records.packages(storeId).list].filter(
      (g) => typeof g.price === 'number',
    );
    const orders = paidOrders(storeId, offer, now);
    addPaidOrders(db, orders);
    addPayouts(db, storeId, payoutsOf(orders, now));
  }
}

/** Puts paid orders among the stores' sales (the seed's, or a test's own). */
export function addPaidOrders(db: Database.Database, orders: readonly PaidOrderSeed[]): void {
  const paid = db.prepare('INSERT INTO mo_paid VALUES (?, ?, ?, ?, ?, ?)');
  const line = db.prepare('INSERT INTO mo_paid_line VALUES (?, ?, ?)');
  for (const o of orders) {
    const { turnover, storeId, ...reply } = o;
    paid.run(
      o.orderId,
      storeId,
      o.payTime,
      Math.round(turnover * 100),
      Math.round(o.orderAmount * 100),
      JSON.stringify(reply),
    );
    for (const g of o.goodsList) line.run(o.orderId, g.id, g.count);
  }
}

/** Records payouts to a store (the seed's, or a test's own). */
export function addPayouts(db: Database.Database, storeId: number, list: readonly PayoutSeed[]): void {
  const payout = db.prepare('INSERT INTO mo_payout (store_id, remit_time, reply) VALUES (?, ?, ?)');
  for (const p of list) payout.run(storeId, p.remitTime, JSON.stringify(p));
}

/** How many of each goods item or package the paid orders hold. */
function unitsSold(db: Database.Database): UnitsSold {
  return (ids) => {
    const wanted = [...new Set(ids)];
    if (wanted.length === 0) return new Map();
    const rows = db
      .prepare(
        `SELECT goods_id, SUM(count) AS n FROM mo_paid_line
         WHERE goods_id IN (${wanted.map(() => '?').join(',')}) GROUP BY goods_id`,
      )
      .all(...wanted) as { goods_id: number; n: number }[];
    return new Map(rows.map((r) => [r.goods_id, r.n]));
  };
}

function intOf(v: unknown): number | undefined {
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** The stores' sales as the paid orders of the database hold them now. */
function storeSales(db: Database.Database, records: () => RecordsService): StoreSales {
  const ALL = [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER] as const;
  const inStores = (ids: readonly number[]) => `store_id IN (${ids.map(() => '?').join(',') || 'NULL'})`;
  return {
    page(storeId, from, to, offset, limit) {
      const where = 'FROM mo_paid WHERE store_id = ? AND pay_time BETWEEN ? AND ?';
      const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(storeId, from, to) as { n: number }).n;
      const list = (
        db
          .prepare(`SELECT reply ${where} ORDER BY pay_time DESC, order_id DESC LIMIT ? OFFSET ?`)
          .all(storeId, from, to, limit, offset) as { reply: string }[]
      ).map((r) => JSON.parse(r.reply) as Json);
      const lines = records().salesCounted(list.flatMap((o) => o.goodsList as Json[]));
      let at = 0;
      for (const o of list) o.goodsList = lines.slice(at, (at += (o.goodsList as Json[]).length));
      return { list, total };
    },
    sums(ids, from = ALL[0], to = ALL[1]) {
      return db
        .prepare(
          `SELECT COALESCE(SUM(received_cents), 0) AS received, COALESCE(SUM(turnover_cents), 0) AS turnover
           FROM mo_paid WHERE ${inStores(ids)} AND pay_time BETWEEN ? AND ?`,
        )
        .get(...ids, from, to) as { received: number; turnover: number };
    },
    receivedByStore(ids, from = ALL[0], to = ALL[1]) {
      const rows = db
        .prepare(
          `SELECT store_id, SUM(received_cents) AS received FROM mo_paid
           WHERE ${inStores(ids)} AND pay_time BETWEEN ? AND ? GROUP BY store_id`,
        )
        .all(...ids, from, to) as { store_id: number; received: number }[];
      return new Map(rows.map((r) => [r.store_id, r.received]));
    },
  };
}

export function ordersModule(): DevModule {
  return {
    name: 'orders',
    install(app: DevApp) {
      createTables(app.db);
      const db = app.db;
      const records = () => app.services.get('records') as RecordsService;
      const rows = (sql: string, ...args: unknown[]) =>
        (db.prepare(sql).all(...args) as { reply: string }[]).map((r) => JSON.parse(r.reply) as Json);

      /** The user's rights in the store: the owner's, else their staff record's, else none. */
      const rightsOf = (storeId: number, userId: number | undefined): OrderAreaRights | undefined => {
        if (userId === undefined) return undefined;
        const store = records().store(storeId, userId);
        if (!store) return undefined;
        const staff = (app.services.get(STAFF_SERVICE) as StaffDirectory | undefined)?.permission(
          storeId,
          userId,
        );
        const p = staff ?? (store.ownerUserId === userId ? OWNER_PERMISSION : undefined);
        if (!p) return undefined;
        return orderAreaRights(p.level, typeof p.role === 'string' ? p.role : undefined);
      };
      const refusal = () => forbidden('没有该门店的权限');
      const isPartnerOf = (storeId: number, userId: number | undefined) =>
        userId !== undefined &&
        (app.services.get(STORE_PARTNER_SERVICE) as StorePartner | undefined)?.(storeId, userId) === true;
      /**
       * The store the query names when the user holds the right there (or, where `partners` read
       * too, is the store's city partner), else the refusal.
       */
      const storeFor = (
        ctx: RequestContext,
        key: 'storeId' | 'shopId',
        right: keyof OrderAreaRights,
        partners = false,
      ) => {
        const id = intOf(ctx.query[key]);
        if (id === undefined) return fail(400, '门店不存在');
        if (rightsOf(id, ctx.userId)?.[right] || (partners && isPartnerOf(id, ctx.userId))) return id;
        return refusal();
      };
      const activityStore = (glId: number): number | undefined =>
        (
          db.prepare('SELECT store_id FROM mo_activity WHERE id = ?').get(glId) as
            | { store_id: number }
            | undefined
        )?.store_id;
      /** The activity the query names when the user may see its store's orders. */
      const activityFor = (ctx: RequestContext): number | Envelope => {
        const glId = intOf(ctx.query.glId);
        const storeId = glId === undefined ? undefined : activityStore(glId);
        if (glId === undefined || storeId === undefined) return fail(404, '组局不存在');
        return rightsOf(storeId, ctx.userId)?.realTimeOrders ? glId : refusal();
      };
      // The ids these checks answer are numbers or texts, a refusal an envelope.
      const isRefusal = (v: unknown): v is Envelope => typeof v === 'object';

      // ---- goods detail: any signed-in user ----
      const goodsById = (id: number | undefined, wantPackage: boolean): Json | undefined => {
        const g = id === undefined ? undefined : records().goodsItem(id);
        if (!g || (typeof g.goodsJson === 'string') !== wantPackage) return undefined;
        return g;
      };
      app.router.get('/app-api/store/shop-goods/get', (ctx) => {
        const g = goodsById(intOf(ctx.query.id), false);
        return g ? ok(g) : fail(404, '商品不存在');
      });
      app.router.get('/app-api/store/goods-pack/get', (ctx) => {
        const g = goodsById(intOf(ctx.query.id), true);
        return g ? ok(g) : fail(404, '套餐不存在');
      });

      // ---- real-time orders ----
      /** An activity's reply with the state its times give now; one that ended is greyed. */
      const withState = (a: Json): Json => {
        const bfStatus = stateAt(a.startTime as number, a.endTime as number, app.now());
        return { ...a, bfStatus, ...(bfStatus === 2 ? { currentManStatus: 5 } : {}) };
      };
      const activityOf = (glId: number): Json | undefined => {
        const row = db.prepare('SELECT reply FROM mo_activity WHERE id = ?').get(glId) as
          | { reply: string }
          | undefined;
        return row && withState(JSON.parse(row.reply) as Json);
      };

      // The order area asks no page and shows what comes as the whole tab.
      app.router.get('/app-api/bf/basic-info/bfSjList', (ctx) => {
        const storeId = storeFor(ctx, 'storeId', 'realTimeOrders');
        if (isRefusal(storeId)) return storeId;
        const page = pagingOrAll(ctx.query);
        if (!page) return badPaging();
        const gmType = intOf(ctx.query.gmType);
        const bought = gmType === 2;
        const all =
          gmType === 1 || gmType === 2
            ? rows(
                `SELECT reply FROM mo_activity a WHERE store_id = ?
                   AND EXISTS (SELECT 1 FROM mo_order o WHERE o.gl_id = a.id) = ? ORDER BY id`,
                storeId,
                bought ? 1 : 0,
              )
            : [];
        return ok({ list: pageSlice(all, page).map(withState), total: all.length });
      });

      app.router.get('/app-api/bf/supplies/getDdsList', (ctx) => {
        const glId = activityFor(ctx);
        if (isRefusal(glId)) return glId;
        const recs = db
          .prepare(
            `SELECT o.order_id, o.supplies, s.pay_status, s.is_produce FROM mo_order o
             JOIN mo_order_state s ON s.order_id = o.order_id WHERE o.gl_id = ? ORDER BY o.rec`,
          )
          .all(glId) as {
          order_id: string;
          supplies: string | null;
          pay_status: string;
          is_produce: number;
        }[];
        return ok(
          recs.map((r) => {
            if (r.supplies === null) return { orderId: r.order_id };
            const supplies = records()
              .salesCounted(JSON.parse(r.supplies) as Json[], 'productId')
              .map((l) => ({ ...l, payStatus: r.pay_status, isProduce: r.is_produce }));
            return { orderId: r.order_id, supplies };
          }),
        );
      });

      /** The order of the activity when it is paid, not produced and its activity has not ended. */
      const openOrder = (ctx: RequestContext, glId?: number) => {
        const orderId = ctx.query.orderId ?? '';
        const s = db.prepare('SELECT * FROM mo_order_state WHERE order_id = ?').get(orderId) as
          | { gl_id: number; store_id: number; pay_status: string; is_produce: number }
          | undefined;
        if (!s || (glId !== undefined && s.gl_id !== glId)) return fail(404, '订单不存在');
        if (!rightsOf(s.store_id, ctx.userId)?.realTimeOrders) return refusal();
        if (s.pay_status !== '1' || s.is_produce !== 0 || activityOf(s.gl_id)?.bfStatus === 2)
          return fail(400, '订单当前状态不能操作');
        return orderId;
      };

      app.router.post('/app-api/bf/supplies/sjRefundGoods', (ctx) => {
        const glId = intOf(ctx.query.glId);
        if (glId === undefined) return fail(404, '组局不存在');
        const orderId = openOrder(ctx, glId);
        if (isRefusal(orderId)) return orderId;
        db.prepare("UPDATE mo_order_state SET pay_status = '2' WHERE order_id = ?").run(orderId);
        return ok(true);
      });

      app.router.post('/app-api/bf/supplies/updateProduce', (ctx) => {
        const orderId = openOrder(ctx);
        if (isRefusal(orderId)) return orderId;
        db.prepare('UPDATE mo_order_state SET is_produce = 1 WHERE order_id = ?').run(orderId);
        return ok(true);
      });

      app.router.post('/app-api/bf/basic-info/updateStationNum', (ctx) => {
        const glId = activityFor(ctx);
        if (isRefusal(glId)) return glId;
        const stationNum = ctx.query.stationNum ?? '';
        if (stationNum === '' || [...stationNum].length > 10) return fail(400, '台号为1到10个字符');
        const row = db.prepare('SELECT reply FROM mo_activity WHERE id = ?').get(glId) as { reply: string };
        const reply = { ...(JSON.parse(row.reply) as Json), stationNum };
        db.prepare('UPDATE mo_activity SET reply = ? WHERE id = ?').run(JSON.stringify(reply), glId);
        return ok(true);
      });

      // ---- business data ----
      const sales = storeSales(db, records);
      app.services.set(SALES_SERVICE, sales);
      app.services.set(UNITS_SOLD_SERVICE, unitsSold(db));

      app.router.get('/app-api/store/shop/income-chart', (ctx) => {
        const storeId = storeFor(ctx, 'shopId', 'businessData');
        if (isRefusal(storeId)) return storeId;
        const days = cycleDays(ctx.query.cycle ?? '', app.now());
        if (!days) return ok({ total: 0, sales: [] });
        const rows = days.map((d) => ({
          date: chengduDay(d),
          cents: sales.sums([storeId], d, d + 86_400_000 - 1).turnover,
        }));
        return ok({
          total: rows.reduce((t, r) => t + r.cents, 0) / 100,
          sales: rows.map((r) => ({ date: r.date, sales: r.cents / 100 })),
        });
      });

      /** The store and the range the query names, or the refusal. */
      const rangeFor = (ctx: RequestContext, partners = false) => {
        const storeId = storeFor(ctx, 'shopId', 'businessData', partners);
        if (isRefusal(storeId)) return storeId;
        const start = rangeTime(ctx.query.startTime);
        const end = rangeTime(ctx.query.endTime);
        if (start === undefined || end === undefined) return fail(400, '时间格式应为yyyy-MM-dd HH:mm:ss');
        return { storeId, start, end };
      };

      app.router.get('/app-api/store/shop/income', (ctx) => {
        const r = rangeFor(ctx);
        if ('code' in r) return r;
        const month = lastMonthOf(app.now());
        const last = sales.sums([r.storeId], month.from, month.to);
        return ok({
          balance: sales.sums([r.storeId], r.start, r.end).received / 100,
          lastMonthGoodsSalesAmount: last.turnover / 100,
          lastMonthGoodsSalesCost: last.received / 100,
          ...INCOME_TERMS,
        });
      });

      app.router.get('/app-api/store/shop/income-count', (ctx) => {
        const r = rangeFor(ctx);
        if ('code' in r) return r;
        return ok(sales.sums([r.storeId], r.start, r.end).turnover / 100);
      });

      // What a store received, and its paid orders, are read by its city partner too.
      app.router.get('/app-api/store/shop/income-count-by-order', (ctx) => {
        const r = rangeFor(ctx, true);
        if ('code' in r) return r;
        return ok(sales.sums([r.storeId], r.start, r.end).received / 100);
      });

      app.router.get('/app-api/store/shop/income-by-order', (ctx) => {
        const r = rangeFor(ctx, true);
        if ('code' in r) return r;
        const page = paging(ctx.query);
        if (!page) return badPaging();
        return ok(sales.page(r.storeId, r.start, r.end, page.offset, page.pageSize));
      });

      app.router.get('/app-api/store/shop/remit-record', (ctx) => {
        const r = rangeFor(ctx);
        if ('code' in r) return r;
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const where = 'FROM mo_payout WHERE store_id = ? AND remit_time BETWEEN ? AND ?';
        const total = (
          db.prepare(`SELECT COUNT(*) AS n ${where}`).get(r.storeId, r.start, r.end) as { n: number }
        ).n;
        const list = rows(
          `SELECT reply ${where} ORDER BY remit_time DESC LIMIT ? OFFSET ?`,
          r.storeId,
          r.start,
          r.end,
          page.pageSize,
          page.offset,
        );
        return ok({ list, total });
      });
    },
    seed(app: DevApp) {
      seed(app.db, app.services.get('records') as RecordsService, app.now());
    },
  };
}
