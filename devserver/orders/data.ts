import { pictureAddress, pictureFor, subjectOf } from '../pictures/pictures';
import { GOODS, type Json, PACKAGES } from '../seed/records_data';

/*
 * The merchant order area's demo of store 201 (木木桌游馆, owner 1005 "merchant"): its group
 * activities with the goods bought in them, the goods those lines name, and the paid orders,
 * payouts and sales of its business data. Dates are Chengdu's (UTC+8): a fixed day, 2025-03-07,
 * whose figures the tests read, and the seeding day, so the pages have something to show today.
 */

export const ORDER_STORE = 201;
const MIN = 60_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Epoch milliseconds of a Chengdu wall-clock time. */
export const chengdu = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) =>
  Date.UTC(y, m - 1, d, hh - 8, mm, ss);

/** The Chengdu day of an instant as "yyyy-MM-dd". */
export function chengduDay(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 10);
}

/** The start of the Chengdu day of an instant. */
export const chengduMidnight = (ms: number) => Math.floor((ms + 8 * HOUR) / DAY) * DAY - 8 * HOUR;

// ---- goods of the order lines -------------------------------------------------------------------

const goodsRecord = (
  id: number,
  name: string,
  price: number,
  marketPrice: number,
  picUrls: string,
): Json => ({
  id,
  storeId: String(ORDER_STORE),
  categoryId: 801,
  name,
  picUrls,
  marketPrice,
  price,
  sku: '一份',
  delivery: '到店享用',
  remark: '仅限堂食',
  useNotice: '营业时间内可用',
  status: 1,
  salesCount: 42,
  virtualSalesCount: 3,
  createTime: chengdu(2025, 1, 10, 12),
});

/** One picture, 68 against 98; three parts with the middle one empty. */
export const FRUIT = goodsRecord(6101, '招牌果盘', 68, 98, pictureFor(['果盘'], 6101));
export const BEER = goodsRecord(
  6102,
  '精酿啤酒桶',
  88,
  128,
  `${pictureFor(['啤酒'], 6102)},,${pictureFor(['啤酒'], 6102, 2)}`,
);

/** A package of two lines, its lines as the JSON text of the service. */
export const PARTY_PACK: Json = {
  id: 7101,
  storeId: String(ORDER_STORE),
  name: '欢聚套餐',
  picUrls: pictureAddress('party', 7101),
  marketPrice: 68 + 2 * 88,
  price: 199,
  sku: '套餐',
  delivery: '到店享用',
  remark: '限周末使用',
  useNotice: '不与其他优惠同享',
  goodsJson: JSON.stringify([
    { goods: { ...FRUIT, isTc: false }, quantity: 1 },
    { goods: { ...BEER, isTc: false }, quantity: 2 },
  ]),
  status: 1,
  salesCount: 9,
  virtualSalesCount: 1,
  createTime: chengdu(2025, 1, 12, 12),
};

/** The goods and packages of this demo, by id. */
export const ORDER_GOODS = new Map<number, Json>([FRUIT, BEER, PARTY_PACK].map((g) => [g.id as number, g]));

// ---- group activities ---------------------------------------------------------------------------

export interface OrderActivitySeed {
  reply: Json;
  /** [orderId, pay status, produced, goods ids (undefined: a record without supplies)]. */
  orders: [string, string, number, number[] | undefined][];
}

const activity = (id: number, patch: Json): Json => ({
  id,
  storeId: ORDER_STORE,
  headline: '',
  // The store is a board-game hall: that is what a headline that names nothing else shows.
  coverUrl: [pictureAddress(subjectOf([String(patch.headline ?? '')], 'boardgame'), id)],
  glType: '1',
  payWay: '2',
  ysAmount: 40,
  budgetYUan: 240,
  address: '春熙路步行街18号3楼',
  createTime: chengdu(2025, 3, 6, 10),
  startTime: chengdu(2025, 3, 6, 19),
  endTime: chengdu(2025, 3, 6, 23),
  perNum: 6,
  bfStatus: 1,
  currentManStatus: 1,
  sexScaleList: [{ sex: 1, count: 2 }],
  ...patch,
});

/** Not bought yet ("未购买"): the activities without goods orders. */
export const ACTIVITIES: OrderActivitySeed[] = [
  {
    reply: activity(2901, {
      headline: '桌游新手夜',
      payWay: undefined,
      ysAmount: 58.5,
      currentManStatus: 5,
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
      headline: '周六狼人杀',
      payWay: '2',
      ysAmount: 58,
      createTime: chengdu(2025, 3, 8, 12),
      startTime: chengdu(2025, 3, 8, 19),
      endTime: chengdu(2025, 3, 8, 21, 30),
      sexScaleList: [
        { sex: 1, count: 3 },
        { sex: 2, count: 2 },
      ],
      perNum: 6,
      bfStatus: 1,
    }),
    orders: [],
  },
  // Bought ("已购买"): orders arriving A, B, A, then a refunded, a paid and an empty one.
  {
    reply: activity(2903, {
      headline: '剧本杀包场',
      payWay: '3',
      ysAmount: 98,
      stationNum: 'B2',
      sexScaleList: [
        { sex: 1, count: 3 },
        { sex: 2, count: 3 },
      ],
    }),
    orders: [
      ['MO29030001', '1', 0, [6101]],
      ['MO29030002', '0', 0, [6101]],
      ['MO29030001', '1', 0, [6102]],
      ['MO29030003', '2', 0, [7101]],
      ['MO29030004', '1', 0, [7101]],
      ['MO29030005', '1', 0, undefined],
    ],
  },
  {
    reply: activity(2904, {
      headline: '周三电影夜',
      payWay: '1',
      bfStatus: 2,
      ysAmount: 0,
      sexScaleList: [{ sex: 2, count: 4 }],
    }),
    orders: [['MO29040001', '1', 0, [6101]]],
  },
];

/** A supply line of an order, in the service's shape; the goods detail codes "2" package, "4" single. */
export function supplyLine(
  glId: number,
  orderId: string,
  lineId: number,
  goodsId: number,
  buyerId: number,
): Json {
  const g = ORDER_GOODS.get(goodsId);
  if (!g) throw new Error(`no order goods ${goodsId}`);
  const isPackage = typeof g.goodsJson === 'string';
  return {
    id: lineId,
    orderId,
    glId,
    storeId: ORDER_STORE,
    goodType: isPackage ? '2' : '4',
    isBuyMore: '0',
    productId: goodsId,
    price: Math.round((g.price as number) * 100),
    priceYuan: g.price,
    payWay: '2',
    platformContribution: 0,
    payTime: chengdu(2025, 3, 6, 20),
    createTime: chengdu(2025, 3, 6, 19, 50),
    buyerId,
    isProduce: 0,
    picUrls: g.picUrls,
    name: g.name,
    sku: g.sku,
    salesCount: g.salesCount,
    virtualSalesCount: 0,
  };
}

// ---- business data ------------------------------------------------------------------------------

/** The settlement terms and last month's figures of the store. */
export const INCOME_TERMS = {
  lastMonthGoodsSalesAmount: 18650.5,
  lastMonthGoodsSalesCost: 17420.3,
  salesCommissionRatio: 5,
  feeRatio: 0.6,
};

export interface PaidOrderSeed {
  orderId: string;
  payTime: number;
  /** What the store received, yuan. */
  orderAmount: number;
  /** The turnover of the order (price times count), yuan. */
  turnover: number;
  goodsList: Json[];
}

const SALE_GOODS = [...GOODS.filter((g) => g.storeId === ORDER_STORE).map((g) => g.reply), FRUIT, BEER];
const SALE_PACKAGES = [...PACKAGES.filter((p) => p.storeId === ORDER_STORE).map((p) => p.reply), PARTY_PACK];

const cents = (yuan: number) => Math.round(yuan * 100);

function paidOrder(orderId: string, payTime: number, i: number): PaidOrderSeed {
  const pkg = i % 4 === 3;
  const g = pkg ? SALE_PACKAGES[i % SALE_PACKAGES.length] : SALE_GOODS[i % SALE_GOODS.length];
  const count = 1 + (i % 3);
  const line: Json = {
    id: g.id,
    name: g.name,
    count,
    picUrls: String(g.picUrls).split(',')[0],
    price: g.price,
    salesCount: g.salesCount,
    sku: g.sku,
  };
  // Every fifth line is sent without its kind, which readers take for a package ("2").
  if (i % 5 !== 0) line.goodType = pkg ? '2' : '4';
  const turnoverCents = cents(g.price as number) * count;
  return {
    orderId,
    payTime,
    orderAmount: Math.floor(turnoverCents * 0.93) / 100,
    turnover: turnoverCents / 100,
    goodsList: [line],
  };
}

/** The day whose figures the tests read; seeded on that day, the store has nothing else. */
export const FIXED_DAY = '2025-03-07';

/** 120 paid orders on 2025-03-07 from 09:00, five minutes apart, and three on the seeding day. */
export function paidOrders(now: number): PaidOrderSeed[] {
  const fixed = Array.from({ length: 120 }, (_, i) =>
    paidOrder(`SR20250307${String(i + 1).padStart(4, '0')}`, chengdu(2025, 3, 7, 9) + i * 5 * MIN, i),
  );
  if (chengduDay(now) === FIXED_DAY) return fixed;
  const today = chengduMidnight(now);
  const recent = [0, 1, 2].map((i) =>
    paidOrder(
      `SD${chengduDay(now).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
      today + (9 + i) * HOUR,
      i + 1,
    ),
  );
  return [...fixed, ...recent];
}

export interface PayoutSeed {
  remitTime: number;
  amount?: number;
}

/** 105 payouts on 2025-03-07 from 10:00, three minutes apart, one late in the day without an amount; two today. */
export function payouts(now: number): PayoutSeed[] {
  const fixed = Array.from({ length: 105 }, (_, i): PayoutSeed => {
    const remitTime = chengdu(2025, 3, 7, 10) + i * 3 * MIN;
    return i === 101 ? { remitTime } : { remitTime, amount: i % 2 === 0 ? 100 + i : 100 + i + 0.5 };
  });
  if (chengduDay(now) === FIXED_DAY) return fixed;
  const today = chengduMidnight(now);
  return [
    ...fixed,
    { remitTime: today + 10 * HOUR, amount: 320 },
    { remitTime: today + 11 * HOUR, amount: 86.5 },
  ];
}

/** The sales of a cycle ending on the day of `now`: seven days for "week", the month so far for "month". */
export function salesChart(cycle: string, now: number): Json | undefined {
  const day = chengduMidnight(now);
  let days: number;
  if (cycle === 'week') days = 7;
  else if (cycle === 'month') days = Number(chengduDay(now).slice(8, 10));
  else if (cycle === 'today') days = 1;
  else return undefined;
  const sales = Array.from({ length: days }, (_, i) => {
    const d = day - (days - 1 - i) * DAY;
    const n = Number(chengduDay(d).slice(8, 10));
    return { date: chengduDay(d), sales: (cycle === 'week' ? 300 : 200) + ((n * 37) % 11) * 45.5 };
  });
  const total = sales.reduce((s, r) => s + cents(r.sales), 0) / 100;
  return { total, sales };
}
