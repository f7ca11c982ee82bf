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
    let changes: number;
    if (stored && stored.channel_id !== '') {
      if (conv.extra === undefined || conv.extra === null) {
        const storedText = extraText(stored.extra);
        if (stored.extra === undefined || stored.extra === '' || storedText.length < EXTRA_LIMIT)
          conv.extra = stored.extra === '' ? undefined : stored.extra;
      }
      conv.unread_count = stored.unread_count + conv.unread_count;
      const { sql, params } = updateSet(
        'conversation',
        this.getMap(conv, false),
        'channel_id=? and channel_type=?',
        [conv.channel_id, conv.channel_type],
      );
      changes = (await db.execute(sql, params)).changes;
    } else {
      const { sql, params } = insertOrReplace('conversation', this.getMap(conv, false));
      changes = (await db.execute(sql, params)).changes;
    }
    return changes > 0 ? this.getUIMsg(conv) : undefined;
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
