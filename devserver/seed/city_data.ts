import { pictureFor } from '../pictures/pictures';
import { storeKind } from './store_kind';

/*
 * The stores of the demo's second city, 杭州 (330100), with their goods: one of each kind in 西湖区
 * (330106) and 上城区 (330102), the two districts the map stand-in answers there, so that the store
 * tab, the publish flow's store chooser and the goods selector have something to show wherever a
 * browser in Hangzhou is. 店长老王 (1005) runs them, as he runs the Chengdu chain. The records build
 * the stores' replies as they build their own; the goods and packages are in their reply shapes
 * here. No goods sells above its original price, and a package costs at most what its goods do.
 */

type Json = Record<string, unknown>;

const DAY = 86_400_000;
/** 2025-06-06 19:00 in Shanghai: the dates of records whose age no page counts. */
const T0 = 1_749_207_600_000;
const OWNER = 1005;

interface CityStore {
  id: number;
  name: string;
  areaId: number;
  areaName: string;
  address: string;
  /** "longitude,latitude". */
  coordinate: string;
  /** A store tag id of the picker's category tree. */
  categoryId: number;
  star: number;
  perPrice: number;
  services: string;
  remark: string;
  /** [category id, name, [goods id, name, price, original price, sku][]][]. */
  goods: [number, string, [number, string, number, number, string][]][];
  /** [package id, name, price, [goods id, count][]]. */
  packages: [number, string, number, [number, number][]][];
}

const XIHU = { areaId: 330106, areaName: '西湖区' };
const SHANGCHENG = { areaId: 330102, areaName: '上城区' };

const SEEDS: CityStore[] = [
  {
    id: 231,
    name: '湖畔桌游社',
    ...XIHU,
    address: '西湖区北山街45号2楼',
    coordinate: '120.1490,30.2600',
    categoryId: 1021,
    star: 4.7,
    perPrice: 58,
    services: 'WiFi,包间,饮品',
    remark: '湖景桌游，周末有主持人带新手',
    goods: [
      [
        861,
        '饮品',
        [
          [6701, '龙井奶茶', 16, 18, '500ml'],
          [6702, '柠檬气泡水', 9, 12, '330ml'],
        ],
      ],
      [862, '小食', [[6703, '酥炸小黄鱼', 22, 26, '一份']]],
    ],
    packages: [
      [
        7701,
        '双人桌游畅玩',
        40,
        [
          [6701, 2],
          [6703, 1],
        ],
      ],
    ],
  },
  {
    id: 232,
    name: '御街老火锅',
    ...SHANGCHENG,
    address: '上城区中山中路108号',
    coordinate: '120.1700,30.2440',
    categoryId: 1011,
    star: 4.5,
    perPrice: 110,
    services: '停车,包间',
    remark: '牛油和菌汤两种锅底',
    goods: [
      [
        863,
        '锅底',
        [
          [6704, '牛油锅底', 52, 62, '四人份'],
          [6705, '菌汤锅底', 46, 52, '四人份'],
        ],
      ],
      [864, '菜品', [[6706, '千层毛肚', 36, 42, '一份']]],
    ],
    packages: [
      [
        7702,
        '四人火锅套餐',
        118,
        [
          [6704, 1],
          [6706, 2],
        ],
      ],
    ],
  },
  {
    id: 233,
    name: '西溪迷雾剧本杀',
    ...XIHU,
    address: '西湖区文二西路588号',
    coordinate: '120.0900,30.2800',
    categoryId: 1023,
    star: 4.9,
    perPrice: 148,
    services: '换装,饮品',
    remark: '江南古风实景本',
    goods: [[865, '剧本', [[6707, '古风本《钱塘》', 148, 168, '6人']]]],
    packages: [],
  },
  {
    id: 234,
    name: '湖滨星光KTV',
    ...SHANGCHENG,
    address: '上城区东坡路12号',
    coordinate: '120.1650,30.2570',
    categoryId: 1022,
    star: 4.3,
    perPrice: 88,
    services: 'WiFi,包间,停车',
    remark: '大小包都有，可以自带蛋糕',
    goods: [
      [
        866,
        '包厢',
        [
          [6708, '小包三小时', 98, 128, '4人'],
          [6709, '果盘', 38, 45, '一份'],
        ],
      ],
    ],
    packages: [
      [
        7703,
        '欢唱套餐',
        128,
        [
          [6708, 1],
          [6709, 1],
        ],
      ],
    ],
  },
  {
    id: 235,
    name: '黄龙羽毛球馆',
    ...XIHU,
    address: '西湖区黄龙路5号',
    coordinate: '120.1440,30.2700',
    categoryId: 1031,
    star: 4.6,
    perPrice: 40,
    services: '停车,淋浴',
    remark: '十二片场地，可以约陪练',
    goods: [
      [
        867,
        '场地',
        [
          [6710, '场地一小时', 40, 50, '一片'],
          [6711, '羽毛球一筒', 60, 68, '12只'],
        ],
      ],
    ],
    packages: [],
  },
  {
    id: 236,
    name: '河坊街烧烤',
    ...SHANGCHENG,
    address: '上城区河坊街210号',
    coordinate: '120.1690,30.2430',
    categoryId: 1013,
    star: 4.4,
    perPrice: 75,
    services: '露台,饮品',
    remark: '炭火现烤，营业到凌晨两点',
    goods: [
      [
        868,
        '烧烤',
        [
          [6712, '招牌羊肉串', 4, 5, '一串'],
          [6713, '烤茄子', 12, 15, '一份'],
          [6714, '冰啤酒', 10, 12, '500ml'],
        ],
      ],
    ],
    packages: [
      [
        7704,
        '夜宵双人套餐',
        58,
        [
          [6712, 10],
          [6714, 2],
        ],
      ],
    ],
  },
];

/** The stores as the records seed theirs, each with its owner and its Hangzhou phones. */
export const CITY_STORE_SEEDS = SEEDS.map((s) => ({
  ...s,
  owner: OWNER,
  mobiles: `1390571${String(s.id).padStart(4, '0')},0571-8765${s.id}`,
}));

export const CITY_CATEGORIES = SEEDS.flatMap((s) =>
  s.goods.map(([id, name], i) => ({
    id,
    storeId: s.id,
    sort: i + 1,
    reply: {
      id,
      storeId: s.id,
      parentId: 0,
      name,
      picUrl: pictureFor([name, storeKind(s.categoryId)], id),
      sort: i + 1,
      status: 1,
      createTime: T0 - 150 * DAY,
    },
  })),
);

/** Goods and package replies share these keys. */
const sold = (id: number, storeId: number, name: string, price: number, marketPrice: number, n: number) => ({
  id,
  storeId: String(storeId),
  name,
  marketPrice,
  price,
  delivery: '到店享用',
  remark: '仅限堂食',
  useNotice: '营业时间内可用',
  status: 1,
  salesCount: 8 + 5 * n,
  virtualSalesCount: 2,
  createTime: T0 - 120 * DAY,
});

const SINGLE = SEEDS.flatMap((s) =>
  s.goods.flatMap(([categoryId, , items]) =>
    items.map(([id, name, price, marketPrice, sku], n) => ({
      id,
      storeId: s.id,
      categoryId,
      isPackage: false,
      reply: {
        ...sold(id, s.id, name, price, marketPrice, n),
        categoryId,
        picUrls: [0, 1].map((k) => pictureFor([name, storeKind(s.categoryId)], id, k)).join(','),
        sku,
      } as Json,
    })),
  ),
);

const PACKAGES = SEEDS.flatMap((s) =>
  s.packages.map(([id, name, price, lines], n) => {
    const parts = lines.map(([gid, quantity]) => {
      const g = SINGLE.find((x) => x.id === gid);
      if (!g) throw new Error(`no goods ${gid} for package ${id}`);
      return {
        goods: { ...g.reply, isTc: false },
        quantity,
        cents: Math.round((g.reply.price as number) * 100),
      };
    });
    const cents = parts.reduce((sum, p) => sum + p.cents * p.quantity, 0);
    return {
      id,
      storeId: s.id,
      categoryId: null,
      isPackage: true,
      reply: {
        ...sold(id, s.id, name, price, cents / 100, n),
        picUrls: pictureFor([name, storeKind(s.categoryId)], id),
        sku: '套餐',
        remark: '周一至周日均可用',
        goodsJson: JSON.stringify(parts.map(({ goods, quantity }) => ({ goods, quantity }))),
      } as Json,
    };
  }),
);

export const CITY_GOODS = [...SINGLE, ...PACKAGES];
