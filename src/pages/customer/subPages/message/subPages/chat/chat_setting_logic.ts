import type { IObservableArray } from 'mobx';
import { MessageApi } from '../../../../../../api/message_api';
import type { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import { GroupChatRespVO } from '../../../../../../bean/api/chat_entity';
import { BizType, FeedbackType } from '../../../../../../bean/api/enums';
import { GroupApply } from '../../../../../../bean/api/group_apply_entity';
import { GroupMember } from '../../../../../../bean/api/group_member';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { Controller, Observable, observableList } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { type ZtChannel, ZtIM } from '../../../../../../tarselim';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { FEEDBACK_ROUTE } from './chat_actions';
import { USER_CENTER_ROUTE } from './chat_dialogs';

const SETTING = '/customer/customerMessage/customerChat/customerChatSetting';
export const CHAT_APPLY_ROUTE = `${SETTING}/customerChatApply`;
export const CHAT_SETTING_NAME_ROUTE = `${SETTING}/customerChatSettingName`;
export const CHAT_SETTING_INTRO_ROUTE = `${SETTING}/customerChatSettingIntroduction`;
export const CHAT_SETTING_MORE_MEMBER_ROUTE = `${SETTING}/customerChatSettingMoreMember`;
export const SHARE_ROUTE = '/merchant/mercantShare';

const textOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

/** A whole number in `text`, else 0. */
export function wholeOrZero(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The rows of a page reply (none when absent). */
export function pageRows<T>(data: unknown, read: (j: Record<string, unknown>) => T): T[] {
  const list = isJsonMap(data) ? data.list : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap).map(read) : [];
}

/** `total` of a page reply, 0 when absent. */
export const pageTotal = (data: unknown): number =>
  isJsonMap(data) && typeof data.total === 'number' ? data.total : 0;

/** The name of the group's first interest, or "点击设置". */
export function getIntrestName(list: readonly unknown[] | undefined): string {
  const first = list?.[0];
  if (!first) return '点击设置';
  return isJsonMap(first) && first.name !== undefined && first.name !== null ? String(first.name) : '';
}

/**
 * Mirrors a dissolved group in the messaging client: its conversation and its channel marked
 * deleted. Used by the settings of partner and activity chats alike.
 */
export async function markChannelDissolved(channelId: string, channelType: number): Promise<void> {
  const client = ZtIM.shared;
  // The refreshed channel comes back from the service's record without a deleted mark; it must
  // not undo the mark set below, so a one-shot listener sets it again on that answer.
  const key = `chatSettingDissolve:${channelId}`;
  client.channelManager.addOnRefreshListener(key, (c: ZtChannel) => {
    if (c.channel_id !== channelId || c.channel_type !== channelType || c.is_deleted === 1) return;
    client.channelManager.removeOnRefreshListener(key);
    c.is_deleted = 1;
    client.channelManager.addOrUpdateChannel(c);
  });
  client.channelManager.fetchChannelInfo(channelId, channelType);
  if (await client.conversationManager.deleteMsg(channelId, channelType)) {
    const channel = await client.channelManager.getChannel(channelId, channelType);
    if (channel && channel.is_deleted !== 1) {
      channel.is_deleted = 1;
      client.channelManager.addOrUpdateChannel(channel);
    }
  }
}

const open = (name: string, args: Record<string, unknown>) =>
  nav.push(name, { arguments: args }).catch((err) => {
    print(`open ${name}: `, err);
    return undefined;
  });

/**
 * The settings of a partner group chat: what everybody sees and, for the owner, the requests,
 * the avatar, the interest, removing members and dissolving; a member leaves. Each action is the
 * service's to allow: the page only chooses what to offer.
 */
export class ChatSettingLogic extends Controller {
  readonly groupId?: string;
  readonly channelId?: string;
  readonly channelType: number;
  readonly userId: string = AppUtils.getUserInfo().id;
  readonly ztUid: string = String(StorageUtils.read(StorageKeys.userUid) ?? '');
  readonly pending = new Observable(0);
  readonly chosenInterests: IObservableArray<CategoryTagEntity> = observableList<CategoryTagEntity>();
  readonly group = new Observable(new GroupChatRespVO());
  readonly members: IObservableArray<GroupMember> = observableList<GroupMember>();

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    this.groupId = textOf(a.groupId);
    this.channelId = textOf(a.channelId);
    this.channelType = Number(a.channelType ?? 2) || 2;
  }

  get isOwner(): boolean {
    const owner = this.group.value.owner;
    return owner !== undefined && this.userId !== '' && String(owner) === this.userId;
  }

  override async onInit(): Promise<void> {
    await this.getChannelMembers();
    await this.getChannelInfo();
    await this.getApplyList();
  }

  async getChannelMembers(): Promise<void> {
    const res = await MessageApi.getChannelMemberList(1, this.groupId, { pageSize: 12, nickname: '' });
    if (res.code !== 0) return;
    const rows = pageRows(res.data, (j) => GroupMember.fromJson(j));
    if (rows.length === 0) return;
    this.members.replace(rows);
    this.update();
  }

  async getChannelInfo(): Promise<void> {
    const res = await MessageApi.getChannelInfo(this.groupId ?? '', this.ztUid);
    if (res.code !== 0 || !isJsonMap(res.data)) return;
    this.group.value = GroupChatRespVO.fromJson(res.data);
    this.update();
  }

  async getApplyList(): Promise<void> {
    const res = await MessageApi.getGroupApply(1, this.groupId);
    if (res.code !== 0) return;
    this.pending.value = pageRows(res.data, (j) => GroupApply.fromJson(j)).filter(
      (a) => a.state === 0,
    ).length;
    this.update();
  }

  /** Sets the group's interest on the service; the row shows it without a reload. */
  async changeInterests(list: readonly CategoryTagEntity[] | undefined): Promise<boolean> {
    if (!this.channelId) return false;
    this.chosenInterests.replace([...(list ?? [])]);
    const res = await MessageApi.updateChannel(this.groupId ?? '', {
      interests: this.chosenInterests.map((t) => t.id),
    });
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return false;
    }
    return true;
  }

  async pickInterest(list: readonly CategoryTagEntity[] | undefined): Promise<void> {
    if (!(await this.changeInterests(list))) return;
    this.setGroup((g) => {
      g.interestList = [{ name: this.chosenInterests[0]?.name ?? '' }];
    });
  }

  private setGroup(change: (g: GroupChatRespVO) => void): void {
    const next = Object.assign(new GroupChatRespVO(), this.group.value);
    change(next);
    this.group.value = next;
    this.update();
  }

  /**
   * A new avatar shows only once the service took it; the messaging client's channel then takes
   * it too. Otherwise the old one stays and the service's message shows.
   */
  async setChannelAvatar(address: string | undefined): Promise<void> {
    if (!this.channelId) return;
    const res = await MessageApi.updateChannel(this.groupId ?? '', { avatar: address });
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    this.setGroup((g) => {
      g.avatar = address;
    });
    const channel = await ZtIM.shared.channelManager.getChannel(this.channelId, this.channelType);
    if (!channel) return;
    channel.avatar = address ?? '';
    ZtIM.shared.channelManager.addOrUpdateChannel(channel);
  }

  /** The shared picker's upload replies: the first one's address, when it went through. */
  onAvatarUploaded(replies: readonly { code?: number; data?: unknown; msg?: unknown }[]): void {
    const first = replies[0];
    if (!first) return;
    if (first.code !== 0) {
      showToast(String(first.msg ?? ''));
      return;
    }
    void this.setChannelAvatar(textOf(first.data)).catch((err) => print('avatar: ', err));
  }

  async delMember(userId: string): Promise<void> {
    const res = await MessageApi.delMember(this.groupId ?? '', userId);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    this.members.replace(this.members.filter((m) => String(m.userId) !== userId));
    showToast('移除成功');
    this.update();
  }

  async exitChannel(): Promise<void> {
    const res = await MessageApi.exitChannel(this.groupId ?? '', this.userId);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    // Left already (back while the request ran): the routes on top now are not these two.
    if (this.isClosed) return;
    nav.back();
    nav.back();
  }

  async delChannel(): Promise<void> {
    const res = await MessageApi.delChannel(this.groupId ?? '');
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    await markChannelDissolved(this.channelId ?? '', this.channelType);
    showToast('已解散');
    if (this.isClosed) return;
    nav.back();
    nav.back();
  }

  // ---- navigation ------------------------------------------------------------------------------

  async openApplyList(): Promise<void> {
    await open(CHAT_APPLY_ROUTE, { channelId: this.groupId });
    await this.getApplyList();
    await this.getChannelMembers();
  }

  async openName(): Promise<void> {
    await open(CHAT_SETTING_NAME_ROUTE, {
      enabled: this.isOwner,
      channelId: this.groupId,
      name: this.group.value.name ?? '',
    });
    await this.getChannelInfo();
  }

  async openIntro(): Promise<void> {
    await open(CHAT_SETTING_INTRO_ROUTE, {
      enabled: this.isOwner,
      channelId: this.groupId,
      intro: this.group.value.intro ?? '',
    });
    await this.getChannelInfo();
  }

  openMoreMembers(): void {
    void open(CHAT_SETTING_MORE_MEMBER_ROUTE, {
      groupId: this.groupId,
      channelType: this.channelType,
      owner: String(this.group.value.owner ?? ''),
    });
  }

  openMember(userId: number | undefined): void {
    void open(USER_CENTER_ROUTE, { userId, from: 'chat' });
  }

  openComplaint(): void {
    void open(FEEDBACK_ROUTE, {
      feedbackType: FeedbackType.complaint,
      bizType: BizType.groupChat,
      bizId: wholeOrZero(this.channelId),
    });
  }

  openShare(): void {
    const g = this.group.value;
    void open(SHARE_ROUTE, {
      from: 'chatGroup',
      id: this.groupId,
      shareGroupName: g.name ?? '',
      shareGroupAvatar: g.avatar ?? '',
      shareGroupIntro: g.intro ?? '',
    });
  }
}
