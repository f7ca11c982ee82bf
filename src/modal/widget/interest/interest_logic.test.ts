/*
 * Drives the interest picker's logic without a page or a network. Before each test the three tree
 * sources are replaced by fakes that log their name and query in `asked` and answer with whatever
 * `reply` then holds; afterwards the real ones are put back. Most checks go through `opened`,
 * which waits for the load, and `names`, which reduces the state to the shown categories, the
 * shown tags and the two selected positions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryTagEntity } from '../../../bean/api/category_tag_tree_entity';
import { BaseResponse, type JsonMap } from '../../../utils/request/base_response';
import { type InterestArgs, InterestLogic, interestSources } from './interest_logic';

/**
 * 娱乐 occurs twice, at positions 1 and 3, and 桌游 is in both, which shows which of two equal
 * categories a preselection takes. 桌游设计 contains 桌游, so it tells a substring search from an exact
 * one, and 其他 has null children.
 */
const TREE: JsonMap[] = [
  {
    id: 1,
    tagName: '运动',
    children: [
      { id: 11, name: '徒步', tags: ['运动'], createTime: 1 },
      { id: 12, name: '羽毛球', tags: ['运动'], createTime: 2 },
    ],
  },
  {
    id: 2,
    tagName: '娱乐',
    children: [
      { id: 21, name: '桌游', tags: ['娱乐'], createTime: 3 },
      { id: 22, name: '剧本杀', tags: ['娱乐'], createTime: 4 },
    ],
  },
  { id: 3, tagName: '学习', children: [{ id: 31, name: '桌游设计', tags: ['学习'], createTime: 5 }] },
  { id: 4, tagName: '娱乐', children: [{ id: 41, name: '桌游', tags: ['娱乐'], createTime: 6 }] },
  { id: 5, tagName: '其他', children: null },
];

/**
 * A copy, since the tests overwrite the properties of the shared object itself.
 */
const original = { ...interestSources };
let asked: string[];
/**
 * The fakes call this at request time, so a test can swap the reply after `beforeEach` has run.
 */
let reply: () => Promise<BaseResponse>;

beforeEach(() => {
  asked = [];
  reply = async () => new BaseResponse({ code: 0, data: TREE });
  interestSources.interest = () => {
    asked.push('interest');
    return reply();
  };
  interestSources.partner = (q) => {
    asked.push(`partner ${JSON.stringify(q)}`);
    return reply();
  };
  interestSources.store = (q) => {
    asked.push(`store ${JSON.stringify(q)}`);
    return reply();
  };
});
afterEach(() => Object.assign(interestSources, original));

async function opened(args: Partial<InterestArgs> = {}) {
  const logic = new InterestLogic({ areaId: '', isCityPartner: false, isInterest: true, ...args });
  await logic.onInit();
  return logic;
}
const names = (l: InterestLogic) => ({
  categories: l.state.categoryList.value.map((c) => c.tagName),
  tags: l.state.tagList.value.map((t) => t.name),
  at: [l.state.classifyIndex.value, l.state.tagIndex.value],
});
const tag = (json: JsonMap) => CategoryTagEntity.fromJson(json);

describe('interest picker', () => {
  // `isInterest` wins over `isCityPartner`, and its request carries no area. For the other two
  // sources an empty area leaves the key out of the query instead of sending an empty text.
  it.each([
    [{}, 'interest'],
    [{ isCityPartner: true, areaId: '510100' }, 'interest'],
    [{ isInterest: false, isCityPartner: true, areaId: '510100' }, 'partner {"areaId":"510100"}'],
    [{ isInterest: false, isCityPartner: true }, 'partner {}'],
    [{ isInterest: false, areaId: '510104' }, 'store {"areaId":"510104"}'],
    [{ isInterest: false, areaId: '' }, 'store {}'],
  ])('%j asks for %s', async (args, want) => {
    await opened(args);
    expect(asked).toEqual([want]);
  });

  // The category is matched by the preselected tag's first category name, and the last match wins:
  // 娱乐 gives 3, not 1. The tag is then looked up by name in that category alone, so 剧本杀, which is
  // only in category 1, leaves the tag position at 0. Ids are not compared: id 99 still finds 羽毛球
  // at position 1 of the default category.
  it.each([
    ['nothing preselected', undefined, [0, 0]],
    ['a tag of the second category', { id: 22, name: '剧本杀', tags: ['娱乐'] }, [3, 0]],
    ['a tag found in the last of two equal categories', { id: 41, name: '桌游', tags: ['娱乐'] }, [3, 0]],
    ['a category not in the tree', { id: 99, name: '羽毛球', tags: ['不存在'] }, [0, 1]],
    ['a tag without categories', { id: 12, name: '羽毛球' }, [0, 1]],
    ['nothing that matches', { id: 98, name: '无', tags: ['无'] }, [0, 0]],
  ])('preselection: %s', async (_n, pre, at) => {
    const l = await opened({ selectTag: pre ? tag(pre) : undefined });
    expect(names(l).at).toEqual(at);
  });

  it('searches tag names as substrings; a category tap keeps the search; clearing brings the tree back', async () => {
    const l = await opened();
    l.onSearchChanged('桌游');
    expect(names(l)).toEqual({ categories: ['娱乐', '学习', '娱乐'], tags: ['桌游'], at: [0, 0] });
    // Position 1 counts in the filtered list, where it is 学习; in the full tree it would be 娱乐.
    l.onCategoryTap(1);
    expect(names(l)).toEqual({ categories: ['娱乐', '学习', '娱乐'], tags: ['桌游设计'], at: [1, 0] });
    l.onSearchChanged('潜水');
    expect(names(l)).toEqual({ categories: [], tags: [], at: [0, 0] });
    expect(l.confirmedTag).toBeUndefined();
    l.onSearchChanged('');
    expect(names(l)).toEqual({
      categories: ['运动', '娱乐', '学习', '娱乐', '其他'],
      tags: ['徒步', '羽毛球'],
      at: [0, 0],
    });
  });

  it('hands over the tree’s own tag record; a category without tags hands over nothing', async () => {
    const l = await opened();
    l.onCategoryTap(1);
    l.onTagTap(1);
    expect(l.confirmedTag?.toJson()).toEqual({ id: 22, name: '剧本杀', tags: ['娱乐'], createTime: 4 });
    // `toBe` compares identity, so handing over an equal copy would fail here.
    expect(l.confirmedTag).toBe(l.state.allCategoryList.value[1].children?.[1]);
    l.onCategoryTap(4);
    expect(names(l).tags).toEqual([]);
    expect(l.confirmedTag).toBeUndefined();
  });

  it('a search typed while the tree loads applies when it arrives', async () => {
    let arrive = () => {};
    // The promise's executor runs as soon as `reply` is called, which `onInit` does before its
    // first await, so `arrive` already resolves the request when the test calls it.
    reply = () => new Promise((res) => (arrive = () => res(new BaseResponse({ code: 0, data: TREE }))));
    const l = new InterestLogic({ areaId: '', isCityPartner: false, isInterest: true });
    const loading = l.onInit();
    l.onSearchChanged('剧本');
    arrive();
    await loading;
    expect(names(l)).toEqual({ categories: ['娱乐'], tags: ['剧本杀'], at: [0, 0] });
  });

  it.each([
    ['data not a list', async () => new BaseResponse({ code: 0, data: { list: [] } })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('%s ends the load with empty lists', async (_n, failing) => {
    reply = failing;
    const l = new InterestLogic({ areaId: '', isCityPartner: false, isInterest: true });
    // The failure reaches whoever awaits `onInit`, and the lists keep their initial empty values
    // because nothing is written before the reply has been read.
    await expect(l.onInit()).rejects.toThrow();
    expect(names(l)).toEqual({ categories: [], tags: [], at: [0, 0] });
  });
});
