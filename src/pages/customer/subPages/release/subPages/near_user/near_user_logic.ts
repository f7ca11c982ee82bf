/*
 * Fetches the nearby users at start and announces them with update(), which views need because
 * nearUsers is a plain field.
 */
import type { SearchMemberEntity } from '../../../../../../bean/api/search_member_entity';
import { Controller } from '../../../../../../platform/state';
import { loadNearUsers } from './near_users';

/** "附近的搭子": the nearby users, loaded once. */
export class NearUserLogic extends Controller {
  nearUsers: SearchMemberEntity[] = [];

  override onInit(): void {
    void this.nearUser();
  }

  async nearUser(): Promise<void> {
    const users = await loadNearUsers();
    // A refusal keeps the current list, whereas an empty reply replaces it.
    if (!users || this.isClosed) return;
    this.nearUsers = users;
    this.update();
  }
}
