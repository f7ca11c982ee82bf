import type { SqlExecutor } from '../../platform/sqlite';
import { Logs } from '../common/logs';
import { ConversationDB } from '../db/conversation_db';
import { unobserved } from '../db/db_access';
import { MessageDB } from '../db/message_db';
import { ReactionDB } from '../db/reaction_db';
import { ZtConversationMsg, type ZtUIConversationMsg } from '../entity/zt_conversation';
import type { ZtMsg, ZtMsgReaction } from '../entity/zt_msg';
import type { ZtSyncConversation } from '../entity/zt_sync';
import { handCommand, ZtMessageManager } from './zt_message_manager';

export type RefreshConvListener = (rows: ZtUIConversationMsg[]) => void;
export type DeleteConvListener = (channelId: string, channelType: number) => void;
/** The channels whose recent messages a synchronisation stored without raising them as new. */
export type UnraisedSyncListener = (
  channels: ReadonlyArray<{ channelId: string; channelType: number }>,
) => void;
/** The application's conversation source. */
export type SyncConversationSource = (
  lastMsgSeqs: string,
  msgCount: number,
  version: number,
  answer: (result?: ZtSyncConversation) => void,
) => void;

export const DELETE_CONV_KEY = 'channelInfoDeleteEventKey';

/** Reports a connection status; set by the connection manager. */
export type StatusReporter = (status: number) => void;

export class ZtConversationManager {
  private static _shared?: ZtConversationManager;
  static get shared(): ZtConversationManager {
    ZtConversationManager._shared ??= new ZtConversationManager();
    return ZtConversationManager._shared;
  }

  private refreshListeners?: Map<string, RefreshConvListener>;
  private deleteListeners?: Map<string, DeleteConvListener>;
  private readonly unraisedListeners = new Map<string, UnraisedSyncListener>();
  private syncSource?: SyncConversationSource;
  /** Set by the connection manager, which owns the status. */
  reportStatus: StatusReporter = () => {};

  addOnRefreshMsgListListener(key: string, listener: RefreshConvListener): void {
    if (!key) return;
    (this.refreshListeners ??= new Map()).set(key, listener);
  }

  removeOnRefreshMsgListListener(key: string): void {
    this.refreshListeners?.delete(key);
  }

  setRefreshUIMsgs(rows: ZtUIConversationMsg[]): void {
    if (!this.refreshListeners) return;
    for (const [key, l] of [...this.refreshListeners]) {
      try {
        l(rows);
      } catch (err) {
        Logs.error(`监听器${key}出错 ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }

  /**
   * Told after a synchronisation stored more recent messages than it raises as new: an open chat
   * of such a channel reads them from the store, or they stay out of its sight until it reopens.
   */
  addOnUnraisedSyncListener(key: string, listener: UnraisedSyncListener): void {
    if (key) this.unraisedListeners.set(key, listener);
  }

  removeOnUnraisedSyncListener(key: string): void {
    this.unraisedListeners.delete(key);
  }

  addOnDeleteMsgListener(listener: DeleteConvListener): void {
    (this.deleteListeners ??= new Map()).set(DELETE_CONV_KEY, listener);
  }

  removeDeleteMsgListener(): void {
    this.deleteListeners?.delete(DELETE_CONV_KEY);
  }

  /** Sets the application's conversation source (one slot). */
  addOnSyncConversationListener(source: SyncConversationSource | undefined): void {
    this.syncSource = source;
  }

  /** Writes the conversation of a message; `redDot` 1 adds one unread. */
  async saveWithLiMMsg(
    msg: ZtMsg,
    redDot: number,
    ex?: SqlExecutor,
  ): Promise<ZtUIConversationMsg | undefined> {
    return ConversationDB.shared.insertOrUpdateWithConvMsg(this.conversationOf(msg, redDot), ex);
  }

  /** The conversation record that a message writes, before the stored row is applied to it. */
  conversationOf(msg: ZtMsg, redDot: number): ZtConversationMsg {
    const conv = new ZtConversationMsg();
    conv.channel_id = msg.channel_id;
    conv.channel_type = msg.channel_type;
    conv.last_client_msg_no = msg.client_msg_no;
    conv.last_msg_seq = msg.message_seq;
    conv.last_msg_timestamp = msg.timestamp;
    conv.unread_count = redDot;
    if (conv.channel_type === 5 && conv.channel_id.includes('@')) {
      conv.parent_channel_id = conv.channel_id.slice(0, conv.channel_id.indexOf('@'));
      conv.parent_channel_type = 4;
    }
    return conv;
  }

  /** Synchronises with the service; `onDone` runs once the answer has been saved. */
  async setSyncConversation(onDone: () => void): Promise<void> {
    this.reportStatus(3);
    const source = this.syncSource;
    if (!source) return;
    const version = await ConversationDB.shared.getMaxVersion();
    const lastMsgSeqs = await ConversationDB.shared.getLastMsgSeqs();
    source(lastMsgSeqs, 200, version, (result) => {
      this._saveSyncCoversation(result).then(onDone, (err) =>
        Logs.error(`保存同步会话失败 ${err instanceof Error ? err.message : String(err)}`),
      );
    });
  }

  /**
   * Stores a synchronisation answer and raises its events. A recent message the client already
   * holds (it came over the socket meanwhile, say) is stored as a hidden copy and is not raised
   * again, so a listener hears of each message once; the others are raised once stored.
   */
  async _saveSyncCoversation(result?: ZtSyncConversation): Promise<void> {
    const list = result?.conversations;
    if (!list || list.length === 0) return;
    const convs: ZtConversationMsg[] = [];
    const rows: ZtUIConversationMsg[] = [];
    const msgs: ZtMsg[] = [];
    const reactions: ZtMsgReaction[] = [];
    for (const s of list) {
      const conv = new ZtConversationMsg();
      conv.channel_id = s.channelId;
      conv.channel_type = s.channelType;
      conv.last_msg_seq = s.lastSeq;
      conv.last_client_msg_no = s.lastClientNo;
      conv.last_msg_timestamp = s.timestamp;
      conv.unread_count = s.unread;
      conv.version = s.version;
      if (conv.channel_type === 5) {
        const at = conv.channel_id.indexOf('@');
        conv.parent_channel_id = at === -1 ? conv.channel_id : conv.channel_id.slice(0, at);
        conv.parent_channel_type = 4;
      }
      const row = ConversationDB.shared.getUIMsg(conv);
      for (const r of s.recents ?? []) {
        const m = r.getZtMsg(handCommand);
        msgs.push(m);
        if (m.reactions) reactions.push(...m.reactions);
        if (m.client_msg_no === conv.last_client_msg_no) {
          conv.is_deleted = m.is_deleted;
          row.last_msg = m;
        }
      }
      convs.push(conv);
      rows.push(row);
    }
    // The store gives a copy of a message it holds a fresh client number.
    const numbers = msgs.map((m) => m.client_msg_no);
    try {
      await MessageDB.shared.insertMsgList(msgs);
    } catch (err) {
      Logs.error(`保存同步消息失败 ${err instanceof Error ? err.message : String(err)}`);
    }
    ConversationDB.shared.insetMsgs(convs);
    unobserved(ReactionDB.shared.insertOrUpdateReactionList(reactions), '保存同步回应');
    if (msgs.length >= 1 && msgs.length < 20) {
      const fresh = msgs.filter((m, i) => m.client_msg_no === numbers[i]);
      if (fresh.length)
        ZtMessageManager.shared.pushNewMsg(fresh.sort((a, b) => a.message_seq - b.message_seq));
    } else if (msgs.length > 0) this.tellUnraised(msgs);
    if (rows.length) this.setRefreshUIMsgs(rows);
  }

  private tellUnraised(msgs: readonly ZtMsg[]): void {
    const channels = new Map<string, { channelId: string; channelType: number }>();
    for (const m of msgs)
      channels.set(`${m.channel_type}/${m.channel_id}`, {
        channelId: m.channel_id,
        channelType: m.channel_type,
      });
    const list = [...channels.values()];
    for (const [key, l] of [...this.unraisedListeners]) {
      try {
        l(list);
      } catch (err) {
        Logs.error(`监听器${key}出错 ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }

  async updateRedDot(channelId: string, channelType: number): Promise<void> {
    const changed = await ConversationDB.shared.updateWithField({ unread_count: 0 }, channelId, channelType);
    if (changed <= 0) return;
    const conv = await ConversationDB.shared.queryMsgByMsgChannelId(channelId, channelType);
    if (conv) this.setRefreshUIMsgs([ConversationDB.shared.getUIMsg(conv)]);
  }

  async deleteMsg(channelId: string, channelType: number): Promise<boolean> {
    const ok = await ConversationDB.shared.delete(channelId, channelType);
    if (ok && this.deleteListeners)
      for (const l of [...this.deleteListeners.values()]) l(channelId, channelType);
    return ok;
  }
}
