/*
 * Exercises CitySelection without any wheels: a small tree and a location go in, and the three
 * indexes or the confirmed nodes come out. The cases cover names that are missing at each level,
 * lists that are absent or empty, and the reset of lower levels after a turn.
 */
import { describe, expect, it } from 'vitest';
import { AppAreaNodeRespVo } from '../../bean/api/app_area_node_resp_vo';
import type { LocationRecord } from '../../platform/location';
import { CitySelection } from './city_selection';

/**
 * Holds each shape a level can have: 台湾省 has no children entry, 自贡市 has an empty one, 绵阳市 has
 * none, and 成都市 has three districts.
 */
const TREE = [
  {
    id: 110000,
    name: '北京市',
    firstP: 'B',
    children: [
      { id: 110100, name: '北京市', firstP: 'B', children: [{ id: 110105, name: '朝阳区', firstP: 'C' }] },
    ],
  },
  { id: 710000, name: '台湾省', firstP: 'T' },
  {
    id: 510000,
    name: '四川省',
    firstP: 'S',
    children: [
      {
        id: 510100,
        name: '成都市',
        firstP: 'C',
        children: [510104, 510105, 510107].map((id, i) => ({
          id,
          name: ['锦江区', '青羊区', '武侯区'][i],
          firstP: 'J',
        })),
      },
      { id: 510300, name: '自贡市', firstP: 'Z', children: [] },
      { id: 510700, name: '绵阳市', firstP: 'M' },
    ],
  },
].map((n) => AppAreaNodeRespVo.fromJson(n));

const at = (s: CitySelection) => [s.provinceIndex, s.cityIndex, s.areaIndex];
/**
 * Non-zero passed indexes make it visible whether start overwrote a level or left it alone.
 */
const started = (loc: LocationRecord, passed: [number, number, number] = [0, 0, 0]) => {
  const s = new CitySelection(() => TREE, ...passed);
  s.start(loc);
  return s;
};

describe('province, city and district wheels', () => {
  // In the last case "成都" does not equal "成都市", so the city falls back to 0. Its district is then
  // not looked up, although 武侯区 does exist under that city, and the result is [2, 0, 0] rather
  // than [2, 0, 2].
  it.each([
    [
      'the default location (no district)',
      { province: '四川省', city: '成都市', adCode: '510100', errorCode: -10000 },
      [2, 0, 0],
    ],
    ['a located district', { province: '四川省', city: '成都市', district: '武侯区' }, [2, 0, 2]],
    [
      'a district missing from the tree',
      { province: '四川省', city: '成都市', district: '高新区' },
      [2, 0, 0],
    ],
    ['a province not in the tree', { province: '广东省', city: '成都市', district: '武侯区' }, [0, 0, 0]],
    ['a city spelled differently', { province: '四川省', city: '成都', district: '武侯区' }, [2, 0, 0]],
  ])('starts at %s', (_n, loc, want) => {
    expect(at(started(loc))).toEqual(want);
  });

  it('a level below a list that is absent keeps the index the caller passed', () => {
    // 台湾省 is found at index 1 but has no city list, so the passed 4 and 5 survive.
    expect(at(started({ province: '台湾省', city: 'x' }, [0, 4, 5]))).toEqual([1, 4, 5]);
  });

  it('turning a wheel resets the wheels below it; confirming reports the nodes and indexes', () => {
    const s = started({ province: '四川省', city: '成都市', district: '青羊区' });
    expect(s.confirm()).toMatchObject({ provinceIndex: 2, cityIndex: 0, areaIndex: 1 });
    expect(s.confirm().area?.id).toBe(510105);
    // Moves to 自贡市, whose district list is empty: the index drops from 1 to 0, and there is no
    // node at 0 to report.
    s.onCity(1);
    expect(at(s)).toEqual([2, 1, 0]);
    const noDistricts = s.confirm();
    expect([noDistricts.city?.name, noDistricts.area]).toEqual(['自贡市', undefined]);
    s.onArea(0);
    s.onProvince(0);
    expect(at(s)).toEqual([0, 0, 0]);
    // The first province was chosen without touching the lower wheels, yet it confirms down to a
    // district because both were reset to 0.
    expect(s.confirm().area?.name).toBe('朝阳区');
    // With no children under the province, confirm leaves the lower nodes undefined and does not
    // throw.
    s.onProvince(1);
    const bare = s.confirm();
    expect([bare.province?.name, bare.city, bare.area]).toEqual(['台湾省', undefined, undefined]);
  });

  it('an empty tree reports nothing chosen', () => {
    // The province is not found, so its index becomes 0, which still points at nothing in an empty
    // list.
    const s = new CitySelection(() => [], 0, 0, 0);
    s.start({ province: '四川省' });
    expect(s.confirm()).toMatchObject({
      province: undefined,
      city: undefined,
      area: undefined,
      provinceIndex: 0,
    });
  });
});
