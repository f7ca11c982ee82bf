/*
 * Starts one dev server with the full seed on an in-memory database, then asks its endpoints as
 * different users and compares each reported figure with one recomputed from other endpoints'
 * rows. The `records` service is read in process, mainly to list the stores with their owners and
 * the activities to walk through. Server, data and `clock` are shared by the tests, so one that
 * moves the clock or reseeds puts both back in a `finally`. Money is compared in whole cents, and
 * many expectations carry an id or name on both sides so that a failure says which row broke.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataAs, everyRowAs } from './call_fixture';
import { defaultModules } from './modules';
import { isFixtureStore } from './publish/catalogue';
import type { Json } from './seed/records_data';
import type { RecordsService } from './seed/records_module';
import { type DevServer, startDevServer } from './server';

/*
 * The demo's stores, sales and group orders as the pages read them, over the whole seed: every
 * count equals its list, every total the sum of its rows, no price is above its original one,
 * every state is what the times give at the server's clock, income rows name only the store's own
 * goods, and every store a list names has its page. Payouts come days apart, never of 0, never
 * more than the store had received; an activity's goods add up to its goods total; a goods item
 * has one sales count wherever it shows, counted from the sales; and the lists a page reads as one
 * page (a day's orders, the payouts, the hot list, the partner's stores with sales) fit in it.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The seeding moment: 14:00 in Chengdu. */
const SEEDED = Date.UTC(2026, 0, 20, 6, 0);
/**
 * An object rather than a plain number: the server calls `() => clock.at` whenever it needs the
 * time, so assigning `at` moves token expiry and seeding time without a restart.
 */
const clock = { at: SEEDED };

let dev: DevServer;
let records: RecordsService;

beforeAll(async () => {
  // The seeds are applied inside this call, so the clock must already stand at SEEDED. No `dbFile`
  // is given, which means a fresh in-memory database and a full seeding on each run.
  dev = await startDevServer({ mode: 'test', modules: defaultModules(), now: () => clock.at });
  // Looked up only after the start, because the modules put their services in this map while the
  // server starts.
  records = dev.app.services.get('records') as RecordsService;
});
afterAll(() => dev.close());

type Query = Record<string, string | number>;

const get = (path: string, as: number, query: Query = {}) => dataAs(dev, path, as, query);
/** Every row of a paged list, page after page; with the total the first page reported. */
const everyRow = (path: string, as: number, query: Query = {}) => everyRowAs(dev, path, as, query);

/**
 * Whole cents make sums exact where fractions of a yuan would drift. 19.99 * 100 is
 * 1998.9999999999998 in floating point, and rounding makes it 1999. A missing amount counts as 0,
 * and a number sent as text is taken too.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);
const sum = <T>(rows: T[], of: (r: T) => number) => rows.reduce((s, r) => s + of(r), 0);

/** A Chengdu wall-clock text of an instant. */
const text = (ms: number) => new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Shifts to the UTC+8 wall clock, cuts to the start of the day and shifts back. SEEDED is 06:00
 * UTC on 20 January, 14:00 in Chengdu, so the result is 16:00 UTC on 19 January. The result is an
 * instant, not a shifted time.
 */
const midnight = (ms: number) => Math.floor((ms + 8 * HOUR) / DAY) * DAY - 8 * HOUR;
/**
 * `text` drops the milliseconds, so callers end a day at the next midnight minus 1000, which reads
 * 23:59:59 instead of 00:00:00 of the following day.
 */
const range = (from: number, to: number) => ({ startTime: text(from), endTime: text(to) });
/** The ranges the pages ask: today (they open on it), last month (their notes) and a week. */
function askedRanges(now: number): [string, { startTime: string; endTime: string }][] {
  const today = midnight(now);
  // Shifted by eight hours and read with the getUTC methods, so year and month are Chengdu's
  // whatever time zone the tests run in.
  const d = new Date(now + 8 * HOUR);
  const month = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - 8 * HOUR;
  // Date.UTC accepts month -1 as December of the year before. For a clock in January 2026 this
  // gives 1 December 2025, and the range then ends one second before 1 January.
  const lastMonth = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1) - 8 * HOUR;
  // The order is relied on: tests take today as entry 0 and last month as entry 1.
  return [
    ['today', range(today, today + DAY - 1000)],
    ['last month', range(lastMonth, month - 1000)],
    ['the last seven days', range(today - 6 * DAY, today + DAY - 1000)],
  ];
}

const PARTNER = 1006;
const partnerRecord = () => get('/app-api/member/partner-user/get', PARTNER);

describe('the city partner', () => {
  it("counts in every district the stores of its list, and all of them in the code's list", async () => {
    const p = await partnerRecord();
    for (const area of p.areaList) {
      // The rows gathered page by page and the total reported by the first page are checked
      // separately, so paging that loses or repeats a row shows even when the total is right.
      const { rows, total } = await everyRow('/app-api/member/partner-user/shop-list', PARTNER, {
        areaId: area.areaId,
      });
      expect([area.areaName, rows.length, total]).toEqual([area.areaName, area.shopCount, area.shopCount]);
    }
    const all = await everyRow('/app-api/member/partner-user/shop-list', PARTNER, { cityCoopCode: p.uuid });
    // Adding up the districts must give the length of the list asked by code. A store counted in
    // two districts, or in none, would make the two differ.
    const counted = sum(p.areaList as Json[], (a) => a.shopCount as number);
    expect([all.rows.length, all.total, p.shopBindCount]).toEqual([counted, counted, counted]);
    // Without a lower bound the equalities above would also hold for an empty seed, as 0 equals 0.
    // The other minimum counts in these tests serve the same end.
    expect(counted).toBeGreaterThan(60);
  });

  it('shows its own code from its record', async () => {
    const p = await partnerRecord();
    expect(p.uuid).toMatch(/^\d{8}$/);
    expect(p.uuid).not.toBe('12345678');
    const stores = await everyRow('/app-api/member/partner-user/shop-list', PARTNER, {
      cityCoopCode: p.uuid,
    });
    for (const s of stores.rows)
      expect((await get('/app-api/store/shop/get', 1001, { id: s.id as number })).cityCoopCode).toBe(p.uuid);
  });

  it("totals its sales as the sum of its stores' and a store's as the sum of its orders, over all time and every range the pages ask", async () => {
    const p = await partnerRecord();
    const stores = await everyRow('/app-api/member/partner-user/shop-list', PARTNER, {
      cityCoopCode: p.uuid,
    });
    expect(cents(p.totalPrice)).toBe(sum(stores.rows, (s) => cents(s.shopAmount)));
    expect(cents(p.totalPrice)).toBeGreaterThan(0);
    const [, lastMonth] = askedRanges(clock.at)[1];
    for (const [name, r] of askedRanges(clock.at)) {
      const counts = await get('/app-api/member/partner-user/income-count', PARTNER, r);
      const count = await get('/app-api/member/partner-user/income-shop-count', PARTNER, r);
      const listed = await everyRow('/app-api/member/partner-user/income-shop-list', PARTNER, r);
      const rows = sum(listed.rows, (s) => cents(s.shopAmount));
      expect([name, cents(counts.toMonthAmount), cents(count), listed.total]).toEqual([
        name,
        rows,
        rows,
        listed.rows.length,
      ]);
      // Last month's amount must not depend on the range asked, so each pass compares it with the
      // same last-month list.
      const last = await everyRow('/app-api/member/partner-user/income-shop-list', PARTNER, lastMonth);
      expect(cents(counts.lastMonthAmount)).toBe(sum(last.rows, (s) => cents(s.shopAmount)));
      // A store's income page: its total and its orders; the revenue list names those with sales.
      const sold = new Map<unknown, number>();
      for (const s of stores.rows) {
        const q = { shopId: s.id as number, ...r };
        const orders = await everyRow('/app-api/store/shop/income-by-order', PARTNER, q);
        const total = await get('/app-api/store/shop/income-count-by-order', PARTNER, q);
        expect([s.id, cents(total), orders.total]).toEqual([
          s.id,
          sum(orders.rows, (o) => cents(o.orderAmount)),
          orders.rows.length,
        ]);
        // Stores that sold nothing in the range stay out of the map, because the revenue list is
        // expected to name only stores with sales.
        if (cents(total) > 0) sold.set(s.id, cents(total));
      }
      // Comparing maps finds a store missing from the list, one too many, or a wrong amount,
      // without regard to the order of the rows.
      expect([name, new Map(listed.rows.map((s) => [s.id, cents(s.shopAmount)]))]).toEqual([name, sold]);
    }
  });
});

/** Every store of the records with its owner, who sees its business data. */
const storesWithOwners = () =>
  records.storeList().map((s) => ({ id: s.id as number, owner: s.ownerUserId as number }));

describe("a store's business data", () => {
  it('sums the summary, the turnover, last month and the chart from the paid orders', async () => {
    for (const { id, owner } of storesWithOwners()) {
      const [, lastMonth] = askedRanges(clock.at)[1];
      const last = await everyRow('/app-api/store/shop/income-by-order', owner, { shopId: id, ...lastMonth });
      for (const [name, r] of askedRanges(clock.at)) {
        const q = { shopId: id, ...r };
        const summary = await get('/app-api/store/shop/income', owner, q);
        const turnover = await get('/app-api/store/shop/income-count', owner, q);
        const { rows } = await everyRow('/app-api/store/shop/income-by-order', owner, q);
        const goods = rows.flatMap((o) => o.goodsList as Json[]);
        // Two figures from two sources: the balance adds up each order's `orderAmount`, the
        // turnover each goods line's price times its count. A line of 2 at 15.00 adds 3000 cents
        // to the turnover, whatever `orderAmount` its order has.
        expect([id, name, cents(summary.balance), cents(turnover)]).toEqual([
          id,
          name,
          sum(rows, (o) => cents(o.orderAmount)),
          sum(goods, (g) => cents(g.price) * (g.count as number)),
        ]);
        // Both figures are held against `last`, read once before the loop, so they must stay the
        // same in every range. The one named Cost goes with the order amounts, the one named
        // Amount with the goods lines.
        expect([cents(summary.lastMonthGoodsSalesCost), cents(summary.lastMonthGoodsSalesAmount)]).toEqual([
          sum(last.rows, (o) => cents(o.orderAmount)),
          sum(
            last.rows.flatMap((o) => o.goodsList as Json[]),
            (g) => cents(g.price) * (g.count as number),
          ),
        ]);
      }
      // The chart's days against the orders of those days.
      const today = midnight(clock.at);
      // The earlier of six days ago and the first of this month, so that one read covers both
      // chart cycles. On 20 January that is 1 January; on 3 January it would be 28 December, as
      // the week then reaches into the month before.
      const first = Math.min(today - 6 * DAY, Date.parse(`${text(clock.at).slice(0, 8)}01T00:00:00+08:00`));
      const recent = await everyRow('/app-api/store/shop/income-by-order', owner, {
        shopId: id,
        ...range(first, today + DAY - 1000),
      });
      const byDay = new Map<string, number>();
      for (const o of recent.rows) {
        const day = text(o.payTime as number).slice(0, 10);
        const turnover = sum(o.goodsList as Json[], (g) => cents(g.price) * (g.count as number));
        byDay.set(day, (byDay.get(day) ?? 0) + turnover);
      }
      for (const cycle of ['week', 'month']) {
        const chart = await get('/app-api/store/shop/income-chart', owner, { shopId: id, cycle });
        expect(cents(chart.total)).toBe(sum(chart.sales as Json[], (d) => cents(d.sales)));
        // A day the chart lists without any order must show 0, hence the fallback for dates that
        // `byDay` lacks.
        for (const day of chart.sales as { date: string; sales: number }[])
          expect([id, day.date, cents(day.sales)]).toEqual([id, day.date, byDay.get(day.date) ?? 0]);
      }
    }
  });

  it("names only the store's own goods in its income, at their prices, and nothing after the seeding", async () => {
    const all = range(Date.UTC(2000, 0, 1), Date.UTC(2100, 0, 1));
    let named = 0;
    for (const { id, owner } of storesWithOwners()) {
      // Single goods and packages share one map by id, since an income line may name either kind.
      const sold = new Map<number, Json>();
      for (const g of await get('/app-api/store/shop-goods/list', 1001, { storeId: id })) sold.set(g.id, g);
      for (const g of (await get('/app-api/store/goods-pack/list', 1001, { storeId: id })).list)
        sold.set(g.id, g);
      const { rows } = await everyRow('/app-api/store/shop/income-by-order', owner, { shopId: id, ...all });
      for (const o of rows) {
        expect(o.payTime as number).toBeLessThanOrEqual(SEEDED);
        expect((o.goodsList as Json[]).length).toBeGreaterThan(0);
        for (const line of o.goodsList as Json[]) {
          const g = sold.get(line.id as number);
          // For a line whose id the store does not sell, `g` is undefined. The comparison then
          // fails with the store and the line in its message, where reading `g.name` directly
          // would throw.
          expect([id, line.name, line.price]).toEqual([id, g?.name, g?.price]);
          named++;
        }
      }
    }
    expect(named).toBeGreaterThan(1000);
  });
});

describe('a seeding just after midnight', () => {
  it('has nothing paid or paid out after it', async () => {
    // 16:20 UTC on 19 January is 00:20 on 20 January in Chengdu. With the day only twenty minutes
    // old, a seed that placed a sale at a set hour of today would land after the seeding.
    const early = Date.UTC(2026, 0, 19, 16, 20);
    clock.at = early;
    // The clock has to be moved first, because reset seeds again and records `now()` as the
    // seeding moment. It also deletes all login tokens.
    dev.app.reset();
    try {
      const all = range(Date.UTC(2000, 0, 1), Date.UTC(2100, 0, 1));
      for (const { id, owner } of storesWithOwners()) {
        const paid = await everyRow('/app-api/store/shop/income-by-order', owner, { shopId: id, ...all });
        const remitted = await everyRow('/app-api/store/shop/remit-record', owner, { shopId: id, ...all });
        for (const t of [...paid.rows.map((o) => o.payTime), ...remitted.rows.map((p) => p.remitTime)])
          expect([id, (t as number) <= early]).toEqual([id, true]);
      }
    } finally {
      // Same order as above: clock first, then reset, so the data is seeded at SEEDED again. Being
      // in `finally`, it also runs when an expectation fails, and later tests do not meet the
      // early data.
      clock.at = SEEDED;
      dev.app.reset();
    }
  });
});

describe('prices', () => {
  it("sells no package and no goods above its original price, a package's being what its lines cost", async () => {
    let packages = 0;
    for (const { id } of storesWithOwners()) {
      const goods = await get('/app-api/store/shop-goods/list', 1001, { storeId: id });
      const packs = (await get('/app-api/store/goods-pack/list', 1001, { storeId: id })).list;
      packages += packs.length;
      for (const g of [...goods, ...packs])
        if (typeof g.price === 'number' && typeof g.marketPrice === 'number')
          expect([id, g.name, g.price <= g.marketPrice]).toEqual([id, g.name, true]);
      for (const pack of packs) {
        // The package keeps its lines as JSON text, each with its goods and a quantity. Two at
        // 12.50 and one at 8.00 must give an original price of 2 * 1250 + 800 = 3300 cents.
        // Packages without lines are passed over, as their sum would be 0.
        const lines = JSON.parse(pack.goodsJson) as { goods: Json; quantity: number }[];
        if (lines.length > 0)
          expect([id, pack.name, cents(pack.marketPrice)]).toEqual([
            id,
            pack.name,
            sum(lines, (l) => cents(l.goods.price) * l.quantity),
          ]);
      }
    }
    expect(packages).toBeGreaterThan(10);
  });
});

/** 0 before the start, 1 while it runs, 2 once it has ended. */
const stateOf = (a: Json, now: number) =>
  now < (a.startTime as number) ? 0 : now < (a.endTime as number) ? 1 : 2;

describe('states and times', () => {
  const orderArea = async () => {
    const tabs = await Promise.all(
      [1, 2].map((gmType) => get('/app-api/bf/basic-info/bfSjList', 1005, { storeId: 201, gmType })),
    );
    // The store's group orders are split over two tabs by `gmType`; joined here, they are checked
    // as one list.
    return tabs.flatMap((t) => t.list as Json[]);
  };

  it.each([
    ['at the seeding', 0],
    ['five hours later', 5 * HOUR],
    ['two days later', 2 * DAY],
  ])(
    'gives every group order of the store the state of its times %s, and settles the orders of one that ended',
    async (_n, later) => {
      // Only the clock moves and nothing is reseeded: the activities keep their start and end
      // times, so the states the server reports have to follow from the time alone.
      clock.at = SEEDED + later;
      try {
        const list = await orderArea();
        expect(list.length).toBeGreaterThan(0);
        for (const a of list) {
          expect([a.id, a.bfStatus]).toEqual([a.id, stateOf(a, clock.at)]);
          if (a.bfStatus !== 2) continue;
          for (const order of await get('/app-api/bf/supplies/getDdsList', 1005, { glId: a.id as number })) {
            // Sent with a plain fetch because a refusal is the expected answer. The server sends a
            // handler's refusal with HTTP status 200 as well, so the verdict is read from the
            // envelope's `code`, where 0 means success.
            const res = await fetch(`${dev.url}/app-api/bf/supplies/updateProduce?orderId=${order.orderId}`, {
              method: 'POST',
              headers: { authorization: `Bearer ${dev.app.issueToken(1005)}` },
            });
            expect([order.orderId, (await res.json()).code === 0]).toEqual([order.orderId, false]);
          }
        }
        // What follows holds only at the seeding moment, since hours later activities may have
        // started or ended. The `finally` still runs on this return.
        if (later !== 0) return;
        expect(list.map((a) => a.bfStatus)).toEqual(expect.arrayContaining([0, 1, 2]));
        // The records' activities are stored with their state at the seeding.
        for (const a of records.activities()) expect([a.id, a.bfStatus]).toEqual([a.id, stateOf(a, SEEDED)]);
      } finally {
        clock.at = SEEDED;
      }
    },
  );
});

describe('the store lists', () => {
  it('name only stores with a page of their own, and page through more than two pages', async () => {
    const p = await partnerRecord();
    const [[, today]] = askedRanges(clock.at);
    const lists: [string, Json[]][] = [
      ['every store', (await everyRow('/app-api/store/shop/list-all', 1001)).rows],
      ['Chengdu', (await everyRow('/app-api/store/shop/list-all', 1001, { areaId: 510100 })).rows],
      [
        "the partner's",
        (await everyRow('/app-api/member/partner-user/shop-list', PARTNER, { cityCoopCode: p.uuid })).rows,
      ],
    ];
    const byRevenue = (await everyRow('/app-api/member/partner-user/income-shop-list', PARTNER, today)).rows;
    expect(byRevenue.length).toBeGreaterThan(0);
    lists.push(['by revenue', byRevenue]);
    for (const [name, rows] of lists) {
      // The revenue list holds only stores with sales today, so it is excused from the length
      // check and merely has to be non-empty.
      if (name !== 'by revenue') expect([name, rows.length > 60]).toEqual([name, true]);
      for (const s of rows) {
        const store = await get('/app-api/store/shop/get', 1001, { id: s.id as number });
        expect([name, store.id, store.name]).toEqual([name, s.id, s.name]);
        const goods = await get('/app-api/store/shop-goods/list', 1001, { storeId: s.id as number });
        const packs = await get('/app-api/store/goods-pack/list', 1001, { storeId: s.id as number });
        expect([name, s.name, goods.length + packs.total > 0]).toEqual([name, s.name, true]);
      }
    }
  });
});

const ALL_TIME = range(Date.UTC(2000, 0, 1), Date.UTC(2100, 0, 1));

describe('payouts', () => {
  it('come a day apart or more, each of an amount, never above what the store had received by then', async () => {
    let payouts = 0;
    for (const { id, owner } of storesWithOwners()) {
      const paid = (await everyRow('/app-api/store/shop/income-by-order', owner, { shopId: id, ...ALL_TIME }))
        .rows;
      // Sorted oldest first, because both the gap to the previous payout and the running sum below
      // depend on the order in time.
      const remitted = (
        await everyRow('/app-api/store/shop/remit-record', owner, { shopId: id, ...ALL_TIME })
      ).rows
        .map((p) => ({ at: p.remitTime as number, amount: p.amount }))
        .sort((a, b) => a.at - b.at);
      payouts += remitted.length;
      let out = 0;
      remitted.forEach((p, i) => {
        expect([id, typeof p.amount === 'number' && p.amount > 0]).toEqual([id, true]);
        if (i > 0) expect([id, p.at - remitted[i - 1].at >= DAY]).toEqual([id, true]);
        out += cents(p.amount);
        // Orders paid at the very moment of the payout count as received. With payouts of 100 and
        // 50 and only 120 received by the second, `out` is 15000 against 12000 cents and the check
        // fails.
        const received = sum(
          paid.filter((o) => (o.payTime as number) <= p.at),
          (o) => cents(o.orderAmount),
        );
        expect([id, p.at, out <= received]).toEqual([id, p.at, true]);
      });
    }
    expect(payouts).toBeGreaterThan(100);
  });
});

/** Every activity of the seed as the detail page reads it. */
async function everyActivity(): Promise<Json[]> {
  const out: Json[] = [];
  for (const a of records.activities())
    out.push(await get('/app-api/bf/basic-info/get', 1001, { glId: a.id as number }));
  return out;
}

describe("an activity's goods", () => {
  it('are there for every activity of goods at a store, its goods total their sum, each of its store at its price', async () => {
    let checked = 0;
    for (const a of await everyActivity()) {
      if (a.glType !== '1' || typeof a.storeId !== 'number') continue;
      // A missing list becomes an empty one, so the next expectation fails with the activity's id
      // instead of the code throwing on undefined.
      const lines = (a.suppliesRespVOList as Json[] | undefined) ?? [];
      expect([a.id, lines.length > 0]).toEqual([a.id, true]);
      expect([a.id, cents(a.budgetYUan)]).toEqual([a.id, sum(lines, (l) => cents(l.priceYuan))]);
      for (const l of lines) {
        // A line of `goodType` '2' is looked up among the packages, any other among the single
        // goods.
        const path = l.goodType === '2' ? '/app-api/store/goods-pack/get' : '/app-api/store/shop-goods/get';
        const g = await get(path, 1001, { id: l.productId as number });
        expect([a.id, l.productId, Number(g.storeId), l.priceYuan]).toEqual([
          a.id,
          l.productId,
          a.storeId,
          g.price,
        ]);
      }
      checked++;
    }
    expect(checked).toBeGreaterThan(20);
  });
});

describe('sales counts', () => {
  it('are one figure per goods wherever a page shows one, the units its paid orders hold', async () => {
    // For each goods id, the different counts seen so far, as text. When all pages agree the set
    // holds one entry.
    const shown = new Map<number, Set<string>>();
    const show = (where: string, id: unknown, count: unknown) => {
      const set = shown.get(id as number) ?? new Set<string>();
      set.add(`${count}`);
      shown.set(id as number, set);
      // The set compares text, in which 5 and '5' look alike, so the type is checked here on its
      // own.
      expect([where, id, typeof count]).toEqual([where, id, 'number']);
    };
    // The expected figure, added up from the paid order lines independently of any `salesCount`
    // the server reports.
    const units = new Map<number, number>();
    // The selector's fixture stores keep their goods apart from the records' (and sell nothing).
    for (const { id, owner } of storesWithOwners().filter((s) => !isFixtureStore(s.id))) {
      const hot = await get('/app-api/store/shop-goods/list', 1001, {
        pageNo: 1,
        pageSize: 100,
        storeId: id,
      });
      for (const g of hot) show('hot list', g.id, g.salesCount);
      for (const g of (await get('/app-api/store/goods-pack/list', 1001, { storeId: id })).list)
        show('packages', g.id, g.salesCount);
      for (const c of await get('/app-api/store/goods-category/list', 1001, { storeId: id }))
        for (const g of await get('/app-api/store/shop-goods/list', 1001, { storeId: id, categoryId: c.id }))
          show('category', g.id, g.salesCount);
      for (const g of hot)
        show('detail', g.id, (await get('/app-api/store/shop-goods/get', 1001, { id: g.id })).salesCount);
      const paid = (await everyRow('/app-api/store/shop/income-by-order', owner, { shopId: id, ...ALL_TIME }))
        .rows;
      for (const line of paid.flatMap((o) => o.goodsList as Json[])) {
        show('income', line.id, line.salesCount);
        units.set(line.id as number, (units.get(line.id as number) ?? 0) + (line.count as number));
      }
    }
    for (const a of await everyActivity())
      for (const l of (a.suppliesRespVOList as Json[] | undefined) ?? [])
        show('activity', l.productId, l.salesCount);
    for (const gmType of [1, 2])
      for (const a of (await get('/app-api/bf/basic-info/bfSjList', 1005, { storeId: 201, gmType })).list)
        for (const o of await get('/app-api/bf/supplies/getDdsList', 1005, { glId: a.id as number }))
          for (const l of o.supplies ?? []) show('order goods', l.productId, l.salesCount);
    // One entry, equal to the units sold, is the only set that passes. A hot list saying 3 and a
    // detail page saying 4 leave ['3', '4'] against ['3']. Goods in no paid order must show 0.
    for (const [id, counts] of shown) expect([id, [...counts]]).toEqual([id, [String(units.get(id) ?? 0)]]);
    expect([...units.values()].filter((n) => n > 0).length).toBeGreaterThan(50);
  });

  it("put the store's hot list most sold first", async () => {
    for (const { id } of storesWithOwners()) {
      const hot = (await get('/app-api/store/shop-goods/list', 1001, {
        pageNo: 1,
        pageSize: 100,
        storeId: id,
      })) as Json[];
      const counts = hot.map((g) => g.salesCount as number);
      // Sorted in a copy, as `sort` works in place and the list would otherwise be compared with
      // itself. Goods with equal counts may stand in either order.
      expect([id, counts]).toEqual([id, [...counts].sort((a, b) => b - a)]);
    }
  });
});

describe('the lists a page reads as one page', () => {
  it("fit in it: a day's orders of a store, its payouts, its goods, the partner's stores with sales", async () => {
    for (const { id, owner } of storesWithOwners()) {
      const paid = (await everyRow('/app-api/store/shop/income-by-order', owner, { shopId: id, ...ALL_TIME }))
        .rows;
      const perDay = new Map<string, number>();
      for (const o of paid)
        perDay.set(
          text(o.payTime as number).slice(0, 10),
          (perDay.get(text(o.payTime as number).slice(0, 10)) ?? 0) + 1,
        );
      // The leading 0 covers a store without orders, for which Math.max over nothing would give
      // -Infinity.
      expect([id, Math.max(0, ...perDay.values()) <= 100]).toEqual([id, true]);
      const payouts = await get('/app-api/store/shop/remit-record', owner, {
        shopId: id,
        pageNo: 1,
        pageSize: 100,
        ...ALL_TIME,
      });
      // The total counts the rows of all pages, so one above the page size of 100 would mean
      // payouts that a single page leaves out.
      expect([id, payouts.total <= 100]).toEqual([id, true]);
      const goods = await get('/app-api/store/shop-goods/list', 1001, { storeId: id });
      expect([id, goods.length <= 100]).toEqual([id, true]);
    }
    // Over all time, so over any range the page is given.
    const stores = await get('/app-api/member/partner-user/income-shop-list', PARTNER, {
      pageNo: 1,
      pageSize: 30,
      ...ALL_TIME,
    });
    expect([stores.total > 0, stores.total <= 30]).toEqual([true, true]);
  });
});
