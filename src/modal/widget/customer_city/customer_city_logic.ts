/*
 * Holds the data and the actions behind the city sheet. The area tree becomes letter sections plus
 * a search trie; searching then swaps the visible sections while the full set stays aside to
 * return to. The letter bar reports positions here, which set the bubble and move the list through
 * the observer the view installs. Those positions count within the visible sections, not the full
 * set.
 */
import type { AppAreaNodeRespVo } from '../../../bean/api/app_area_node_resp_vo';
import { print } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { Controller, Observable } from '../../../platform/state';
import { CommonDataService } from '../../../service/common_data_service';
import { AppUtils } from '../../../utils/app_utils';
import { CustomerCityState } from './customer_city_state';
import {
  type AzListContactModel,
  type AzListCursorInfoModel,
  cityOfNode,
  flattenData,
  mergeSections,
} from './widget/az_list/az_list_model';

/** Jumps the list to a group; the view installs it with the list. */
export interface ListObserver {
  jumpToSection(index: number): void;
  dispose(): void;
}

export class CustomerCityLogic extends Controller {
  readonly state = new CustomerCityState();
  observerController?: ListObserver;
  private _cursorInfo?: Observable<AzListCursorInfoModel | undefined>;
  readonly commonDataService?: CommonDataService = registry.maybeFind(CommonDataService);

  get cursorInfo(): Observable<AzListCursorInfoModel | undefined> {
    this._cursorInfo ??= new Observable<AzListCursorInfoModel | undefined>(undefined);
    return this._cursorInfo;
  }

  override onInit(): void {
    this.getCurrentLocation();
  }

  override onReady(): void {
    this.getCityList();
  }

  override onClose(): void {
    this.state.scrollController.dispose();
    this.observerController?.dispose();
    this.observerController = undefined;
  }

  getCurrentLocation(): void {
    this.state.location.value = AppUtils.getUserLocation();
  }

  flattenData(areaTree: readonly AppAreaNodeRespVo[]): Map<string, AppAreaNodeRespVo[]> {
    return flattenData(areaTree);
  }

  /**
   * Run it once per controller: cities are added to the existing trie, which is not emptied first.
   * Without the data service the tree is empty, and so is the list.
   */
  getCityList(): void {
    const tree = this.commonDataService?.areaTree ?? [];
    const sections: AzListContactModel[] = [];
    for (const [section, nodes] of this.flattenData(tree)) {
      sections.push({ section, cities: nodes.map((n) => cityOfNode(n)) });
    }
    const trie = this.state.trie.value;
    for (const g of sections) for (const c of g.cities) trie.insert(c.name ?? '', c);
    this.state.allSections.value = sections;
    this.state.sections.value = sections;
  }

  onSearchTextChanged(text: string): void {
    print('text: ', text);
    print('text.isEmpty: ', text.length === 0);
    if (text.length > 0) {
      const found = this.state.trie.value.search(text);
      if (found.length > 0) {
        // Each hit starts as a section of its own, and `mergeSections` builds the shown list from
        // them. An empty text or a search without hits falls through to the full list instead of
        // showing nothing.
        this.state.sections.value = mergeSections(
          found.map((c) => ({ section: c.firstP ?? '', cities: [c] })),
        );
        return;
      }
    }
    this.state.sections.value = this.state.allSections.value;
  }

  /** The located city, or the default one, as code and name. */
  locatedChoice(): [string, string] {
    const loc = this.state.location.value;
    return [loc.adCode ? loc.adCode : '510100', loc.city ? loc.city : '成都'];
  }

  /**
   * False only for the pair the state starts with, code -10000 together with 成都市. A record with
   * the same city but another code still counts as located.
   */
  get hasLocatedCity(): boolean {
    const loc = this.state.location.value;
    return !(loc.errorCode === -10000 && loc.city === '成都市');
  }

  /**
   * An index outside the visible letters is ignored, so the last bubble stays as it was. The jump
   * is skipped when no observer is installed.
   */
  onSelectionUpdate(index: number, offset: { x: number; y: number }): void {
    const symbols = this.state.symbols;
    if (index < 0 || index >= symbols.length) return;
    this.cursorInfo.value = { title: symbols[index], offset };
    this.observerController?.jumpToSection(index);
  }

  onSelectionEnd(): void {
    this.cursorInfo.value = undefined;
  }
}
