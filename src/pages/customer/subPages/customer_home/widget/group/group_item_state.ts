import type { AppPubPostRespVo } from '../../../../../../bean/api/dynamic_entity';
import { Observable, observableList } from '../../../../../../platform/state';

export class GroupItemState {
  /** The page asked for next. */
  readonly pageNo = new Observable(1);
  readonly pageSize = new Observable(30);
  /** The service's total. */
  readonly total = new Observable(0);
  /** The items shown, in the service's order. */
  readonly list = observableList<AppPubPostRespVo>();
}
