import { nextAt, weekdaysNamed } from './calendar';
import {
  type ActivityRecord,
  type ActivitySeed,
  activityReply,
  type Json,
  type Player,
  paid,
} from './records_data';

/*
 * More activities of 阿诚 (1004, certified), so that "我的组局" holds two pages (35 with the ones of
 * the fixed seed and the feeds): every state of theirs, the odd records the card must survive, and
 * a host who arrived 125 minutes before the seeding. They stay out of the feeds and searches.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const ME = 1004;

const approved = (userId: number, amount: number): Player => ({
  userId,
  approveStatus: '1',
  payStatus: '0',
  amount,
});
const applied = (userId: number): Player => ({ userId, approveStatus: '0', payStatus: '0', amount: 0 });

interface MyGroupSeed {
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
    // No seat count.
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
    drop: ['perNum'],
  },
  {
    // No amount per person; 阿诚 waits for approval.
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
    drop: ['ysAmount'],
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

/** The rest: older activities, 阿诚 in the group, waiting or done. */
/** Titles of the fillers with the interest tag each is about. */
const FILLERS: [title: string, hobbyId: number, hobbyName: string][] = [
  ['羽毛球约球', 12, '羽毛球'],
  ['周末读书会', 41, '读书'],
  ['密室逃脱', 23, '密室逃脱'],
  ['露营烧烤', 33, '烧烤'],
  ['英语角练口语', 42, '英语角'],
  ['KTV欢唱夜', 24, 'KTV'],
  ['爬山看雪', 11, '徒步'],
  ['骑行去都江堰', 14, '骑行'],
  ['周末桌游', 21, '桌游'],
  ['篮球半场', 13, '篮球'],
  ['咖啡品鉴', 32, '咖啡'],
  ['夜宵撸串', 33, '烧烤'],
];
const FILLER_KINDS: [string, number | undefined][] = [
  ['1', 203],
  ['3', undefined],
  ['2', 201],
  ['4', undefined],
];

function filler(i: number, now: number): MyGroupSeed {
  const [glType, storeId] = FILLER_KINDS[i % FILLER_KINDS.length];
  const ended = i % 4 === 3;
  const [headline, hobbyId, hobbyName] = FILLERS[i];
  const days = weekdaysNamed(headline);
  // A few days on, or on the day its title names after that, in the afternoon; an ended one days before.
  const startIn = ended
    ? -(i + 3) * DAY
    : days.length
      ? nextAt(now + (i + 3) * DAY, days, 14) - now
      : (i + 3) * DAY;
  const hosts = [1001, 1005, 1006, 1007, 1008];
  const host = hosts[i % hosts.length];
  const me = i % 5 === 2 ? applied(ME) : paid(ME, 40);
  return {
    seed: {
      id: 2306 + i,
      host,
      storeId,
      headline,
      body: '老朋友局，新朋友也欢迎',
      glType,
      payWay: ['2', '1', '3', '0'][i % 4],
      bfStatus: ended ? 2 : 0,
      startIn,
      hours: 3,
      perNum: 4 + (i % 3) * 2,
      budgetYUan: 160 + i * 10,
      hobbyId,
      hobbyName,
      players: [paid(host, 40), me],
      hostArrived: ended,
      place: storeId
        ? undefined
        : { address: '武侯区玉林路', lngLat: '104.0621,30.6322', areaId: 510107, areaName: '武侯区' },
    },
    // Published two days before it started, or some days before the seeding.
    createdAgo: ended ? (i + 5) * DAY : (i + 2) * DAY,
  };
}

/** The activities above as seeded at `now`. */
export function myGroupActivities(now: number): ActivityRecord[] {
  return [...SEEDS, ...FILLERS.map((_, i) => filler(i, now))].map(({ seed, createdAgo, patch, drop }) => {
    const full: ActivitySeed = { ...seed, createdAgo, orders: [], groupId: 0 };
    const reply: Json = { ...activityReply(full, now), ...patch?.(now) };
    for (const k of drop ?? []) delete reply[k];
    return { id: full.id, host: full.host, storeId: full.storeId, players: full.players, reply };
  });
}
