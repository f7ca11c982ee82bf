import { pictureFor } from '../pictures/pictures';
import {
  type ActivitySeed,
  activityReply,
  type Json,
  type Player,
  paid,
  withGoodsTotal,
} from '../seed/records_data';

/*
 * The activities one can join now ("即时组局"): 150 in 锦江区 of Chengdu, a few in 西湖区 of
 * Hangzhou, none in 青羊区. A fixed generator, so ids and texts are the same on every seed and only
 * the times follow the seeding moment. Seen by 小瓦 (1001) they hold every state of a viewer, and
 * some rows carry none.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;

export const FIRST_INSTANT = 3001;
export const JINJIANG_INSTANT = 150;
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

/** [hobby id, name, headline, glType, store]; the stores are the two of 锦江区. */
const KINDS: [number, string, string, string, number | undefined][] = [
  [21, '桌游', '春熙路桌游夜', '1', 201],
  [11, '徒步', '锦江绿道快走', '4', undefined],
  [31, '火锅', '太古里火锅拼桌', '2', 202],
  [32, '咖啡', '合江亭咖啡闲聊', '3', undefined],
  [12, '羽毛球', '下班羽毛球双打', '3', undefined],
];
const HOSTS = [1004, 1007, 1005, 1008, 1006];
const PAY_WAYS = ['2', '1', '0', '3', '4'];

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
    picUrls: pictureFor([name], productId),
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

function record(
  id: number,
  j: number,
  place: { areaId: number; areaName: string; address: string; lngLat: string },
  now: number,
): InstantRecord {
  const [hobbyId, hobbyName, headline, glType, storeId] = KINDS[j % KINDS.length];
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
    headline: `${headline} ${j + 1}`,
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
  if (j % 7 === 3) delete reply.coverUrl;
  if (j % 7 === 6) reply.coverUrl = [];
  if (id === FIRST_INSTANT) reply = withGoodsTotal({ ...reply, suppliesRespVOList: firstGoods() });
  return {
    id,
    host,
    storeId,
    areaId: reply.areaId as number,
    hobbyId,
    noStatus: j % 25 === 24,
    reply,
  };
}

/** The instant activities at the seeding moment `now`, by id. */
export function instantRecords(now: number): InstantRecord[] {
  const jinjiang = {
    areaId: 510104,
    areaName: '锦江区',
    address: '锦江区合江亭',
    lngLat: '104.0905,30.6486',
  };
  const xihu = { areaId: 330106, areaName: '西湖区', address: '西湖区北山街', lngLat: '120.147,30.259' };
  const out: InstantRecord[] = [];
  for (let j = 0; j < JINJIANG_INSTANT; j++) out.push(record(FIRST_INSTANT + j, j, jinjiang, now));
  // Storeless kinds only (徒步, 咖啡), and a board-games one for the interest filter.
  [1, 3, 6, 3].forEach((j, k) => {
    const id = FIRST_INSTANT + JINJIANG_INSTANT + k;
    const r = record(id, j, xihu, now);
    const [hobbyId, hobbyName] = k === 2 ? [21, '桌游'] : [r.hobbyId, String(r.reply.hobbyName)];
    r.hobbyId = hobbyId;
    r.reply = { ...r.reply, hobbyId, hobbyName, headline: `西湖${hobbyName}约 ${k + 1}` };
    out.push(r);
  });
  return out;
}
