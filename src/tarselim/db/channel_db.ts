/*
 * Reads and writes rows of the `channel` table. Reads turn each row into a `ZtChannel` through
 * `ZtDBConst`; writes go the other way through `getMap`, whose keys become the column list of an
 * INSERT OR REPLACE. With no open database, reads come back empty and writes do nothing, so
 * callers get no error in that state. Writes are started but not awaited, and a failure only
 * reaches the log.
 */
import type { SqlExecutor, SqlValue } from '../../platform/sqlite';
import type { ZtChannel } from '../entity/zt_channel';
import { executor, insertOrReplace, unobserved } from './db_access';
import { ZtDBConst } from './zt_db_const';

export class ChannelDB {
  private static _shared?: ChannelDB;
  static get shared(): ChannelDB {
    ChannelDB._shared ??= new ChannelDB();
    return ChannelDB._shared;
  }

  /**
   * Pass `ex` to read inside a running transaction; without it the read goes to the open database.
   */
  async query(channelId: string, channelType: number, ex?: SqlExecutor): Promise<ZtChannel | undefined> {
    const db = executor(ex);
    if (!db) return undefined;
    const rows = await db.query('SELECT * FROM channel WHERE channel_id=? and channel_type=? LIMIT 1', [
      channelId,
      channelType,
    ]);
    return rows.length ? ZtDBConst.serializeChannel(rows[0]) : undefined;
  }

  /**
   * Looks only at channels of type 1. Ids without a row are left out and the rows come in the
   * database's order, so match results by `channel_id`, not by position. The type is bound last
   * because its placeholder follows the id list.
   */
  async queryWithChannelIdsAndChannelType(channelIds: string[]): Promise<ZtChannel[]> {
    if (channelIds.length === 0) return [];
    const db = executor();
    if (!db) return [];
    const rows = await db.query(
      `SELECT * FROM channel WHERE channel_id in (${ZtDBConst.getPlaceholders(channelIds.length)}) and channel_type=?`,
      [...channelIds, 1],
    );
    return rows.map((r) => ZtDBConst.serializeChannel(r));
  }

  saveOrUpdate(channel: ZtChannel): void {
    this.insert(channel);
  }

  /**
   * Returns before the row is written, so the caller cannot tell from it whether the write
   * succeeded.
   */
  insert(channel: ZtChannel): void {
    const db = executor();
    if (!db) return;
    const { sql, params } = insertOrReplace('channel', this.getMap(channel));
    unobserved(db.execute(sql, params), '保存频道');
  }

  /**
   * Keys must be exact column names, since they go into the SQL text as they are.
   */
  getMap(c: ZtChannel): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {
      channel_id: c.channel_id,
      channel_type: c.channel_type,
      channel_name: c.channel_name,
      channel_remark: c.channel_remark,
      avatar: c.avatar,
      top: c.top,
      save: 0,
      mute: c.mute,
      forbidden: c.forbidden,
      invite: c.invite,
      status: c.status,
      is_deleted: c.is_deleted,
      follow: c.follow,
      version: c.version,
      show_nick: c.show_nick,
      created_at: c.created_at,
      updated_at: c.updated_at,
      online: c.online,
      last_offline: c.last_offline,
      receipt: c.receipt,
      robot: c.robot,
      category: c.category,
      username: c.username,
      avatar_cache_key: c.avatar_cache_key,
      device_flag: c.device_flag,
      parent_channel_id: c.parent_channel_id,
      parent_channel_type: c.parent_channel_type,
    };
    // Left out when absent, so a replaced row gets the column's default and not its earlier value.
    // Present values are stored as JSON text: {a: 1} becomes '{"a":1}'.
    if (c.remote_extra !== undefined && c.remote_extra !== null)
      row.remote_extra = JSON.stringify(c.remote_extra);
    if (c.extra !== undefined && c.extra !== null) row.extra = JSON.stringify(c.extra);
    return row;
  }
}
