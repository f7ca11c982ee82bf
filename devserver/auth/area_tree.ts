/** A small area tree: provinces (and the municipalities), their cities and some districts. */
export interface AreaNode {
  /**
   * Six digits, two per level: district 510104 lies in city 510100, which lies in province 510000.
   */
  id: number;
  name: string;
  /**
   * Capital initial of the name's pinyin, by its actual reading: 重庆市 is C, not Z.
   */
  firstP: string;
  /**
   * Absent on a district, the lowest level, rather than an empty array.
   */
  children?: AreaNode[];
}

/**
 * Leaves the key out when no children are passed, so a leaf has no such property even before it is
 * serialised.
 */
const n = (id: number, name: string, firstP: string, children?: AreaNode[]): AreaNode =>
  children ? { id, name, firstP, children } : { id, name, firstP };

/**
 * A municipality appears twice, as province and as its own single city, which keeps districts at
 * the third level; without the middle node, districts() would take them for cities and drop them.
 * Entries are not sorted by id.
 */
export const AREA_TREE: AreaNode[] = [
  n(110000, '北京市', 'B', [
    n(110100, '北京市', 'B', [
      n(110101, '东城区', 'D'),
      n(110102, '西城区', 'X'),
      n(110105, '朝阳区', 'C'),
      n(110108, '海淀区', 'H'),
    ]),
  ]),
  n(310000, '上海市', 'S', [
    n(310100, '上海市', 'S', [
      n(310101, '黄浦区', 'H'),
      n(310104, '徐汇区', 'X'),
      n(310115, '浦东新区', 'P'),
    ]),
  ]),
  n(440000, '广东省', 'G', [
    n(440100, '广州市', 'G', [n(440103, '荔湾区', 'L'), n(440104, '越秀区', 'Y'), n(440106, '天河区', 'T')]),
    n(440300, '深圳市', 'S', [n(440303, '罗湖区', 'L'), n(440304, '福田区', 'F'), n(440305, '南山区', 'N')]),
  ]),
  n(500000, '重庆市', 'C', [
    n(500100, '重庆市', 'C', [n(500103, '渝中区', 'Y'), n(500105, '江北区', 'J'), n(500112, '渝北区', 'Y')]),
  ]),
  n(510000, '四川省', 'S', [
    n(510100, '成都市', 'C', [
      n(510104, '锦江区', 'J'),
      n(510105, '青羊区', 'Q'),
      n(510106, '金牛区', 'J'),
      n(510107, '武侯区', 'W'),
      n(510108, '成华区', 'C'),
      n(510116, '双流区', 'S'),
    ]),
    n(510300, '自贡市', 'Z', [n(510302, '自流井区', 'Z')]),
    n(510700, '绵阳市', 'M', [n(510703, '涪城区', 'F'), n(510704, '游仙区', 'Y')]),
    n(511100, '乐山市', 'L', [n(511102, '市中区', 'S')]),
  ]),
  n(530000, '云南省', 'Y', [
    n(530100, '昆明市', 'K', [n(530102, '五华区', 'W'), n(530103, '盘龙区', 'P')]),
    n(530700, '丽江市', 'L', [n(530702, '古城区', 'G')]),
  ]),
  n(330000, '浙江省', 'Z', [
    n(330100, '杭州市', 'H', [n(330102, '上城区', 'S'), n(330106, '西湖区', 'X')]),
    n(330200, '宁波市', 'N', [n(330203, '海曙区', 'H')]),
  ]),
];

/** Every district with its city and province, for the map stand-in. */
export function districts(): { province: AreaNode; city: AreaNode; district: AreaNode }[] {
  const out: { province: AreaNode; city: AreaNode; district: AreaNode }[] = [];
  // A province or city without children adds no row. The first row pairs 东城区 with 北京市 as both city
  // (110100) and province (110000). Rows point at the tree's own nodes, so changing one changes
  // AREA_TREE.
  for (const province of AREA_TREE)
    for (const city of province.children ?? [])
      for (const district of city.children ?? []) out.push({ province, city, district });
  return out;
}
