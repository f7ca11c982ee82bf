import { StoreEntity } from '../../../bean/api/store_entity';
import { Observable } from '../../../platform/state';
import type { JsonMap } from '../../../utils/request/base_response';

export class SelectedStoreState {
  /** The last page asked for. */
  page = 1;
  readonly stores = new Observable<StoreEntity[]>([]);
  /** An empty record: nothing selected. */
  readonly selected = new Observable<StoreEntity>(new StoreEntity());
  /** "areaId" and "categoryId" join once the filters set them. */
  readonly query = new Observable<JsonMap>({ pageNo: 1, pageSize: 30 });
  readonly total = new Observable(0);
  readonly areaLabel = new Observable('');
  readonly categoryLabel = new Observable('热门');
}
