/*
 * Stores chat messages and their extras in SQLite and pages a channel's history back out, asking
 * the application for messages the local store lacks. In the checked inserts, a client number that
 * is already taken turns the newcomer into a hidden copy, so the earlier row survives. Single
 * look-ups and history pages join the extras and attach reactions. A history load reads a page,
 * looks for gaps in the message sequences, requests one range covering them and then runs itself
 * again on the filled store. Its request counter lives on the shared instance, so overlapping
 * loads draw on the same allowance.
 */
import type { SqlExecutor, SqlValue } from '../../platform/sqlite';
import { currentClock } from '../common/im_context';
import { generateClientMsgNo } from '../common/ids';
import { Logs } from '../common/logs';
import type { ZtChannelMember } from '../entity/zt_channel';
import type { ZtMsg, ZtMsgExtra } from '../entity/zt_msg';
import type { ZtSyncChannelMsg } from '../entity/zt_sync';
import { ChannelMemberDB } from './channel_member_db';
import { executor, insertOrReplace, openDb, unobserved, updateSet } from './db_access';
import { ReactionDB } from './reaction_db';
import { extraText, ZtDBConst } from './zt_db_const';

const EXTRA_LIMIT = 1_000_000;
/** Client numbers per look-up, well under SQLite's limit of bound parameters. */
const LOOKUP_CHUNK = 200;

/** The columns of a message's row map, in order. */
export const MESSAGE_COLUMNS = [
  'message_id',
  'message_seq',
  'order_seq',
  'timestamp',
  'from_uid',
  'channel_id',
  'channel_type',
  'is_deleted',
  'type',
  'content',
  'status',
  'voice_status',
  'client_msg_no',
  'viewed',
  'viewed_at',
  'topic_id',
  'expire_time',
  'expire_timestamp',
  'searchable_word',
  'extra',
  'setting',
] as const;

/** One statement text for every message row, so the driver prepares it once. */
const INSERT_MESSAGE = `INSERT OR REPLACE INTO message (${MESSAGE_COLUMNS.join(',')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(',')})`;
/** How long a history load waits for the application's history source before it gives up. */
export const HISTORY_SYNC_TIMEOUT_MS = 15_000;

export type HistoryCallback = (messages: ZtMsg[]) => void;

/**
 * Asks the application for the missing messages of a channel, stores its answer and then calls
 * `back` with it (none when there is no answer). The message manager provides it.
 */
export type HistorySync = (
  channelId: string,
  channelType: number,
  startMessageSeq: number,
  endMessageSeq: number,
  pullMode: number,
  back: (result?: ZtSyncChannelMsg) => void,
  limit: number,
) => Promise<void>;

export class MessageDB {
  private static _shared?: MessageDB;
  static get shared(): MessageDB {
    MessageDB._shared ??= new MessageDB();
    return MessageDB._shared;
  }

  /**
   * The names carry their table because `message_extra` also has `message_id`, `channel_id` and
   * `channel_type`; unqualified, they would be ambiguous in the join.
   */
  readonly messageCols =
    'message.client_seq,message.message_id,message.message_seq,message.channel_id,message.channel_type,message.timestamp,message.topic_id,message.from_uid,message.type,message.content,message.status,message.voice_status,message.created_at,message.updated_at,message.searchable_word,message.client_msg_no,message.setting,message.order_seq,message.extra,message.is_deleted,message.flame,message.flame_second,message.viewed,message.viewed_at,message.expire_time,message.expire_timestamp';
  /**
   * A message without an extra row gets NULL for all of these from the left join. The defaults
   * matter to `getMessages`: its `is_mutual_deleted=0` test is not true for NULL and would drop
   * such messages.
   */
  readonly extraCols =
    "IFNULL(message_extra.readed,0) as readed,IFNULL(message_extra.readed_count,0) as readed_count,IFNULL(message_extra.unread_count,0) as unread_count,IFNULL(message_extra.revoke,0) as revoke,IFNULL(message_extra.revoker,'') as revoker,IFNULL(message_extra.extra_version,0) as extra_version,IFNULL(message_extra.is_mutual_deleted,0) as is_mutual_deleted,IFNULL(message_extra.need_upload,0) as need_upload,IFNULL(message_extra.content_edit,'') as content_edit,IFNULL(message_extra.edited_at,0) as edited_at,IFNULL(message_extra.is_pinned,0) as is_pinned";

  /** History synchronisation requests of the running load(s). */
  syncCounter = 0;

  private get lookup(): string {
    return `SELECT ${this.messageCols},${this.extraCols} FROM message LEFT JOIN message_extra ON message.message_id=message_extra.message_id`;
  }

  /**
   * Pairs names and values by index. It serves updates, which need named columns, while inserts
   * bind the bare value list.
   */
  getMap(msg: ZtMsg): Record<string, SqlValue> {
    const values = this.rowValues(msg);
    const row: Record<string, SqlValue> = {};
    MESSAGE_COLUMNS.forEach((c, i) => {
      row[c] = values[i];
    });
    return row;
  }

  /** The row map's values in the order of `MESSAGE_COLUMNS`. */
  rowValues(msg: ZtMsg): SqlValue[] {
    // A new column must go in at the same position here and in `MESSAGE_COLUMNS`. The insert binds
    // by position, so a mismatch would write values into the wrong columns without a type error.
    return [
      msg.message_id,
      msg.message_seq,
      msg.order_seq,
      msg.timestamp,
      msg.from_uid,
      msg.channel_id,
      msg.channel_type,
      msg.is_deleted,
      msg.type,
      msg.content,
      msg.status,
      msg.voice_status,
      msg.client_msg_no,
      msg.viewed,
      msg.viewed_at,
      msg.topic_id,
      msg.expire_time,
      msg.expire_timestamp,
      msg.message_content ? msg.message_content.searchableWord() : '',
      extraText(msg.extra, EXTRA_LIMIT),
      msg.setting.encode(),
    ];
  }

  getExtraMap(e: ZtMsgExtra): Record<string, SqlValue> {
    return {
      channel_id: e.channel_id,
      channel_type: e.channel_type,
      readed: e.readed,
      readed_count: e.readed_count,
      unread_count: e.unread_count,
      revoke: e.revoke,
      revoker: e.revoker,
      extra_version: e.extra_version,
      is_mutual_deleted: e.is_mutual_deleted,
      content_edit: e.content_edit,
      edited_at: e.edited_at,
      need_upload: e.need_upload,
      message_id: e.message_id,
      is_pinned: e.is_pinned,
    };
  }

  /** Stores one message; a client number already stored makes it a hidden copy under a fresh number. */
  async insert(msg: ZtMsg, ex?: SqlExecutor): Promise<number> {
    // The same executor is handed on to the look-up and the write below, so a caller's transaction
    // covers both.
    const db = executor(ex);
    if (!db) return 0;
    // A non-zero `client_seq` means the message has its row already. It is updated in place and
    // the known id is returned, whether or not a row matched.
    if (msg.client_seq !== 0) {
      await this.updateMsg(msg, db);
      return msg.client_seq;
    }
    // The check has to come before the write: the statement is an insert-or-replace, which deletes
    // a row it conflicts with. Messages with an empty client number skip the check. The caller's
    // object itself is changed, so the caller can see that it became a copy.
    if (msg.client_msg_no !== '' && (await this.isExist(msg.client_msg_no, db))) {
      msg.is_deleted = 1;
      msg.client_msg_no = generateClientMsgNo();
    }
    return this.insertRow(msg, db);
  }

  /** Writes the row map with insert-or-replace, as it is, and yields the new row id. */
  async insertRow(msg: ZtMsg, ex?: SqlExecutor): Promise<number> {
    const db = executor(ex);
    if (!db) return 0;
    // No duplicate check happens here, so callers look up the client number first if it may be
    // taken. The new id is only returned; `msg.client_seq` keeps its old value.
    return (await db.execute(INSERT_MESSAGE, this.rowValues(msg))).lastInsertRowid;
  }

  /** Which of these client numbers stored messages have: one look-up per 200 numbers. */
  async storedClientMsgNos(clientMsgNos: readonly string[], ex?: SqlExecutor): Promise<Set<string>> {
    const found = new Set<string>();
    const db = executor(ex);
    // Repeated and empty numbers are dropped first, so neither takes up a bound parameter.
    const numbers = [...new Set(clientMsgNos)].filter((n) => n !== '');
    if (!db || numbers.length === 0) return found;
    // 450 distinct numbers make three queries, of 200, 200 and 50.
    for (let i = 0; i < numbers.length; i += LOOKUP_CHUNK) {
      const chunk = numbers.slice(i, i + LOOKUP_CHUNK);
      const rows = await db.query<{ client_msg_no: string }>(
        `SELECT client_msg_no FROM message WHERE client_msg_no in (${ZtDBConst.getPlaceholders(chunk.length)})`,
        chunk,
      );
      for (const r of rows) found.add(r.client_msg_no);
    }
    return found;
  }

  async isExist(clientMsgNo: string, ex?: SqlExecutor): Promise<boolean> {
    const db = executor(ex);
    if (!db) return false;
    const rows = await db.query('SELECT 1 FROM message WHERE client_msg_no=? LIMIT 1', [clientMsgNo]);
    return rows.length > 0;
  }

  /**
   * Hands over the complete row map, so stale fields on `msg` overwrite newer stored ones; use
   * `updateMsgWithField` to change single columns. Yields 0 when no row has this `client_seq`.
   */
  async updateMsg(msg: ZtMsg, ex?: SqlExecutor): Promise<number> {
    const db = executor(ex);
    if (!db) return 0;
    const { sql, params } = updateSet('message', this.getMap(msg), 'client_seq=?', [msg.client_seq]);
    return (await db.execute(sql, params)).changes;
  }

  async updateMsgWithField(
    values: Record<string, SqlValue>,
    clientSeq: number,
    ex?: SqlExecutor,
  ): Promise<number> {
    const db = executor(ex);
    if (!db) return 0;
    const { sql, params } = updateSet('message', values, 'client_seq=?', [clientSeq]);
    return (await db.execute(sql, params)).changes;
  }

  /**
   * Changes all rows with status 0, whatever their channel, including a message that is being sent
   * at that moment. It does not wait for the write.
   */
  updateSendingMsgFail(): void {
    const db = executor();
    if (!db) return;
    unobserved(db.execute('UPDATE message SET status=2 WHERE status=0'), '更新发送失败消息');
  }

  /**
   * Leaves out deleted rows and types 0 and 99, which `getMessages` does not show either. Without
   * a match, `max` still yields one row, holding NULL, so the length test alone does not detect an
   * empty channel.
   */
  async queryMaxOrderSeq(channelId: string, channelType: number, ex?: SqlExecutor): Promise<number> {
    const db = executor(ex);
    if (!db) return 0;
    const rows = await db.query(
      'select max(order_seq) order_seq from message where channel_id =? and channel_type=? and type<>99 and type<>0 and is_deleted=0',
      [channelId, channelType],
    );
    return rows.length ? ZtDBConst.readInt(rows[0], 'order_seq') : 0;
  }

  async queryWithClientSeq(clientSeq: number): Promise<ZtMsg | undefined> {
    return this.queryOne('message.client_seq=?', [clientSeq]);
  }

  async queryWithClientMsgNo(clientMsgNo: string): Promise<ZtMsg | undefined> {
    return this.queryOne('message.client_msg_no=?', [clientMsgNo]);
  }

  /**
   * `where` becomes part of the statement text, so it must be a fixed condition with placeholders;
   * the values belong in `args`.
   */
  private async queryOne(where: string, args: SqlValue[]): Promise<ZtMsg | undefined> {
    const db = executor();
    if (!db) return undefined;
    const rows = await db.query(`${this.lookup} WHERE ${where} LIMIT 1`, args);
    if (!rows.length) return undefined;
    const msg = ZtDBConst.serializeZtMsg(rows[0]);
    // The join covers message and extra only, so reactions need this second query.
    msg.reactions = await ReactionDB.shared.queryWithMessageId(msg.message_id);
    return msg;
  }

  /**
   * Reads the message table alone: the results carry neither joined extras nor reactions, and
   * their order need not follow the input. All numbers go into one statement, so the list must fit
   * SQLite's parameter limit.
   */
  async queryWithClientMsgNos(clientMsgNos: string[]): Promise<ZtMsg[]> {
    const db = executor();
    if (!db || clientMsgNos.length === 0) return [];
    const rows = await db.query(
      `SELECT * FROM message WHERE client_msg_no in (${ZtDBConst.getPlaceholders(clientMsgNos.length)})`,
      clientMsgNos,
    );
    return rows.map((r) => ZtDBConst.serializeZtMsg(r));
  }

  /** A batch of synchronised messages; a client number seen before becomes a hidden copy. */
  async insertMsgList(msgs: ZtMsg[]): Promise<boolean> {
    if (msgs.length === 0) return true;
    if (msgs.length === 1) {
      // Waited for, so that the caller's record shows whether it was stored as a copy, as in a batch.
      await this.insert(msgs[0]).catch((err) =>
        Logs.error(`保存消息失败 ${err instanceof Error ? err.message : String(err)}`),
      );
      return true;
    }
    // From here on each message is inserted as a new row; unlike the single case, a `client_seq`
    // already set is not looked at.
    const db = openDb();
    if (!db) return true;
    // Finds repeats inside the batch, which the database cannot know yet. With numbers a, b, a the
    // third message becomes the hidden copy and the first keeps its number.
    const seen = new Set<string>();
    for (const m of msgs) {
      if (m.client_msg_no !== '' && seen.has(m.client_msg_no)) {
        m.client_msg_no = generateClientMsgNo();
        m.is_deleted = 1;
      }
      seen.add(m.client_msg_no);
    }
    // Only the numbers are needed: whole rows would be read and decoded for nothing.
    const stored = await this.storedClientMsgNos(
      msgs.map((m) => m.client_msg_no),
      db,
    );
    // The marks must be set before `rowValues` runs, because it copies the fields as they are at
    // that moment.
    const statements = msgs.map((m) => {
      if (m.client_msg_no !== '' && stored.has(m.client_msg_no)) {
        m.is_deleted = 1;
        m.client_msg_no = generateClientMsgNo();
      }
      return { sql: INSERT_MESSAGE, params: this.rowValues(m) };
    });
    // The write is not waited for: `true` means the batch was handed over, not that it succeeded.
    // The copy marks on the messages are final by now, though.
    unobserved(db.batch(statements), '保存消息');
    return true;
  }

  /**
   * Each extra is written as a whole row, so a caller must fill in all fields rather than only the
   * changed ones. The write is not waited for.
   */
  async insertMsgExtras(extras: ZtMsgExtra[]): Promise<boolean> {
    const db = openDb();
    if (!db || extras.length === 0) return true;
    unobserved(
      db.batch(extras.map((e) => insertOrReplace('message_extra', this.getExtraMap(e)))),
      '保存消息扩展',
    );
    return true;
  }

  async queryMsgExtrasWithMsgIds(messageIds: string[]): Promise<ZtMsgExtra[]> {
    const db = executor();
    if (!db || messageIds.length === 0) return [];
    const rows = await db.query(
      `SELECT * FROM message_extra WHERE message_id in (${ZtDBConst.getPlaceholders(messageIds.length)})`,
      messageIds,
    );
    return rows.map((r) => ZtDBConst.serializeMsgExtra(r));
  }

  /**
   * Both bounds are exclusive: between 5 and 9 it counts deleted rows with sequence 6, 7 or 8, so
   * 3 is the most expected when sequences are unique.
   */
  async getDeletedCount(
    minSeq: number,
    maxSeq: number,
    channelId: string,
    channelType: number,
  ): Promise<number> {
    const db = executor();
    if (!db) return 0;
    const rows = await db.query(
      'select count(*) num from message where channel_id=? and channel_type=? and message_seq>? and message_seq<? and is_deleted=1',
      [channelId, channelType, minSeq, maxSeq],
    );
    return rows.length ? ZtDBConst.readInt(rows[0], 'num') : 0;
  }

  /**
   * Rows with `message_seq` 0 are passed over. A result of 0 means nothing was found, and the
   * history load then treats its anchor as unknown.
   */
  async getMsgSeq(
    channelId: string,
    channelType: number,
    orderSeq: number,
    pullMode: number,
  ): Promise<number> {
    const db = executor();
    if (!db) return 0;
    const sql =
      pullMode === 1
        ? 'select message_seq from message where channel_id=? and channel_type=? and  order_seq>? and message_seq<>0 order by message_seq desc limit 1'
        : 'select message_seq from message where channel_id=? and channel_type=? and  order_seq<? and message_seq<>0 order by message_seq asc limit 1';
    const rows = await db.query(sql, [channelId, channelType, orderSeq]);
    return rows.length ? ZtDBConst.readInt(rows[0], 'message_seq') : 0;
  }

  /** One page of history, always in ascending order sequence. */
  async getMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit = 20,
  ): Promise<ZtMsg[]> {
    const db = executor();
    if (!db) return [];
    const args: SqlValue[] = [channelId, channelType];
    let cond = '';
    let order = 'DESC';
    // Without a positive anchor no bound is added, and the descending order picks the newest
    // messages of the channel.
    if (oldestOrderSeq > 0) {
      // With rows 1000 to 5000 in steps of 1000 and anchor 3000, mode 0 takes 2000 and 1000, any
      // other mode 4000 and 5000; `contain` adds 3000 itself. The order makes the limit keep the
      // rows nearest the anchor.
      if (pullMode !== 0) {
        cond = contain ? ' AND message.order_seq>=?' : ' AND message.order_seq>?';
        order = 'ASC';
      } else cond = contain ? ' AND message.order_seq<=?' : ' AND message.order_seq<?';
      // The anchor has to be pushed before the limit, as its placeholder stands between the
      // channel type and the limit.
      args.push(oldestOrderSeq);
    }
    args.push(limit);
    // The limit applies after the deleted rows are filtered out, so hidden messages do not use up
    // places on the page.
    const sql = `SELECT * FROM (${this.lookup} WHERE message.channel_id=? AND message.channel_type=? AND message.type<>0 AND message.type<>99${cond}) WHERE is_deleted=0 AND is_mutual_deleted=0 ORDER BY order_seq ${order} LIMIT 0,?`;
    const rows = await db.query(sql, args);
    const page: ZtMsg[] = [];
    const ids: string[] = [];
    const senders: string[] = [];
    for (const row of rows) {
      const msg = ZtDBConst.serializeZtMsg(row);
      // Mode 0 reads newest first, so each row goes to the front, which turns 5, 4, 3 into 3, 4,
      // 5.
      if (pullMode !== 0) page.push(msg);
      else page.unshift(msg);
      if (msg.message_id !== '') ids.push(msg.message_id);
      if (msg.from_uid !== '' && !senders.includes(msg.from_uid)) senders.push(msg.from_uid);
    }
    if (ids.length) {
      const reactions = await ReactionDB.shared.queryWithMessageIds(ids);
      // The reactions arrive newest first over all messages; appending them keeps that order
      // within each message.
      for (const r of reactions)
        for (const m of page) if (m.message_id === r.message_id) (m.reactions ??= []).push(r);
    }
    // Member records are looked up for channels of type 2 only. A sender without one leaves
    // `member_of_from` as it was.
    if (channelType === 2 && senders.length) {
      const members: ZtChannelMember[] = await ChannelMemberDB.shared.queryMemberWithUIDs(
        channelId,
        channelType,
        senders,
      );
      for (const m of page) {
        const member = members.find((x) => x.member_uid === m.from_uid);
        if (member) m.member_of_from = member;
      }
    }
    return page;
  }

  /**
   * A page of history; when the page shows missing messages, asks the application's history source
   * for them first (at most five times per load) and reads the page again.
   */
  async getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    callback: HistoryCallback,
    syncBack: () => void,
    sync: HistorySync,
  ): Promise<void> {
    const page = await this.getMessages(channelId, channelType, oldestOrderSeq, contain, pullMode, limit);
    // Sorts a copy, because the page handed to the callback must stay in order-sequence order.
    // Sequence 0 says nothing about gaps, so it is left out of the low and high bounds.
    const sorted = [...page].sort((a, b) => a.message_seq - b.message_seq);
    const seqs = sorted.map((m) => m.message_seq).filter((s) => s !== 0);
    const low = seqs.length ? seqs[0] : 0;
    const high = seqs.length ? seqs[seqs.length - 1] : 0;
    // An order sequence that is a multiple of 1000 gives the message sequence directly, 42000
    // being 42. Another value, such as 42001, needs a look-up.
    const anchor =
      oldestOrderSeq % 1000 === 0
        ? oldestOrderSeq / 1000
        : await this.getMsgSeq(channelId, channelType, oldestOrderSeq, pullMode);

    let start = 0;
    let end = 0;
    let needed = false;
    if (pullMode === 0) {
      if (anchor === 1) {
        callback([]);
        return;
      }
      // Checks for a gap between the anchor and the page. Anchor 50 with a highest sequence of 45
      // requests from 49 down to 45, or from 50 when the anchor is to be contained.
      if (high !== 0 && anchor !== 0 && anchor - high > 1) {
        start = contain ? anchor : anchor - 1;
        end = high;
        needed = true;
      }
    } else if (low !== 0 && anchor !== 0 && low - anchor > 1) {
      // The mirror case: anchor 50 with a lowest sequence of 55 requests 51 to 55.
      start = contain ? anchor : anchor + 1;
      end = low;
      needed = true;
    }

    if (!needed) {
      for (let i = 0; i + 1 < sorted.length; i++) {
        const a = sorted[i].message_seq;
        const b = sorted[i + 1].message_seq;
        if (a === 0 || b === 0 || b - a <= 1) continue;
        // Messages deleted locally also leave holes. Between 10 and 15 four are absent; if all
        // four are stored as deleted, nothing has to be fetched.
        const hidden = await this.getDeletedCount(a, b, channelId, channelType);
        if (hidden >= b - a - 1) continue;
        needed = true;
        // Several gaps merge into one range. Gaps 10 to 15 and 20 to 23 give start 23 and end 10
        // in mode 0, and start 10 and end 23 otherwise.
        if (pullMode === 0) {
          start = Math.max(b, start);
          end = end === 0 ? a : Math.min(a, end);
        } else {
          start = start === 0 ? a : Math.min(a, start);
          end = Math.max(b, end);
        }
      }
    }

    // The page reaches message 1 without a gap, so being short is no reason to ask.
    if (!needed && low === 1) {
      this.syncCounter = 0;
      callback(page);
      return;
    }
    // A short page without a gap may just mean that the store ends here. The request then starts
    // next to the anchor, at 49 for anchor 50 in mode 0, with end 0.
    if (!needed && page.length < limit) {
      start = contain ? anchor : pullMode === 0 ? anchor - 1 : anchor + 1;
      end = 0;
      needed = true;
    }
    if (start === 0 && end === 0 && page.length < limit) {
      end = anchor;
      needed = true;
    }

    // Equal bounds leave nothing to ask for, except 0 and 0, which still goes out as a request.
    if (needed && (start !== end || (start === 0 && end === 0))) {
      if (this.syncCounter < 5) {
        // Only the first request of a load reports back, so the caller hears once that a
        // synchronisation began, not on each repeat.
        if (this.syncCounter === 0) syncBack();
        this.syncCounter++;
        // Answer and timeout race; whichever comes first sets this flag and the other returns
        // early. Without it a late answer would start the load again after the callback had run.
        let answered = false;
        // Kept in a variable so that the timer is cleared on the clock that started it.
        const clock = currentClock();
        const timer = clock.setTimeout(() => {
          if (answered) return;
          answered = true;
          Logs.error(`同步频道消息超时 channelID：${channelId}`);
          this.syncCounter = 0;
          callback(page);
        }, HISTORY_SYNC_TIMEOUT_MS);
        await sync(
          channelId,
          channelType,
          start,
          end,
          pullMode,
          (result?: ZtSyncChannelMsg) => {
            if (answered) return;
            answered = true;
            clock.clearTimeout(timer);
            if (!result) {
              this.syncCounter = 0;
              callback(page);
              return;
            }
            // An answer shorter than the limit suggests there is no more to get, and without an
            // anchor one request is enough. Setting the counter to 5 makes the repeated load
            // deliver its page without another request.
            if (anchor === 0 || (result.messages && result.messages.length < limit)) this.syncCounter = 5;
            // Starts over with the original arguments, so the page is read again and checked for
            // remaining gaps. It is not waited for: the outer promise may resolve before
            // `callback` runs.
            void this.getOrSyncHistoryMessages(
              channelId,
              channelType,
              oldestOrderSeq,
              contain,
              pullMode,
              limit,
              callback,
              syncBack,
              sync,
            );
          },
          limit,
        );
        return;
      }
      // The allowance is used up, so the page goes out even with gaps. The reset gives the next
      // load its full five requests.
      this.syncCounter = 0;
      callback(page);
      return;
    }
    this.syncCounter = 0;
    callback(page);
  }
}
