import type { AppPubPostRespVo } from '../../../../../../../bean/api/dynamic_entity';
import { Observable, observableList } from '../../../../../../../platform/state';

/** A list of posts as the feed tabs hold one; the search fills `list` only and never pages. */
export class GroupItemState {
  readonly list = observableList<AppPubPostRespVo>();
  readonly pageNo = new Observable(1);
  readonly pageSize = new Observable(50);
  readonly total = new Observable(0);
}
