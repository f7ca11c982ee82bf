import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { OrganizeGameApi } from '../../../../../../api/organize_game_api';
import { ChatGroupApply } from '../../../../../../bean/api/chat_group_apply_entity';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { GroupChatSettingLogic } from './subpages/group_chat_setting/group_chat_setting_logic';

/** A page of the service's plain list (ten). */
export const APPLY_PAGE_SIZE = 10;

/**
 * The applications to an activity, which its owner agrees to or refuses in place. The service
 * sends a plain list: a full page means there may be another, so the list asks for it at its end.
 */
export class ChatGroupApplyLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly glId?: string;
  readonly applications = observableList<ChatGroupApply>();
  readonly total = new Observable(0);

  constructor(args: unknown = nav.arguments) {
    super();
    const id = isJsonMap(args) ? args.glid : undefined;
    this.glId = id === undefined || id === null ? undefined : String(id);
  }

  override onInit(): void {
    void this.firstAnswer.run(this.getApplyList(1)).catch((err) => print('applyList: ', err));
  }

  async getApplyList(pageNo: number): Promise<void> {
    const res = await OrganizeGameApi.postChatGroupApply(pageNo, this.glId ?? '');
    if (res.code !== 0 || this.isClosed) return;
    const rows = Array.isArray(res.data)
      ? res.data.filter(isJsonMap).map((j) => ChatGroupApply.fromJson(j))
      : [];
    if (rows.length > 0) {
      if (pageNo === 1) this.applications.replace(rows);
      else this.applications.push(...rows);
    }
    // One more than the rows after a full page, so that the end of the list asks for the next.
    this.total.value = Math.max(1, this.applications.length + (rows.length >= APPLY_PAGE_SIZE ? 1 : 0));
    this.update();
  }

  async updateGroupApply(application: ChatGroupApply, status: 1 | 2): Promise<void> {
    const res = await OrganizeGameApi.updateChatGroupApply(String(application.id ?? ''), status);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    const i = this.applications.indexOf(application);
    if (i >= 0)
      this.applications[i] = Object.assign(new ChatGroupApply(), application, { approveStatus: status });
    this.update();
    const settings = registry.maybeFind(GroupChatSettingLogic);
    if (settings) void settings.getApplyList().catch((err) => print('pending count: ', err));
  }
}
