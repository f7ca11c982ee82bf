import { pictureFor } from '../pictures/pictures';
import { nextAt, weekdaysNamed } from './calendar';
import {
  type ActivitySeed,
  activityReply,
  CITY_STORES,
  type Json,
  type Player,
  POSTS,
  paid,
  person,
  STORES,
  seatedLikes,
} from './records_data';

/*
 * The posts and activities the feeds page through, beside the fixed records (posts 4001–4006,
 * activities 2001–2008): a fixed generator, so the ids and texts are the same on every seed and
 * only the times follow the seeding moment. With the fixed ones Chengdu (510100) holds 104 items,
 * Hangzhou (330100) ten, some at its own stores. 小美 (1007) writes 30 of the posts, 31 with her
 * fixed one.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;

/** A record with what the feeds need to know of it beyond its reply. */
export interface FeedRecord {
  id: number;
  /** The author, or the host of an activity. */
  userId: number;
  /** The district (or city) it belongs to. */
  areaId: number;
  /** As the feed shows it: 1 pinned, 0 not, null not said (which counts as not pinned). */
  isTop: number | null;
  /** How many users like it in the demo. */
  likes?: number;
  reply: Json;
}

interface Place {
  areaId: number;
  city: string;
  district: string;
  spot: string;
  latitude: number;
  longitude: number;
}

const CHENGDU: Place[] = [
  {
    areaId: 510104,
    city: '成都市',
    district: '锦江区',
    spot: '春熙路',
    latitude: 30.6571,
    longitude: 104.0817,
  },
  {
    areaId: 510105,
    city: '成都市',
    district: '青羊区',
    spot: '宽窄巷子',
    latitude: 30.6697,
    longitude: 104.0557,
  },
  {
    areaId: 510107,
    city: '成都市',
    district: '武侯区',
    spot: '玉林路',
    latitude: 30.6322,
    longitude: 104.0621,
  },
  {
    areaId: 510106,
    city: '成都市',
    district: '金牛区',
    spot: '金牛公园',
    latitude: 30.7004,
    longitude: 104.0513,
  },
  {
    areaId: 510108,
    city: '成都市',
    district: '成华区',
    spot: '东郊记忆',
    latitude: 30.6695,
    longitude: 104.1227,
  },
];
const HANGZHOU: Place[] = [
  {
    areaId: 330106,
    city: '杭州市',
    district: '西湖区',
    spot: '北山街',
    latitude: 30.259,
    longitude: 120.147,
  },
  {
    areaId: 330102,
    city: '杭州市',
    district: '上城区',
    spot: '南宋御街',
    latitude: 30.2435,
    longitude: 120.17,
  },
];

/**
 * [interest, titles, texts]: a title of its own for every post of the interest, so no two posts of
 * the feed share one; no title names 龙泉山, so a search for it finds the fixed post alone.
 */
const TOPICS: [string, string[], string[]][] = [
  [
    '徒步',
    [
      '青城后山一日徒步',
      '周末爬山搭子召集',
      '城郊步道打卡',
      '天台山溯溪记',
      '九峰山看日出',
      '鹤鸣山古道',
      '赵公山云海',
      '西岭雪山两日行',
    ],
    ['带上水和干粮，慢慢走', '风景很好，下次还来'],
  ],
  [
    '桌游',
    [
      '新入手的德式桌游',
      '阿瓦隆新手求带',
      '桌游店探店记录',
      '璀璨宝石三连胜',
      '卡坦岛开荒心得',
      '一晚上的狼人杀复盘',
      '合作类桌游推荐',
      '两个人也能玩的桌游',
    ],
    ['规则不难，半小时上手', '一晚上笑到停不下来'],
  ],
  [
    '咖啡',
    [
      '手冲咖啡入门',
      '巷子里的小咖啡馆',
      '今日份拿铁',
      '冷萃在家做',
      '咖啡豆开箱',
      '拉花练习第十天',
      '一个人的咖啡时间',
      '街角咖啡店打卡',
    ],
    ['豆子是店主自己烘的', '坐在窗边晒太阳'],
  ],
  [
    '剧本杀',
    [
      '第一次玩情感本',
      '推理本复盘',
      '换装本拍照合集',
      '恐怖本挑战成功',
      '欢乐本笑到肚子疼',
      '机制本太烧脑',
      '新手剧本杀指南',
      '当了一次凶手',
    ],
    ['哭得稀里哗啦', '凶手居然是我'],
  ],
  [
    '火锅',
    [
      '九宫格还是鸳鸯锅',
      '深夜火锅',
      '社区老火锅',
      '火锅蘸碟大比拼',
      '冒菜还是火锅',
      '一个人的小火锅',
      '牛油锅底的秘密',
    ],
    ['毛肚七上八下', '吃完一身火锅味'],
  ],
  [
    '羽毛球',
    [
      '周末羽毛球约起',
      '新买的球拍',
      '羽毛球步法练习',
      '双打配合心得',
      '第一次参加业余赛',
      '换了新球线',
      '羽毛球馆测评',
    ],
    ['打了两个小时', '求一个固定球友'],
  ],
  [
    '读书',
    [
      '这个月读完的三本书',
      '读书会分享',
      '推荐一本科幻小说',
      '睡前读诗',
      '二手书店淘书',
      '重读红楼梦',
      '读书笔记整理',
    ],
    ['推荐给大家', '下次一起读'],
  ],
  [
    '骑行',
    [
      '绿道骑行五十公里',
      '夜骑锦江',
      '骑车去吃早餐',
      '公路车入门',
      '环城绿道一圈',
      '骑行装备清单',
      '雨天骑行注意事项',
    ],
    ['腿已经不是自己的了', '晚风很舒服'],
  ],
];

/** The post authors besides 小美, in turn. */
const AUTHORS = [1001, 1004, 1005, 1006, 1008, 1003];

export const FIRST_FEED_POST = 4101;
export const CHENGDU_FEED_POSTS = 60;
export const FIRST_FEED_ACTIVITY = 2101;
export const CHENGDU_FEED_ACTIVITIES = 30;

/** Pinned: one post of 小美's and one activity. */
export const PINNED_POST = 4105;
export const PINNED_ACTIVITY = 2102;

function post(id: number, userId: number, place: Place, topic: number, n: number, createTime: number): Json {
  const [interest, titles, texts] = TOPICS[topic];
  const title = titles[n % titles.length];
  const content = texts[n % texts.length];
  // Built over a fixed post, so that every generated one carries the same keys.
  const author = person(userId);
  const picture = id % 3 === 1 ? '' : pictureFor([interest, title], id);
  return {
    ...POSTS[0].reply,
    address: `${place.city}${place.district}`,
    avatar: author.avatar,
    content,
    createTime,
    id,
    images: picture ? [picture] : [],
    interests: [interest],
    latitude: place.latitude,
    longitude: place.longitude,
    nickname: author.nickname,
    headline: title,
    coverUrl: picture,
    title,
    bodyContent: content,
    userId,
    isTop: 0,
  };
}

/** A generated post's likes in the demo: 0 to 22. */
const postLikes = (id: number) => (id * 7) % 23;

function topOf(i: number, pinned: boolean, unsaidEvery: number, unsaidAt: number): number | null {
  if (pinned) return 1;
  return i % unsaidEvery === unsaidAt ? null : 0;
}

/** The generated posts at the seeding moment `now`, newest first by id within each city. */
export function feedPosts(now: number): FeedRecord[] {
  const out: FeedRecord[] = [];
  for (let i = 0; i < CHENGDU_FEED_POSTS; i++) {
    const id = FIRST_FEED_POST + i;
    const userId = i % 2 === 0 ? 1007 : AUTHORS[(i >> 1) % AUTHORS.length];
    const place = CHENGDU[i % CHENGDU.length];
    const isTop = topOf(i, id === PINNED_POST, 9, 3);
    const reply = post(
      id,
      userId,
      place,
      i % TOPICS.length,
      Math.floor(i / TOPICS.length),
      now - (i * 41 + 7) * MIN,
    );
    out.push({
      id,
      userId,
      areaId: place.areaId,
      isTop,
      likes: postLikes(id),
      reply: { ...reply, isTop: isTop ?? 0 },
    });
  }
  /** [author, topic, title, text, where it was written]. */
  const hangzhou: [number, number, string, string, Place][] = [
    [1004, 2, '西湖边的咖啡馆', '湖景位要早点去', HANGZHOU[0]],
    [1006, 0, '九溪十八涧徒步', '溪水很凉，鞋会湿', HANGZHOU[1]],
    [1008, 7, '环西湖骑行', '一圈下来刚好看日落', HANGZHOU[0]],
    [1005, 4, '御街老火锅探店', '菌汤锅底很鲜，毛肚还是七上八下', HANGZHOU[1]],
    [1008, 1, '湖畔桌游社新手局', '主持人很耐心，一晚上学会了三款', HANGZHOU[0]],
  ];
  hangzhou.forEach(([userId, topic, title, content, place], j) => {
    const id = FIRST_FEED_POST + CHENGDU_FEED_POSTS + j;
    const reply = post(id, userId, place, topic, 0, now - (j * 300 + 100) * MIN);
    out.push({
      id,
      userId,
      areaId: place.areaId,
      isTop: 0,
      likes: postLikes(id),
      reply: { ...reply, title, headline: title, content, bodyContent: content },
    });
  });
  return out;
}

/**
 * [hobby id, hobby name, headlines, glType, store]: a headline of its own for every activity of
 * the hobby; none says "桌游局" or "龙泉山".
 */
const HOBBIES: [number, string, string[], string, number | undefined][] = [
  [
    11,
    '徒步',
    ['周六青城山徒步', '都江堰一日游走', '周日九峰山登顶', '三圣乡花田漫步', '桂湖公园慢走'],
    '4',
    undefined,
  ],
  [21, '桌游', ['狼人杀新手场', '德式桌游慢慢玩', '阿瓦隆八人局', '璀璨宝石速通', '卡坦岛周末场'], '1', 201],
  [22, '剧本杀', ['情感本拼车', '硬核推理本', '古风换装本', '欢乐机制本', '新手本体验'], '1', 203],
  [31, '火锅', ['鸳鸯锅 AA', '老火锅打卡', '九宫格挑战', '牛油火锅走起', '毛肚七上八下'], '2', 202],
  [32, '咖啡', ['咖啡店闲聊下午', '手冲体验课', '拉花学习小组', '咖啡豆品鉴', '周三咖啡沙龙'], '1', 204],
  [
    12,
    '羽毛球',
    ['羽毛球双打', '下班打球', '周四羽毛球约场', '羽毛球混双', '新手羽毛球练习'],
    '3',
    undefined,
  ],
];
/** Hangzhou's: a hike and badminton where they meet, the others at its stores. */
const HANGZHOU_HOBBIES: (typeof HOBBIES)[number][] = [
  [11, '徒步', ['九溪烟树徒步'], '4', undefined],
  [12, '羽毛球', ['西湖边羽毛球双打'], '3', undefined],
  [21, '桌游', ['湖畔桌游新手场'], '1', 231],
  [31, '火锅', ['御街火锅 AA'], '2', 232],
  [22, '剧本杀', ['古风本《钱塘》拼车'], '1', 233],
];
const HOSTS = [1004, 1007, 1001, 1005, 1008];
const JOINERS = [1001, 1003, 1004, 1005, 1006, 1007, 1008];
const PAY_WAYS = ['2', '1', '0', '3', '4'];

function players(host: number, j: number, perNum: number, budget: number): Player[] {
  const share = budget && perNum ? Math.round((budget / perNum) * 100) / 100 : 0;
  const others = JOINERS.filter((u) => u !== host);
  const list: Player[] = [paid(host, share)];
  for (let k = 0; k < j % 4; k++) {
    const userId = others[(j + k * 3) % others.length];
    if (list.some((p) => p.userId === userId)) continue;
    // The last joiner of every third activity has applied and waits.
    const waiting = j % 3 === 0 && k === (j % 4) - 1;
    list.push(waiting ? { userId, approveStatus: '0', payStatus: '0', amount: 0 } : paid(userId, share));
  }
  return list;
}

function activity(
  id: number,
  j: number,
  place: Place,
  hobby: (typeof HOBBIES)[number],
  createdAgo: number,
  now: number,
): { reply: Json; likes: number } {
  const [hobbyId, hobbyName, headlines, glType, storeId] = hobby;
  const host = HOSTS[j % HOSTS.length];
  const perNum = 4 + (j % 4) * 2;
  const payWay = PAY_WAYS[j % PAY_WAYS.length];
  const budgetYUan = payWay === '0' ? 0 : perNum * [30, 50, 80][j % 3];
  const hours = 4;
  const headline = headlines[Math.floor(j / HOBBIES.length) % headlines.length];
  const days = weekdaysNamed(headline);
  // An activity is published two days before it starts; one whose title names a day starts on the
  // next such day, at eight in the morning.
  const startIn = days.length ? nextAt(now, days, 8) - now : 48 * HOUR - createdAgo;
  const bfStatus = startIn > 0 ? 0 : startIn + hours * HOUR > 0 ? 1 : 2;
  const store = [...STORES, ...CITY_STORES].find((s) => s.id === storeId);
  const seed: ActivitySeed = {
    id,
    host,
    storeId: store?.id,
    headline,
    // Where it meets: at its store, else at the spot.
    body: `${hobbyName}爱好者集合，${store ? '到店' : place.spot}见`,
    glType,
    payWay,
    bfStatus,
    startIn,
    hours,
    perNum,
    budgetYUan,
    hobbyId,
    hobbyName,
    createdAgo,
    players: players(host, j, perNum, budgetYUan),
    place: store
      ? undefined
      : {
          address: `${place.district}${place.spot}`,
          lngLat: `${place.longitude},${place.latitude}`,
          areaId: place.areaId,
          areaName: place.district,
        },
    orders: [],
  };
  // No chat of its own in the messaging seed.
  return { reply: { ...activityReply(seed, now), groupId: 0 }, likes: seatedLikes(seed.players) };
}

/** The generated activities at the seeding moment `now`. */
export function feedActivities(now: number): FeedRecord[] {
  const out: FeedRecord[] = [];
  for (let j = 0; j < CHENGDU_FEED_ACTIVITIES; j++) {
    const id = FIRST_FEED_ACTIVITY + j;
    // The last three were published over two days before: two are running, one has ended.
    const ago = j < 27 ? (j * 67 + 23) * MIN : 48 * HOUR + [30 * MIN, 3 * HOUR, 10 * HOUR][j - 27];
    const hobby = HOBBIES[j % HOBBIES.length];
    const place = CHENGDU[j % CHENGDU.length];
    const { reply, likes } = activity(id, j, place, hobby, ago, now);
    out.push({
      id,
      userId: HOSTS[j % HOSTS.length],
      areaId: reply.areaId as number,
      isTop: topOf(j, id === PINNED_ACTIVITY, 7, 5),
      likes,
      reply,
    });
  }
  HANGZHOU_HOBBIES.forEach((hobby, k) => {
    const id = FIRST_FEED_ACTIVITY + CHENGDU_FEED_ACTIVITIES + k;
    const { reply, likes } = activity(
      id,
      k,
      HANGZHOU[k % HANGZHOU.length],
      hobby,
      (k * 200 + 150) * MIN,
      now,
    );
    out.push({ id, userId: HOSTS[k % HOSTS.length], areaId: reply.areaId as number, isTop: 0, likes, reply });
  });
  return out;
}
