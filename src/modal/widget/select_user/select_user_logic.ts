/*
 * Loads followed users page by page and keeps track of which are chosen. `onInit` takes the mode
 * from the route and asks for page 1; the list view then asks for more through the same method.
 * Choices are written directly to the id list passed in, which the visibility sheet owns.
 */
import type { IObservableArray } from 'mobx';
import { FirstAnswer } from '../../../components/base_list/list_pager';
import { OrganizeGameApi } from '../../../api/organize_game_api';
import { FollowUserEntity } from '../../../bean/api/follow_user_entity';
import { nav } from '../../../platform/navigator';
import { Controller } from '../../../platform/state';
import { type BaseResponse, isJsonMap, type JsonMap } from '../../../utils/request/base_response';
import { SelectUserState } from './select_user_state';

/**
 * An object property rather than a direct call, so a test can swap the request.
 */
export const selectUserDeps = {
  followPage: (page: number): Promise<BaseResponse> => OrganizeGameApi.getFollowAll(page),
};

export class SelectUserLogic extends Controller {
  readonly state: SelectUserState;
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();

  constructor(chosenIds: IObservableArray<number>) {
    super();
    this.state = new SelectUserState(chosenIds);
  }

  /** The sheet's route carries `{ mode }`; it is the top route while the sheet opens. */
  override onInit(): Promise<void> {
    const args = nav.top?.arguments;
    const mode = isJsonMap(args) ? args.mode : undefined;
    if (typeof mode === 'number' && Number.isInteger(mode)) this.state.mode.value = mode;
    return this.firstAnswer.run(this.getFollowUser(1));
  }

  async getFollowUser(page: number): Promise<void> {
    const res = await selectUserDeps.followPage(page);
    // A refused page leaves users and total untouched.
    if (res.code !== 0) return;
    const data = (res.data ?? {}) as JsonMap;
    const items = Array.isArray(data.list) ? data.list : [];
    const read = items.map((u) => FollowUserEntity.fromJson(u as JsonMap));
    // Page 1 starts the list over, so a refresh drops the old rows. Later pages append without
    // looking for duplicates, so asking for one twice repeats its users.
    if (page === 1) {
      this.state.total.value = typeof data.total === 'number' ? data.total : 0;
      this.state.users.value = read;
    } else {
      this.state.users.value = [...this.state.users.value, ...read];
    }
  }

  isChosen(id: number | undefined): boolean {
    return id !== undefined && this.state.chosenIds.includes(id);
  }

  toggle(id: number | undefined): void {
    if (id === undefined) return;
    const ids = this.state.chosenIds;
    if (ids.includes(id)) ids.remove(id);
    else ids.push(id);
  }
}
