/** Seed data of the shared pickers: tag trees and followed users (the stores are the records'). */
import { wholeNumber } from '../checks';
import { type Envelope, fail } from '../envelope';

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

/** Store categories; every store of the records carries one of these tag ids. */
export const STORE_TREE: CategoryNode[] = [
  category(101, '餐饮', [
    [1011, '火锅'],
    [1012, '川菜'],
    [1013, '烧烤'],
    [1014, '咖啡茶饮'],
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

/**
 * The programme's category of a store, by its store category: dining is 餐饮门店, the rest
 * 娱乐门店. No store is a 线下推广 one.
 */
export function partnerCategoryOf(storeCategory: number): number {
  const top = STORE_TREE.find((c) => (c.children ?? []).some((t) => t.id === storeCategory));
  return top?.id === 101 ? 2011 : 2012;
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
    out.push({ id: 3000 + i, nickname: `搭子${i}`, avatar: `${imageBase}/assets/images/93.svg` });
  out[2] = { id: 3003, avatar: `${imageBase}/assets/images/93.svg` };
  out[3] = { id: 3004, nickname: '没有头像' };
  return out;
}

/** The most interests a write names: as many as the interest settings let a user choose. */
const MAX_INTERESTS = 6;

/**
 * Interest tag ids as a write gives them (a list, or a comma-separated text as the profile keeps
 * them): at most `MAX_INTERESTS`, each a tag of the tree; else the refusal, naming the field.
 */
export function interestTags(value: unknown): number[] | Envelope {
  const items = typeof value === 'string' ? (value.trim() === '' ? [] : value.split(',')) : value;
  if (!Array.isArray(items)) return fail(400, '兴趣不正确');
  if (items.length > MAX_INTERESTS) return fail(400, `兴趣最多${MAX_INTERESTS}个`);
  const ids = items.map((i) => wholeNumber(i, 1));
  const tags = new Set(INTEREST_TREE.flatMap((c) => (c.children ?? []).map((t) => t.id)));
  return ids.every((id): id is number => id !== undefined && tags.has(id)) ? ids : fail(400, '兴趣不存在');
}
