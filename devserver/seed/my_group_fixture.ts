import type { DevApp } from '../server';
import { nextAt, weekdaysNamed } from './calendar';
import { applied, type MyGroupSeed, myGroupActivity } from './my_group_data';
import { paid } from './records_data';
import type { RecordsService } from './records_module';

/*
 * For tests, what "我的组局" must cope with beyond the demo: older activities of 阿诚 (1004), in
 * the group, waiting or done, enough for a list past one page, and two records the card must
 * survive, one without a seat count and one without an amount per person. Added as the seed adds
 * its own, out of the feeds.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const ME = 1004;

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

const ODD: MyGroupSeed[] = [
  {
    seed: {
      id: 2320,
      host: ME,
      headline: '江边夜骑',
      body: '九眼桥出发，十公里',
      glType: '4',
      payWay: '0',
      bfStatus: 0,
      startIn: 28 * HOUR,
      hours: 2,
      perNum: 0,
      budgetYUan: 0,
      hobbyId: 14,
      hobbyName: '骑行',
      players: [paid(ME, 0)],
      place: { address: '锦江区九眼桥', lngLat: '104.0878,30.6409', areaId: 510104, areaName: '锦江区' },
    },
    createdAgo: 20 * MIN,
    drop: ['perNum'],
  },
  {
    seed: {
      id: 2321,
      host: 1008,
      headline: '锦城湖羽毛球夜场',
      body: '高新区体育馆，两片场地',
      glType: '3',
      payWay: '2',
      bfStatus: 0,
      startIn: 52 * HOUR,
      hours: 2,
      perNum: 6,
      budgetYUan: 60,
      hobbyId: 12,
      hobbyName: '羽毛球',
      players: [paid(1008, 10), applied(ME)],
      place: { address: '高新区锦城湖', lngLat: '104.0550,30.5720', areaId: 510109, areaName: '高新区' },
    },
    createdAgo: 40 * MIN,
    drop: ['ysAmount'],
  },
];

/** How many activities the fixture adds to 1004's "我的组局". */
export const MY_GROUP_FIXTURE_COUNT = FILLERS.length + ODD.length;

/** Adds the fixture's activities to the records of a running server, timed from its seeding. */
export function addMyGroupActivities(app: DevApp): void {
  const records = app.services.get('records') as RecordsService;
  const now = app.seededAt;
  for (const s of [...FILLERS.map((_, i) => filler(i, now)), ...ODD]) {
    const a = myGroupActivity(s, now);
    records.addActivity({ id: a.id, storeId: a.storeId, host: a.host, reply: a.reply });
  }
}
