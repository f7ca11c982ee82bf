import {
  type ActivityRecord,
  type ActivitySeed,
  activityReply,
  type Json,
  type Player,
  paid,
} from './records_data';

/*
 * More activities of 阿诚 (1004, certified) for "我的组局": two to pay (one whose host arrived 125
 * minutes before the seeding), one joined while it runs, one he waits on, one he hosts and one
 * that ended. They stay out of the feeds and searches. A list past one page and the odd records the
 * card must survive are the tests' own (`my_group_fixture.ts`).
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const ME = 1004;

export const approved = (userId: number, amount: number): Player => ({
  userId,
  approveStatus: '1',
  payStatus: '0',
  amount,
});
export const applied = (userId: number): Player => ({
  userId,
  approveStatus: '0',
  payStatus: '0',
  amount: 0,
});

export interface MyGroupSeed {
  seed: Omit<ActivitySeed, 'orders' | 'groupId' | 'createdAgo'>;
  /** Published this long before the seeding (the list is newest first), and before it started. */
  createdAgo: number;
  /** Keys to change in the reply, and keys the reply lacks. */
  patch?: (now: number) => Json;
  drop?: string[];
}

const SEEDS: MyGroupSeed[] = [
  {
    // 阿诚 may pay; the host arrived 125 minutes before the seeding.
    seed: {
      id: 2301,
      host: 1005,
      storeId: 201,
      headline: '阿瓦隆桌游补位',
      body: '缺一位，会玩阿瓦隆优先',
      glType: '1',
      payWay: '2',
      bfStatus: 1,
      startIn: -135 * MIN,
      hours: 5,
      perNum: 5,
      budgetYUan: 150,
      hobbyId: 21,
      hobbyName: '桌游',
      players: [paid(1005, 30), paid(1003, 30), approved(ME, 30)],
    },
    createdAgo: 26 * HOUR,
    patch: (now) => ({ verifyTime: now - 125 * MIN }),
  },
  {
    // Joined while it runs; the host has not arrived.
    seed: {
      id: 2302,
      host: 1007,
      storeId: 204,
      headline: '下午茶拼桌进行中',
      body: '随到随坐，分摊已点的茶点',
      glType: '2',
      glWay: '1',
      payWay: '2',
      bfStatus: 1,
      startIn: -40 * MIN,
      hours: 3,
      perNum: 4,
      budgetYUan: 200,
      hobbyId: 32,
      hobbyName: '咖啡',
      players: [paid(1007, 50), paid(ME, 50)],
    },
    createdAgo: 3 * HOUR,
  },
  {
    // His own.
    seed: {
      id: 2303,
      host: ME,
      headline: '江边夜徒步',
      body: '九眼桥出发，五公里',
      glType: '4',
      payWay: '0',
      bfStatus: 0,
      startIn: 26 * HOUR,
      hours: 2,
      perNum: 0,
      budgetYUan: 0,
      hobbyId: 11,
      hobbyName: '徒步',
      players: [paid(ME, 0), paid(1006, 0)],
      place: { address: '锦江区九眼桥', lngLat: '104.0878,30.6409', areaId: 510104, areaName: '锦江区' },
    },
    createdAgo: 30 * MIN,
  },
  {
    // 阿诚 waits for approval.
    seed: {
      id: 2304,
      host: 1008,
      headline: '城市骑行看日落',
      body: '自备单车，路线群里商量',
      glType: '3',
      payWay: '2',
      bfStatus: 0,
      startIn: 50 * HOUR,
      hours: 3,
      perNum: 6,
      budgetYUan: 120,
      hobbyId: 14,
      hobbyName: '骑行',
      players: [paid(1008, 20), applied(ME)],
      place: { address: '高新区锦城湖', lngLat: '104.0550,30.5720', areaId: 510109, areaName: '高新区' },
    },
    createdAgo: 45 * MIN,
  },
  {
    // Ended; its host had arrived.
    seed: {
      id: 2305,
      host: 1001,
      storeId: 202,
      headline: '火锅局已散场',
      body: '吃完了，下次再约',
      glType: '2',
      payWay: '4',
      bfStatus: 2,
      startIn: -5 * DAY,
      hours: 3,
      perNum: 4,
      budgetYUan: 400,
      hobbyId: 31,
      hobbyName: '火锅',
      players: [paid(1001, 0), paid(ME, 100), paid(1002, 100)],
      hostArrived: true,
    },
    createdAgo: 7 * DAY,
  },
];

/** The activities above as seeded at `now`. */
export function myGroupActivities(now: number): ActivityRecord[] {
  return SEEDS.map((s) => myGroupActivity(s, now));
}

/** One activity of "我的组局" as seeded at `now`. */
export function myGroupActivity({ seed, createdAgo, patch, drop }: MyGroupSeed, now: number): ActivityRecord {
  const full: ActivitySeed = { ...seed, createdAgo, orders: [], groupId: 0 };
  const reply: Json = { ...activityReply(full, now), ...patch?.(now) };
  for (const k of drop ?? []) delete reply[k];
  return { id: full.id, host: full.host, storeId: full.storeId, players: full.players, reply };
}
