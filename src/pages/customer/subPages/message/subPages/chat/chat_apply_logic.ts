/*
 * Loads the requests to join a group page by page and sends the answer given to each. The group is
 * fixed at construction from the route's arguments, and `onInit` loads the first page. Successful
 * loads and answers end in `update()`, while a refused call leaves the rows and the total as they
 * were.
 */
import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { MessageApi } from '../../../../../../api/message_api';
import { GroupApply } from '../../../../../../bean/api/group_apply_entity';
import { nav } from '../../../../../../platform/navigator';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { pageRows, pageTotal } from './chat_setting_logic';

/** The requests to join a partner group, which its owner agrees to or refuses in place. */
export class ChatApplyLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly userId: string = AppUtils.getUserInfo().id;
  /** The group's id (the settings page passes it as `channelId`). */
  readonly groupId?: string;
  readonly requests = observableList<GroupApply>();
  readonly total = new Observable(0);

  /**
   * A `channelId` of 42 is kept as `42`; without one `groupId` stays undefined and the request
   * sends an empty string.
   */
  constructor(args: unknown = nav.arguments) {
    super();
    const id = isJsonMap(args) ? args.channelId : undefined;
    this.groupId = id === undefined || id === null ? undefined : String(id);
  }

  override onInit(): Promise<void> {
    return this.firstAnswer.run(this.getApplyList(1));
  }

  async getApplyList(page: number): Promise<void> {
    const res = await MessageApi.getGroupApply(page, this.groupId ?? '');
    if (res.code !== 0) return;
    this.total.value = pageTotal(res.data);
    const rows = pageRows(res.data, (j) => GroupApply.fromJson(j));
    if (rows.length > 0) {
      // Page 1 replaces the rows, so a reload does not duplicate them; later pages are appended.
      if (page === 1) this.requests.replace(rows);
      else this.requests.push(...rows);
    }
    this.update();
  }

  async updateGroupApply(request: GroupApply, state: 1 | 2): Promise<void> {
    const res = await MessageApi.updateGroupApply(
      String(request.id ?? ''),
      String(request.groupId ?? ''),
      String(request.userId ?? ''),
      this.userId,
      state,
    );
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    // Looked up after the reply, because a reload during the wait may have replaced the rows; the
    // index is then -1 and nothing is written.
    const i = this.requests.indexOf(request);
    // A copy carrying the new state fills the slot, so the list itself changes and the request
    // passed in does not.
    const answered = Object.assign(new GroupApply(), request, { state });
    if (i >= 0) this.requests[i] = answered;
    this.update();
  }
}
