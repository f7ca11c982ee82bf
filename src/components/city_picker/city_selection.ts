/*
 * Keeps three indexes into a nested area tree and derives the list for each wheel from them. The
 * getters chain downwards: the city list depends on the province index, and the district list on
 * both. Hence a change at one level must reset the levels below, and start has to settle the
 * levels from the top down. confirm turns the current indexes into nodes and returns them as a
 * separate object.
 */
import type { AppAreaNodeRespVo } from '../../bean/api/app_area_node_resp_vo';
import type { LocationRecord } from '../../platform/location';
import { print } from '../../platform/log';

/** The confirmed choice of the province, city and district wheels. */
export class SelectAddress {
  /**
   * Undefined when the index points at no entry, for example under a province without cities.
   */
  province?: AppAreaNodeRespVo;
  city?: AppAreaNodeRespVo;
  area?: AppAreaNodeRespVo;
  /**
   * Kept beside the nodes; an index is reported even when its node is undefined.
   */
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;

  constructor(
    init: {
      province?: AppAreaNodeRespVo;
      city?: AppAreaNodeRespVo;
      area?: AppAreaNodeRespVo;
      provinceIndex?: number;
      cityIndex?: number;
      areaIndex?: number;
    } = {},
  ) {
    this.province = init.province;
    this.city = init.city;
    this.area = init.area;
    this.provinceIndex = init.provinceIndex ?? 0;
    this.cityIndex = init.cityIndex ?? 0;
    this.areaIndex = init.areaIndex ?? 0;
  }
}

/**
 * The live selection of the three wheels over the area tree. The tree is read on every use and
 * never kept or changed.
 */
export class CitySelection {
  /**
   * Taking a function instead of the list lets each getter see the tree as it is at that moment.
   */
  constructor(
    private readonly tree: () => readonly AppAreaNodeRespVo[],
    public provinceIndex: number,
    public cityIndex: number,
    public areaIndex: number,
  ) {}

  get provinceTree(): readonly AppAreaNodeRespVo[] {
    return this.tree();
  }

  /**
   * Undefined when the province does not exist or has no children; callers tell this apart from an
   * empty list.
   */
  get cityTree(): AppAreaNodeRespVo[] | undefined {
    return this.provinceTree[this.provinceIndex]?.children;
  }

  get areaTree(): AppAreaNodeRespVo[] | undefined {
    return this.cityTree?.[this.cityIndex]?.children;
  }

  /** Starts at the location's names; a level not found starts at its first entry, and so do those below. */
  start(location: LocationRecord): void {
    print('widget.location:', { ...location });
    // Gives -1 for a missing name as well as for one that matches no entry. The comparison is
    // exact.
    const at = (list: readonly AppAreaNodeRespVo[], name: string | undefined) =>
      name === undefined ? -1 : list.findIndex((n) => n.name === name);
    const p = at(this.provinceTree, location.province);
    // Must be set before cityTree is read below, since that getter uses it. The -1 of a failed
    // search becomes 0.
    this.provinceIndex = Math.max(p, 0);
    print('p:', p);
    // Carries a failed match downwards, so a city or district is not matched by name under a
    // parent that is merely the fallback.
    let found = p >= 0;
    const cities = this.cityTree;
    // With no list at this level the index given to the constructor stays. An empty list does
    // enter the branch and sets it to 0.
    if (cities) {
      const c = found ? at(cities, location.city) : -1;
      this.cityIndex = Math.max(c, 0);
      print('p:', c);
      found = c >= 0;
    }
    const areas = this.areaTree;
    if (areas) {
      const a = found ? at(areas, location.district) : -1;
      this.areaIndex = Math.max(a, 0);
      print('p:', a);
    }
  }

  /**
   * The old lower indexes belonged to another province's lists and could lie beyond the end of the
   * new ones.
   */
  onProvince(n: number): void {
    this.provinceIndex = n;
    this.cityIndex = 0;
    this.areaIndex = 0;
  }

  onCity(n: number): void {
    this.cityIndex = n;
    this.areaIndex = 0;
  }

  onArea(n: number): void {
    this.areaIndex = n;
  }

  /**
   * Changes nothing, so it can be called repeatedly and between turns. The optional chaining
   * yields undefined nodes where a list is absent.
   */
  confirm(): SelectAddress {
    const s = new SelectAddress({
      province: this.provinceTree[this.provinceIndex],
      city: this.cityTree?.[this.cityIndex],
      area: this.areaTree?.[this.areaIndex],
      provinceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      areaIndex: this.areaIndex,
    });
    print(`s:${s.province?.name ?? 'null'}==${s.city?.name ?? 'null'}==${s.area?.name ?? 'null'}`);
    return s;
  }
}
