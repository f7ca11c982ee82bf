import type { ComponentType } from 'react';
import type { BottomNavigationBean } from '../../../../constants/common_keys';
import { Observable } from '../../../../platform/state';

export class MerchantOrderScaffoldState {
  /** The page shown by the area's page view. */
  readonly page = new Observable(0);
  readonly selectedIndex = new Observable(0);
  readonly entries = new Observable<BottomNavigationBean[]>([]);
  /** The tab pages, parallel to the entries; each is built only while it is shown. */
  readonly pages = new Observable<ComponentType[]>([]);
}
