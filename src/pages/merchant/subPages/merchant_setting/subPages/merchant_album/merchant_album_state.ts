import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { Observable } from '../../../../../../platform/state';

export class MerchantAlbumState {
  /** The album's addresses in album order; the first is the head image. */
  readonly album = new Observable<readonly string[]>([]);
  /** The store as this page loaded it. */
  readonly store = new Observable(new StoreEntity());
}
