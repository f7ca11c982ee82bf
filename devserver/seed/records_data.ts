import { PARTNER_USERS } from '../member/partners';
import { SEED_USERS } from '../member/users';
import { pictureAddress, pictureFor, storePictures } from '../pictures/pictures';

/*
 * Demo records in the service's reply shapes: stores with their goods, posts, group activities with
 * their players and the goods orders placed for them. People are the member module's seed users
 * 1001–1008; store ids start at 201 so they never meet the picker's store fixtures. Activities are
 * timed from the moment they are seeded, since the chat and its list count minutes from their start.
 */

export type Json = Record<string, unknown>;

const MIN = 60_000;
const HOUR = 3_600_000;
/** 2025-06-06 19:00 in Chengdu: the dates of records whose age no page counts (stores, goods, posts). */
const T0 = 1_749_207_600_000;

export function person(id: number) {
  const u = SEED_USERS.find((x) => x.id === id);
  if (!u || id < 1001 || id > 1008) throw new Error(`no seed user ${id}`);
  const p = u.profile;
  return {
    id,
    nickname: String(p.nicknameCustom || p.nickname || ''),
    avatar: String(p.avatarCustom || p.avatar || ''),
    sex: Number(p.sex ?? 1),
  };
}

// ---- stores -----------------------------------------------------------------------------------

interface StoreSeed {
  id: number;
  owner: number;
  name: string;
  areaId: number;
  areaName: string;
  address: string;
  coordinate: string;
  star: number;
  perPrice: number;
  services: string;
  remark: string;
  /** A store tag id of the picker's category tree. */
  categoryId: number;
}

const STORE_SEEDS: StoreSeed[] = [
  {
    id: 201,
    owner: 1005,
    name: '木木桌游馆',
    areaId: 510104,
    areaName: '锦江区',
    address: '春熙路步行街18号3楼',
    coordinate: '104.0817,30.6571',
    star: 4.8,
    perPrice: 68,
    services: 'WiFi,包间,饮品',
    remark: '三百款桌游，新手有人教',
    categoryId: 2011,
  },
  {
    id: 202,
    owner: 1005,
    name: '蜀香火锅(太古里店)',
    areaId: 510104,
    areaName: '锦江区',
    address: '中纱帽街8号',
    coordinate: '104.0853,30.6549',
    star: 4.5,
    perPrice: 120,
    services: '停车,包间',
    remark: '老成都牛油锅底',
    categoryId: 1011,
  },
  {
    id: 203,
    owner: 1004,
    name: '谜境剧本杀',
    areaId: 510107,
    areaName: '武侯区',
    address: '玉林西路26号',
    coordinate: '104.0621,30.6322',
    star: 5,
    perPrice: 158,
    services: '换装,饮品',
    remark: '沉浸式实景本',
    categoryId: 2021,
  },
  {
    id: 204,
    owner: 1008,
    name: '转角咖啡',
    areaId: 510105,
    areaName: '青羊区',
    address: '宽窄巷子12号',
    coordinate: '104.0557,30.6697',
    star: 4.2,
    perPrice: 35,
    services: 'WiFi,宠物友好',
    remark: '手冲和桌游都有',
    categoryId: 3021,
  },
];

function storeReply(s: StoreSeed, i: number): Json {
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    areaId: s.areaId,
    areaName: s.areaName,
    coordinate: s.coordinate,
    imgs: storePictures([s.name, s.remark], s.id, 2),
    mobiles: `1380000${String(1000 + s.id).slice(-4)},028-8888${s.id}`,
    services: s.services,
    openingTime: '10:00-23:00',
    openingDate: '2024-05-01',
    remark: s.remark,
    perPrice: s.perPrice,
    ownerUserId: s.owner,
    deptId: 100 + s.id,
    groupId: 5100 + s.id,
    cityCoopCode: '12345678',
    createTime: T0 - 400 * 24 * HOUR,
    status: i === 3 ? 0 : 1,
    auditStatus: 1,
    browseCount: 300 + 37 * i,
    businessCount: 80 + 11 * i,
    // No fan count: the records count the store's followers.
    isConcern: false,
    currentBfNum: 1 + (i % 2),
    currentBfPNum: 6 + i,
    historyBfPNum: 120 + 15 * i,
    shopAmount: 1234.5 + 100 * i,
    star: s.star,
    // Tenths as the service keeps them (4.8 + 0.1 in floating point is 4.8999999999999995).
    explorationStar: Math.min(5, Math.round((s.star + 0.1) * 10) / 10),
    goodsStar: s.star,
    serviceStar: Math.max(0, Math.round((s.star - 0.2) * 10) / 10),
    yyzz: pictureAddress('storefront', s.id, 8),
    spjyxkz: pictureAddress('storefront', s.id, 9),
    yljyxkz: '',
    qtxkz: '',
    cancelMobile: '',
    cancelConfirmFile: '',
    cancelBusinessFile: '',
  };
}

export const STORES = STORE_SEEDS.map((s, i) => ({
  id: s.id,
  owner: s.owner,
  areaId: s.areaId,
  categoryId: s.categoryId,
  reply: storeReply(s, i),
}));

/** The rights of a store's owner, as a store reply carries them for that user. */
export const OWNER_PERMISSION = { level: 1, levelName: '主管理员', role: null, remark: '' };

// ---- goods ------------------------------------------------------------------------------------

interface GoodsSeed {
  id: number;
  storeId: number;
  categoryId: number;
  name: string;
  price: number;
  marketPrice: number;
  sku: string;
}

export const CATEGORIES: Json[] = [
  [801, 201, '饮品'],
  [802, 201, '小食'],
  [803, 202, '锅底'],
  [804, 202, '菜品'],
  [805, 203, '剧本'],
  [806, 204, '咖啡'],
].map(([id, storeId, name], i) => ({
  id,
  storeId,
  parentId: 0,
  name,
  picUrl: pictureFor([name as string], id as number),
  sort: i + 1,
  status: 1,
  createTime: T0 - 300 * 24 * HOUR,
}));

const GOODS_SEEDS: GoodsSeed[] = [
  { id: 6001, storeId: 201, categoryId: 801, name: '冰可乐', price: 6, marketPrice: 8, sku: '330ml' },
  { id: 6002, storeId: 201, categoryId: 801, name: '柠檬茶', price: 12.5, marketPrice: 15, sku: '500ml' },
  { id: 6003, storeId: 201, categoryId: 802, name: '薯条', price: 18, marketPrice: 22, sku: '大份' },
  { id: 6004, storeId: 201, categoryId: 802, name: '鸡米花', price: 16.8, marketPrice: 20, sku: '200g' },
  { id: 6005, storeId: 202, categoryId: 803, name: '牛油锅底', price: 58, marketPrice: 68, sku: '四人份' },
  { id: 6006, storeId: 202, categoryId: 804, name: '鲜毛肚', price: 38, marketPrice: 45, sku: '一份' },
  {
    id: 6007,
    storeId: 203,
    categoryId: 805,
    name: '古风本《长安》',
    price: 158,
    marketPrice: 188,
    sku: '6人',
  },
  { id: 6008, storeId: 204, categoryId: 806, name: '手冲耶加雪菲', price: 32, marketPrice: 38, sku: '热' },
];

function goodsReply(g: GoodsSeed, i: number): Json {
  return {
    id: g.id,
    storeId: String(g.storeId),
    categoryId: g.categoryId,
    name: g.name,
    picUrls: [0, 1].map((n) => pictureFor([g.name], g.id, n)).join(','),
    marketPrice: g.marketPrice,
    price: g.price,
    sku: g.sku,
    delivery: '到店享用',
    remark: '仅限堂食',
    useNotice: '营业时间内可用',
    status: 1,
    salesCount: 20 + 7 * i,
    virtualSalesCount: 5,
    createTime: T0 - 200 * 24 * HOUR,
  };
}

export const GOODS = GOODS_SEEDS.map((g, i) => ({ ...g, reply: goodsReply(g, i) }));

const goodsById = (id: number) => {
  const g = GOODS.find((x) => x.id === id);
  if (!g) throw new Error(`no seed goods ${id}`);
  return g;
};

function packageReply(
  id: number,
  storeId: number,
  name: string,
  price: number,
  lines: [number, number][],
): Json {
  const goodsLines = lines.map(([gid, quantity]) => ({
    goods: { ...goodsById(gid).reply, isTc: false },
    quantity,
  }));
  const marketPrice =
    lines.reduce((sum, [gid, q]) => sum + Math.round(goodsById(gid).price * 100) * q, 0) / 100;
  return {
    id,
    storeId: String(storeId),
    name,
    picUrls: pictureFor([name], id),
    marketPrice,
    price,
    sku: '套餐',
    delivery: '到店享用',
    remark: '限周末使用',
    useNotice: '不与其他优惠同享',
    goodsJson: JSON.stringify(goodsLines),
    status: 1,
    salesCount: 12,
    virtualSalesCount: 3,
    createTime: T0 - 100 * 24 * HOUR,
  };
}

export const PACKAGES = [
  {
    id: 7001,
    storeId: 201,
    reply: packageReply(7001, 201, '双人畅玩套餐', 39.9, [
      [6001, 2],
      [6003, 1],
    ]),
  },
  {
    id: 7002,
    storeId: 202,
    reply: packageReply(7002, 202, '四人火锅套餐', 168, [
      [6005, 1],
      [6006, 2],
    ]),
  },
];

// ---- posts ------------------------------------------------------------------------------------

/** The pictures of the demo's photo posts, drawn by the detail module. */
export const POST_PHOTOS = [0, 1, 2].map((n) => pictureAddress('hotpot', 4006, n));

/** [id, author, title, text, interests, pictures (default: one on every other post)]. */
const POST_SEEDS: [number, number, string, string, string[], string[]?][] = [
  [4001, 1001, '周末徒步龙泉山', '天气好，有人一起吗？', ['徒步']],
  [4002, 1007, '发现一家好喝的咖啡', '转角咖啡的手冲真的不错', ['咖啡']],
  [4003, 1004, '剧本杀组队', '谜境的新本《长安》推荐', ['剧本杀']],
  [4004, 1008, '第一次玩桌游', '规则没看懂但很开心', ['桌游']],
  [4005, 1002, '今天的晚霞', '', []],
  // Three pictures and the long comment thread of the detail module's seed.
  [4006, 1004, '火锅探店三连拍', '三家老火锅，评论区说说你最爱哪家', ['火锅'], POST_PHOTOS],
];

export const POSTS = POST_SEEDS.map(([id, userId, title, content, interests, pictures], i) => {
  const author = person(userId);
  const images = pictures ?? (i % 2 === 0 ? [pictureFor([...interests, title], id)] : []);
  return {
    id,
    userId,
    /** How many users like it in the demo. */
    likes: 3 * i,
    reply: {
      address: '成都市锦江区',
      isLike: false,
      allowedUsers: [],
      avatar: author.avatar,
      content,
      createTime: T0 - (i + 1) * 26 * HOUR,
      excludedUsers: [],
      groupId: 0,
      id,
      isFollow: false,
      images,
      interests,
      latitude: 30.6571,
      longitude: 104.0817,
      nickname: author.nickname,
      headline: title,
      glType: '',
      tagStr: '动态',
      coverUrl: images[0] ?? '',
      title,
      bodyContent: content,
      userId,
      visibilityType: 2,
      isTop: i === 0 ? 1 : 0,
    } as Json,
  };
});

export type LikeRow = [user: number, kind: 'post' | 'activity', id: number];

/**
 * The demo users' own likes: 1001 likes 小美's coffee post and the hike, 1004 likes its own photo
 * post. The other likes of the demo are people of the partner list's.
 */
export const SEED_LIKES: readonly LikeRow[] = [
  [1001, 'post', 4002],
  [1001, 'activity', 2004],
  [1004, 'post', 4006],
];

/**
 * The like rows that give each item the number of likes it has in the demo: the demo users' own
 * likes of it first, then as many people of the partner list as it takes, from a place of the list
 * that moves with the id. A record keeps no count of its own: it is counted from these rows.
 */
export function seedLikeRows(items: readonly { kind: LikeRow[1]; id: number; likes: number }[]): LikeRow[] {
  const rows: LikeRow[] = [];
  for (const { kind, id, likes } of items) {
    const own = SEED_LIKES.filter(([, k, i]) => k === kind && i === id);
    rows.push(...own);
    for (let n = 0; n < likes - own.length; n++)
      rows.push([PARTNER_USERS[(id * 7 + n) % PARTNER_USERS.length].id, kind, id]);
  }
  return rows;
}

// ---- activities and orders ----------------------------------------------------------------------

export interface Player {
  userId: number;
  /** "0" applied, "1" approved. */
  approveStatus: string;
  /** "0" unpaid, "1" paid. */
  payStatus: string;
  amount: number;
}

export interface ActivitySeed {
  id: number;
  host: number;
  storeId?: number;
  headline: string;
  body: string;
  glType: string;
  payWay: string;
  bfStatus: number;
  /** When it starts, from the seeding moment (negative: it started that long before). */
  startIn: number;
  hours: number;
  perNum: number;
  budgetYUan: number;
  hobbyId: number;
  hobbyName: string;
  players: Player[];
  /** The host confirmed arriving at the store, ten minutes after the start. */
  hostArrived?: boolean;
  /** Where a storeless activity meets. */
  place?: { address: string; lngLat: string; areaId: number; areaName: string };
  /** Goods orders placed at the store: [orderId, buyer, [goods id, count][]]. */
  orders: [string, number, [number, number][]][];
  /** "1": people join it while it runs (default "0"). */
  glWay?: string;
  /** A player marked as a sponsor beside the host (the host is listed after them). */
  coSponsor?: number;
  /** Its chat group; default 5000 and the last two digits of its id. */
  groupId?: number;
}

export const paid = (userId: number, amount: number): Player => ({
  userId,
  approveStatus: '1',
  payStatus: '1',
  amount,
});

const ACTIVITY_SEEDS: ActivitySeed[] = [
  {
    id: 2001,
    host: 1001,
    storeId: 201,
    headline: '周五晚上桌游局',
    body: '阿瓦隆、狼人杀都可以，新手友好',
    glType: '1',
    payWay: '2',
    bfStatus: 1,
    startIn: -35 * MIN,
    hours: 4,
    perNum: 6,
    budgetYUan: 240,
    hobbyId: 21,
    hobbyName: '桌游',
    players: [
      paid(1001, 40),
      paid(1007, 40),
      paid(1004, 40),
      { userId: 1008, approveStatus: '1', payStatus: '0', amount: 40 },
    ],
    orders: [
      [
        'DD202506060001',
        1001,
        [
          [6001, 4],
          [6003, 2],
        ],
      ],
      ['DD202506060002', 1007, [[7001, 1]]],
    ],
  },
  {
    id: 2002,
    host: 1005,
    storeId: 202,
    headline: '火锅 AA 局',
    body: '太古里吃火锅，男生请客',
    glType: '2',
    payWay: '3',
    bfStatus: 0,
    startIn: 48 * HOUR,
    hours: 3,
    perNum: 4,
    budgetYUan: 480,
    hobbyId: 31,
    hobbyName: '火锅',
    players: [paid(1005, 160), { userId: 1002, approveStatus: '0', payStatus: '0', amount: 0 }],
    orders: [
      [
        'DD202506080001',
        1005,
        [
          [6005, 1],
          [6006, 2],
        ],
      ],
    ],
  },
  {
    id: 2003,
    host: 1004,
    storeId: 203,
    headline: '《长安》剧本杀差两人',
    body: '古风本，需要会换装的朋友',
    glType: '1',
    payWay: '1',
    bfStatus: 2,
    startIn: -72 * HOUR,
    hours: 5,
    perNum: 6,
    budgetYUan: 948,
    hobbyId: 22,
    hobbyName: '剧本杀',
    players: [paid(1004, 948), paid(1001, 0), paid(1003, 0), paid(1006, 0)],
    hostArrived: true,
    orders: [['DD202506030001', 1004, [[6007, 6]]]],
  },
  {
    id: 2004,
    host: 1007,
    headline: '龙泉山徒步',
    body: '早上八点地铁站集合',
    glType: '4',
    payWay: '0',
    bfStatus: 0,
    startIn: 24 * HOUR,
    hours: 6,
    perNum: 10,
    budgetYUan: 0,
    hobbyId: 11,
    hobbyName: '徒步',
    players: [paid(1007, 0), paid(1008, 0), paid(1001, 0)],
    orders: [],
  },
  {
    id: 2005,
    host: 1004,
    headline: '周末城市漫步',
    body: '从太古里走到望江楼，边走边聊',
    glType: '3',
    payWay: '2',
    bfStatus: 0,
    startIn: 72 * HOUR,
    hours: 3,
    perNum: 8,
    budgetYUan: 200,
    hobbyId: 12,
    hobbyName: '城市漫步',
    players: [
      paid(1004, 25),
      paid(1001, 25),
      { userId: 1007, approveStatus: '1', payStatus: '0', amount: 25 },
    ],
    place: { address: '太古里广场', lngLat: '104.0836,30.6525', areaId: 510104, areaName: '锦江区' },
    orders: [],
  },
  // 2006–2008 give 1001, 1004 and 1002 every state between them; they have no chat group.
  {
    id: 2006,
    host: 1007,
    storeId: 204,
    headline: '咖啡馆拼桌，随到随坐',
    body: '已经开始了，想来的直接申请',
    glType: '2',
    glWay: '1',
    payWay: '2',
    bfStatus: 1,
    startIn: -50 * MIN,
    hours: 4,
    perNum: 6,
    budgetYUan: 300,
    hobbyId: 32,
    hobbyName: '咖啡',
    players: [paid(1007, 50), paid(1008, 50), paid(1003, 50)],
    hostArrived: true,
    orders: [],
    groupId: 0,
  },
  {
    id: 2007,
    host: 1008,
    headline: '剧本杀拼车，店还没定',
    body: '人齐了再选店，先报名',
    glType: '1',
    payWay: '2',
    bfStatus: 0,
    startIn: 30 * HOUR,
    hours: 5,
    perNum: 6,
    budgetYUan: 240,
    hobbyId: 22,
    hobbyName: '剧本杀',
    players: [
      { userId: 1004, approveStatus: '1', payStatus: '0', amount: 40 },
      paid(1008, 40),
      { userId: 1001, approveStatus: '0', payStatus: '0', amount: 0 },
      paid(1002, 40),
    ],
    place: { address: '青羊区宽窄巷子', lngLat: '104.0557,30.6697', areaId: 510105, areaName: '青羊区' },
    orders: [],
    groupId: 0,
  },
  {
    id: 2008,
    host: 1006,
    coSponsor: 1007,
    headline: '玉林路夜宵局',
    body: '两个发起人一起张罗，吃完去小酒馆',
    glType: '3',
    payWay: '2',
    bfStatus: 0,
    startIn: 40 * HOUR,
    hours: 3,
    perNum: 8,
    budgetYUan: 400,
    hobbyId: 31,
    hobbyName: '火锅',
    players: [
      paid(1007, 50),
      { userId: 1002, approveStatus: '1', payStatus: '0', amount: 50 },
      { userId: 1004, approveStatus: '0', payStatus: '0', amount: 0 },
      { userId: 1001, approveStatus: '1', payStatus: '0', amount: 50 },
      paid(1006, 50),
    ],
    place: { address: '武侯区玉林路', lngLat: '104.0621,30.6322', areaId: 510107, areaName: '武侯区' },
    orders: [],
    groupId: 0,
  },
];

const storeSeed = (id: number | undefined) => STORE_SEEDS.find((s) => s.id === id);

/** What an order needs to know of its activity. */
interface OrderActivity {
  glId: number;
  storeId: number;
  storeName: string;
  payWay: string;
  /** The approved players, who share every order. */
  payers: { userId: number; nickname: string; avatar: string }[];
}

interface OrderPlan {
  orderId: string;
  buyerId: number;
  /** [goods or package id, count]. */
  items: [number, number][];
  payStatus: string;
  isProduce: number;
  /** When it was placed, epoch milliseconds. */
  time: number;
}

interface OrderLine {
  id: number;
  orderId: string;
  glId: number;
  storeId: number;
  productId: number;
  /** The goods detail page's code: "2" a package, "4" a single goods item. */
  goodType: string;
  count: number;
  priceYuan: number;
  name: string;
  sku: string;
  buyerId: number;
  payStatus: string;
  isProduce: number;
  payWay: string;
  time: number;
}

function orderLines(a: OrderActivity, plan: OrderPlan, firstId: number): OrderLine[] {
  return plan.items.map(([productId, count], i) => {
    const pkg = PACKAGES.find((p) => p.id === productId);
    const reply = pkg ? pkg.reply : goodsById(productId).reply;
    return {
      id: firstId + i,
      orderId: plan.orderId,
      glId: a.glId,
      storeId: a.storeId,
      productId,
      goodType: pkg ? '2' : '4',
      count,
      priceYuan: reply.price as number,
      name: reply.name as string,
      sku: reply.sku as string,
      buyerId: plan.buyerId,
      payStatus: plan.payStatus,
      isProduce: plan.isProduce,
      payWay: a.payWay,
      time: plan.time,
    };
  });
}

const cents = (yuan: number) => Math.round(yuan * 100);

/** A goods line as the activity (and the merchant's order goods) carry it. */
function supplyReply(l: OrderLine): Json {
  return {
    id: l.id,
    orderId: l.orderId,
    glId: l.glId,
    storeId: l.storeId,
    goodType: l.goodType,
    isBuyMore: l.count > 1 ? '1' : '0',
    productId: l.productId,
    price: cents(l.priceYuan),
    priceYuan: l.priceYuan,
    payWay: l.payWay,
    platformContribution: 0,
    payStatus: l.payStatus,
    payTime: l.time,
    createTime: l.time - 60_000,
    buyerId: l.buyerId,
    stationNum: 'A3',
    isProduce: l.isProduce,
    picUrls: pictureFor([l.name], l.productId),
    name: l.name,
    sku: l.sku,
    salesCount: l.count,
    virtualSalesCount: 0,
  };
}

/** One goods order of an activity, in the three shapes the pages read it. */
export interface OrderSeed {
  orderId: string;
  glId: number;
  storeId: number;
  buyerId: number;
  /** The paying participants, each of whom sees the order with their own payment. */
  payers: number[];
  /** The user's order detail (the participants' shares and the user's own payment). */
  detail: (userId: number) => Json;
  /** The merchant's view of its goods. */
  goods: Json;
  /** The shared wallet's view. */
  wallet: Json;
}

function orderOf(a: OrderActivity, plan: OrderPlan, own: OrderLine[]): OrderSeed {
  const { orderId } = plan;
  const totalCents = own.reduce((s, l) => s + cents(l.priceYuan) * l.count, 0);
  const share = a.payers.length ? Math.floor(totalCents / a.payers.length) : 0;
  const kkList = a.payers.map((p, i) => ({
    id: a.glId * 1000 + i + 1,
    orderId,
    glId: a.glId,
    userId: p.userId,
    productId: own[0]?.productId ?? 0,
    // The first payer takes the cents the split leaves over.
    deductMoneyYuan: (share + (i === 0 ? totalCents - share * a.payers.length : 0)) / 100,
    deductStatus: plan.payStatus,
    deductTime: plan.time,
    createTime: plan.time,
    avatar: p.avatar,
    nickname: p.nickname,
  }));
  const supplies = own.map((l) => {
    const { platformContribution: _, ...rest } = supplyReply(l);
    const pkg = PACKAGES.find((p) => p.id === l.productId);
    return {
      ...rest,
      productCount: l.count,
      goodsJson: (pkg?.reply.goodsJson as string) ?? '',
    };
  });
  return {
    orderId,
    glId: a.glId,
    storeId: a.storeId,
    buyerId: plan.buyerId,
    payers: a.payers.map((p) => p.userId),
    detail: (userId: number) => {
      const mine = kkList.find((k) => k.userId === userId);
      return {
        orderId,
        supplies,
        kkList,
        ...(mine
          ? {
              myDdRespVO: {
                zfMoney: mine.deductMoneyYuan,
                deductTime: mine.deductTime,
                zfType: '共享钱包',
                zfDx: a.storeName,
                spSm: own.map((l) => `${l.name}x${l.count}`).join('，'),
              },
            }
          : {}),
      };
    },
    goods: { orderId, supplies: own.map(supplyReply) },
    wallet: {
      payStatus: own.every((l) => l.payStatus === '1') ? 1 : 0,
      data: own.map((l) => {
        const { stationNum: _s, ...line } = supplyReply(l);
        return { ...line, productCount: l.count };
      }),
    },
  };
}

/**
 * A new, unpaid goods order that a player adds to an activity (its reply as the records keep it):
 * the lines it adds to the activity's goods and the order in its three shapes. Every id must be a
 * goods item or package of the activity's store.
 */
export function addedGoodsOrder(
  activity: Json,
  plan: { orderId: string; buyerId: number; items: [number, number][]; time: number },
): { supplies: Json[]; order: OrderSeed } {
  const players = (activity.playersYeRespVOList as Json[] | undefined) ?? [];
  const a: OrderActivity = {
    glId: activity.id as number,
    storeId: activity.storeId as number,
    storeName: String(activity.storeName ?? ''),
    payWay: String(activity.payWay ?? ''),
    payers: players
      .filter((p) => p.approveStatus === '1')
      .map((p) => ({ userId: p.userId as number, nickname: String(p.nickname), avatar: String(p.avatar) })),
  };
  const existing = ((activity.suppliesRespVOList as Json[] | undefined) ?? []).map((s) => s.id as number);
  const firstId = Math.max(a.glId * 100, ...existing) + 1;
  const full: OrderPlan = { ...plan, payStatus: '0', isProduce: 0 };
  const lines = orderLines(a, full, firstId);
  return { supplies: lines.map(supplyReply), order: orderOf(a, full, lines) };
}

/** Whether an id is a single goods item (not a package) of the store. */
export const isStoreGoods = (storeId: number, id: number) =>
  GOODS.some((g) => g.id === id && g.storeId === storeId);
/** Whether an id is a package of the store. */
export const isStorePackage = (storeId: number, id: number) =>
  PACKAGES.some((p) => p.id === id && p.storeId === storeId);

function playerReply(a: ActivitySeed, start: number, p: Player, i: number): Json {
  const u = person(p.userId);
  return {
    id: a.id * 10 + i + 1,
    glId: a.id,
    userId: p.userId,
    sex: u.sex,
    isFollow: false,
    isSponsor: p.userId === a.host || p.userId === a.coSponsor ? '1' : '0',
    glWay: '0',
    approveStatus: p.approveStatus,
    suggestAmount: cents(p.amount),
    applyAmount: cents(p.amount),
    balance: 0,
    realAmount: p.payStatus === '1' ? cents(p.amount) : 0,
    payStatus: p.payStatus,
    createTime: start - 24 * HOUR + i * 60_000,
    avatar: u.avatar,
    nickname: u.nickname,
  };
}

function orderActivity(a: ActivitySeed): OrderActivity {
  return {
    glId: a.id,
    storeId: a.storeId as number,
    storeName: storeSeed(a.storeId)?.name ?? '',
    payWay: a.payWay,
    payers: a.players
      .filter((p) => p.approveStatus === '1')
      .map((p) => ({ userId: p.userId, ...person(p.userId) })),
  };
}

/**
 * The seed orders of an activity, ten minutes apart: from its start for one that has begun, up to
 * the seeding moment for one still to come.
 */
function seedPlans(a: ActivitySeed, now: number): OrderPlan[] {
  const start = now + a.startIn;
  const first = start <= now ? start + 10 * MIN : now - a.orders.length * 10 * MIN;
  return a.orders.map(([orderId, buyerId, items], oi) => ({
    orderId,
    buyerId,
    items,
    payStatus: a.bfStatus === 0 && oi > 0 ? '0' : '1',
    isProduce: a.bfStatus === 2 ? 1 : 0,
    time: first + oi * 10 * MIN,
  }));
}

function seedLines(a: ActivitySeed, now: number): { plan: OrderPlan; lines: OrderLine[] }[] {
  const ctx = orderActivity(a);
  let next = a.id * 100 + 1;
  return seedPlans(a, now).map((plan) => {
    const lines = orderLines(ctx, plan, next);
    next += lines.length;
    return { plan, lines };
  });
}

export function activityReply(a: ActivitySeed, now: number): Json {
  const start = now + a.startIn;
  const store = storeSeed(a.storeId);
  const players = a.players.map((p, i) => playerReply(a, start, p, i));
  // No counts: the records count the likes, the store's fans and the players by sex when read.
  return {
    id: a.id,
    headline: a.headline,
    bodyContent: a.body,
    coverUrl: [pictureFor([a.hobbyName, a.headline], a.id)],
    imgs: [pictureFor([a.hobbyName, a.headline], a.id)],
    glType: a.glType,
    glWay: a.glWay ?? '0',
    storeId: a.storeId ?? null,
    storeName: store?.name ?? null,
    storeSales: store ? 80 : null,
    areaId: store?.areaId ?? a.place?.areaId ?? 510100,
    areaName: store?.areaName ?? a.place?.areaName ?? '成都市',
    address: store?.address ?? a.place?.address ?? '龙泉驿区地铁站B口',
    lngLat: store?.coordinate ?? a.place?.lngLat ?? '104.2694,30.5565',
    hobbyId: a.hobbyId,
    hobbyName: a.hobbyName,
    daziId: '',
    groupId: a.groupId ?? 5000 + (a.id % 100),
    createTime: start - 48 * HOUR,
    startTime: start,
    endTime: start + a.hours * HOUR,
    perNum: a.perNum,
    budgetYUan: a.budgetYUan,
    ysAmount: a.perNum ? Math.round((a.budgetYUan / a.perNum) * 100) / 100 : 0,
    payWay: a.payWay,
    publicWay: '2',
    bfType: '1',
    bfTypeIng: a.bfStatus === 1 ? '1' : '0',
    bfStatus: a.bfStatus,
    ...(a.hostArrived && store ? { verifyTime: start + 10 * MIN } : {}),
    stationNum: store ? 'A3' : '',
    currentManStatus: 1,
    isFollow: false,
    isLike: false,
    playersYeRespVOList: players,
    suppliesRespVOList: seedLines(a, now).flatMap((o) => o.lines.map(supplyReply)),
  };
}

export interface ActivityRecord {
  id: number;
  host: number;
  storeId?: number;
  players: readonly Player[];
  /** How many users like it in the demo (none: nobody). */
  likes?: number;
  reply: Json;
}

/** An activity's likes in the demo: two for each seated player. */
export const seatedLikes = (players: readonly Player[]) =>
  2 * players.filter((p) => p.approveStatus === '1').length;

/**
 * The demo activities as seeded at `now` (epoch milliseconds): 2001 started 35 minutes before
 * and runs (the host has not arrived), 2006 started 50 minutes before (the host arrived ten
 * minutes in), 2002, 2004, 2005, 2007 and 2008 are still to come, 2003 ended three days before.
 */
export function activityRecords(now: number): ActivityRecord[] {
  return ACTIVITY_SEEDS.map((a) => ({
    id: a.id,
    host: a.host,
    storeId: a.storeId,
    players: a.players,
    likes: seatedLikes(a.players),
    reply: activityReply(a, now),
  }));
}

/** The goods orders of the demo activities as seeded at `now`. */
export function orderRecords(now: number): OrderSeed[] {
  return ACTIVITY_SEEDS.flatMap((a) => {
    const ctx = orderActivity(a);
    return seedLines(a, now).map(({ plan, lines }) => orderOf(ctx, plan, lines));
  });
}
