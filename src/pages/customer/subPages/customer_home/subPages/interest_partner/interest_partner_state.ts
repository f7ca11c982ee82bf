import type { SearchMemberEntity } from '../../../../../../bean/api/search_member_entity';
import type { LocationRecord } from '../../../../../../platform/location';
import { Observable, observableList } from '../../../../../../platform/state';
import { AppUtils } from '../../../../../../utils/app_utils';

export class InterestPartnerState {
  /** The city searched: the located or picked one, Chengdu until then. */
  readonly location = new Observable<LocationRecord>(AppUtils.getDefaultLocation());
  readonly users = observableList<SearchMemberEntity>();
  /** The `total` of the last page. */
  readonly total = new Observable(0);
}
