import { AccountApi } from '../../../../../../../api/account_api';
import { DynamicApi } from '../../../../../../../api/dynamic_api';
import { DictEntity } from '../../../../../../../bean/api/dict_entity';
import { UserInfoEntity } from '../../../../../../../bean/api/user_info_entity';
import { print } from '../../../../../../../platform/log';
import type { StackEntry } from '../../../../../../../platform/navigator';
import { registry } from '../../../../../../../platform/registry';
import { Controller, Observable, observableList } from '../../../../../../../platform/state';
import { showToast } from '../../../../../../../platform/toast';
import { AppUtils } from '../../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../../utils/request/base_response';
import { openChat, writePendingChat } from '../../../../message/pending_chat';
import { OtherDynamicLogic } from './other_dynamic/other_dynamic_logic';

/** The tabs of the user centre; the view draws each label's page. */
export const USER_CENTER_TABS = ['动态'] as const;

/**
 * The public profile of one user. Each user centre on the stack has its own controller and its own
 * posts controller, both registered under the tag of its stack entry, so a user centre opened above
 * another (through a post and its author) never shows or changes the one below.
 */
export class UserCenterLogic extends Controller {
  /** The shown user's id, as the opener passed it (text or number). */
  readonly userId: unknown;
  /** "chat" when opened from a chat: a chat page lies below. */
  from = '';
  /** The profile chips after the age chip; none until the user has loaded. */
  readonly tags = observableList<string>();
  readonly tabs = observableList<DictEntity>(USER_CENTER_TABS.map((l) => new DictEntity(l)));
  /** The app bar's tint and title; nothing changes it yet. */
  readonly opacity = new Observable(0);
  readonly userInfo = new Observable(new UserInfoEntity());
  isSelf = false;
  /** The signed-in user is in minor mode: no private messages. */
  underageMode = false;
  /** A follow or unfollow whose request runs; taps on the button are ignored until it ends. */
  private following = false;

  constructor(
    private readonly args: unknown,
    /** The tag both controllers of this page are registered under. */
    readonly tag?: string,
  ) {
    super();
    this.userId = isJsonMap(args) ? args.userId : undefined;
  }

  /** The posts controller of this page. */
  get dynamicLogic(): OtherDynamicLogic {
    return registry.find(OtherDynamicLogic, this.tag);
  }

  override onInit(): void {
    const from = isJsonMap(this.args) ? this.args.from : undefined;
    this.from = typeof from === 'string' ? from : '';
    registry.register(OtherDynamicLogic, new OtherDynamicLogic(String(this.userId ?? '')), { tag: this.tag });
    const me = AppUtils.getUserInfo();
    this.isSelf = me.id !== '' && String(me.id) === String(this.userId ?? '');
    this.underageMode = me.underageMode ?? false;
    void this.getListData();
  }

  async getListData(): Promise<void> {
    try {
      const res = await AccountApi.getUserInfoById({ userId: this.userId });
      if (res.code !== 0 || !isJsonMap(res.data)) return;
      const user = UserInfoEntity.fromJson(res.data);
      this.userInfo.value = user;
      this.tags.replace([
        user.constellation ?? '',
        user.school ?? '',
        user.customAreaName ?? '',
        user.mbti ?? '',
      ]);
    } finally {
      this.update();
    }
  }

  async follow(): Promise<void> {
    if (this.following) return;
    this.following = true;
    try {
      const params = { userId: this.userId };
      const wasFollowing = this.userInfo.value.isConcern === true;
      const res = await (wasFollowing ? DynamicApi.unfollow(params) : DynamicApi.follow(params));
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      this.userInfo.value.isConcern = !wasFollowing;
      this.userInfo.refresh();
      this.update();
    } finally {
      this.following = false;
    }
  }

  /** "私信": from a chat, back to the message tab with the chat left pending; else a new chat. */
  privateMessage(): void {
    if (this.isSelf || this.underageMode) return;
    const chat = { groupId: this.userId, channelType: 1 };
    if (this.from === 'chat') {
      writePendingChat(chat, { switchToMessages: true });
      return;
    }
    openChat(chat).catch((err) => print('open chat: ', err));
  }
}

/** The user centre of the page on `entry`, made and registered on first use. */
export function userCenterOf(entry: StackEntry): UserCenterLogic {
  if (!registry.isRegistered(UserCenterLogic, entry.key))
    registry.withOwner(entry.key, () =>
      registry.register(UserCenterLogic, new UserCenterLogic(entry.arguments, entry.key), { tag: entry.key }),
    );
  return registry.find(UserCenterLogic, entry.key);
}
