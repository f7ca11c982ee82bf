import type { IObservableArray } from 'mobx';
import { MessageApi } from '../../../../../../../../api/message_api';
import { OrganizeGameApi } from '../../../../../../../../api/organize_game_api';
import { ChatGroupApply } from '../../../../../../../../bean/api/chat_group_apply_entity';
import { GroupBfInfoEntity } from '../../../../../../../../bean/api/chat_group_info_entity';
import { GroupChatRespVO } from '../../../../../../../../bean/api/chat_entity';
import { BizType, FeedbackType, type PaymentMethod } from '../../../../../../../../bean/api/enums';
import { GroupMember } from '../../../../../../../../bean/api/group_member';
import { print } from '../../../../../../../../platform/log';
import { nav } from '../../../../../../../../platform/navigator';
import { Controller, Observable, observableList } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { plainDecimal } from '../../../../../../../../utils/number_text';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../../../../../utils/storage_utils';
import { FEEDBACK_ROUTE, GROUP_CHAT_SETTING_ROUTE } from '../../chat_actions';
import { USER_CENTER_ROUTE } from '../../chat_dialogs';
import { CHAT_SETTING_MORE_MEMBER_ROUTE, markChannelDissolved, pageRows } from '../../chat_setting_logic';

export const CHAT_GROUP_APPLY_ROUTE = `${GROUP_CHAT_SETTING_ROUTE}/customerChatGroupApply`;
export const MODIFY_HISTORY_ROUTE = `${GROUP_CHAT_SETTING_ROUTE}/customerModifyHistory`;
export const REQUEST_SENT = '请求已发出';

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The text of a way of paying; "不收费" when the activity names none. */
export function getPayFormat(payWay: PaymentMethod | undefined): string {
  return payWay === undefined ? '不收费' : payWay.label;
}

/** The way of paying, with "/N人" for an activity of N seats (none or 0: nothing). */
export function getPayFormatPeople(payWay: PaymentMethod | undefined, perNum: number | undefined): string {
  const text = getPayFormat(payWay);
  return perNum === undefined || perNum === 0 ? text : `${text}/${perNum}人`;
}

/** The budget row: "预算" + the amount with a decimal + "元". */
export const budgetText = (yuan: number | undefined) => `预算${plainDecimal(yuan)}元`;

/** The rows of the action block for the viewer, in order. */
export function actionRows(isOwner: boolean, ended: boolean): string[] {
  if (isOwner) return ended ? ['投诉', '解散组局群聊'] : ['申请列表', '投诉', '解散组局'];
  return ['投诉', '退出组局'];
}

/** Epoch milliseconds of a picked time (the sub-millisecond part dropped). */
export const millisOf = (d: Date) => Math.floor(d.getTime());

/**
 * The settings of an activity's group chat: the owner and members, the activity's facts, and what
 * the viewer may ask of the activity. Leaving, dissolving and time changes are requests the
 * service settles with the other participants; only deleting an ended activity's chat acts at once.
 */
export class GroupChatSettingLogic extends Controller {
  readonly userId: number;
  readonly ztUid: string = String(StorageUtils.read(StorageKeys.userUid) ?? '');
  readonly owner: number;
  readonly isOwner = new Observable(false);
  readonly groupId: string;
  readonly channelId: string;
  readonly channelType: string;
  /** The activity's id as the chat page passed it. */
  readonly glid: unknown;
  readonly groupInfo = new Observable(new GroupChatRespVO());
  readonly bfInfo = new Observable(new GroupBfInfoEntity());
  readonly members: IObservableArray<GroupMember> = observableList<GroupMember>();
  readonly pending = new Observable(0);
  private readonly groupInfoArgument: unknown;

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    const id = Number(AppUtils.getUserInfo().id);
    this.userId = Number.isFinite(id) ? id : 0;
    const owner = Number(a.owner ?? 0);
    this.owner = Number.isFinite(owner) ? owner : 0;
    this.groupId = textOf(a.groupId);
    this.channelId = textOf(a.channelId);
    this.channelType = textOf(a.channelType);
    this.glid = a.glid;
    this.groupInfoArgument = a.groupInfo;
  }

  get glIdText(): string {
    return textOf(this.glid);
  }

  /** The activity has ended once its record says so; until it arrives it has not. */
  get ended(): boolean {
    return this.bfInfo.value.bfStatus === 2;
  }

  override async onInit(): Promise<void> {
    this.isOwner.value = this.owner === this.userId;
    if (isJsonMap(this.groupInfoArgument))
      this.groupInfo.value = GroupChatRespVO.fromJson(this.groupInfoArgument);
    await this.getMemberList();
    await this.getGroupInfo();
    await this.getChatGroupInfo();
    await this.getApplyList();
  }

  async getMemberList(): Promise<void> {
    const res = await MessageApi.getChannelMemberList(1, this.groupId, { pageSize: 10, nickname: '' });
    if (res.code !== 0 || this.isClosed) return;
    const rows = pageRows(res.data, (j) => GroupMember.fromJson(j));
    if (rows.length === 0) return;
    this.members.replace(rows);
    this.update();
  }

  async getGroupInfo(): Promise<void> {
    const res = await MessageApi.getChannelInfo(this.groupId, this.ztUid);
    if (res.code !== 0 || !isJsonMap(res.data) || this.isClosed) return;
    this.groupInfo.value = GroupChatRespVO.fromJson(res.data);
    this.update();
  }

  async getChatGroupInfo(): Promise<void> {
    const res = await MessageApi.getChannelBfInfo(this.glIdText);
    if (res.code !== 0 || !isJsonMap(res.data) || this.isClosed) return;
    this.bfInfo.value = GroupBfInfoEntity.fromJson(res.data);
    this.update();
  }

  /** The pending applications of the first page, for the badge. */
  async getApplyList(): Promise<void> {
    const res = await OrganizeGameApi.postChatGroupApply(1, this.glIdText);
    if (res.code !== 0 || this.isClosed) return;
    const rows = Array.isArray(res.data)
      ? res.data.filter(isJsonMap).map((j) => ChatGroupApply.fromJson(j))
      : [];
    this.pending.value = rows.filter((r) => r.approveStatus === 0).length;
    this.update();
  }

  // ---- requests ------------------------------------------------------------------------------

  private async requestOnce(send: () => ReturnType<typeof MessageApi.exitBfChannel>): Promise<void> {
    const res = await send();
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    showToast(REQUEST_SENT);
    // Left already (back while the request ran): the route on top now is not this page.
    if (!this.isClosed) nav.back();
  }

  exitChannel(): Promise<void> {
    return this.requestOnce(() => MessageApi.exitBfChannel(this.glIdText));
  }

  dissolveChannel(): Promise<void> {
    return this.requestOnce(() => MessageApi.dissolveChannel(this.glIdText));
  }

  /** Deletes the ended activity's chat, mirrors it in the messaging client and leaves the chat. */
  async delChannel(): Promise<void> {
    const res = await MessageApi.delChannel(this.groupId);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    const type = Number.parseInt(this.channelType, 10);
    await markChannelDissolved(this.channelId, Number.isFinite(type) ? type : 2);
    showToast('已解散');
    if (this.isClosed) return;
    nav.back();
    nav.back();
  }

  /** A new span, sent as epoch milliseconds; the page keeps showing the old one. */
  async updateTime(range: readonly Date[]): Promise<void> {
    const [start, end] = range;
    if (!start || !end) return;
    const res = await MessageApi.changgeTimeRange(this.glIdText, millisOf(start), millisOf(end));
    showToast(String(res.msg ?? ''));
    if (res.code === 0) this.update();
  }

  /** More time, in whole minutes. */
  async updateTimeMin(minutes: number): Promise<void> {
    const res = await MessageApi.changgeTimeMin(this.glIdText, String(Math.trunc(minutes)));
    showToast(String(res.msg ?? ''));
    if (res.code === 0) this.update();
  }

  // ---- navigation ------------------------------------------------------------------------------

  private open(name: string, args: Record<string, unknown>): void {
    void nav.push(name, { arguments: args }).catch((err) => print(`open ${name}: `, err));
  }

  private get basicIdText(): string {
    return textOf(this.groupInfo.value.basicInfo?.id);
  }

  openApplyList(): void {
    this.open(CHAT_GROUP_APPLY_ROUTE, { glid: this.basicIdText });
  }

  openModifyHistory(): void {
    this.open(MODIFY_HISTORY_ROUTE, { glid: this.basicIdText, isOwner: this.isOwner.value });
  }

  openMoreMembers(): void {
    this.open(CHAT_SETTING_MORE_MEMBER_ROUTE, {
      groupId: this.groupId,
      channelType: this.channelType,
      owner: textOf(this.groupInfo.value.owner),
      canRemove: false,
    });
  }

  openMember(userId: number | undefined): void {
    this.open(USER_CENTER_ROUTE, { userId, from: 'chat' });
  }

  openComplaint(): void {
    this.open(FEEDBACK_ROUTE, {
      feedbackType: FeedbackType.complaint,
      bizType: BizType.groupChat,
      bizId: this.glid,
    });
  }
}
