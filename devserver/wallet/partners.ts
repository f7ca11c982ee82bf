import { fail, forbidden, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { DevApp } from '../server';
import {
  type OrderSeed,
  PARTNER_CODE,
  PARTNER_TOTAL_CENTS,
  PARTNER_USER,
  type PartnerStoreSeed,
  partnerOrders,
  partnerStores,
  REGIONS,
  REVENUE_STORES,
} from './data';

/*
 * The city-partner programme: a partner holds a cooperation code, the code's regions and stores,
 * and the paid orders of those stores. Every list and total answers only for the signed-in user's
 * own code, regions and stores; a store's income also for the store's staff.
 */

interface PartnerState {
  stores: PartnerStoreSeed[];
  orders: OrderSeed[];
}

const state: WeakMap<DevApp, PartnerState> = new WeakMap();
const base = (app: DevApp) => String(app.services.get('url') ?? '');

/** The categories of the partner's category sheet and the ones each covers. */
const CATEGORY_GROUPS: Record<number, number[]> = { 201: [2011, 2012], 202: [2021] };

function intOf(v: string | undefined): number | undefined {
  if (v === undefined || !/^\d{1,12}$/.test(v)) return undefined;
  return Number(v);
}

/** A "yyyy-MM-dd HH:mm:ss" local time as epoch milliseconds. */
function timeOf(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

const yuan = (cents: number) => cents / 100;

export function installPartners(app: DevApp): void {
  const db = app.db;
  db.exec(
    'CREATE TABLE IF NOT EXISTS city_partner (user_id INTEGER PRIMARY KEY, code TEXT NOT NULL, created_at INTEGER NOT NULL)',
  );
  const s = () => state.get(app) ?? { stores: [], orders: [] };
  const codeOf = (userId: number | undefined) =>
    (
      db.prepare('SELECT code FROM city_partner WHERE user_id = ?').get(userId ?? -1) as
        | { code: string }
        | undefined
    )?.code;
  const partnerRow = (userId: number) =>
    db.prepare('SELECT * FROM city_partner WHERE user_id = ?').get(userId) as
      | { user_id: number; code: string; created_at: number }
      | undefined;
  const staffAt = (storeId: number, userId: number) => {
    const staff = app.services.get('merchant-staff') as
      | { permission(storeId: number, userId: number): unknown }
      | undefined;
    return staff?.permission(storeId, userId) !== undefined;
  };

  app.router.get('/app-api/member/partner-user/get', (ctx) => {
    const row = partnerRow(ctx.userId as number);
    if (!row) return ok(null);
    return ok({
      id: 700 + row.user_id,
      uuid: row.code,
      userId: row.user_id,
      shopBindCount: s().stores.length,
      profitRatio: 2,
      waitPayPrice: 0,
      totalPrice: yuan(PARTNER_TOTAL_CENTS),
      amount: 0,
      status: 1,
      areaList: REGIONS.map((r) =>
        r.shopCount === undefined
          ? { areaId: r.areaId, areaName: r.areaName }
          : { areaId: r.areaId, areaName: r.areaName, shopCount: r.shopCount },
      ),
      createTime: row.created_at,
    });
  });

  app.router.get('/app-api/member/partner-user/apply-partner', (ctx) => {
    const code = ctx.query.partnerCode ?? '';
    if (!/^\d{8}$/.test(code)) return fail(400, '入驻码必须为8位数字');
    if (code !== PARTNER_CODE) return fail(1004002001, '入驻码无效，请联系官方合作公司');
    db.prepare('INSERT OR IGNORE INTO city_partner (user_id, code, created_at) VALUES (?, ?, ?)').run(
      ctx.userId,
      code,
      app.now(),
    );
    return ok(true);
  });

  /** The partner's stores the query may see; a refusal when it names another code or region. */
  const ownStores = (ctx: RequestContext): PartnerStoreSeed[] | { refused: unknown } => {
    const code = codeOf(ctx.userId);
    if (code === undefined) return { refused: forbidden('您还不是城市合伙人') };
    const asked = ctx.query.cityCoopCode;
    if (asked !== undefined && asked !== code) return { refused: forbidden('只能查看自己的入驻门店') };
    const areaId = intOf(ctx.query.areaId);
    if (ctx.query.areaId !== undefined && !REGIONS.some((r) => r.areaId === areaId))
      return { refused: forbidden('只能查看自己区域的门店') };
    return s().stores.filter((st) => areaId === undefined || st.areaId === areaId);
  };

  const paged = <T>(rows: T[], ctx: RequestContext) => {
    const pageNo = intOf(ctx.query.pageNo) ?? 1;
    const pageSize = Math.min(intOf(ctx.query.pageSize) ?? 10, 100);
    return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  };

  const storeReply = (st: PartnerStoreSeed, amountCents: number | undefined) => {
    const out: Record<string, unknown> = {
      id: st.id,
      name: st.name,
      star: st.star,
      historyBfPNum: st.historyBfPNum,
      currentBfPNum: st.currentBfPNum,
      remark: st.remark,
    };
    if (st.imgs) out.imgs = st.imgs;
    if (amountCents !== undefined) out.shopAmount = yuan(amountCents);
    return out;
  };

  const revenueOf = (storeId: number, from = -Infinity, to = Infinity) =>
    s()
      .orders.filter((o) => o.storeId === storeId && o.payTime >= from && o.payTime <= to)
      .reduce((sum, o) => sum + o.amountCents, 0);

  app.router.get('/app-api/member/partner-user/shop-list', (ctx) => {
    const own = ownStores(ctx);
    if ('refused' in own) return own.refused;
    const categoryId = intOf(ctx.query.categoryId);
    const covered = categoryId === undefined ? undefined : (CATEGORY_GROUPS[categoryId] ?? [categoryId]);
    const name = ctx.query.name ?? '';
    const rows = own.filter(
      (st) => (covered === undefined || covered.includes(st.categoryId)) && st.name.includes(name),
    );
    return ok({
      list: paged(rows, ctx).map((st) => storeReply(st, st.withAmount ? revenueOf(st.id) : undefined)),
      total: rows.length,
    });
  });

  /** The range of a query; none when either end is missing or unreadable. */
  const rangeOf = (ctx: RequestContext) => {
    const from = timeOf(ctx.query.startTime);
    const to = timeOf(ctx.query.endTime);
    return from === undefined || to === undefined ? undefined : { from, to };
  };

  /** The store a store-income query names, when the caller is its partner or works there. */
  const incomeStore = (ctx: RequestContext): number | { refused: unknown } => {
    const storeId = intOf(ctx.query.shopId);
    if (storeId === undefined) return { refused: fail(400, '门店不存在') };
    const me = ctx.userId as number;
    const partnerOf = codeOf(me) !== undefined && s().stores.some((st) => st.id === storeId);
    if (!partnerOf && !staffAt(storeId, me)) return { refused: forbidden() };
    return storeId;
  };

  // The programme's stores are answered here; any other store goes on to the order area's handler,
  // which answers its staff by their rights.
  const forPartnerStores = (path: string, handler: (ctx: RequestContext) => unknown) => {
    const previous = app.router.find('GET', path)?.handler;
    app.router.get(path, (ctx) => {
      const storeId = intOf(ctx.query.shopId);
      const partnerStore = storeId !== undefined && s().stores.some((st) => st.id === storeId);
      return !partnerStore && previous ? previous(ctx) : handler(ctx);
    });
  };

  forPartnerStores('/app-api/store/shop/income-by-order', (ctx) => {
    const storeId = incomeStore(ctx);
    if (typeof storeId !== 'number') return storeId.refused;
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    const rows = s()
      .orders.filter((o) => o.storeId === storeId && o.payTime >= range.from && o.payTime <= range.to)
      .sort((a, b) => b.payTime - a.payTime);
    return ok({
      list: paged(rows, ctx).map((o) => ({
        orderId: o.orderId,
        payTime: o.payTime,
        orderAmount: yuan(o.amountCents),
        goodsList: o.goods.map((g) => {
          const out: Record<string, unknown> = {
            id: g.id,
            name: g.name,
            count: g.count,
            price: yuan(g.priceCents),
            salesCount: g.salesCount,
            sku: g.sku,
          };
          if (g.picUrls) out.picUrls = g.picUrls;
          if (g.goodType !== undefined) out.goodType = g.goodType;
          return out;
        }),
      })),
      total: rows.length,
    });
  });

  forPartnerStores('/app-api/store/shop/income-count-by-order', (ctx) => {
    const storeId = incomeStore(ctx);
    if (typeof storeId !== 'number') return storeId.refused;
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    return ok(yuan(revenueOf(storeId, range.from, range.to)));
  });

  /** The partner's revenue stores, or a refusal for anybody else. */
  const revenueStores = (ctx: RequestContext) =>
    codeOf(ctx.userId) === undefined ? undefined : s().stores.slice(0, REVENUE_STORES);

  app.router.get('/app-api/member/partner-user/income-count', (ctx) => {
    const stores = revenueStores(ctx);
    if (!stores) return forbidden('您还不是城市合伙人');
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    const now = new Date(app.now());
    const lastFrom = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
    const lastTo = new Date(now.getFullYear(), now.getMonth(), 1).getTime() - 1;
    const sum = (from: number, to: number) => stores.reduce((t, st) => t + revenueOf(st.id, from, to), 0);
    return ok({
      toMonthAmount: yuan(sum(range.from, range.to)),
      lastMonthAmount: yuan(sum(lastFrom, lastTo)),
    });
  });

  app.router.get('/app-api/member/partner-user/income-shop-count', (ctx) => {
    const stores = revenueStores(ctx);
    if (!stores) return forbidden('您还不是城市合伙人');
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    return ok(yuan(stores.reduce((t, st) => t + revenueOf(st.id, range.from, range.to), 0)));
  });

  app.router.get('/app-api/member/partner-user/income-shop-list', (ctx) => {
    const stores = revenueStores(ctx);
    if (!stores) return forbidden('您还不是城市合伙人');
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    return ok({
      list: paged(stores, ctx).map((st) => storeReply(st, revenueOf(st.id, range.from, range.to))),
      total: stores.length,
    });
  });
}

export function seedPartners(app: DevApp): void {
  app.db.exec('DELETE FROM city_partner');
  app.db
    .prepare('INSERT INTO city_partner (user_id, code, created_at) VALUES (?, ?, ?)')
    .run(PARTNER_USER, PARTNER_CODE, 1_740_787_200_000);
}

/** The partner's stores and their paid orders: fixed lists, timed from the seeding moment. */
export function loadPartners(app: DevApp): void {
  state.set(app, { stores: partnerStores(base(app)), orders: partnerOrders(base(app), app.seededAt) });
}
