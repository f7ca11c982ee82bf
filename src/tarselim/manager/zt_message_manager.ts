/*
 * Sits between the message store and the application: new and changed messages go out to listeners
 * held by key, while storage, lookups and history pages are handed to MessageDB. One shared
 * instance holds both listener tables and the single history source, so what is registered through
 * `shared` serves every user of it. A history page is asked of MessageDB, which can call back into
 * this class to fetch what it lacks from that source. This module and the conversation manager
 * import each other, which works because each uses the other only inside functions that run after
 * both have loaded.
 */
import type { SqlExecutor } from '../../platform/sqlite';
import { currentOptions } from '../common/im_context';
import { generateClientMsgNo } from '../common/ids';
import { Logs } from '../common/logs';
import { unobserved } from '../db/db_access';
import { MessageDB } from '../db/message_db';
import { ReactionDB } from '../db/reaction_db';
import { interpretPayload, type ZtMsg, type ZtMsgReaction } from '../entity/zt_msg';
import type { ZtSyncChannelMsg } from '../entity/zt_sync';
import { decodeContent, registerContentDecoder } from '../model/content_decoders';
import type { ContentDecoder, JsonObject, ZtMessageContent } from '../model/zt_message_content';
import { ZtCMDManager } from './zt_cmd_manager';
import { ZtConversationManager } from './zt_conversation_manager';

export type NewMsgListener = (messages: ZtMsg[]) => void;
export type RefreshMsgListener = (message: ZtMsg) => void;
/** The application's history source. */
export type SyncChannelMsgSource = (
  channelId: string,
  channelType: number,
  startMessageSeq: number,
  endMessageSeq: number,
  limit: number,
  pullMode: number,
  answer: (result?: ZtSyncChannelMsg) => void,
) => void;

export const REFRESH_MSG_KEY = 'chatMsgStatusEventKey';

/** Hands a synchronised command message to the command manager, as a received one is. */
export function handCommand(payload: JsonObject): void {
  ZtCMDManager.shared.handleCMD(payload);
}

/**
 * Walks a copy of the table, so a listener that adds or removes listeners while it runs does not
 * change who is called in this round. Each call has its own try: a listener that throws is logged
 * under its key and the following ones still run. Order is that of first registration, since
 * setting an existing Map key keeps its place. No table means nobody has registered yet.
 */
function callAll<A extends unknown[]>(
  table: Map<string, (...args: A) => void> | undefined,
  ...args: A
): void {
  if (!table) return;
  for (const [key, listener] of [...table]) {
    try {
      listener(...args);
    } catch (err) {
      Logs.error(`监听器${key}出错 ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}

export class ZtMessageManager {
  private static _shared?: ZtMessageManager;
  static get shared(): ZtMessageManager {
    ZtMessageManager._shared ??= new ZtMessageManager();
    return ZtMessageManager._shared;
  }

  /**
   * The gap between the order numbers of neighbouring sequences: 7 becomes 7000 and 8 becomes
   * 8000, which leaves 7001 to 7999 for messages without a sequence.
   */
  readonly orderFactor = 1000;
  private newMsgListeners?: Map<string, NewMsgListener>;
  private refreshMsgListeners?: Map<string, RefreshMsgListener>;
  private syncChannelMsgSource?: SyncChannelMsgSource;

  // Listeners ------------------------------------------------------------------------------

  addOnNewMsgListener(key: string, listener: NewMsgListener): void {
    if (!key) return;
    // A second registration under the same key replaces the first, so two parts of the application
    // need two keys.
    (this.newMsgListeners ??= new Map()).set(key, listener);
  }

  removeOnNewMsgListener(key: string): void {
    this.newMsgListeners?.delete(key);
  }

  pushNewMsg(messages: ZtMsg[]): void {
    callAll(this.newMsgListeners, messages);
  }

  /** Under the fixed key "chatMsgStatusEventKey", or under the key given first. */
  addOnRefreshMsgListener(keyOrListener: string | RefreshMsgListener, listener?: RefreshMsgListener): void {
    // Given only a function, the listener goes under the fixed key, so two such registrations
    // share one slot and the later wins. Given a key, the function must come second; an empty key
    // or a missing function registers nothing.
    const key = typeof keyOrListener === 'string' ? keyOrListener : REFRESH_MSG_KEY;
    const fn = typeof keyOrListener === 'string' ? listener : keyOrListener;
    if (!key || !fn) return;
    (this.refreshMsgListeners ??= new Map()).set(key, fn);
  }

  removeOnRefreshMsgListener(key: string = REFRESH_MSG_KEY): void {
    this.refreshMsgListeners?.delete(key);
  }

  setRefreshMsg(msg: ZtMsg): void {
    callAll(this.refreshMsgListeners, msg);
  }

  // Contents -------------------------------------------------------------------------------

  registerMsgContent(type: number, decoder: ContentDecoder): void {
    registerContentDecoder(type, decoder);
  }

  /** The registered decoder's content, else an unknown content; a decoder's error propagates. */
  getMessageModel(type: number, json: JsonObject): ZtMessageContent {
    return decodeContent(type, json);
  }

  // Numbers --------------------------------------------------------------------------------

  async getMessageOrderSeq(
    messageSeq: number,
    channelId: string,
    channelType: number,
    ex?: SqlExecutor,
  ): Promise<number> {
    // Sequence 12 gives 12000. Sequence 0 means there is none, so the message goes right behind
    // the highest number in its channel: 15003 gives 15004. That number is looked up through `ex`,
    // so a caller inside a transaction must pass its executor and store each message before
    // numbering the next.
    if (messageSeq !== 0) return messageSeq * this.orderFactor;
    return (await MessageDB.shared.queryMaxOrderSeq(channelId, channelType, ex)) + 1;
  }

  generateClientMsgNo(): string {
    return generateClientMsgNo();
  }

  /**
   * Fills what a payload implies: type 97 for an empty one, the sender, the channel, commands.
   * `uid` is the user the message was received for (the client's user unless given); `parsed` is
   * the content already parsed, when the caller has it.
   */
  parsingMsg(msg: ZtMsg, uid: string = currentOptions().uid ?? '', parsed?: { json: unknown }): void {
    // The message is filled in place; a returned command is run at once, so parsing the same
    // command message twice runs it twice.
    const command = interpretPayload(msg, uid, parsed);
    if (command) ZtCMDManager.shared.handleCMD(command);
  }

  // Storage --------------------------------------------------------------------------------

  async saveMsg(msg: ZtMsg, ex?: SqlExecutor): Promise<number> {
    return MessageDB.shared.insert(msg, ex);
  }

  async getWithClientMsgNo(clientMsgNo: string): Promise<ZtMsg | undefined> {
    return MessageDB.shared.queryWithClientMsgNo(clientMsgNo);
  }

  updateSendingMsgFail(): void {
    MessageDB.shared.updateSendingMsgFail();
  }

  async updateMsgStatusFail(clientSeq: number): Promise<void> {
    const changed = await MessageDB.shared.updateMsgWithField({ status: 2 }, clientSeq);
    // Listeners hear of the failure only if a row was changed, and they get the message as read
    // back after the change.
    if (changed <= 0) return;
    const msg = await MessageDB.shared.queryWithClientSeq(clientSeq);
    if (msg) this.setRefreshMsg(msg);
  }

  /** A SENDACK: updates only a message that is still being sent. */
  async updateSendResult(
    messageID: string,
    clientSeq: number,
    messageSeq: number,
    reasonCode: number,
  ): Promise<void> {
    const msg = await MessageDB.shared.queryWithClientSeq(clientSeq);
    if (!msg) return;
    // Status 0 is the sending state. A repeated acknowledgement, or one that arrives after
    // updateMsgStatusFail has set status 2, ends here and leaves the row as it is.
    if (msg.status !== 0) {
      Logs.debug(`发送回执对应的消息已不在发送中 clientSeq：${clientSeq}`);
      return;
    }
    msg.message_id = messageID;
    msg.message_seq = messageSeq;
    msg.status = reasonCode;
    msg.order_seq = await this.getMessageOrderSeq(messageSeq, msg.channel_id, msg.channel_type);
    // The write is started but not awaited. Listeners are therefore given `msg`, which already
    // carries the new values, and need not read the row again.
    unobserved(
      MessageDB.shared.updateMsgWithField(
        { message_id: messageID, message_seq: messageSeq, order_seq: msg.order_seq, status: reasonCode },
        clientSeq,
      ),
      '更新发送结果',
    );
    this.setRefreshMsg(msg);
    // The 0 keeps the unread count unchanged: acknowledging one's own message must not mark the
    // conversation as unread.
    unobserved(ZtConversationManager.shared.saveWithLiMMsg(msg, 0), '更新会话');
  }

  // History --------------------------------------------------------------------------------

  /**
   * A page of at most `limit` messages of the channel, oldest first, filled from the service when
   * the store has gaps. Also callable without `limit` (then 20).
   */
  async getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limitOrCallback: number | ((messages: ZtMsg[]) => void),
    callbackOrSyncBack: ((messages: ZtMsg[]) => void) | (() => void),
    syncBack?: () => void,
  ): Promise<void> {
    let limit = 20;
    let callback: (messages: ZtMsg[]) => void;
    let onSync: () => void;
    // The type of the sixth argument tells the two call forms apart. With a number, the callbacks
    // are the seventh and eighth arguments, and a limit of 0 or less becomes 20; without one, they
    // are the sixth and seventh.
    if (typeof limitOrCallback === 'number') {
      limit = limitOrCallback > 0 ? limitOrCallback : 20;
      callback = callbackOrSyncBack as (messages: ZtMsg[]) => void;
      onSync = syncBack ?? (() => {});
    } else {
      callback = limitOrCallback;
      onSync = callbackOrSyncBack as () => void;
    }
    return MessageDB.shared.getOrSyncHistoryMessages(
      channelId,
      channelType,
      oldestOrderSeq,
      contain,
      pullMode,
      limit,
      callback,
      onSync,
      (id, type, start, end, mode, back, size) =>
        this.setSyncChannelMsgListener(id, type, start, end, mode, back, size),
    );
  }

  /** Sets the application's history source (one slot). */
  addOnSyncChannelMsgListener(source: SyncChannelMsgSource | undefined): void {
    this.syncChannelMsgSource = source;
  }

  /** Asks the application's source for missing messages and stores what it answers before `back`. */
  async setSyncChannelMsgListener(
    channelId: string,
    channelType: number,
    startMessageSeq: number,
    endMessageSeq: number,
    pullMode: number,
    back: (result?: ZtSyncChannelMsg) => void,
    limit = 20,
  ): Promise<void> {
    const source = this.syncChannelMsgSource;
    // The caller is still answered, with undefined, so it does not wait for a source that was
    // never set.
    if (!source) {
      Logs.error('未提供同步频道消息事件');
      back(undefined);
      return;
    }
    // The source takes `limit` before `pullMode`, whereas this method takes `pullMode` first and
    // `limit` last. Both are numbers, so the compiler would not notice a swap.
    source(channelId, channelType, startMessageSeq, endMessageSeq, limit, pullMode, (result) => {
      if (!result?.messages) {
        back(result);
        return;
      }
      // The source expects a plain callback, so the storing runs in its own async function. The
      // promise of the outer method can resolve before that is done; only `back` tells that the
      // messages are stored.
      void (async () => {
        try {
          const msgs = result.messages!.map((m) => m.getZtMsg(handCommand));
          const reactions: ZtMsgReaction[] = [];
          for (const m of msgs) if (m.reactions) reactions.push(...m.reactions);
          // Messages and then reactions are awaited before `back`, so a callback that reads the
          // store again finds both.
          await MessageDB.shared.insertMsgList(msgs);
          await ReactionDB.shared.insertOrUpdateReactionList(reactions);
          back(result);
        } catch (err) {
          Logs.error(`保存同步的频道消息失败 ${err instanceof Error ? err.message : String(err)}`);
        }
      })();
    });
  }
}
