import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import { MessageApi } from '../../../../../../../../api/message_api';
import { GroupMember } from '../../../../../../../../bean/api/group_member';
import { nav } from '../../../../../../../../platform/navigator';
import { Controller, Observable, observableList } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { pageRows, pageTotal } from '../../chat_setting_logic';

/** "兴趣搭子": every member of a group, searched by nickname, 12 a page. */
export class ChatSettingMoreMemberLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly groupId: string;
  readonly owner: unknown;
  readonly mayRemove: boolean;
  readonly userId: string = AppUtils.getUserInfo().id;
  readonly members = observableList<GroupMember>();
  readonly search = new Observable('');
  readonly total = new Observable(0);
  /** Asks the paged list to start its own page counter again (a new search starts at page 1). */
  readonly listReset = new Observable(0);
  /** Only the reply to the latest request applies (searches are sent as typed). */
  private latest = 0;

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    this.groupId = a.groupId === undefined || a.groupId === null ? '' : String(a.groupId);
    this.owner = a.owner;
    this.mayRemove = a.canRemove === undefined || a.canRemove === null ? true : a.canRemove === true;
  }

  override onInit(): Promise<void> {
    return this.firstAnswer.run(this.getChannelMembers(1));
  }

  /** "移除" only for the owner, never on the owner's own row, and not when removing is off. */
  showsRemove(m: GroupMember): boolean {
    const owner = String(this.owner ?? '');
    return String(m.userId ?? '') !== owner && this.userId === owner && this.mayRemove;
  }

  setSearch(text: string): void {
    this.search.value = text;
    this.listReset.value++;
    void this.getChannelMembers(1);
  }

  async getChannelMembers(page: number): Promise<void> {
    const run = ++this.latest;
    const res = await MessageApi.getChannelMemberList(page, this.groupId, {
      pageSize: 12,
      nickname: this.search.value,
    });
    if (run !== this.latest || res.code !== 0) return;
    this.total.value = pageTotal(res.data);
    const rows = pageRows(res.data, (j) => GroupMember.fromJson(j));
    if (rows.length === 0) {
      if (page === 1) this.members.clear();
    } else if (page === 1) this.members.replace(rows);
    else this.members.push(...rows);
    this.update();
  }

  async delMember(userId: string): Promise<void> {
    const res = await MessageApi.delMember(this.groupId, userId);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    this.members.replace(this.members.filter((m) => String(m.userId) !== userId));
    showToast('移除成功');
    this.update();
  }
}
