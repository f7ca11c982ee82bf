import { CacheInterestEntity } from '../../../../../../bean/api/cache_interest_entity';
import { observableList } from '../../../../../../platform/state';

/** The fixed first tab of the feed: everything, no interest filter. */
export const hotTab = (): CacheInterestEntity =>
  new CacheInterestEntity({ id: 0, name: '热门', typeMode: 1, tagId: 0 });

export class GroupState {
  /** The interest tabs in order: "热门", then the group categories the user saved. */
  readonly tabs = observableList<CacheInterestEntity>([hotTab()]);
}
