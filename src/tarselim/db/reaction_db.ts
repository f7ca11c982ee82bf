/*
 * Reads and stores message reactions; reads skip deleted ones and give the newest first, while
 * writes replace whole rows and are not waited for.
 */
import type { ZtMsgReaction } from '../entity/zt_msg';
import { executor, insertOrReplace, openDb, unobserved } from './db_access';
import { ZtDBConst } from './zt_db_const';

export class ReactionDB {
  private static _shared?: ReactionDB;
  static get shared(): ReactionDB {
    ReactionDB._shared ??= new ReactionDB();
    return ReactionDB._shared;
  }

  async queryWithMessageId(messageId: string): Promise<ZtMsgReaction[]> {
    const db = executor();
    if (!db) return [];
    const rows = await db.query(
      'SELECT * FROM message_reaction WHERE message_id=? and is_deleted=0 ORDER BY created_at desc',
      [messageId],
    );
    return rows.map((r) => ZtDBConst.serializeMsgReation(r));
  }

  /**
   * The order runs over all messages together, not message by message. `MessageDB.getMessages`
   * relies on it when it deals the reactions out to its page.
   */
  async queryWithMessageIds(messageIds: string[]): Promise<ZtMsgReaction[]> {
    const db = executor();
    if (!db || messageIds.length === 0) return [];
    const rows = await db.query(
      `SELECT * FROM message_reaction WHERE message_id in (${ZtDBConst.getPlaceholders(messageIds.length)}) and is_deleted=0 ORDER BY created_at desc`,
      messageIds,
    );
    return rows.map((r) => ZtDBConst.serializeMsgReation(r));
  }

  /** Nothing in this system sends reactions; a list that does come is still stored. */
  async insertOrUpdateReactionList(reactions: ZtMsgReaction[]): Promise<boolean> {
    if (reactions.length === 0) return true;
    // A closed database gives `false` here, while an empty list above counts as done.
    const db = openDb();
    if (!db) return false;
    // Deleted reactions are written too, with their flag, which is how a withdrawn one disappears
    // from the reads.
    const statements = reactions.map((r) =>
      insertOrReplace('message_reaction', {
        channel_id: r.channel_id,
        channel_type: r.channel_type,
        message_id: r.message_id,
        uid: r.uid,
        name: r.name,
        is_deleted: r.is_deleted,
        seq: r.seq,
        emoji: r.emoji,
        created_at: r.created_at,
      }),
    );
    // `true` only says that the batch was handed over; a failure does not reach the caller.
    unobserved(db.batch(statements), '保存回应');
    return true;
  }
}
