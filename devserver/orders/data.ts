import { pictureAddress, subjectOf } from '../pictures/pictures';
import type { Json } from '../seed/records_data';

/*
 * The merchant order area's demo and the stores' sales. Store 201 (木木桌游馆, owner 1005
 * "merchant") holds four group activities with the goods bought in them, timed from the seeding
 * moment; their state follows from their times at every read. Every store that sells in the app
 * has paid orders of its own goods from the first day of last month up to the seeding moment, which
 * its business data, its sales chart, its goods' sales counts and the city partner's pages all add
 * up, and is paid out for each day's sales three days later. The pages that list them read one
 * page (a day's orders of a store, the partner's stores with sales): the demo stays within it.
 * Dates are Chengdu's (UTC+8).
 */

export const ORDER_STORE = 201;
const MIN = 60_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CHENGDU = 8 * HOUR;

/** Epoch milliseconds of a Chengdu wall-clock time. */
export const chengdu = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) =>
  Date.UTC(y, m - 1, d, hh - 8, mm, ss);

/** The Chengdu day of an instant as "yyyy-MM-dd". */
export function chengduDay(ms: number): string {
  return new Date(ms + CHENGDU).toISOString().slice(0, 10);
}

/** The start of the Chengdu day of an instant. */
export const chengduMidnight = (ms: number) => Math.floor((ms + CHENGDU) / DAY) * DAY - CHENGDU;

/** The start of the Chengdu month of an instant, or of the month `offset` months from it. */
export function chengduMonthStart(ms: number, offset = 0): number {
  const d = new Date(ms + CHENGDU);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + offset, 1) - CHENGDU;
}

/** The month before the one of `now`, first to last millisecond. */
export const lastMonthOf = (now: number) => ({
  from: chengduMonthStart(now, -1),
  to: chengduMonthStart(now) - 1,
});

/** A "yyyy-MM-dd HH:mm:ss" text of Chengdu's wall clock as epoch milliseconds. */
export function rangeTime(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const t = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`);
  return Number.isNaN(t) ? undefined : t;
}

/** An activity's state at `now` from its times: 0 not started, 1 running, 2 ended. */
export function stateAt(startTime: number, endTime: number, now: number): 0 | 1 | 2 {
  if (now < startTime) return 0;
  return now < endTime ? 1 : 2;
}

// ---- group activities ---------------------------------------------------------------------------

export interface OrderActivitySeed {
  /** Its reply without the state, which the times give at every read. */
  reply: Json;
  /** [orderId, pay status, produced, goods ids, paid or placed at]. */
  orders: [string, string, number, number[], number][];
}

const activity = (id: number, patch: Json): Json => ({
  id,
  storeId: ORDER_STORE,
  headline: '',
  coverUrl: [pictureAddress(subjectOf([String(patch.headline ?? '')], 'boardgame'), id)],
  glType: '1',
  payWay: '2',
  ysAmount: 40,
  budgetYUan: 240,
  address: '春熙路步行街18号3楼',
  perNum: 6,
  currentManStatus: 1,
  sexScaleList: [{ sex: 1, count: 2 }],
  ...patch,
});

/**
 * Two activities with nothing bought ("未购买"): one in three hours, one tomorrow evening; two with goods
 * ("已购买"): one that started an hour before the seeding, whose orders arrive A, B, A, then a
 * refunded and a paid one, and one that ended two days before, its order served.
 */
export function orderActivities(now: number): OrderActivitySeed[] {
  const hour = Math.floor(now / HOUR) * HOUR;
  const today = chengduMidnight(now);
  const running = hour - HOUR;
  const ended = today - 2 * DAY + 19 * HOUR;
  /** The `k`-th of `n` moments between the start of the running activity and the seeding. */
  const during = (k: number, n: number) => running + Math.floor(((now - running) * (k + 1)) / (n + 1));
  return [
    {
      reply: activity(2901, {
        headline: '桌游新手夜',
        payWay: undefined,
        ysAmount: 58.5,
        createTime: Math.max(today, now - 2 * HOUR),
        startTime: hour + 3 * HOUR,
        endTime: hour + 5 * HOUR,
        sexScaleList: [
          { sex: 1, count: 2 },
          { sex: 2, count: 1 },
          { sex: 1, count: 1 },
        ],
      }),
      orders: [],
    },
    {
      reply: activity(2902, {
        headline: '狼人杀之夜',
        ysAmount: 58,
        createTime: now - 2 * HOUR,
        startTime: today + DAY + 19 * HOUR,
        endTime: today + DAY + 21 * HOUR + 30 * MIN,
        sexScaleList: [
          { sex: 1, count: 3 },
          { sex: 2, count: 2 },
        ],
      }),
      orders: [],
    },
    {
      reply: activity(2903, {
        headline: '剧本杀包场',
        payWay: '3',
        ysAmount: 98,
        stationNum: 'B2',
        createTime: now - 2 * DAY,
        startTime: running,
        endTime: running + 4 * HOUR,
        sexScaleList: [
          { sex: 1, count: 3 },
          { sex: 2, count: 3 },
        ],
      }),
      orders: [
        ['MO29030001', '1', 0, [6001], during(0, 5)],
        ['MO29030002', '0', 0, [6003], during(1, 5)],
        ['MO29030001', '1', 0, [6002], during(2, 5)],
        ['MO29030003', '2', 0, [7001], during(3, 5)],
        ['MO29030004', '1', 0, [7001], during(4, 5)],
      ],
    },
    {
      reply: activity(2904, {
        headline: '电影之夜',
        payWay: '1',
        ysAmount: 0,
        createTime: ended - 3 * DAY,
        startTime: ended,
        endTime: ended + 3 * HOUR,
        sexScaleList: [{ sex: 2, count: 4 }],
      }),
      orders: [['MO29040001', '1', 1, [6004], ended + 20 * MIN]],
    },
  ];
}

/** A supply line of an order, in the service's shape; the goods detail codes "2" package, "4" single. */
export function supplyLine(
  glId: number,
  orderId: string,
  lineId: number,
  goods: Json,
  buyerId: number,
  time: number,
): Json {
  const isPackage = typeof goods.goodsJson === 'string';
  return {
    id: lineId,
    orderId,
    glId,
    storeId: ORDER_STORE,
    goodType: isPackage ? '2' : '4',
    isBuyMore: '0',
    productId: goods.id,
    price: Math.round((goods.price as number) * 100),
    priceYuan: goods.price,
    payWay: '2',
    platformContribution: 0,
    payTime: time,
    createTime: time - MIN,
    buyerId,
    isProduce: 0,
    picUrls: goods.picUrls,
    name: goods.name,
    sku: goods.sku,
    virtualSalesCount: 0,
  };
}

// ---- sales --------------------------------------------------------------------------------------

/** The settlement terms of the stores. */
export const INCOME_TERMS = { salesCommissionRatio: 5, feeRatio: 0.6 };

export interface PaidOrderSeed {
  orderId: string;
  storeId: number;
  payTime: number;
  /** What the store received, yuan. */
  orderAmount: number;
  /** The turnover of the order (price times count over its goods), yuan. */
  turnover: number;
  goodsList: Json[];
}

const cents = (yuan: number) => Math.round(yuan * 100);

/** One order of one to three of the store's goods and packages (`offer`, none empty). */
function paidOrder(
  storeId: number,
  orderId: string,
  payTime: number,
  offer: Json[],
  i: number,
): PaidOrderSeed {
  const lines = Math.min(offer.length, 1 + (i % 3));
  const goodsList = Array.from({ length: lines }, (_, k) => {
    const g = offer[(i + k) % offer.length];
    const pkg = typeof g.goodsJson === 'string';
    const line: Json = {
      id: g.id,
      name: g.name,
      count: 1 + ((i + k) % 3),
      picUrls: String(g.picUrls ?? '').split(',')[0],
      price: g.price,
      sku: g.sku,
    };
    // Some package lines are sent without their kind, which readers take for a package ("2").
    if (!pkg || i % 2 !== 0) line.goodType = pkg ? '2' : '4';
    return line;
  });
  const turnoverCents = goodsList.reduce((s, l) => s + cents(l.price as number) * (l.count as number), 0);
  return {
    orderId,
    storeId,
    payTime,
    orderAmount: Math.floor((turnoverCents * 93) / 100) / 100,
    turnover: turnoverCents / 100,
    goodsList,
  };
}

/** `n` moments of the day of `day` (its midnight) from 10:30, 75 minutes apart. */
const pastTimes = (day: number, n: number) =>
  Array.from({ length: n }, (_, k) => day + 10 * HOUR + 30 * MIN + k * 75 * MIN);

/** `n` moments of the seeding day before `now`: from opening time at 10:00 when it has come. */
function todayTimes(now: number, n: number): number[] {
  const opening = chengduMidnight(now) + 10 * HOUR;
  const from = now > opening ? opening : chengduMidnight(now);
  return Array.from({ length: n }, (_, k) => from + Math.floor(((now - from) * (k + 1)) / (n + 1)));
}

const compactDay = (ms: number) => chengduDay(ms).replaceAll('-', '');

/** The first branch of the chains (the records' generated stores). */
const FIRST_BRANCH = 301;

/**
 * Whether a store takes its orders in the app: the demo's own stores, the second city's, and one
 * branch of the chains in three (the others have no orders here), so that the city partner's
 * stores with sales stay within the one page its revenue list reads.
 */
export const sellsInApp = (storeId: number) => storeId < FIRST_BRANCH || (storeId - FIRST_BRANCH) % 3 === 0;

/** Orders of store 201 on the seeding day, from its opening up to the seeding moment. */
const ORDER_STORE_TODAY = 8;

/**
 * The paid orders of a store that sells `offer`, from the first day of last month up to `now`:
 * store 201 has eight on the seeding day and three to seven on each day before, another store one
 * to three on the seeding day and none to two on a day before; a store that does not sell in the
 * app has none.
 */
export function paidOrders(storeId: number, offer: Json[], now: number): PaidOrderSeed[] {
  if (offer.length === 0 || !sellsInApp(storeId)) return [];
  const out: PaidOrderSeed[] = [];
  const today = chengduMidnight(now);
  let i = 0;
  for (let day = chengduMonthStart(now, -1), d = 0; day <= today; day += DAY, d++) {
    const times =
      day === today
        ? todayTimes(now, storeId === ORDER_STORE ? ORDER_STORE_TODAY : 1 + (storeId % 3))
        : pastTimes(
            day,
            storeId === ORDER_STORE ? 3 + ((d * 7) % 5) : [0, 0, 0, 1, 2][(storeId * 31 + d * 17) % 5],
          );
    times.forEach((t, k) => {
      out.push(paidOrder(storeId, orderIdOf(storeId, t, k), t, offer, i++));
    });
  }
  return out;
}

/** The id of a store's `k`-th paid order of the day of `t` (counted from 0). */
export function orderIdOf(storeId: number, t: number, k: number): string {
  return storeId === ORDER_STORE
    ? `SR${compactDay(t)}${String(k + 1).padStart(4, '0')}`
    : `SO${storeId}${compactDay(t)}${String(k + 1).padStart(2, '0')}`;
}

/** `n` paid orders of a store spread from `from` up to `to` (a test's busy day). */
export function ordersBetween(
  storeId: number,
  offer: Json[],
  from: number,
  to: number,
  n: number,
): PaidOrderSeed[] {
  return Array.from({ length: n }, (_, k) => {
    const t = from + Math.floor(((to - from) * (k + 1)) / (n + 1));
    return paidOrder(storeId, orderIdOf(storeId, t, k), t, offer, k);
  });
}

export interface PayoutSeed {
  remitTime: number;
  amount?: number;
}

/** What a payout keeps of a day's receipts: less the sales cost, the payout fee and the transfer loss. */
const PAYOUT_PERMILLE = Math.round(
  1000 - 10 * (INCOME_TERMS.salesCommissionRatio + INCOME_TERMS.feeRatio + 1.4),
);

/**
 * A store's payouts for its paid orders, as the settlement note says ("D+3打款"): each day's
 * receipts three days later at 01:00 (paid out overnight, so the page opening on today shows one),
 * less the deductions, in cents rounded down; none for a day
 * without receipts, and none after `now`.
 */
export function payoutsOf(orders: readonly PaidOrderSeed[], now: number): PayoutSeed[] {
  const byDay = new Map<number, number>();
  for (const o of orders) {
    const day = chengduMidnight(o.payTime);
    byDay.set(day, (byDay.get(day) ?? 0) + cents(o.orderAmount));
  }
  return [...byDay]
    .sort(([a], [b]) => a - b)
    .map(([day, received]) => ({
      remitTime: day + 3 * DAY + HOUR,
      amount: Math.floor((received * PAYOUT_PERMILLE) / 1000) / 100,
    }))
    .filter((p) => p.remitTime <= now && p.amount > 0);
}

/** The days of a cycle ending on the day of `now`: seven for "week", the month so far for "month". */
export function cycleDays(cycle: string, now: number): number[] | undefined {
  const day = chengduMidnight(now);
  let days: number;
  if (cycle === 'week') days = 7;
  else if (cycle === 'month') days = Number(chengduDay(now).slice(8, 10));
  else if (cycle === 'today') days = 1;
  else return undefined;
  return Array.from({ length: days }, (_, i) => day - (days - 1 - i) * DAY);
}
