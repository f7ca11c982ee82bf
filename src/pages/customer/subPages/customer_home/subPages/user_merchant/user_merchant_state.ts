/*
 * Holds what a store page shows: its tabs, and a store that starts as an empty StoreEntity, never
 * undefined.
 */
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { Observable, observableList } from '../../../../../../platform/state';
import { storeTabs } from '../../../../../merchant/merchant/merchant_state';

export class UserMerchantState {
  readonly tabs = observableList(storeTabs());
  readonly store = new Observable(new StoreEntity());
}
