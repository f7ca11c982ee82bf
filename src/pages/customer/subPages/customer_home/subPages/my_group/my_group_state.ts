import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { Observable, observableList } from '../../../../../../platform/state';

/** The user's own activities as loaded so far. */
export class MyGroupState {
  /** The page the next load asks for. */
  readonly pageNo = new Observable(1);
  /** What the service holds, from the last reply. */
  readonly total = new Observable(0);
  readonly groupList = observableList<GroupDynamicEntity>();
  /** How many times the list went back to page 1 on its own (after an action), for its pager. */
  readonly restarts = new Observable(0);
}
