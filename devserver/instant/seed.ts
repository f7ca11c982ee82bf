import { pictureFor } from '../pictures/pictures';
import {
  type ActivitySeed,
  activityReply,
  goodsPicture,
  type Json,
  type Player,
  paid,
  withGoodsTotal,
} from '../seed/records_data';

/*
 * The activities one can join now ("即时组局"): twelve in 锦江区 of Chengdu, four in 西湖区 of
 * Hangzhou, none in 青羊区. A fixed generator, so ids and texts are the same on every seed and only
 * the times follow the seeding moment. Seen by 小瓦 (1001) they hold every state of a viewer. The
 * cases the list must cope with beyond these (more than a page, rows without a cover or without the
 * caller's state) are the tests' own (`fixture.ts`).
 */

const MIN = 60_000;
const HOUR = 60 * MIN;

export const FIRST_INSTANT = 3001;
export const JINJIANG_INSTANT = 12;
export const XIHU_INSTANT = 4;

export interface InstantRecord {
  id: number;
  host: number;
  storeId?: number;
  areaId: number;
  hobbyId: number;
  /** The row is listed without the caller's state. */
  noStatus: boolean;
  reply: Json;
}

/** [hobby id, name, headlines in turn, glType, store]; the stores are the two of 锦江区. */
const KINDS: [number, string, string[], string, number | undefined][] = [
  [21, '桌游', ['春熙路桌游夜', '木木桌游馆拼一桌', '下班来局阿瓦隆'], '1', 201],
  [11, '徒步', ['锦江绿道快走', '合江亭沿河慢走', '东湖公园暴走'], '4', undefined],
  [31, '火锅', ['太古里火锅拼桌', '牛油锅底走起'], '2', 202],
  [32, '咖啡', ['合江亭咖啡闲聊', '水井坊手冲小聚'], '3', undefined],
  [12, '羽毛球', ['下班羽毛球双打', '羽毛球混双补一位'], '3', undefined],
];
/**
 * Hangzhou's, each with its own interest and title: made as storeless ones of the generator whose
 * `j` leaves 小瓦 of Chengdu out of them.
 */
const XIHU: [j: number, hobbyId: number, hobbyName: string, headline: string][] = [
  [4, 11, '徒步', '北山街健步走'],
  [9, 32, '咖啡', '湖边咖啡小坐'],
  [14, 21, '桌游', '断桥边桌游快玩'],
  [19, 32, '咖啡', '北山街咖啡外摆'],
];
const HOSTS = [1004, 1007, 1005, 1008, 1006];
// By kind; the kind 1001 is approved in and has to pay for asks a share of him ("3": the men pay).
const PAY_WAYS = ['2', '1', '3', '0', '4'];

/** 1001's part in the activity by `j`: not in, applied, approved and unpaid, paid, not in. */
function viewerPart(j: number, share: number): Player | undefined {
  switch (j % 5) {
    case 1:
      return { userId: 1001, approveStatus: '0', payStatus: '0', amount: 0 };
    case 2:
      return { userId: 1001, approveStatus: '1', payStatus: '0', amount: share };
    case 3:
      return paid(1001, share);
    default:
      return undefined;
  }
}

/** The goods of the first activity: two pictures and one, pay ways "2", "0" and none ("4" an item, "2" a package). */
function firstGoods(): Json[] {
  const line = (
    i: number,
    productId: number,
    goodType: string,
    name: string,
    sku: string,
    price: number,
  ) => ({
    id: FIRST_INSTANT * 100 + i,
    orderId: `JS${FIRST_INSTANT}0001`,
    glId: FIRST_INSTANT,
    storeId: 201,
    goodType,
    isBuyMore: '0',
    productId,
    price: Math.round(price * 100),
    priceYuan: price,
    payStatus: '1',
    buyerId: HOSTS[0],
    picUrls: goodsPicture(productId),
    name,
    sku,
    virtualSalesCount: 0,
  });
  return [
    {
      ...line(1, 6001, '4', '冰可乐', '330ml', 6),
      picUrls: [0, 1].map((n) => pictureFor(['冰可乐'], 6001, n)).join(','),
      payWay: '2',
    },
    { ...line(2, 6003, '4', '薯条', '大份', 18), payWay: '0' },
    line(3, 7001, '2', '双人畅玩套餐', '套餐', 39.9),
  ];
}

export interface InstantPlace {
  areaId: number;
  areaName: string;
  address: string;
  lngLat: string;
}

/** What an activity of the generator may have of its own instead of its kind's. */
export interface InstantOwn {
  headline?: string;
  hobbyId?: number;
  hobbyName?: string;
}

/**
 * The `j`-th activity of the generator, of its kind by `j` (storeless ones at `place`); its times,
 * players and the viewer's part follow from `j`.
 */
export function instantRecord(
  id: number,
  j: number,
  place: InstantPlace,
  now: number,
  own: InstantOwn = {},
): InstantRecord {
  const [kindHobbyId, kindHobbyName, headlines, glType, storeId] = KINDS[j % KINDS.length];
  const headline = own.headline ?? headlines[Math.floor(j / KINDS.length) % headlines.length];
  const hobbyId = own.hobbyId ?? kindHobbyId;
  const hobbyName = own.hobbyName ?? kindHobbyName;
  const host = HOSTS[j % HOSTS.length];
  const bfStatus = j % 6 === 5 ? 2 : j % 3 === 0 ? 1 : 0;
  const startIn =
    bfStatus === 0 ? (j + 1) * 30 * MIN : bfStatus === 1 ? -(10 + (j % 50)) * MIN : -(6 * HOUR + j * MIN);
  const perNum = 4 + (j % 4) * 2;
  const payWay = PAY_WAYS[j % PAY_WAYS.length];
  const budgetYUan = payWay === '0' ? 0 : perNum * 50;
  const share = budgetYUan / perNum;
  const mine = viewerPart(j, share);
  const players: Player[] = [
    paid(host, share),
    ...(mine ? [mine] : []),
    ...(j % 2 ? [paid(1003, share)] : []),
  ];
  const seed: ActivitySeed = {
    id,
    host,
    storeId,
    headline,
    body: `${hobbyName}爱好者，现在就来`,
    glType,
    payWay,
    bfStatus,
    startIn,
    hours: bfStatus === 2 ? 3 : 4,
    perNum,
    budgetYUan,
    hobbyId,
    hobbyName,
    players,
    place: storeId === undefined ? place : undefined,
    orders: [],
  };
  let reply: Json = { ...activityReply(seed, now), groupId: 0 };
  // The host has arrived at most started activities; some ended ones never saw the host.
  if (bfStatus !== 0 && j % 4 !== 1) reply.verifyTime = now + startIn + 10 * MIN;
  else delete reply.verifyTime;
  if (id === FIRST_INSTANT) reply = withGoodsTotal({ ...reply, suppliesRespVOList: firstGoods() });
  return {
    id,
    host,
    storeId,
    areaId: reply.areaId as number,
    hobbyId,
    noStatus: false,
    reply,
  };
}

export const JINJIANG: InstantPlace = {
  areaId: 510104,
  areaName: '锦江区',
  address: '锦江区合江亭',
  lngLat: '104.0905,30.6486',
};
const XIHU_PLACE: InstantPlace = {
  areaId: 330106,
  areaName: '西湖区',
  address: '西湖区北山街',
  lngLat: '120.147,30.259',
};

/** The instant activities at the seeding moment `now`, by id. */
export function instantRecords(now: number): InstantRecord[] {
  const out: InstantRecord[] = [];
  for (let j = 0; j < JINJIANG_INSTANT; j++) out.push(instantRecord(FIRST_INSTANT + j, j, JINJIANG, now));
  // Storeless kinds only, one of them under 桌游 for the interest filter.
  XIHU.forEach(([j, hobbyId, hobbyName, headline], k) => {
    const id = FIRST_INSTANT + JINJIANG_INSTANT + k;
    out.push(instantRecord(id, j, XIHU_PLACE, now, { headline, hobbyId, hobbyName }));
  });
  return out;
}
