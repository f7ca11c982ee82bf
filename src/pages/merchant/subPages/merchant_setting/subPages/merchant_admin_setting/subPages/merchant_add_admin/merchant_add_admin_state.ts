import type { SearchMemberEntity } from '../../../../../../../../bean/api/search_member_entity';
import { Observable, observableList } from '../../../../../../../../platform/state';

export class MerchantAddAdminState {
  /** The search field's text. */
  readonly searchController = new Observable('');
  /** Follows the field; the button "搜索" shows while it is not empty. */
  readonly searchText = new Observable('');
  readonly rows = observableList<SearchMemberEntity>([]);
  /** The ids chosen for adding, in the order they were tapped. */
  readonly chosenIds = observableList<number>([]);
}
