import type { IObservableArray } from 'mobx';
import type { LocationRecord } from '../../platform/location';
import type { SuggestionInfo } from '../../platform/map_sdk';
import { Rx, rxList } from '../../platform/state';
import { AppUtils } from '../../utils/app_utils';

export class SelectLocationState {
  readonly searchText = new Rx('');
  readonly userLocation = new Rx<LocationRecord>(AppUtils.getDefaultLocation());
  readonly suggestions: IObservableArray<SuggestionInfo> = rxList<SuggestionInfo>();
}
