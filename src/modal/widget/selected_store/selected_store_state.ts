import { StoreEntity } from '../../../bean/api/store_entity';
import { Rx } from '../../../platform/state';
import type { JsonMap } from '../../../utils/request/base_response';

export class SelectedStoreState {
  /** The last page asked for. */
  page = 1;
  readonly stores = new Rx<StoreEntity[]>([]);
  /** An empty record: nothing selected. */
  readonly selected = new Rx<StoreEntity>(new StoreEntity());
  /** "areaId" and "categoryId" join once the filters set them. */
  readonly query = new Rx<JsonMap>({ pageNo: 1, pageSize: 30 });
  readonly total = new Rx(0);
  readonly areaLabel = new Rx('');
  readonly categoryLabel = new Rx('热门');
}
