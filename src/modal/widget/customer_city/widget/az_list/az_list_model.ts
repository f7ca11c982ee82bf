import type { AppAreaNodeRespVo } from '../../../../../bean/api/app_area_node_resp_vo';
import { CityEntity } from '../../../../../bean/api/city_entity';

export { CityEntity };

/** A city of the list, made from a city node: its id becomes the code, as decimal text. */
export function cityOfNode(node: AppAreaNodeRespVo): CityEntity {
  return new CityEntity(node.name, String(node.id), node.firstP);
}

/** One letter group. */
export interface AzListContactModel {
  section: string;
  cities: CityEntity[];
}

/** What the letter bubble shows: the letter, and the middle of the touched letter in the bar's box. */
export interface AzListCursorInfoModel {
  title: string;
  offset: { x: number; y: number };
}

export class TrieNode {
  readonly children = new Map<string, TrieNode>();
  readonly cities: CityEntity[] = [];
}

/** City names by character, so a search walks only the typed prefix and what lies below it. */
export class Trie {
  readonly root = new TrieNode();

  insert(name: string, city: CityEntity): void {
    let node = this.root;
    for (const ch of unitsOf(name)) {
      let next = node.children.get(ch);
      if (!next) {
        next = new TrieNode();
        node.children.set(ch, next);
      }
      node = next;
    }
    node.cities.push(city);
  }

  search(prefix: string): CityEntity[] {
    let node = this.root;
    for (const ch of unitsOf(prefix)) {
      const next = node.children.get(ch);
      if (!next) return [];
      node = next;
    }
    return this._getCitiesFromNode(node);
  }

  /** The node's own cities, then each child's subtree in insertion order, depth first. */
  _getCitiesFromNode(node: TrieNode): CityEntity[] {
    const out: CityEntity[] = [];
    const walk = (n: TrieNode) => {
      out.push(...n.cities);
      for (const child of n.children.values()) walk(child);
    };
    walk(node);
    return out;
  }
}

/** One UTF-16 code unit at a time. */
function unitsOf(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) out.push(text[i]);
  return out;
}

/** Groups of the same letter merged into the first one, in the order the letters first appear. */
export function mergeSections(groups: AzListContactModel[]): AzListContactModel[] {
  const kept = new Map<string, AzListContactModel>();
  for (const g of groups) {
    const first = kept.get(g.section);
    if (first) first.cities.push(...g.cities);
    else kept.set(g.section, { section: g.section, cities: [...g.cities] });
  }
  return [...kept.values()];
}

/** The cities of the tree by their letter, letters in code-unit order, cities in tree order. */
export function flattenData(areaTree: readonly AppAreaNodeRespVo[]): Map<string, AppAreaNodeRespVo[]> {
  const byLetter = new Map<string, AppAreaNodeRespVo[]>();
  for (const province of areaTree) {
    for (const city of province.children ?? []) {
      const list = byLetter.get(city.firstP);
      if (list) list.push(city);
      else byLetter.set(city.firstP, [city]);
    }
  }
  return new Map([...byLetter.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
