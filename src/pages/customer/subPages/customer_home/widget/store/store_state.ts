import { CacheInterestEntity } from '../../../../../../bean/api/cache_interest_entity';
import { observableList } from '../../../../../../platform/state';

/** The store tab's first sub-tab, all categories: "推荐" for a guest, "热门" once the saved ones are read. */
export const allStoresTab = (name: '推荐' | '热门'): CacheInterestEntity =>
  new CacheInterestEntity({ id: 0, name, typeMode: 1, tagId: 0 });

export class StoreState {
  readonly tabs = observableList<CacheInterestEntity>([allStoresTab('推荐')]);
}
