/** Seed data of the shared pickers: tag trees, stores by area and category, followed users. */
import { avatarAddress, storePictures } from '../pictures/pictures';

export interface TagNode {
  id: number;
  name: string;
  tags?: string[];
  createTime: number;
}

export interface CategoryNode {
  id: number;
  tagName: string;
  children?: TagNode[];
}

const T0 = 1_735_660_800_000; // 2025-01-01 00:00 in Shanghai

const tag = (id: number, name: string, category: string): TagNode => ({
  id,
  name,
  tags: [category],
  createTime: T0 + id * 1000,
});

const category = (id: number, tagName: string, names: [number, string][]): CategoryNode => ({
  id,
  tagName,
  children: names.map(([tid, n]) => tag(tid, n, tagName)),
});

/** The platform's interest tags. "其他" has no tags; two categories hold a tag named "桌游". */
export const INTEREST_TREE: CategoryNode[] = [
  category(1, '运动', [
    [11, '徒步'],
    [12, '羽毛球'],
    [13, '篮球'],
    [14, '骑行'],
    [15, '飞盘'],
  ]),
  category(2, '娱乐', [
    [21, '桌游'],
    [22, '剧本杀'],
    [23, '密室逃脱'],
    [24, 'KTV'],
  ]),
  category(3, '美食', [
    [31, '火锅'],
    [32, '咖啡'],
    [33, '烧烤'],
  ]),
  category(4, '学习', [
    [41, '读书'],
    [42, '英语角'],
    [43, '桌游设计'],
  ]),
  { id: 5, tagName: '其他', children: [] },
];

/** Store categories; every store below carries one of these tag ids. */
export const STORE_TREE: CategoryNode[] = [
  category(101, '餐饮', [
    [1011, '火锅'],
    [1012, '川菜'],
    [1013, '烧烤'],
  ]),
  category(102, '休闲娱乐', [
    [1021, '桌游店'],
    [1022, 'KTV'],
    [1023, '剧本杀'],
  ]),
  category(103, '运动健身', [
    [1031, '羽毛球馆'],
    [1032, '健身房'],
  ]),
];

/** The city-partner programme's categories. */
export const PARTNER_TREE: CategoryNode[] = [
  category(201, '合伙人品类', [
    [2011, '餐饮门店'],
    [2012, '娱乐门店'],
  ]),
  category(202, '推广', [[2021, '线下推广']]),
];

export interface StoreRow {
  id: number;
  name?: string;
  imgs?: string[];
  star?: number;
  historyBfPNum?: number;
  currentBfPNum?: number;
  remark?: string;
  /** District code of the store; the list filters by it, its city or its province. */
  areaId: number;
  categoryId: number;
}

const CHENGDU_DISTRICTS = [510104, 510105, 510106, 510107, 510108];
const STORE_TAGS = STORE_TREE.flatMap((c) => (c.children ?? []).map((t) => t.id));
const NAMES = [
  '蜀香火锅',
  '老码头川菜',
  '夜宵烧烤',
  '桌游研究所',
  '星光KTV',
  '谜境剧本杀',
  '飞羽羽毛球馆',
  '型动健身',
];

/**
 * 70 stores in Chengdu (so a list of 30 a page needs three pages) and a few elsewhere. Store 1 has
 * 3.5 stars, store 2 none, store 3 more than six; store 4 has nothing but its id and place.
 */
export function seedStores(imageBase: string): StoreRow[] {
  const out: StoreRow[] = [];
  for (let i = 1; i <= 70; i++) {
    const categoryId = STORE_TAGS[(i - 1) % STORE_TAGS.length];
    const kind = NAMES[STORE_TAGS.indexOf(categoryId) % NAMES.length];
    out.push({
      id: i,
      name: `${kind}(${i}号店)`,
      imgs: i % 3 === 0 ? [] : storePictures([kind], i, 1).map((a) => `${imageBase}${a}`),
      star: 4 + (i % 2) * 0.5,
      historyBfPNum: 10 * i,
      currentBfPNum: i % 7,
      remark: `${kind}，成都第${i}家门店`,
      areaId: CHENGDU_DISTRICTS[(i - 1) % CHENGDU_DISTRICTS.length],
      categoryId,
    });
  }
  out[0] = { ...out[0], star: 3.5 };
  const { star: _none, ...noStar } = out[1];
  out[1] = noStar;
  out[2] = { ...out[2], star: 6 };
  out[3] = { id: 4, areaId: out[3].areaId, categoryId: out[3].categoryId };
  out.push(
    {
      id: 101,
      name: '胡同涮肉',
      imgs: [],
      star: 4,
      historyBfPNum: 5,
      currentBfPNum: 1,
      remark: '北京',
      areaId: 110105,
      categoryId: 1011,
    },
    {
      id: 102,
      name: '外滩桌游',
      imgs: [],
      star: 5,
      historyBfPNum: 8,
      currentBfPNum: 0,
      remark: '上海',
      areaId: 310101,
      categoryId: 1021,
    },
  );
  return out;
}

export interface FollowRow {
  id: number;
  nickname?: string;
  avatar?: string;
}

/** 31 followed users (pages of 15: 15, 15 and 1); one has no nickname, one no avatar. */
export function seedFollowed(imageBase: string): FollowRow[] {
  const out: FollowRow[] = [];
  for (let i = 1; i <= 31; i++)
    out.push({ id: 3000 + i, nickname: `搭子${i}`, avatar: `${imageBase}${avatarAddress(3000 + i)}` });
  out[2] = { id: 3003, avatar: `${imageBase}${avatarAddress(3003)}` };
  out[3] = { id: 3004, nickname: '没有头像' };
  return out;
}
