import type Database from 'better-sqlite3';
import {
  orderAreaRights,
  type OrderAreaRights,
} from '../../src/pages/merchant/subPages/merchant_order_scaffold/order_area_rights';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import type { RequestContext } from '../router';
import { type Json, OWNER_PERMISSION } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import {
  ACTIVITIES,
  INCOME_TERMS,
  ORDER_GOODS,
  ORDER_STORE,
  paidOrders,
  payouts,
  salesChart,
  supplyLine,
} from './data';

/*
 * The merchant order area's service: a store's group orders with the goods bought in them (refund,
 * mark produced, table numbers), its sales, income and payouts, and the goods detail any signed-in
 * user reads. The real-time orders answer the store's owner and the staff whose rights include
 * "storeRealTimeOrders", the business data those with "storeBusinessData"; anyone else is refused.
 */

/** The staff records of other modules: a user's rights in a store, when they are staff there. */
export interface StaffDirectory {
  permission(storeId: number, userId: number): { level?: number; role?: string | null } | undefined;
}

/** The registry key under which the staff table's module offers its `StaffDirectory`. */
export const STAFF_SERVICE = 'merchant-staff';

const TABLES = ['mo_activity', 'mo_order', 'mo_order_state', 'mo_paid', 'mo_payout'];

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
    CREATE TABLE IF NOT EXISTS mo_payout (
      id INTEGER PRIMARY KEY, store_id INTEGER NOT NULL, remit_time INTEGER NOT NULL, reply TEXT NOT NULL);
  `);
}

function seed(db: Database.Database, now: number): void {
  for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
  const text = JSON.stringify;
  const act = db.prepare('INSERT INTO mo_activity VALUES (?, ?, ?)');
  const rec = db.prepare('INSERT INTO mo_order (gl_id, order_id, supplies) VALUES (?, ?, ?)');
  const state = db.prepare('INSERT OR IGNORE INTO mo_order_state VALUES (?, ?, ?, ?, ?)');
  for (const a of ACTIVITIES) {
    const glId = a.reply.id as number;
    act.run(glId, ORDER_STORE, text(a.reply));
    let line = glId * 100;
    for (const [orderId, payStatus, produced, goods] of a.orders) {
      const supplies = goods?.map((g) => supplyLine(glId, orderId, ++line, g, 1001));
      rec.run(glId, orderId, supplies ? text(supplies) : null);
      state.run(orderId, glId, ORDER_STORE, payStatus, produced);
    }
  }
  const paid = db.prepare('INSERT INTO mo_paid VALUES (?, ?, ?, ?, ?, ?)');
  for (const o of paidOrders(now)) {
    const { turnover, ...reply } = o;
    paid.run(
      o.orderId,
      ORDER_STORE,
      o.payTime,
      Math.round(turnover * 100),
      Math.round(o.orderAmount * 100),
      text(reply),
    );
  }
  const payout = db.prepare('INSERT INTO mo_payout (store_id, remit_time, reply) VALUES (?, ?, ?)');
  for (const p of payouts(now)) payout.run(ORDER_STORE, p.remitTime, text(p));
}

function intOf(v: unknown): number | undefined {
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** A "yyyy-MM-dd HH:mm:ss" text of Chengdu's wall clock as epoch milliseconds. */
function rangeTime(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const t = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`);
  return Number.isNaN(t) ? undefined : t;
}

/** `pageNo` from 1 and `pageSize` from 1 to 100 (defaults 1 and 10); undefined for anything else. */
function pageOf(q: Record<string, string>): { offset: number; limit: number } | undefined {
  const no = q.pageNo === undefined ? 1 : intOf(q.pageNo);
  const size = q.pageSize === undefined ? 10 : intOf(q.pageSize);
  if (!no || !size || size > 100) return undefined;
  return { offset: (no - 1) * size, limit: size };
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
      /** The store the query names when the user holds the right there, else the refusal. */
      const storeFor = (ctx: RequestContext, key: 'storeId' | 'shopId', right: keyof OrderAreaRights) => {
        const id = intOf(ctx.query[key]);
        if (id === undefined) return fail(400, '门店不存在');
        return rightsOf(id, ctx.userId)?.[right] ? id : refusal();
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
        if (id === undefined) return undefined;
        const g = ORDER_GOODS.get(id) ?? records().goodsItem(id);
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
      app.router.get('/app-api/bf/basic-info/bfSjList', (ctx) => {
        const storeId = storeFor(ctx, 'storeId', 'realTimeOrders');
        if (isRefusal(storeId)) return storeId;
        const gmType = intOf(ctx.query.gmType);
        const bought = gmType === 2;
        const list =
          gmType === 1 || gmType === 2
            ? rows(
                `SELECT reply FROM mo_activity a WHERE store_id = ?
                   AND EXISTS (SELECT 1 FROM mo_order o WHERE o.gl_id = a.id) = ? ORDER BY id`,
                storeId,
                bought ? 1 : 0,
              )
            : [];
        return ok({ list, total: list.length });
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
            const supplies = (JSON.parse(r.supplies) as Json[]).map((l) => ({
              ...l,
              payStatus: r.pay_status,
              isProduce: r.is_produce,
            }));
            return { orderId: r.order_id, supplies };
          }),
        );
      });

      /** The order of the activity when it is paid and not produced, else the refusal. */
      const openOrder = (ctx: RequestContext, glId?: number) => {
        const orderId = ctx.query.orderId ?? '';
        const s = db.prepare('SELECT * FROM mo_order_state WHERE order_id = ?').get(orderId) as
          | { gl_id: number; store_id: number; pay_status: string; is_produce: number }
          | undefined;
        if (!s || (glId !== undefined && s.gl_id !== glId)) return fail(404, '订单不存在');
        if (!rightsOf(s.store_id, ctx.userId)?.realTimeOrders) return refusal();
        if (s.pay_status !== '1' || s.is_produce !== 0) return fail(400, '订单当前状态不能操作');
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
      app.router.get('/app-api/store/shop/income-chart', (ctx) => {
        const storeId = storeFor(ctx, 'shopId', 'businessData');
        if (isRefusal(storeId)) return storeId;
        const chart = storeId === ORDER_STORE ? salesChart(ctx.query.cycle ?? '', app.now()) : undefined;
        return ok(chart ?? { total: 0, sales: [] });
      });

      /** The store and the range the query names, or the refusal. */
      const rangeFor = (ctx: RequestContext) => {
        const storeId = storeFor(ctx, 'shopId', 'businessData');
        if (isRefusal(storeId)) return storeId;
        const start = rangeTime(ctx.query.startTime);
        const end = rangeTime(ctx.query.endTime);
        if (start === undefined || end === undefined) return fail(400, '时间格式应为yyyy-MM-dd HH:mm:ss');
        return { storeId, start, end };
      };
      const sums = (storeId: number, start: number, end: number) =>
        db
          .prepare(
            `SELECT COALESCE(SUM(turnover_cents), 0) AS turnover, COALESCE(SUM(received_cents), 0) AS received
             FROM mo_paid WHERE store_id = ? AND pay_time BETWEEN ? AND ?`,
          )
          .get(storeId, start, end) as { turnover: number; received: number };

      app.router.get('/app-api/store/shop/income', (ctx) => {
        const r = rangeFor(ctx);
        if ('code' in r) return r;
        return ok({ balance: sums(r.storeId, r.start, r.end).received / 100, ...INCOME_TERMS });
      });

      app.router.get('/app-api/store/shop/income-count', (ctx) => {
        const r = rangeFor(ctx);
        if ('code' in r) return r;
        return ok(sums(r.storeId, r.start, r.end).turnover / 100);
      });

      const pagedIn = (ctx: RequestContext, table: 'mo_paid' | 'mo_payout', time: string) => {
        const r = rangeFor(ctx);
        if ('code' in r) return r;
        const page = pageOf(ctx.query);
        if (!page) return fail(400, '分页参数不正确');
        const where = `FROM ${table} WHERE store_id = ? AND ${time} BETWEEN ? AND ?`;
        const total = (
          db.prepare(`SELECT COUNT(*) AS n ${where}`).get(r.storeId, r.start, r.end) as { n: number }
        ).n;
        const list = rows(
          `SELECT reply ${where} ORDER BY ${time} DESC LIMIT ? OFFSET ?`,
          r.storeId,
          r.start,
          r.end,
          page.limit,
          page.offset,
        );
        return ok({ list, total });
      };
      app.router.get('/app-api/store/shop/income-by-order', (ctx) => pagedIn(ctx, 'mo_paid', 'pay_time'));
      app.router.get('/app-api/store/shop/remit-record', (ctx) => pagedIn(ctx, 'mo_payout', 'remit_time'));
    },
    seed(app: DevApp) {
      seed(app.db, app.now());
    },
  };
}
