import type { IObservableArray } from 'mobx';
import { MessageApi } from '../../../../api/message_api';
import type { UIConversation } from '../../../../bean/api/conversation_entity';
import { FirstAnswer } from '../../../../components/base_list/list_pager';
import { CoalescedReload, EVENT_RELOAD_SPACING_MS } from '../../../../platform/coalesced_reload';
import { print } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Controller, observableList } from '../../../../platform/state';
import { showToast } from '../../../../platform/toast';
import { AuthService } from '../../../../service/auth_service';
import { readSyncMsg, senderOf } from '../../../../service/im_service/im_records';
import { IMService } from '../../../../service/im_service/im_service';
import {
  type ZtChannel,
  type ZtChannelMember,
  type ZtMsg,
  type ZtUIConversationMsg,
  ZtIM,
} from '../../../../tarselim';
import { isJsonMap, type JsonMap } from '../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import {
  listedRows,
  readConversationRow,
  rowKind,
  SYSTEM_CHANNEL_ROUTES,
  sameChannel,
  sortRows,
  toMillis,
} from './message_rows';
import { openChatWithPendingReader } from './pending_chat';

export const CHANNEL_REFRESH_KEY = 'channelInfoRefreshEventKey';
export const CONVERSATION_KEY = 'conversationEventKey';

/** The message tab: the user's conversations as the service lists them, kept current by the client. */
export class MessageLogic extends Controller {
  /** Its name for `registry.removeNamed` (class names do not survive a production build). */
  static readonly controllerName = 'MessageLogic';
  readonly im: IMService = registry.find(IMService);
  readonly auth: AuthService = registry.find(AuthService);
  readonly conversations: IObservableArray<UIConversation> = observableList<UIConversation>();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();

  readonly fansChannelId = 'ab3b389f';
  readonly interactiveChannelId = 'ae39748e';
  readonly systemNoticeChannelId = '52b067t0';
  readonly walletChannelId = '61d489f1';
  readonly systemChannelIds: readonly string[] = [
    this.fansChannelId,
    this.interactiveChannelId,
    this.systemNoticeChannelId,
    this.walletChannelId,
  ];

  /**
   * Every reload goes through here: a burst of messages, each asking for one, costs two requests,
   * and the last reply still answers a request made after the last message. What the user starts
   * (a pull, a tap, "标为已读") does not wait for the spacing.
   */
  private readonly reloads = new CoalescedReload(
    () =>
      this.getAllConvsByNet().catch((err) => {
        print('getAllConvs: ', err);
        throw err;
      }),
    EVENT_RELOAD_SPACING_MS,
  );
  /** Conversation events are applied one batch after another, in the order they came. */
  private events: Promise<void> = Promise.resolve();

  private get client(): ZtIM {
    return ZtIM.shared;
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    if (this.auth.isSkippedLogin) {
      this.firstAnswer.mark();
      return;
    }
    try {
      await this.im.init({ storeID: -2 });
    } catch (err) {
      // Without a messaging login the list is still asked for with the stored messaging id.
      print('IMService.init: ', err);
    }
    try {
      await this.firstAnswer.run(this.getAllConvs());
    } catch {
      // Printed by the reload. A failed first load must not leave the list deaf to the client.
    }
    if (!this.isClosed) this._handleChannelInfoRefresh();
  }

  override onClose(): void {
    this.reloads.stop();
    this.client.channelManager.removeOnRefreshListener(CHANNEL_REFRESH_KEY);
    this.client.conversationManager.removeOnRefreshMsgListListener(CONVERSATION_KEY);
    this.client.conversationManager.removeDeleteMsgListener();
  }

  /**
   * Settles once a reload started at or after the call has replaced the list (or was refused). It
   * starts at once, or right after one under way.
   */
  getAllConvs(): Promise<void> {
    return this.reloads.requestAtOnce();
  }

  /** Reloads the whole list; a refusal leaves it as it was. */
  async getAllConvsByNet(): Promise<void> {
    const ztUid = String(StorageUtils.read(StorageKeys.userUid) ?? '');
    const res = await MessageApi.getConversations(ztUid, undefined, 1, undefined);
    if (res.code !== 0 || this.isClosed) return;
    const data = Array.isArray(res.data) ? res.data.filter(isJsonMap) : [];
    const rows = listedRows(data.map((o) => readConversationRow(o, (m) => this._getZtMsg(m))));
    // One after another: each may wait for a member lookup over the network.
    for (const row of rows) await this.dealLastMsg(row.conversationMsg);
    if (this.isClosed) return;
    this.conversations.replace(sortRows(rows));
    this.update();
  }

  /** A recent message of a conversation object, with the sender it names attached. */
  _getZtMsg(o: JsonMap): ZtMsg {
    const msg = readSyncMsg(o).getZtMsg();
    // A named sender the member store lacks is stored on the way, not waited for.
    this.im.rememberSender(o);
    const sender = senderOf(o);
    if (sender) msg.member_of_from = sender;
    return msg;
  }

  /** Sets the row's line about its last message: the sender's name (not for system senders) and the text. */
  async dealLastMsg(conv?: ZtUIConversationMsg): Promise<void> {
    if (!conv) return;
    const msg = await lastMessageOf(conv);
    if (!msg) return;
    const text = msg.message_content?.displayText() ?? '';
    if (this.systemChannelIds.includes(msg.from_uid)) {
      conv.preview = text;
      return;
    }
    let member: ZtChannelMember | undefined = msg.member_of_from;
    if (!member) {
      try {
        member = await this.im.getChannelMember(msg.channel_id, msg.channel_type, msg.from_uid);
      } catch (err) {
        print('getChannelMember: ', err);
      }
      if (member) msg.member_of_from = member;
    }
    conv.preview = `${member ? member.member_name : msg.from_uid}:${text}`;
  }

  /** Deletes the conversation on the service, then in the client (which announces it). */
  async deleteConv(channelId: string, channelType: string): Promise<void> {
    const res = await MessageApi.delConv(channelId, channelType);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    const type = Number.parseInt(channelType, 10);
    let deleted = false;
    try {
      deleted = await this.client.conversationManager.deleteMsg(channelId, type);
    } catch (err) {
      print('deleteMsg: ', err);
    }
    if (deleted) this.removeRows(channelId, type);
    this.update();
  }

  _handleChannelInfoRefresh(): void {
    this.client.channelManager.addOnRefreshListener(CHANNEL_REFRESH_KEY, (c) => this.onChannelRefreshed(c));
    this.client.conversationManager.addOnRefreshMsgListListener(CONVERSATION_KEY, (list) => {
      this.events = this.events
        .then(() => this.onConversationsRefreshed(list))
        .catch((err) => print('conversation event: ', err));
    });
    this.client.conversationManager.addOnDeleteMsgListener((id, type) => {
      this.removeRows(id, type);
      this.update();
    });
  }

  /** Settles once every conversation event received so far has been applied. */
  eventsApplied(): Promise<void> {
    return this.events;
  }

  onChannelRefreshed(channel: ZtChannel): void {
    const row = this.conversations.find((r) => sameChannel(r, channel.channel_id, channel.channel_type));
    if (row) {
      row.channelAvatar = channel.avatar;
      row.channelName = channel.channel_name;
    }
    this.update();
  }

  /**
   * The client changed conversations. A row that the event cannot bring forward (none yet, or one
   * already as recent) is left to a full reload; otherwise the row takes a newer last message.
   */
  async onConversationsRefreshed(list: ZtUIConversationMsg[]): Promise<void> {
    // A reply on its way may have been read before this event's message was stored: the rows it
    // brings would undo what the event changes, so one more reload follows it.
    if (this.reloads.busy) this.reloadForEvent();
    for (const conv of list) {
      conv.last_msg_timestamp = toMillis(conv.last_msg_timestamp);
      const time = conv.last_msg_timestamp;
      const row = this.conversations.find((r) => sameChannel(r, conv.channel_id, conv.channel_type));
      if (!row || (row.conversationMsg && row.timestamp !== undefined && row.timestamp >= time)) {
        this.reloadForEvent();
        continue;
      }
      const msg = await lastMessageOf(conv);
      if (msg) {
        if (!row.conversationMsg || row.conversationMsg.last_client_msg_no !== msg.client_msg_no) {
          void this.dealLastMsg(conv)
            .then(() => this.update())
            .catch((err) => print('dealLastMsg: ', err));
          row.conversationMsg = conv;
        }
      } else if (!row.conversationMsg) {
        row.conversationMsg = conv;
      }
      row.timestamp = time;
    }
    if (this.isClosed) return;
    this.conversations.replace(sortRows([...this.conversations]));
    this.update();
  }

  /** A reload an event of the client asks for: events keep their spacing. */
  private reloadForEvent(): void {
    void this.reloads.request();
  }

  private removeRows(channelId: string, channelType: number): void {
    this.conversations.replace(this.conversations.filter((r) => !sameChannel(r, channelId, channelType)));
  }

  // ---- row actions --------------------------------------------------------------------------

  /** A tap on a row: a system channel opens its page, any other row its chat. */
  tapRow(row: UIConversation): void {
    const channelId = row.channelId ?? '';
    const channelType = row.channelType ?? 0;
    if (rowKind(row) === 'system') {
      void this.clearRedDot(channelId, channelType);
      void nav
        .push(SYSTEM_CHANNEL_ROUTES[channelId], { arguments: { channelId, channelType } })
        .catch((err) => print('open system channel: ', err));
      return;
    }
    void openChatWithPendingReader({ channelId, channelType });
    void this.getAllConvs();
  }

  /**
   * "标为已读": the list reloads whatever the service answers, once it has answered, so the
   * reloaded rows cannot predate the clearing.
   */
  markRead(row: UIConversation): void {
    void this.clearRedDot(row.channelId ?? '', row.channelType ?? 0).finally(() => void this.getAllConvs());
  }

  /** "删除". */
  deleteRow(row: UIConversation): Promise<void> {
    return this.deleteConv(row.channelId ?? '', String(row.channelType ?? ''));
  }

  private clearRedDot(channelId: string, channelType: number): Promise<void> {
    return this.im.clearRedDot(channelId, channelType).catch((err) => print('clearRedDot: ', err));
  }
}

/** The conversation's last message; none when it is neither held nor in the client's store. */
async function lastMessageOf(conv: ZtUIConversationMsg): Promise<ZtMsg | undefined> {
  try {
    return await conv.getZtMsg();
  } catch (err) {
    // The client's store is not open (no messaging login yet): no last message to show.
    print('getZtMsg: ', err);
    return undefined;
  }
}
