/*
 * Checks the city list's data side without rendering: grouping a two-level area tree by letter,
 * prefix search in the trie, merging of letter groups and the conversion of a node to a city.
 * Order matters throughout, so the expectations compare whole arrays rather than membership.
 */
import { describe, expect, it } from 'vitest';
import { AppAreaNodeRespVo } from '../../../../../bean/api/app_area_node_resp_vo';
import { CityEntity, cityOfNode, flattenData, mergeSections, Trie } from './az_list_model';

/**
 * Children are turned back into JSON because `fromJson` is given plain data for the whole subtree.
 */
const node = (id: number, name: string, firstP: string, children?: AppAreaNodeRespVo[]) =>
  AppAreaNodeRespVo.fromJson({ id, name, firstP, children: children?.map((c) => c.toJson()) });

const TREE = [
  node(510000, '四川省', 'S', [
    node(510100, '成都市', 'C'),
    node(510700, '绵阳市', 'M'),
    node(511100, '乐山市', 'L'),
  ]),
  node(500000, '重庆市', 'C', [node(500100, '重庆市', 'C')]),
  node(440000, '广东省', 'G', [
    node(440300, '深圳市', 'S'),
    node(441900, '东莞市', '#'),
    node(440100, '广州市', 'G'),
  ]),
  node(710000, '台湾省', 'T'),
  node(810000, '香港', 'x', [node(810100, '香港岛', 'x')]),
];

describe('A–Z city list', () => {
  // Only the second level is listed: 四川省 itself adds nothing under S, and 台湾省, having no children,
  // adds no city. By code unit '#' sorts before the capitals and 'x' after them.
  it('groups the cities by the letter the service gave, letters in code-unit order, cities in tree order', () => {
    const groups = [...flattenData(TREE)].map(([k, v]) => [k, v.map((c) => c.name)]);
    expect(groups).toEqual([
      ['#', ['东莞市']],
      ['C', ['成都市', '重庆市']],
      ['G', ['广州市']],
      ['L', ['乐山市']],
      ['M', ['绵阳市']],
      ['S', ['深圳市']],
      ['x', ['香港岛']],
    ]);
  });

  const city = (name: string, firstP: string, code = name) => new CityEntity(name, code, firstP);

  // 成都东 is inserted after 成华 yet found before it: 都 became a child of 成 first, and its whole
  // subtree is walked before 华. A prefix longer than the stored names, such as 成都市区, runs out of
  // nodes and gives an empty list.
  it.each([
    ['成', ['成都市', '成都东', '成华']],
    ['成都', ['成都市', '成都东']],
    ['都', []],
    ['', ['成都市', '成都东', '成华', '重庆市', '常州市']],
    ['成都市区', []],
  ])('searching %j finds the prefix matches, each node before its subtree', (prefix, names) => {
    const trie = new Trie();
    for (const c of [
      city('成都市', 'C'),
      city('成华', 'C'),
      city('重庆市', 'C'),
      city('成都东', 'C'),
      city('常州市', 'C'),
    ])
      trie.insert(c.name ?? '', c);
    expect(trie.search(prefix).map((c) => c.name)).toEqual(names);
  });

  // Both cities end on the same node, whose list keeps them in insertion order.
  it('keeps two cities of the same name', () => {
    const trie = new Trie();
    trie.insert('朝阳市', city('朝阳市', 'C', '211300'));
    trie.insert('朝阳市', city('朝阳市', 'Z', '220104'));
    expect(trie.search('朝阳').map((c) => c.code)).toEqual(['211300', '220104']);
  });

  // The second S group joins the first, so 深圳市 comes out ahead of the C group that preceded it in
  // the input.
  it('merges one-city groups by letter in the order the letters first appear', () => {
    const merged = mergeSections([
      { section: 'S', cities: [city('沈阳市', 'S')] },
      { section: 'C', cities: [city('长沙市', 'C')] },
      { section: 'S', cities: [city('深圳市', 'S')] },
    ]);
    expect(merged.map((g) => [g.section, g.cities.map((c) => c.name)])).toEqual([
      ['S', ['沈阳市', '深圳市']],
      ['C', ['长沙市']],
    ]);
  });

  it('writes a city with its three keys and its code as decimal text', () => {
    expect(cityOfNode(node(510100, '成都市', 'C')).toJson()).toEqual({
      name: '成都市',
      code: '510100',
      firstP: 'C',
    });
  });
});
