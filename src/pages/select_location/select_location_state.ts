/*
 * Observable state of the place search: the typed text, the location that supplies city and
 * fallback keyword, and the suggestions. The location starts with the default, so it is readable
 * before the controller loads the stored one.
 */
import type { IObservableArray } from 'mobx';
import type { LocationRecord } from '../../platform/location';
import type { SuggestionInfo } from '../../platform/map_sdk';
import { Observable, observableList } from '../../platform/state';
import { AppUtils } from '../../utils/app_utils';

export class SelectLocationState {
  readonly searchText = new Observable('');
  readonly userLocation = new Observable<LocationRecord>(AppUtils.getDefaultLocation());
  readonly suggestions: IObservableArray<SuggestionInfo> = observableList<SuggestionInfo>();
}
