import { avatarAddress } from '../pictures/pictures';
import { CITY_COOP } from '../seed/records_data';

/*
 * The wallet pages' seed: the demo user's balance and entries, the coin plans, and the city
 * partner with the programme's code and regions. Amounts are cents throughout.
 */

export const DEMO_USER = 1001;
/** The city partner; whoever joins with the programme's code shares its cooperation. */
export const PARTNER_USER = 1006;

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

/** The code the programme hands out and its districts; the records' stores there carry the code. */
export const PARTNER_CODE = CITY_COOP.code;
export const REGIONS = CITY_COOP.regions;
