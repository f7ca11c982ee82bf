/*
 * Searches for places and returns the chosen one with its area code. Opening the page loads the
 * stored location, gives the map consents and runs a first search, in that order. Results come
 * through callbacks, so each request object is also kept in a field and serves as a token: an
 * answer counts only while its object is still the latest and the page is open. A choice closes
 * the page only after reverse geocoding succeeds.
 */
import { BMFSuggestionInfoCode } from '../../bean/api/bmf_suggestion_info_code';
import { print } from '../../platform/log';
import { nav } from '../../platform/navigator';
import {
  ReverseGeoCodeSearch,
  SearchErrorCode,
  SuggestionSearch,
  type SuggestionInfo,
} from '../../platform/map_sdk';
import { Controller } from '../../platform/state';
import { BMapService } from '../../service/bmap_service';
import { AppUtils } from '../../utils/app_utils';
import { SelectLocationState } from './select_location_state';

export class SelectLocationLogic extends Controller {
  readonly state = new SelectLocationState();
  private search?: SuggestionSearch;
  private geocoder?: ReverseGeoCodeSearch;

  override onInit(): void {
    // Must come before onSearch, which takes the city and the fallback keyword from it.
    this.state.userLocation.value = AppUtils.getUserLocation();
    BMapService.instance.agreePrivacy();
    void this.onSearch();
  }

  onSearchTextChanged(text: string): void {
    this.state.searchText.value = text;
  }

  /** An empty field searches for the stored address (or "成都市"), never for nothing. */
  async onSearch(): Promise<void> {
    const loc = this.state.userLocation.value;
    const city = loc.city ?? '';
    // Uses || rather than ??, so an empty string also falls through. With an empty field and the
    // address "三里屯" the keyword is "三里屯"; with no address either, it is "成都市".
    const keyword = this.state.searchText.value || loc.address || '成都市';
    const search = new SuggestionSearch();
    this.search = search;
    // Registered before the search starts, so the answer finds its callback.
    search.onGetSuggestSearchResult((result) => {
      // If a second search starts before the first answers, the first answer is dropped and cannot
      // overwrite the newer list.
      if (this.isClosed || this.search !== search) return;
      const list = result?.suggestionList;
      // No list means the shown suggestions stay; an empty list clears them.
      if (!list) return;
      // Entries without a position could not be chosen, since choose() needs one to look up the
      // area code.
      this.state.suggestions.replace(list.filter((s) => s.location !== undefined && s.location !== null));
    });
    const started = await search.suggestionSearch({ keyword, cityname: city, cityLimit: false });
    print('suggestionSearch: ', started);
  }

  /** Looks the place's area code up, then closes the page with the place. */
  async choose(s: SuggestionInfo): Promise<void> {
    if (!s.location) return;
    const geocoder = new ReverseGeoCodeSearch();
    this.geocoder = geocoder;
    geocoder.onGetReverseGeoCodeSearchResult((result, errorCode) => {
      // After a second tap on another place, the earlier lookup is ignored and cannot close the
      // page with the wrong one.
      if (this.isClosed || this.geocoder !== geocoder) return;
      // On an error the page stays open, so the user can choose again.
      if (errorCode !== SearchErrorCode.NO_ERROR) return;
      const picked = new BMFSuggestionInfoCode({
        key: s.key,
        location: s.location,
        uid: s.uid,
        city: s.city,
        district: s.district,
        tag: s.tag,
        address: s.address,
        children: s.children,
        adCode: result?.addressDetail?.adCode,
      });
      nav.back(picked);
    });
    await geocoder.reverseGeoCodeSearch({ location: s.location });
  }

  /**
   * Dropping both tokens makes late answers fail the identity check as well.
   */
  override onClose(): void {
    this.search = undefined;
    this.geocoder = undefined;
  }
}
