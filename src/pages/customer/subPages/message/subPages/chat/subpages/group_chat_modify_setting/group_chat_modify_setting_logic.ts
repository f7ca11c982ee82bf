import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import dayjs from 'dayjs';
import { OrganizeGameApi } from '../../../../../../../../api/organize_game_api';
import { GroupUpdateLogEntity } from '../../../../../../../../bean/api/group_update_log_entity';
import { print } from '../../../../../../../../platform/log';
import { nav } from '../../../../../../../../platform/navigator';
import { Controller, observableList } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

const at = (ms: number | undefined) => dayjs(ms ?? 0).format('YYYY-MM-DD HH:mm');

/** What a change request asks, by its kind. */
export function changeText(
  r: Pick<GroupUpdateLogEntity, 'updateType' | 'yuanEndTime' | 'newEndTime' | 'createTime'>,
): string {
  switch (r.updateType) {
    case 0:
      return `延长组局时间 ${at(r.yuanEndTime)}->${at(r.newEndTime)}`;
    case 1:
      return '解散组局';
    case 2:
      return `修改组局时间 ${at(r.createTime)}-${at(r.newEndTime)}`;
    default:
      return '';
  }
}

/** The one button of a request for the viewer, if any. */
export function changeButton(
  approveStatus: string | undefined,
  isOwner: boolean,
): '确定' | '取消' | undefined {
  if (approveStatus === '0') return '确定';
  if (approveStatus === '1' && isOwner) return '取消';
  return undefined;
}

/** "修改历史": an activity's change requests, confirmed by each participant or withdrawn. */
export class GroupChatModifySettingLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  readonly glId?: string;
  readonly isOwner: boolean;
  readonly requests = observableList<GroupUpdateLogEntity>();

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    this.glId = a.glid === undefined || a.glid === null ? undefined : String(a.glid);
    this.isOwner = a.isOwner === true;
  }

  override onInit(): void {
    void this.firstAnswer.run(this.getApplyList()).catch((err) => print('update-log: ', err));
  }

  /** A successful reply replaces the list, an empty one too (a withdrawn request goes). */
  async getApplyList(): Promise<void> {
    const res = await OrganizeGameApi.getChatGroupApply(this.glId ?? '');
    if (res.code !== 0 || this.isClosed) return;
    const rows = Array.isArray(res.data)
      ? res.data.filter(isJsonMap).map((j) => GroupUpdateLogEntity.fromJson(j))
      : [];
    this.requests.replace(rows);
    this.update();
  }

  async sure(id: number | undefined): Promise<void> {
    const res = await OrganizeGameApi.getMotifySure(String(id ?? ''));
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    await this.getApplyList();
    this.update();
  }

  async cancel(id: number | undefined): Promise<void> {
    const res = await OrganizeGameApi.getMotifyCancel(String(id ?? ''));
    showToast(String(res.msg ?? ''));
    if (res.code !== 0) return;
    await this.getApplyList();
    this.update();
  }
}
