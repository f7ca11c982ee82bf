import { badPaging, pageSlice, paging } from '../checks';
import { fail, forbidden, ok } from '../envelope';
import { lastMonthOf, rangeTime } from '../orders/data';
import { SALES_SERVICE, STORE_PARTNER_SERVICE, type StorePartner, type StoreSales } from '../orders/module';
import type { RequestContext } from '../router';
import type { DevApp } from '../server';
import { partnerCategoryOf } from '../widgets_b/data';
import { type StoreRow, storeRows } from '../widgets_b/module';
import { PARTNER_CODE, PARTNER_USER, REGIONS } from './data';

/*
 * The city-partner programme: a partner holds a cooperation code, whose stores are the records'
 * stores in its regions that carry the code, and whose sales are those stores' paid orders. Every
 * count and total is summed from them at every read. Every list and total answers only for the
 * signed-in user's own code, regions and stores. A store's income and paid orders are the order
 * area's, which answers them to the store's partner as to its staff.
 */

/** The categories of the partner's category sheet and the ones each covers. */
const CATEGORY_GROUPS: Record<number, number[]> = { 201: [2011, 2012], 202: [2021] };

function intOf(v: string | undefined): number | undefined {
  if (v === undefined || !/^\d{1,12}$/.test(v)) return undefined;
  return Number(v);
}

const yuan = (cents: number) => cents / 100;

export function installPartners(app: DevApp): void {
  const db = app.db;
  db.exec(
    'CREATE TABLE IF NOT EXISTS city_partner (user_id INTEGER PRIMARY KEY, code TEXT NOT NULL, created_at INTEGER NOT NULL)',
  );
  const sales = () => app.services.get(SALES_SERVICE) as StoreSales | undefined;
  const received = (ids: number[], from?: number, to?: number) => sales()?.sums(ids, from, to).received ?? 0;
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
  /** The stores of a code, by id. */
  const storesOf = (code: string | undefined): StoreRow[] =>
    code === undefined
      ? []
      : storeRows(app).filter((s) => s.cityCoopCode === code && REGIONS.some((r) => r.areaId === s.areaId));
  const idsOf = (stores: StoreRow[]) => stores.map((s) => s.id);

  app.router.get('/app-api/member/partner-user/get', (ctx) => {
    const row = partnerRow(ctx.userId as number);
    if (!row) return ok(null);
    const stores = storesOf(row.code);
    return ok({
      id: 700 + row.user_id,
      uuid: row.code,
      userId: row.user_id,
      shopBindCount: stores.length,
      profitRatio: 2,
      waitPayPrice: 0,
      totalPrice: yuan(received(idsOf(stores))),
      amount: 0,
      status: 1,
      areaList: REGIONS.map((r) => ({
        areaId: r.areaId,
        areaName: r.areaName,
        shopCount: stores.filter((s) => s.areaId === r.areaId).length,
      })),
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
  const ownStores = (ctx: RequestContext): StoreRow[] | { refused: unknown } => {
    const code = codeOf(ctx.userId);
    if (code === undefined) return { refused: forbidden('您还不是城市合伙人') };
    const asked = ctx.query.cityCoopCode;
    if (asked !== undefined && asked !== code) return { refused: forbidden('只能查看自己的入驻门店') };
    const areaId = intOf(ctx.query.areaId);
    if (ctx.query.areaId !== undefined && !REGIONS.some((r) => r.areaId === areaId))
      return { refused: forbidden('只能查看自己区域的门店') };
    return storesOf(code).filter((st) => areaId === undefined || st.areaId === areaId);
  };

  const storeReply = (st: StoreRow, amountCents: number) => {
    const out: Record<string, unknown> = {};
    for (const k of ['id', 'name', 'imgs', 'star', 'historyBfPNum', 'currentBfPNum', 'remark'])
      if (st[k] !== undefined) out[k] = st[k];
    out.shopAmount = yuan(amountCents);
    return out;
  };

  app.router.get('/app-api/member/partner-user/shop-list', (ctx) => {
    const own = ownStores(ctx);
    if ('refused' in own) return own.refused;
    const categoryId = intOf(ctx.query.categoryId);
    const covered = categoryId === undefined ? undefined : (CATEGORY_GROUPS[categoryId] ?? [categoryId]);
    const name = ctx.query.name ?? '';
    const rows = own.filter(
      (st) =>
        (covered === undefined || covered.includes(partnerCategoryOf(st.categoryId))) &&
        String(st.name ?? '').includes(name),
    );
    const asked = paging(ctx.query);
    if (!asked) return badPaging();
    const page = pageSlice(rows, asked);
    const amounts = sales()?.receivedByStore(idsOf(page));
    return ok({
      list: page.map((st) => storeReply(st, amounts?.get(st.id) ?? 0)),
      total: rows.length,
    });
  });

  /** The range of a query; none when either end is missing or unreadable. */
  const rangeOf = (ctx: RequestContext) => {
    const from = rangeTime(ctx.query.startTime);
    const to = rangeTime(ctx.query.endTime);
    return from === undefined || to === undefined ? undefined : { from, to };
  };

  // The order area answers a store's income to its city partner as to its staff.
  const partnerOf: StorePartner = (storeId, userId) =>
    storesOf(codeOf(userId)).some((st) => st.id === storeId);
  app.services.set(STORE_PARTNER_SERVICE, partnerOf);

  /** The partner's stores, or a refusal for anybody else. */
  const revenueStores = (ctx: RequestContext) => {
    const code = codeOf(ctx.userId);
    return code === undefined ? undefined : storesOf(code);
  };

  app.router.get('/app-api/member/partner-user/income-count', (ctx) => {
    const stores = revenueStores(ctx);
    if (!stores) return forbidden('您还不是城市合伙人');
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    const last = lastMonthOf(app.now());
    return ok({
      toMonthAmount: yuan(received(idsOf(stores), range.from, range.to)),
      lastMonthAmount: yuan(received(idsOf(stores), last.from, last.to)),
    });
  });

  app.router.get('/app-api/member/partner-user/income-shop-count', (ctx) => {
    const stores = revenueStores(ctx);
    if (!stores) return forbidden('您还不是城市合伙人');
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    return ok(yuan(received(idsOf(stores), range.from, range.to)));
  });

  // The stores with sales in the range, by what they received, the most first.
  app.router.get('/app-api/member/partner-user/income-shop-list', (ctx) => {
    const stores = revenueStores(ctx);
    if (!stores) return forbidden('您还不是城市合伙人');
    const range = rangeOf(ctx);
    if (!range) return fail(400, '时间参数不正确');
    const amounts = sales()?.receivedByStore(idsOf(stores), range.from, range.to);
    const amountOf = (st: StoreRow) => amounts?.get(st.id) ?? 0;
    const ranked = stores
      .filter((st) => amountOf(st) > 0)
      .sort((a, b) => amountOf(b) - amountOf(a) || a.id - b.id);
    const page = paging(ctx.query);
    if (!page) return badPaging();
    return ok({
      list: pageSlice(ranked, page).map((st) => storeReply(st, amountOf(st))),
      total: ranked.length,
    });
  });
}

export function seedPartners(app: DevApp): void {
  app.db.exec('DELETE FROM city_partner');
  app.db
    .prepare('INSERT INTO city_partner (user_id, code, created_at) VALUES (?, ?, ?)')
    .run(PARTNER_USER, PARTNER_CODE, 1_740_787_200_000);
}
