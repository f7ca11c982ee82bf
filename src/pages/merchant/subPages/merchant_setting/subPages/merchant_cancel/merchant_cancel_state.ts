import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { Observable } from '../../../../../../platform/state';

export class MerchantCancelState {
  /** The store as this page loaded it, for its card. */
  readonly store = new Observable(new StoreEntity());
  /** The uploaded photos of the cancellation letter, in upload order. */
  readonly confirmImages = new Observable<readonly string[]>([]);
  /** The uploaded photos of the stamped licence copy, in upload order. */
  readonly businessImages = new Observable<readonly string[]>([]);
}
