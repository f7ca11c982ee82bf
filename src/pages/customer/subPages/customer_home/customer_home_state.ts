import type { IObservableArray } from 'mobx';
import type { LocationRecord } from '../../../../platform/location';
import { Observable, observableList } from '../../../../platform/state';
import { AppUtils } from '../../../../utils/app_utils';

/** The member's own activities, opened from the home bar and from the mine page's shortcuts. */
export const MY_GROUP_ROUTE = '/customer/customerHome/customerMyGroup';

/** The feed tabs' titles, in the order the tab bar shows them. */
export const HOME_TABS = ['关注', '门店', '动态'] as const;
/** "动态" is selected at start. */
export const FIRST_HOME_TAB = 2;

export class CustomerHomeState {
  readonly tabs: IObservableArray<string> = observableList([...HOME_TABS]);
  /** The city shown and the area of the feeds. */
  readonly location = new Observable<LocationRecord>(AppUtils.getDefaultLocation());
  /** A location request is running. */
  readonly isLocating = new Observable(false);
}
