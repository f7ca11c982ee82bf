/*
 * Reads and writes rows of `channel_members`, one per member of a channel. Two kinds of read
 * exist: `queryWithUID` and `queryWithUIDsAndNames` join the member's personal channel for its
 * name and avatar, while the others return the member row alone. Writes go in one batch that is
 * not awaited, so failures only reach the log. Without an open database, reads give nothing and
 * writes are skipped.
 */
import type { SqlExecutor, SqlValue } from '../../platform/sqlite';
import type { ZtChannelMember } from '../entity/zt_channel';
import { executor, insertOrReplace, openDb, unobserved } from './db_access';
import { ZtDBConst } from './zt_db_const';

export class ChannelMemberDB {
  private static _shared?: ChannelMemberDB;
  static get shared(): ChannelMemberDB {
    ChannelMemberDB._shared ??= new ChannelMemberDB();
    return ChannelMemberDB._shared;
  }

  /**
   * Appended to `channel_members.*` in the joined reads. None of these names matches a column that
   * `getMap` writes, so they do not overwrite member values in a row keyed by column name.
   */
  readonly channelCols =
    'channel.channel_remark,channel.channel_name,channel.avatar,channel.avatar_cache_key';

  /**
   * The test for channel type 1 sits in the join condition on purpose: a member without a stored
   * personal channel is still returned, with null channel columns. In the WHERE clause it would
   * drop that member.
   */
  async queryWithUID(
    channelId: string,
    channelType: number,
    uid: string,
    ex?: SqlExecutor,
  ): Promise<ZtChannelMember | undefined> {
    const db = executor(ex);
    if (!db) return undefined;
    const rows = await db.query(
      `SELECT channel_members.*,${this.channelCols} FROM channel_members LEFT JOIN channel ON channel_members.member_uid=channel.channel_id AND channel.channel_type=1 WHERE channel_members.channel_id=? AND channel_members.channel_type=? AND channel_members.member_uid=? LIMIT 1`,
      [channelId, channelType, uid],
    );
    return rows.length ? ZtDBConst.serializeChannelMember(rows[0]) : undefined;
  }

  /**
   * The members among `uids` as `queryWithUID` reads each (with their personal channel's name and
   * avatar), by uid; one look-up per 200 uids.
   */
  async queryWithUIDsAndNames(
    channelId: string,
    channelType: number,
    uids: readonly string[],
    ex?: SqlExecutor,
  ): Promise<Map<string, ZtChannelMember>> {
    const found = new Map<string, ZtChannelMember>();
    const db = executor(ex);
    // Repeated uids are removed first, so no uid is looked up in two chunks.
    const list = [...new Set(uids)];
    if (!db || list.length === 0) return found;
    // Keeps the number of bound values per statement bounded: 450 uids make three queries of 200,
    // 200 and 50, each with two more values for the channel.
    for (let i = 0; i < list.length; i += 200) {
      const chunk = list.slice(i, i + 200);
      const rows = await db.query(
        `SELECT channel_members.*,${this.channelCols} FROM channel_members LEFT JOIN channel ON channel_members.member_uid=channel.channel_id AND channel.channel_type=1 WHERE channel_members.channel_id=? AND channel_members.channel_type=? AND channel_members.member_uid in (${ZtDBConst.getPlaceholders(chunk.length)})`,
        [channelId, channelType, ...chunk],
      );
      for (const r of rows) {
        const m = ZtDBConst.serializeChannelMember(r);
        // The first row of a uid wins, in line with the LIMIT 1 of the single look-up. Uids
        // without a row have no entry in the map.
        if (!found.has(m.member_uid)) found.set(m.member_uid, m);
      }
    }
    return found;
  }

  async queryWithUIDs(channelId: string, channelType: number, uids: string[]): Promise<ZtChannelMember[]> {
    return this.membersIn(channelId, channelType, uids);
  }

  async queryMemberWithUIDs(
    channelId: string,
    channelType: number,
    uids: string[],
  ): Promise<ZtChannelMember[]> {
    return this.membersIn(channelId, channelType, uids);
  }

  /**
   * Shared by the two public look-ups above, which behave the same. An empty list returns early.
   * Unknown uids are missing from the result, and its order need not follow `uids`.
   */
  private async membersIn(
    channelId: string,
    channelType: number,
    uids: string[],
  ): Promise<ZtChannelMember[]> {
    const db = executor();
    if (!db || uids.length === 0) return [];
    const rows = await db.query(
      `SELECT * FROM channel_members WHERE channel_id=? and channel_type=? and member_uid in (${ZtDBConst.getPlaceholders(uids.length)})`,
      [channelId, channelType, ...uids],
    );
    return rows.map((r) => ZtDBConst.serializeChannelMember(r));
  }

  /**
   * Takes the open database and no transaction, because the rows go through `batch`. Returns
   * before they are written.
   */
  insertList(members: ZtChannelMember[]): void {
    const db = openDb();
    if (!db || members.length === 0) return;
    unobserved(db.batch(members.map((m) => insertOrReplace('channel_members', this.getMap(m)))), '保存成员');
  }

  /**
   * Holds the member's own columns only; the name and avatar joined from the personal channel are
   * not written back.
   */
  getMap(m: ZtChannelMember): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {
      channel_id: m.channel_id,
      channel_type: m.channel_type,
      member_invite_uid: m.member_invite_uid,
      member_uid: m.member_uid,
      member_name: m.member_name,
      member_remark: m.member_remark,
      member_avatar: m.member_avatar,
      member_avatar_cache_key: m.member_avatar_cache_key,
      role: m.role,
      is_deleted: m.is_deleted,
      version: m.version,
      status: m.status,
      robot: m.robot,
      forbidden_expiration_time: m.forbidden_expiration_time,
      created_at: m.created_at,
      updated_at: m.updated_at,
    };
    // An absent extra leaves the column out, so a replaced row falls back to the column's default.
    // Anything else is stored as JSON text, even a plain string, which gains quotes.
    if (m.extra !== undefined && m.extra !== null) row.extra = JSON.stringify(m.extra);
    return row;
  }
}
