import { avatarAddress, pictureFor, storePictures } from '../pictures/pictures';
import type { Json } from '../seed/records_data';

/*
 * The merchant demo beside the records' four stores: three more stores of 1005 "店长老王" for the
 * cases the store pages tell apart, their goods, 120 comments of store 201 and the consultations of
 * its customer-service inbox. Goods and store ids stay clear of the records' (6001–6008, 7001–7002).
 * No goods reply keeps a sales count: the records count the stores' sales when they are read.
 */

/** 2025-06-06 19:00 in Chengdu, as the records date their stores. */
const T0 = 1_749_207_600_000;
const DAY = 86_400_000;

export interface ExtraStore {
  id: number;
  owner: number;
  reply: Json;
}

const base = (id: number, name: string): Json => ({
  id,
  name,
  address: '成都市锦江区东大街99号',
  coordinate: '104.0900,30.6500',
  imgs: storePictures([name, '密室', '桌游'], id, 5),
  mobiles: '13800000000,,13900000000',
  services: 'WiFi,,停车',
  openingTime: '09:30-22:30',
  remark: '密室和桌游都有',
  ownerUserId: 1005,
  groupId: 5100 + id,
  createTime: T0 - 100 * DAY,
  auditStatus: 1,
  browseCount: 88,
  businessCount: 1250,
  concernCount: 19999,
  isConcern: false,
  currentBfNum: 3,
  currentBfPNum: 12,
  historyBfPNum: 340,
  star: 4.5,
  explorationStar: 4,
  goodsStar: 4.5,
  serviceStar: 5,
});

/**
 * 205 is taken down for changes (status 2) and holds the goods cases; 206 has a status no label
 * names (3) and 24 goods; 207 has no status, pictures, remark, group chat or categories. None has
 * an area, so the area lists and pickers stay as the records seed them.
 */
export const EXTRA_STORES: ExtraStore[] = [
  { id: 205, owner: 1005, reply: { ...base(205, '拾光密室'), status: 2 } },
  { id: 206, owner: 1005, reply: { ...base(206, '百货小铺'), status: 3, businessCount: 150 } },
  (() => {
    const { imgs: _i, remark: _r, groupId: _g, ...rest } = base(207, '新开的小店');
    return { id: 207, owner: 1005, reply: { ...rest, businessCount: 0, concernCount: 0 } };
  })(),
];

export interface ExtraCategory {
  id: number;
  storeId: number;
  sort: number;
  reply: Json;
}

const category = (id: number, storeId: number, name: string, sort: number): ExtraCategory => ({
  id,
  storeId,
  sort,
  reply: {
    id,
    storeId,
    parentId: 0,
    name,
    picUrl: pictureFor([name], id),
    sort,
    status: 1,
    createTime: T0 - 90 * DAY,
  },
});

/** Listed by their sort, which is not the order of their ids. */
export const EXTRA_CATEGORIES: ExtraCategory[] = [
  category(822, 205, '招牌主题', 1),
  category(820, 205, '饮品', 2),
  category(821, 205, '小食', 3),
  category(830, 206, '日用', 1),
];

export interface ExtraGoods {
  id: number;
  storeId: number;
  categoryId: number | null;
  isPackage: boolean;
  reply: Json;
}

const goods = (id: number, storeId: number, categoryId: number, name: string, extra: Json): ExtraGoods => ({
  id,
  storeId,
  categoryId,
  isPackage: false,
  reply: {
    id,
    storeId: String(storeId),
    categoryId,
    name,
    picUrls: [0, 1].map((n) => pictureFor([name], id, n)).join(','),
    marketPrice: 20,
    delivery: '到店享用',
    remark: '仅限堂食',
    useNotice: '营业时间内可用',
    status: 1,
    virtualSalesCount: 0,
    createTime: T0 - 80 * DAY,
    ...extra,
  },
});

/** Prices 12, 12.5 and none; one without `sku`. */
const STORE_205_GOODS: ExtraGoods[] = [
  goods(6101, 205, 822, '密室双人票', { price: 12, sku: '双人' }),
  goods(6102, 205, 822, '密室四人票', { price: 12.5, sku: '四人' }),
  goods(6103, 205, 820, '冰美式', { price: 12, sku: '大杯' }),
  goods(6104, 205, 820, '鲜榨橙汁', { price: 12.5, sku: '中杯' }),
  goods(6105, 205, 821, '爆米花', { price: 12, sku: '一桶' }),
  goods(6106, 205, 821, '神秘小食', {}),
];

/** A shop's everyday goods; the hot list's one page holds them all. */
const STORE_206_GOODS: ExtraGoods[] = Array.from({ length: 24 }, (_, i) => storeGoods206(i));

/** The `i`-th goods item of store 206 (a test adds more past the seed's). */
export function storeGoods206(i: number): ExtraGoods {
  return goods(6201 + i, 206, 830, `日用品${i + 1}号`, { price: 5 + (i % 10), sku: '一件' });
}

const PACKAGE_205: ExtraGoods = {
  id: 7101,
  storeId: 205,
  categoryId: null,
  isPackage: true,
  reply: {
    id: 7101,
    storeId: '205',
    name: '密室畅玩套餐',
    picUrls: pictureFor(['密室'], 7101),
    // One ticket for two and two iced americanos.
    marketPrice: 36,
    price: 29.9,
    sku: '套餐',
    delivery: '到店享用',
    remark: '限周末使用',
    useNotice: '不与其他优惠同享',
    goodsJson: JSON.stringify([
      { goods: { ...STORE_205_GOODS[0].reply, isTc: false }, quantity: 1 },
      { goods: { ...STORE_205_GOODS[2].reply, isTc: false }, quantity: 2 },
    ]),
    status: 1,
    virtualSalesCount: 0,
    createTime: T0 - 70 * DAY,
  },
};

export const EXTRA_GOODS: ExtraGoods[] = [...STORE_205_GOODS, ...STORE_206_GOODS, PACKAGE_205];

// ---- comments ---------------------------------------------------------------------------------

const COMMENT_TEXTS = [
  '环境很好，老板人也热情',
  '桌游种类多，下次还来',
  '饮品一般，其他都不错',
  '周末人有点多',
];

/** 120 comments of store 201, the newest first; every third has pictures. */
export function commentsOf(storeId: number): Json[] {
  if (storeId !== 201) return [];
  return Array.from({ length: 120 }, (_, i) => {
    const at = new Date(T0 - i * DAY + 8 * 3_600_000);
    const day = at.toISOString().slice(0, 10);
    return {
      id: 9000 + i,
      storeId,
      userId: 1101 + (i % 70),
      userNickname: `顾客${i + 1}`,
      // Every third customer has no picture of their own.
      userAvatar: i % 3 === 1 ? '' : avatarAddress(1101 + (i % 70)),
      anonymous: false,
      visible: true,
      scores: 5 - (i % 3),
      content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
      picUrls:
        i % 3 === 0
          ? [0, 1]
              .map((n) => pictureFor([COMMENT_TEXTS[i % COMMENT_TEXTS.length], '桌游'], 9000 + i, n))
              .join(',')
          : '',
      replyStatus: false,
      createTime: `${day} 19:30`,
    };
  });
}

// ---- consultations ----------------------------------------------------------------------------

export interface ExtraConsultation {
  /** The consultation's id; its chat is the group 7000 + id. */
  id: number;
  /** A partner user of the member seed. */
  customer: number;
  servedBy: number | null;
  /** The store's unread count; none: the store has no conversation row for it. */
  unread: number | undefined;
  daysAgo: number;
}

/**
 * Eleven more consultations of store 201 (the messaging seed holds two): with those the inbox
 * has 13, so a second page of 10; 57 is waiting with 120 unread messages, so three are counted.
 */
export const EXTRA_CONSULTATIONS: ExtraConsultation[] = [50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60].map(
  (id, i) => ({
    id,
    customer: 1101 + i,
    servedBy: id === 57 ? null : 1005,
    unread: id === 57 ? 120 : i % 2 === 0 ? 0 : undefined,
    daysAgo: id === 57 ? 1.5 : 2 + i,
  }),
);
