import { avatarAddress, pictureFor, storePictures } from '../pictures/pictures';

/*
 * The wallet pages' seed: the demo user's balance and entries, the coin plans, and the city
 * partners' code, regions and stores with their paid orders. Amounts are cents throughout.
 */

export const DEMO_USER = 1001;
export const PARTNER_USER = 1006;
/** The code the programme hands out; whoever joins with it shares the partner's stores. */
export const PARTNER_CODE = '12345678';

/** Balances in cents. */
export const BALANCES: ReadonlyMap<number, number> = new Map([
  [DEMO_USER, 1250],
  [PARTNER_USER, 2_500_000],
]);

export const CHANGE_ENTRIES = 65;

export interface EntrySeed {
  kind: 'change' | 'gift';
  bizType: number;
  title: string;
  price?: string;
  avatar?: string;
  description: string;
  point?: number;
  /** Minutes before the seeding. */
  ago: number;
}

const CHANGE_KINDS: [number, string, (i: number) => string][] = [
  [1, '组局退款', (i) => `+${(8 + (i % 5)).toFixed(2)}`],
  [2, '活动收入', (i) => `+${(20 + i).toFixed(2)}`],
  [3, '商品消费', (i) => `-${(3 + (i % 7) / 2).toFixed(2)}`],
];

const GIFT_SENDERS = ['小美', '阿诚', '青青', '店员小李', '北京的朋友', '低调的人', '原昵称'];

export function walletEntries(base: string): EntrySeed[] {
  const change: EntrySeed[] = Array.from({ length: CHANGE_ENTRIES }, (_, i) => {
    const [bizType, title, price] = CHANGE_KINDS[i % CHANGE_KINDS.length];
    return {
      kind: 'change',
      bizType,
      title,
      price: price(i),
      description: `${title}${i + 1}`,
      ago: 30 + i * 90,
    };
  });
  const gifts: EntrySeed[] = GIFT_SENDERS.map((name, i) => ({
    kind: 'gift',
    bizType: 10,
    title: `${name} 送出 ${['玫瑰', '咖啡', '跑车'][i % 3]}`,
    // The last gift was written without an amount.
    price: i === GIFT_SENDERS.length - 1 ? undefined : `+${(1 + i).toFixed(2)}`,
    // A drawn face for each sender.
    avatar: `${base}${avatarAddress(2001 + i)}`,
    description: '礼物收入',
    point: (i + 1) * 10,
    ago: 45 + i * 240,
  }));
  return [...change, ...gifts];
}

export interface PlanSeed {
  id: number;
  planName: string;
  priceCents: number;
  /** Absent: the plan's reply carries none, and it cannot be bought. */
  rechargePoint?: number;
  sort: number;
}

export const PLANS: readonly PlanSeed[] = [
  { id: 1, planName: '60Miren币', priceCents: 600, rechargePoint: 60, sort: 1 },
  { id: 2, planName: '体验套餐', priceCents: 100, sort: 2 },
  { id: 3, planName: '300Miren币', priceCents: 3000, rechargePoint: 300, sort: 3 },
];

export interface PointRecordSeed {
  userId: number;
  title: string;
  description: string;
  point: string;
  ago: number;
}

export const POINT_RECORDS: readonly PointRecordSeed[] = [
  { userId: DEMO_USER, title: '送礼', description: '送给小美 玫瑰', point: '-10', ago: 120 },
  { userId: DEMO_USER, title: '充值', description: '充值60Miren币', point: '+60', ago: 2 * 24 * 60 },
  { userId: DEMO_USER, title: '送礼', description: '送给阿诚 咖啡', point: '-20', ago: 3 * 24 * 60 },
];

/** ID numbers already bound to an account, with the account. */
export const BOUND_ID_CARDS: readonly [string, number][] = [['11010119900307777X', 1004]];

// ---- city partners ---------------------------------------------------------------------------

export interface RegionSeed {
  areaId: number;
  areaName: string;
  /** Absent: the reply leaves the key out. */
  shopCount?: number;
}

export const REGIONS: readonly RegionSeed[] = [
  { areaId: 510104, areaName: '锦江区', shopCount: 2 },
  { areaId: 510105, areaName: '青羊区' },
  { areaId: 510107, areaName: '武侯区', shopCount: 5 },
];

export const PARTNER_TOTAL_CENTS = 123_450;
export const PARTNER_STORES = 75;
/** The stores of the revenue list ("income-shop-list"). */
export const REVENUE_STORES = 45;

export interface PartnerStoreSeed {
  id: number;
  name: string;
  imgs?: string[];
  star: number;
  historyBfPNum: number;
  currentBfPNum: number;
  remark: string;
  areaId: number;
  categoryId: number;
  /** Whether the store list's reply carries its `shopAmount`. */
  withAmount: boolean;
}

const KINDS = ['咖啡', '火锅', '桌游', '烧烤', '茶馆'];
const CATEGORIES = [2011, 2012, 2021];

export const FIRST_PARTNER_STORE = 3001;

export function partnerStores(base: string): PartnerStoreSeed[] {
  return Array.from({ length: PARTNER_STORES }, (_, i) => ({
    id: FIRST_PARTNER_STORE + i,
    name: `${['城南', '玉林', '春熙', '宽窄', '望江'][i % 5]}${KINDS[Math.floor(i / 5) % KINDS.length]}${i + 1}号店`,
    // The third store has no pictures.
    imgs: i === 2 ? undefined : storePictures([], FIRST_PARTNER_STORE + i, 1).map((a) => `${base}${a}`),
    star: i % 2 === 0 ? 3.5 : 4,
    historyBfPNum: 100 + i * 3,
    currentBfPNum: i % 6,
    remark: '人均¥68 | 营业中',
    areaId: REGIONS[i % REGIONS.length].areaId,
    categoryId: CATEGORIES[i % CATEGORIES.length],
    withAmount: i !== 4,
  }));
}

export interface GoodsSeed {
  id: number;
  name: string;
  count: number;
  picUrls?: string;
  priceCents: number;
  salesCount: number;
  sku: string;
  /** Absent: the reply leaves the key out. */
  goodType?: string;
}

export interface OrderSeed {
  storeId: number;
  orderId: string;
  /** Epoch milliseconds. */
  payTime: number;
  amountCents: number;
  goods: GoodsSeed[];
}

/**
 * The paid orders of the first stores: today, yesterday and in the month before. The first store
 * has 40 today (two pages), the others three a day; one order has no goods.
 */
export function partnerOrders(base: string, now: number): OrderSeed[] {
  const today = new Date(now);
  today.setHours(9, 0, 0, 0);
  const day = 24 * 3600 * 1000;
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 12, 15, 0, 0).getTime();
  const out: OrderSeed[] = [];
  for (let s = 0; s < REVENUE_STORES; s++) {
    const storeId = FIRST_PARTNER_STORE + s;
    const times: number[] = [];
    const todays = s === 0 ? 40 : 3;
    // Spread over the morning so that all of today's orders are before noon.
    for (let k = 0; k < todays; k++) times.push(today.getTime() + k * 60_000);
    times.push(today.getTime() - day, today.getTime() - day + 3_600_000, lastMonth);
    times.forEach((payTime, k) => {
      const goods: GoodsSeed[] =
        s === 0 && k === todays - 1
          ? []
          : Array.from({ length: 1 + (k % 3) }, (_, g) => ({
              id: 5000 + ((s * 7 + k * 3 + g) % 40),
              name: ['美式咖啡', '拿铁', '双人套餐'][g % 3],
              count: 1 + (g % 2),
              picUrls:
                g === 2 ? undefined : `${base}${pictureFor(['咖啡'], 5000 + ((s * 7 + k * 3 + g) % 40))}`,
              priceCents: [1800, 2600, 12800][g % 3],
              salesCount: 30 + g,
              sku: ['大杯', '中杯', '两人份'][g % 3],
              goodType: g === 2 ? '2' : g === 1 ? undefined : '4',
            }));
      const amountCents = goods.reduce((sum, g) => sum + g.priceCents * g.count, 0) || 990;
      out.push({
        storeId,
        orderId: `PO${storeId}${String(k).padStart(3, '0')}`,
        payTime,
        amountCents,
        goods,
      });
    });
  }
  return out;
}
