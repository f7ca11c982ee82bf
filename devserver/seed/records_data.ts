import { PARTNER_USERS } from '../member/partners';
import { SEED_USERS } from '../member/users';
import { pictureAddress, pictureFor, storePictures } from '../pictures/pictures';
import { nextAt } from './calendar';
import { CITY_GOODS, CITY_STORE_SEEDS } from './city_data';
import { storeKind, storeTexts } from './store_kind';

/*
 * Demo records in the service's reply shapes: stores with their goods, posts, group activities with
 * their players and the goods orders placed for them. People are the member module's seed users
 * 1001–1008. The stores are four of the demo's own (201–204) and the branches of a few chains
 * (from 301), made by a generator so that the store lists page; every one has its page and goods.
 * Activities are timed from the moment they are seeded, since the chat and its list count minutes from their start.
 */

export type Json = Record<string, unknown>;

const MIN = 60_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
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

/**
 * The city-partner programme's cooperation in Chengdu: the code it hands out and its districts.
 * Every store in those districts belongs to it and carries the code.
 */
export const CITY_COOP = {
  code: '28516034',
  regions: [
    { areaId: 510104, areaName: '锦江区' },
    { areaId: 510105, areaName: '青羊区' },
    { areaId: 510107, areaName: '武侯区' },
  ],
} as const;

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
  /** Its group chat; none for a store without one. */
  groupId?: number;
  /** People in its activities so far and now, and its activities now. */
  historyBfPNum?: number;
  currentBfPNum?: number;
  currentBfNum?: number;
}

const FIXED_STORE_SEEDS: StoreSeed[] = [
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
    categoryId: 1021,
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
    categoryId: 1023,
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
    categoryId: 1014,
  },
];

/** [name, price, original price, 规格 (the portion or size)]. */
type MenuItem = [string, number, number, string];

/** A chain whose branches the demo's store lists page through; every branch sells its menu. */
interface Brand {
  name: string;
  owner: number;
  categoryId: number;
  perPrice: number;
  services: string;
  remark: string;
  /** Two categories of two goods each. */
  menu: [string, [MenuItem, MenuItem]][];
  /** The package: its name, its lines [goods 0–3, count] and a price below their sum. */
  pack: [string, [number, number][], number];
}

const BRANDS: Brand[] = [
  {
    name: '老灶火锅',
    owner: 1008,
    categoryId: 1011,
    perPrice: 98,
    services: '停车,包间',
    remark: '牛油红锅，现炒底料',
    menu: [
      [
        '锅底',
        [
          ['牛油锅底', 58, 68, '四人份'],
          ['鸳鸯锅底', 48, 58, '四人份'],
        ],
      ],
      [
        '菜品',
        [
          ['鲜毛肚', 38, 45, '一份'],
          ['嫩牛肉', 32, 38, '一份'],
        ],
      ],
    ],
    pack: [
      '双人火锅套餐',
      [
        [0, 1],
        [2, 1],
        [3, 1],
      ],
      109,
    ],
  },
  {
    name: '巷子川菜馆',
    owner: 1008,
    categoryId: 1012,
    perPrice: 65,
    services: 'WiFi,包间',
    remark: '家常川菜，现点现炒',
    menu: [
      [
        '热菜',
        [
          ['回锅肉', 38, 42, '一份'],
          ['麻婆豆腐', 22, 26, '一份'],
        ],
      ],
      [
        '凉菜',
        [
          ['口水鸡', 32, 36, '一份'],
          ['夫妻肺片', 36, 40, '一份'],
        ],
      ],
    ],
    pack: [
      '三人家常套餐',
      [
        [0, 1],
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      108,
    ],
  },
  {
    name: '夜猫烧烤',
    owner: 1008,
    categoryId: 1013,
    perPrice: 75,
    services: '露天座位,饮品',
    remark: '炭火现烤，营业到凌晨',
    menu: [
      [
        '烤串',
        [
          ['羊肉串', 5, 6, '一串'],
          ['五花肉', 4, 5, '一串'],
        ],
      ],
      [
        '饮品',
        [
          ['冰啤酒', 8, 10, '一瓶'],
          ['酸梅汤', 6, 8, '一杯'],
        ],
      ],
    ],
    pack: [
      '烤串畅吃套餐',
      [
        [0, 10],
        [1, 10],
        [2, 4],
      ],
      99,
    ],
  },
  {
    name: '桌游研究所',
    owner: 1004,
    categoryId: 1021,
    perPrice: 58,
    services: 'WiFi,饮品,包间',
    remark: '上千款桌游，店员带玩',
    menu: [
      [
        '场次',
        [
          ['白天场', 39, 49, '每人'],
          ['通宵场', 69, 79, '每人'],
        ],
      ],
      [
        '饮品',
        [
          ['柠檬茶', 12, 15, '500ml'],
          ['美式咖啡', 18, 22, '大杯'],
        ],
      ],
    ],
    pack: [
      '双人桌游套餐',
      [
        [0, 2],
        [2, 2],
      ],
      88,
    ],
  },
  {
    name: '星光KTV',
    owner: 1004,
    categoryId: 1022,
    perPrice: 88,
    services: '包间,停车',
    remark: '音响好，包间干净',
    menu: [
      [
        '包厢',
        [
          ['小包三小时', 98, 128, '3小时'],
          ['中包三小时', 158, 198, '3小时'],
        ],
      ],
      [
        '酒水',
        [
          ['果盘', 38, 48, '一份'],
          ['啤酒桶', 68, 88, '一桶'],
        ],
      ],
    ],
    pack: [
      '欢唱套餐',
      [
        [0, 1],
        [2, 1],
        [3, 1],
      ],
      168,
    ],
  },
  {
    name: '谜境剧本杀',
    owner: 1004,
    categoryId: 1023,
    perPrice: 128,
    services: '换装,饮品',
    remark: '沉浸式实景本，新手有主持带',
    menu: [
      [
        '剧本',
        [
          ['古风本', 128, 158, '每人'],
          ['悬疑本', 98, 118, '每人'],
        ],
      ],
      [
        '饮品',
        [
          ['特调饮品', 22, 28, '一杯'],
          ['爆米花', 15, 18, '一桶'],
        ],
      ],
    ],
    pack: [
      '六人包场套餐',
      [
        [0, 6],
        [2, 6],
      ],
      799,
    ],
  },
  {
    name: '飞羽羽毛球馆',
    owner: 1004,
    categoryId: 1031,
    perPrice: 40,
    services: '停车,淋浴',
    remark: '十二片标准场地',
    menu: [
      [
        '场地',
        [
          ['单场一小时', 60, 80, '1小时'],
          ['夜场一小时', 80, 100, '1小时'],
        ],
      ],
      [
        '器材',
        [
          ['羽毛球', 8, 10, '一个'],
          ['球拍租用', 15, 20, '一次'],
        ],
      ],
    ],
    pack: [
      '双打畅打套餐',
      [
        [1, 2],
        [2, 6],
      ],
      178,
    ],
  },
  {
    name: '型动健身',
    owner: 1008,
    categoryId: 1032,
    perPrice: 50,
    services: '淋浴,停车',
    remark: '器械齐全，有私教',
    menu: [
      [
        '课程',
        [
          ['单次体验', 49, 69, '一次'],
          ['私教课', 199, 299, '一节'],
        ],
      ],
      [
        '补给',
        [
          ['蛋白饮', 25, 30, '一瓶'],
          ['毛巾租用', 5, 8, '一条'],
        ],
      ],
    ],
    pack: [
      '私教体验套餐',
      [
        [1, 1],
        [2, 2],
      ],
      219,
    ],
  },
  {
    name: '转角咖啡',
    owner: 1008,
    categoryId: 1014,
    perPrice: 35,
    services: 'WiFi,宠物友好',
    remark: '手冲和甜点都有',
    menu: [
      [
        '咖啡',
        [
          ['手冲耶加雪菲', 32, 38, '热'],
          ['拿铁', 26, 30, '大杯'],
        ],
      ],
      [
        '甜点',
        [
          ['提拉米苏', 28, 32, '一块'],
          ['肉桂卷', 18, 22, '一个'],
        ],
      ],
    ],
    pack: [
      '下午茶双人套餐',
      [
        [1, 2],
        [2, 1],
      ],
      68,
    ],
  },
];

/** Where the branches are: a district, the spots its branches are named after, its centre. */
const BRANCH_AREAS: { areaId: number; areaName: string; centre: [number, number]; spots: string[] }[] = [
  {
    areaId: 510104,
    areaName: '锦江区',
    centre: [104.083, 30.657],
    spots:
      '春熙路 太古里 东门大桥 合江亭 九眼桥 水井坊 盐市口 牛市口 书院街 红星路 攀成钢 东大街 三圣乡 川师 大慈寺 总府路 琉璃场 莲桂路 狮子山 静安路'.split(
        ' ',
      ),
  },
  {
    areaId: 510105,
    areaName: '青羊区',
    centre: [104.062, 30.674],
    spots:
      '宽窄巷子 人民公园 金沙 草堂 西玉龙街 骡马市 文殊院 青羊宫 浣花溪 光华村 苏坡 清江路 八宝街 羊市街 太升路 奎星楼 小通巷 同仁路 外光华 贝森'.split(
        ' ',
      ),
  },
  {
    areaId: 510107,
    areaName: '武侯区',
    centre: [104.043, 30.642],
    spots:
      '玉林 桐梓林 红牌楼 科华北路 武侯祠 衣冠庙 磨子桥 倪家桥 神仙树 高升桥 簇桥 双楠 金花 晋阳 机投 芳草街 紫荆 航空路 棕北 新南门'.split(
        ' ',
      ),
  },
  {
    areaId: 510106,
    areaName: '金牛区',
    centre: [104.052, 30.691],
    spots: '茶店子 九里堤 营门口 沙湾 抚琴 火车北站'.split(' '),
  },
  {
    areaId: 510108,
    areaName: '成华区',
    centre: [104.101, 30.66],
    spots: '建设路 万象城 猛追湾 东郊记忆 双桥子 龙潭寺'.split(' '),
  },
];

const FIRST_BRANCH = 301;
const FIRST_BRANCH_GOODS = 8001;
const FIRST_BRANCH_CATEGORY = 601;
const BRANCH_STARS = [4.6, 4.2, 3.8, 4.9, 4.4, 3.5, 5, 4.1];

interface Branch {
  seed: StoreSeed;
  brand: Brand;
}

/** The branches, store by store: ids from 301, each district's spots in turn, the brands in turn. */
const BRANCHES: Branch[] = BRANCH_AREAS.flatMap((area, a) =>
  area.spots.map((spot, k) => ({ area, spot, k, brand: BRANDS[(k + 2 * a) % BRANDS.length] })),
).map(({ area, spot, k, brand }, j) => ({
  brand,
  seed: {
    id: FIRST_BRANCH + j,
    owner: brand.owner,
    name: `${brand.name}(${spot}店)`,
    areaId: area.areaId,
    areaName: area.areaName,
    address: `${spot}${12 + 7 * k}号`,
    coordinate: `${(area.centre[0] + (k % 5) * 0.004).toFixed(4)},${(area.centre[1] + Math.floor(k / 5) * 0.003).toFixed(4)}`,
    star: BRANCH_STARS[j % BRANCH_STARS.length],
    perPrice: brand.perPrice,
    services: brand.services,
    remark: brand.remark,
    categoryId: brand.categoryId,
    // No activity is held at a branch now.
    historyBfPNum: 30 + ((j * 37) % 200),
    currentBfPNum: 0,
    currentBfNum: 0,
  },
}));

const STORE_SEEDS: StoreSeed[] = [...FIXED_STORE_SEEDS, ...BRANCHES.map((b) => b.seed)];

/** The programme's code for a store of `areaId`; none outside its districts. */
const coopCodeOf = (areaId: number): string | undefined =>
  CITY_COOP.regions.some((r) => r.areaId === areaId) ? CITY_COOP.code : undefined;

function storeReply(s: StoreSeed, i: number): Json {
  const code = coopCodeOf(s.areaId);
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    areaId: s.areaId,
    areaName: s.areaName,
    coordinate: s.coordinate,
    imgs: storePictures(storeTexts(s), s.id, 2),
    mobiles: `1380000${String(1000 + s.id).slice(-4)},028-8888${s.id}`,
    services: s.services,
    openingTime: '10:00-23:00',
    openingDate: '2024-05-01',
    remark: s.remark,
    perPrice: s.perPrice,
    ownerUserId: s.owner,
    deptId: 100 + s.id,
    ...(i < FIXED_STORE_SEEDS.length ? { groupId: 5100 + s.id } : {}),
    ...(code !== undefined ? { cityCoopCode: code } : {}),
    createTime: T0 - 400 * 24 * HOUR,
    status: i === 3 ? 0 : 1,
    auditStatus: 1,
    browseCount: 300 + 37 * i,
    businessCount: 80 + 11 * i,
    // No fan count: the records count the store's followers.
    isConcern: false,
    currentBfNum: s.currentBfNum ?? 1 + (i % 2),
    currentBfPNum: s.currentBfPNum ?? 6 + i,
    historyBfPNum: s.historyBfPNum ?? 120 + 15 * i,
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

/** Every branch's two categories and four goods, ids counted from their first ones. */
const branchMenus = BRANCHES.map(({ seed, brand }, j) => {
  const categories = brand.menu.map(([name], c) => [FIRST_BRANCH_CATEGORY + 2 * j + c, seed.id, name]);
  const goods = brand.menu.flatMap(([, items], c) =>
    items.map(
      ([name, price, marketPrice, sku], g): GoodsSeed => ({
        id: FIRST_BRANCH_GOODS + 5 * j + 2 * c + g,
        storeId: seed.id,
        categoryId: FIRST_BRANCH_CATEGORY + 2 * j + c,
        name,
        price,
        marketPrice,
        sku,
      }),
    ),
  );
  return { seed, brand, categories, goods, packageId: FIRST_BRANCH_GOODS + 5 * j + 4 };
});

/** What a store's goods are drawn as when their own name says nothing: its kind of store. */
const kindOfStore = (storeId: number) => storeKind(STORE_SEEDS.find((s) => s.id === storeId)?.categoryId);

export const CATEGORIES: Json[] = [
  [801, 201, '饮品'],
  [802, 201, '小食'],
  [803, 202, '锅底'],
  [804, 202, '菜品'],
  [805, 203, '剧本'],
  [806, 204, '咖啡'],
  ...branchMenus.flatMap((m) => m.categories),
].map(([id, storeId, name], i) => ({
  id,
  storeId,
  parentId: 0,
  name,
  picUrl: pictureFor([name as string, kindOfStore(storeId as number)], id as number),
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
  ...branchMenus.flatMap((m) => m.goods),
];

function goodsReply(g: GoodsSeed): Json {
  return {
    id: g.id,
    storeId: String(g.storeId),
    categoryId: g.categoryId,
    name: g.name,
    picUrls: [0, 1].map((n) => pictureFor([g.name, kindOfStore(g.storeId)], g.id, n)).join(','),
    marketPrice: g.marketPrice,
    price: g.price,
    sku: g.sku,
    delivery: '到店享用',
    remark: '仅限堂食',
    useNotice: '营业时间内可用',
    status: 1,
    // No sales count: the records count the goods' sales when read.
    virtualSalesCount: 5,
    createTime: T0 - 200 * 24 * HOUR,
  };
}

export const GOODS = GOODS_SEEDS.map((g) => ({ ...g, reply: goodsReply(g) }));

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
    picUrls: pictureFor([name, kindOfStore(storeId)], id),
    marketPrice,
    price,
    sku: '套餐',
    delivery: '到店享用',
    remark: '限周末使用',
    useNotice: '不与其他优惠同享',
    goodsJson: JSON.stringify(goodsLines),
    status: 1,
    virtualSalesCount: 3,
    createTime: T0 - 100 * 24 * HOUR,
  };
}

export const PACKAGES = [
  {
    id: 7001,
    storeId: 201,
    // Two lemon teas and fries: 43 for 39.9.
    reply: packageReply(7001, 201, '双人畅玩套餐', 39.9, [
      [6002, 2],
      [6003, 1],
    ]),
  },
  {
    id: 7002,
    storeId: 202,
    // A pot and two tripes: 134 for 128.
    reply: packageReply(7002, 202, '四人火锅套餐', 128, [
      [6005, 1],
      [6006, 2],
    ]),
  },
  ...branchMenus.map(({ seed, brand, goods, packageId }) => {
    const [name, lines, price] = brand.pack;
    return {
      id: packageId,
      storeId: seed.id,
      reply: packageReply(
        packageId,
        seed.id,
        name,
        price,
        lines.map(([g, n]): [number, number] => [goods[g].id, n]),
      ),
    };
  }),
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
  /**
   * When it starts, from the seeding moment (negative: it started that long before), or the start
   * itself for a seeding moment (a day and hour it names).
   */
  startIn: number | ((now: number) => number);
  /** Published this long before the seeding; by default two days before its start, an hour before the seeding at most. */
  createdAgo?: number;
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
    headline: '新手桌游局',
    body: '阿瓦隆、狼人杀都可以，新手友好',
    glType: '1',
    payWay: '2',
    bfStatus: 1,
    startIn: -35 * MIN,
    createdAgo: 2 * DAY,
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
    createdAgo: DAY,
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
    createdAgo: 6 * DAY,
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
    // Eight in the morning, as it says, and not within eleven hours of the seeding.
    startIn: (now) => nextAt(now + 11 * HOUR, [], 8),
    createdAgo: 2 * DAY,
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
    // The coming Saturday at two in the afternoon, as its chat says.
    startIn: (now) => nextAt(now, [6], 14),
    createdAgo: 2 * DAY,
    hours: 3,
    perNum: 8,
    budgetYUan: 200,
    hobbyId: 11,
    hobbyName: '徒步',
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
    createdAgo: 5 * HOUR,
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
    createdAgo: 18 * HOUR,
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
    createdAgo: 8 * HOUR,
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

/** A store of the records or of the second city. */
const storeSeed = (id: number | undefined) =>
  STORE_SEEDS.find((s) => s.id === id) ?? CITY_STORE_SEEDS.find((s) => s.id === id);

/** When an activity starts, seeded at `now`. */
const startOf = (a: Pick<ActivitySeed, 'startIn'>, now: number): number =>
  typeof a.startIn === 'function' ? a.startIn(now) : now + a.startIn;

/**
 * When an activity was published: as its seed says, else two days before its start and an hour
 * before the seeding at the latest, so that nothing seeded lies ahead of the seeding moment.
 */
const createdOf = (a: Pick<ActivitySeed, 'startIn' | 'createdAgo'>, now: number): number =>
  a.createdAgo !== undefined ? now - a.createdAgo : Math.min(startOf(a, now) - 2 * DAY, now - HOUR);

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

/** The first picture of a goods item or package, as its own page shows it. */
export function goodsPicture(id: number): string {
  const reply =
    PACKAGES.find((p) => p.id === id)?.reply ??
    CITY_GOODS.find((g) => g.id === id)?.reply ??
    goodsById(id).reply;
  return String(reply.picUrls).split(',')[0];
}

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
    picUrls: goodsPicture(l.productId),
    name: l.name,
    sku: l.sku,
    virtualSalesCount: 0,
  };
}

/**
 * The activity's goods lines of order lines: one a unit, as the activity's goods list and the
 * store's order goods show them (each "数量：1"), ids counted on from `firstId`.
 */
function unitLines(lines: readonly OrderLine[], firstId: number): Json[] {
  let id = firstId;
  return lines.flatMap((l) => Array.from({ length: l.count }, () => ({ ...supplyReply(l), id: id++ })));
}

/** What the goods lines of an activity cost, in cents. */
const linesCents = (lines: readonly Json[]) => lines.reduce((s, l) => s + cents(Number(l.priceYuan ?? 0)), 0);

/**
 * An activity of goods at a store ("商家+商品") with its goods total made of its goods lines, as
 * the publication sums the chosen goods; any other reply as it is. The estimate per head stays
 * what its players were asked when they joined.
 */
export function withGoodsTotal(a: Json): Json {
  if (a.glType !== '1' || typeof a.storeId !== 'number') return a;
  return { ...a, budgetYUan: linesCents((a.suppliesRespVOList as Json[] | undefined) ?? []) / 100 };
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

function orderOf(a: OrderActivity, plan: OrderPlan, own: OrderLine[], units: Json[]): OrderSeed {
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
    goods: { orderId, supplies: units },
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
  const firstId = Math.max(a.glId * 1000, ...existing) + 1;
  const full: OrderPlan = { ...plan, payStatus: '0', isProduce: 0 };
  const lines = orderLines(a, full, firstId);
  const units = unitLines(lines, firstId);
  return { supplies: units, order: orderOf(a, full, lines, units) };
}

/** Whether an id is a single goods item (not a package) of the store. */
export const isStoreGoods = (storeId: number, id: number) =>
  GOODS.some((g) => g.id === id && g.storeId === storeId);
/** Whether an id is a package of the store. */
export const isStorePackage = (storeId: number, id: number) =>
  PACKAGES.some((p) => p.id === id && p.storeId === storeId);

function playerReply(a: ActivitySeed, created: number, p: Player, i: number): Json {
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
    // Each joined some minutes after the one before, the host first, when it was published.
    createTime: created + i * 10 * MIN,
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
  const start = startOf(a, now);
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

function seedLines(a: ActivitySeed, now: number): { plan: OrderPlan; lines: OrderLine[]; units: Json[] }[] {
  const ctx = orderActivity(a);
  let next = a.id * 100 + 1;
  let unit = a.id * 1000 + 1;
  return seedPlans(a, now).map((plan) => {
    const lines = orderLines(ctx, plan, next);
    const units = unitLines(lines, unit);
    next += lines.length;
    unit += units.length;
    return { plan, lines, units };
  });
}

/** A store's goods and packages that have a price, as the selector offers them. */
function offerOf(storeId: number): Json[] {
  return [
    ...GOODS.filter((g) => g.storeId === storeId).map((g) => g.reply),
    ...PACKAGES.filter((p) => p.storeId === storeId).map((p) => p.reply),
    ...CITY_GOODS.filter((g) => g.storeId === storeId).map((g) => g.reply),
  ].filter((g) => typeof g.price === 'number' && g.price > 0);
}

/**
 * The goods a host chose for an activity of goods at a store when publishing it, where its seed
 * names no orders: the store's goods in turn, a unit at a time, as long as they fit the seed's
 * budget (at least one), not bought yet; so its players' shares of the budget stay what the goods
 * cost, to a few yuan.
 */
function chosenGoods(a: ActivitySeed, storeId: number, created: number): Json[] {
  const offer = offerOf(storeId);
  if (offer.length === 0) return [];
  const budget = cents(a.budgetYUan);
  const counts = new Map<Json, number>();
  let total = 0;
  for (let k = 0, misses = 0; misses < offer.length && total < budget; k++) {
    const g = offer[(a.id + k) % offer.length];
    const price = cents(g.price as number);
    if (total + price > budget && total > 0) misses++;
    else {
      counts.set(g, (counts.get(g) ?? 0) + 1);
      total += price;
      misses = 0;
    }
  }
  if (counts.size === 0) counts.set(offer[a.id % offer.length], 1);
  const lines = [...counts].map(
    ([g, count]): OrderLine => ({
      id: 0,
      orderId: '',
      glId: a.id,
      storeId,
      productId: g.id as number,
      goodType: typeof g.goodsJson === 'string' ? '2' : '4',
      count,
      priceYuan: g.price as number,
      name: String(g.name),
      sku: String(g.sku ?? ''),
      buyerId: 0,
      payStatus: '0',
      isProduce: 0,
      payWay: a.payWay,
      time: created,
    }),
  );
  return unitLines(lines, a.id * 1000 + 1);
}

export function activityReply(a: ActivitySeed, now: number): Json {
  const start = startOf(a, now);
  const created = createdOf(a, now);
  const store = storeSeed(a.storeId);
  const ordered = seedLines(a, now).flatMap((o) => o.units);
  const ofGoods = a.glType === '1' && store !== undefined;
  // The goods total of an activity of goods is what its goods cost.
  const goods = ofGoods && ordered.length === 0 ? chosenGoods(a, store.id, created) : ordered;
  const players = a.players.map((p, i) => playerReply(a, created, p, i));
  // At a store it shows the store's picture, elsewhere its interest's.
  const cover = store
    ? storePictures(storeTexts(store), store.id, 1)[0]
    : pictureFor([a.hobbyName, a.headline], a.id);
  // No counts: the records count the likes, the store's fans and the players by sex when read.
  return withGoodsTotal({
    id: a.id,
    headline: a.headline,
    bodyContent: a.body,
    coverUrl: [cover],
    imgs: [cover],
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
    createTime: created,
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
    suppliesRespVOList: goods,
  });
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
    return seedLines(a, now).map(({ plan, lines, units }) => orderOf(ctx, plan, lines, units));
  });
}

// ---- the second city ----------------------------------------------------------------------------

/** Hangzhou's stores in the records' store reply, counted on after Chengdu's, with their own phones. */
export const CITY_STORES = CITY_STORE_SEEDS.map((s, i) => ({
  id: s.id,
  owner: s.owner,
  areaId: s.areaId,
  categoryId: s.categoryId,
  reply: { ...storeReply(s, STORE_SEEDS.length + i), mobiles: s.mobiles, cityCoopCode: '' } as Json,
}));
