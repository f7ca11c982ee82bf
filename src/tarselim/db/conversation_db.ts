import type { SqlExecutor, SqlValue } from '../../platform/sqlite';
import {
  setStoredMessageLookup,
  type ZtConversationMsg,
  ZtUIConversationMsg,
} from '../entity/zt_conversation';
import { executor, insertOrReplace, openDb, unobserved, updateSet } from './db_access';
import { MessageDB } from './message_db';
import { extraText, ZtDBConst } from './zt_db_const';

const EXTRA_LIMIT = 1_000_000;

// The rows this store hands out find their latest message in the message store.
setStoredMessageLookup((clientMsgNo) => MessageDB.shared.queryWithClientMsgNo(clientMsgNo));

/** A channel's key in maps of conversations. */
export function conversationKey(channelId: string, channelType: number): string {
  return `${channelType}:${channelId}`;
}

export class ConversationDB {
  private static _shared?: ConversationDB;
  static get shared(): ConversationDB {
    ConversationDB._shared ??= new ConversationDB();
    return ConversationDB._shared;
  }

  getMap(conv: ZtConversationMsg, withVersion: boolean): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {
      channel_id: conv.channel_id,
      channel_type: conv.channel_type,
      last_client_msg_no: conv.last_client_msg_no,
      last_msg_timestamp: conv.last_msg_timestamp,
      last_msg_seq: conv.last_msg_seq,
      unread_count: conv.unread_count,
      parent_channel_id: conv.parent_channel_id,
      parent_channel_type: conv.parent_channel_type,
      is_deleted: conv.is_deleted,
      extra: extraText(conv.extra),
    };
    if (withVersion) row.version = conv.version;
    return row;
  }

  getUIMsg(conv: ZtConversationMsg): ZtUIConversationMsg {
    const ui = new ZtUIConversationMsg();
    ui.last_client_msg_no = conv.last_client_msg_no;
    ui.unread_count = conv.unread_count;
    ui.last_msg_timestamp = conv.last_msg_timestamp;
    ui.channel_id = conv.channel_id;
    ui.channel_type = conv.channel_type;
    ui.extra = conv.extra;
    return ui;
  }

  async queryMsgByMsgChannelId(
    channelId: string,
    channelType: number,
    ex?: SqlExecutor,
  ): Promise<ZtConversationMsg | undefined> {
    const db = executor(ex);
    if (!db) return undefined;
    const rows = await db.query('SELECT * FROM conversation WHERE channel_id=? and channel_type=? LIMIT 1', [
      channelId,
      channelType,
    ]);
    return rows.length ? ZtDBConst.serializeCoversation(rows[0]) : undefined;
  }

  /** The conversation of a message: adds the unread passed in to the stored count. */
  async insertOrUpdateWithConvMsg(
    conv: ZtConversationMsg,
    ex?: SqlExecutor,
  ): Promise<ZtUIConversationMsg | undefined> {
    const db = executor(ex);
    if (!db) return undefined;
    const stored = await this.queryMsgByMsgChannelId(conv.channel_id, conv.channel_type, db);
    const changes = await this.writeMerged(conv, this.mergeStored(conv, stored), db);
    return changes > 0 ? this.getUIMsg(conv) : undefined;
  }

  /**
   * Applies the stored row of its channel to the conversation of a message: the stored extra, unless
   * it is a million characters or more, and the stored unread count added to the one passed in.
   * True when the row is then updated; false when it is written anew (insert-or-replace).
   */
  mergeStored(conv: ZtConversationMsg, stored: ZtConversationMsg | undefined): boolean {
    if (!stored || stored.channel_id === '') return false;
    if (conv.extra === undefined || conv.extra === null) {
      const storedText = extraText(stored.extra);
      if (stored.extra === undefined || stored.extra === '' || storedText.length < EXTRA_LIMIT)
        conv.extra = stored.extra === '' ? undefined : stored.extra;
    }
    conv.unread_count = stored.unread_count + conv.unread_count;
    return true;
  }

  /** Writes a merged conversation (`mergeStored`); yields the rows changed. */
  async writeMerged(conv: ZtConversationMsg, update: boolean, ex?: SqlExecutor): Promise<number> {
    const db = executor(ex);
    if (!db) return 0;
    const { sql, params } = update
      ? updateSet('conversation', this.getMap(conv, false), 'channel_id=? and channel_type=?', [
          conv.channel_id,
          conv.channel_type,
        ])
      : insertOrReplace('conversation', this.getMap(conv, false));
    return (await db.execute(sql, params)).changes;
  }

  /**
   * What reading the channel's row back gives once a merged conversation has been written, without
   * reading it: a written row keeps the stored version, a new one has none.
   */
  readBack(
    conv: ZtConversationMsg,
    update: boolean,
    stored: ZtConversationMsg | undefined,
  ): ZtConversationMsg {
    const row: Record<string, SqlValue> = {
      ...this.getMap(conv, false),
      version: update && stored ? stored.version : 0,
    };
    return ZtDBConst.serializeCoversation(row);
  }

  /** The stored conversations of these channels, by `conversationKey`; one look-up per 200 ids. */
  async queryByChannels(
    channels: readonly { channel_id: string; channel_type: number }[],
    ex?: SqlExecutor,
  ): Promise<Map<string, ZtConversationMsg>> {
    const found = new Map<string, ZtConversationMsg>();
    const db = executor(ex);
    if (!db) return found;
    const wanted = new Set(channels.map((c) => conversationKey(c.channel_id, c.channel_type)));
    const ids = [...new Set(channels.map((c) => c.channel_id))];
    for (let i = 0; i < ids.length; i += 200) {
      const chunk = ids.slice(i, i + 200);
      const rows = await db.query(
        `SELECT * FROM conversation WHERE channel_id in (${ZtDBConst.getPlaceholders(chunk.length)})`,
        chunk,
      );
      for (const r of rows) {
        const c = ZtDBConst.serializeCoversation(r);
        const key = conversationKey(c.channel_id, c.channel_type);
        // As a single look-up would: the first row of the channel.
        if (wanted.has(key) && !found.has(key)) found.set(key, c);
      }
    }
    return found;
  }

  async getLastMsgSeqs(): Promise<string> {
    const db = executor();
    if (!db) return '';
    const rows = await db.query<{ synckey: string | null }>(
      "select GROUP_CONCAT(channel_id||':'||channel_type||':'|| last_seq,'|') synckey from (select *,(select max(message_seq) from message where message.channel_id=conversation.channel_id and message.channel_type=conversation.channel_type limit 1) last_seq from conversation) cn where channel_id<>'' AND is_deleted=0",
    );
    return rows[0]?.synckey ?? '';
  }

  async getMaxVersion(): Promise<number> {
    const db = executor();
    if (!db) return 0;
    const rows = await db.query('select max(version) version from conversation limit 0, 1');
    return rows.length ? ZtDBConst.readInt(rows[0], 'version') : 0;
  }

  insetMsgs(convs: ZtConversationMsg[]): void {
    const db = openDb();
    if (!db || convs.length === 0) return;
    unobserved(db.batch(convs.map((c) => insertOrReplace('conversation', this.getMap(c, true)))), '保存会话');
  }

  async updateWithField(
    values: Record<string, SqlValue>,
    channelId: string,
    channelType: number,
  ): Promise<number> {
    const db = executor();
    if (!db) return 0;
    const { sql, params } = updateSet('conversation', values, 'channel_id=? and channel_type=?', [
      channelId,
      channelType,
    ]);
    return (await db.execute(sql, params)).changes;
  }

  async delete(channelId: string, channelType: number): Promise<boolean> {
    return (await this.updateWithField({ is_deleted: 1 }, channelId, channelType)) > 0;
  }
}
