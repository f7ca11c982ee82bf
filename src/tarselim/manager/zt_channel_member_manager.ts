/*
 * Reads channel members from the database and saves them in lists, with no cache of its own. A
 * save first looks up which members are already stored, then writes the whole list, and finally
 * tells the listeners about the members that were updated rather than added or deleted.
 */
import type { SqlExecutor } from '../../platform/sqlite';
import { Logs } from '../common/logs';
import { ChannelMemberDB } from '../db/channel_member_db';
import type { ZtChannelMember } from '../entity/zt_channel';

export type MemberRefreshListener = (member: ZtChannelMember, isLast: boolean) => void;
export const MEMBER_REFRESH_KEY = 'chatChannelMemberEventKey';

export class ZtChannelMemberManager {
  private static _shared?: ZtChannelMemberManager;
  static get shared(): ZtChannelMemberManager {
    ZtChannelMemberManager._shared ??= new ZtChannelMemberManager();
    return ZtChannelMemberManager._shared;
  }

  private refreshListeners?: Map<string, MemberRefreshListener>;

  async getMember(
    channelId: string,
    channelType: number,
    uid: string,
    ex?: SqlExecutor,
  ): Promise<ZtChannelMember | undefined> {
    return ChannelMemberDB.shared.queryWithUID(channelId, channelType, uid, ex);
  }

  async saveOrUpdateList(members: ZtChannelMember[]): Promise<void> {
    if (members.length === 0) return;
    // The first member's channel is used for the whole lookup, so a list must hold members of a
    // single channel.
    const { channel_id: channelId, channel_type: channelType } = members[0];
    const stored: ZtChannelMember[] = [];
    const uids = members.map((m) => m.member_uid);
    // Looks up at most 200 uids per query; 450 uids take three queries of 200, 200 and 50.
    for (let i = 0; i < uids.length; i += 200)
      stored.push(
        ...(await ChannelMemberDB.shared.queryWithUIDs(channelId, channelType, uids.slice(i, i + 200))),
      );
    const updated: ZtChannelMember[] = [];
    for (const m of members) {
      const s = stored.find((x) => x.member_uid === m.member_uid);
      // Judged against the rows read before the insert; afterwards new members would look stored
      // too. A member deleted on either side is left out.
      if (s && m.is_deleted !== 1 && s.is_deleted !== 1) updated.push(m);
    }
    ChannelMemberDB.shared.insertList(members);
    if (!this.refreshListeners) return;
    updated.forEach((m, i) => {
      for (const [key, l] of [...this.refreshListeners!]) {
        try {
          // The flag marks the end of the updated members, not of the list passed in: with five
          // saved and two updated, the second call gets true.
          l(m, i === updated.length - 1);
        } catch (err) {
          Logs.error(`监听器${key}出错 ${err instanceof Error ? err.message : String(err)}`);
        }
      }
    });
  }

  /** Under the fixed key "chatChannelMemberEventKey", or under the key given first. */
  addOnRefreshMemberListener(
    keyOrListener: string | MemberRefreshListener,
    listener?: MemberRefreshListener,
  ): void {
    const key = typeof keyOrListener === 'string' ? keyOrListener : MEMBER_REFRESH_KEY;
    const fn = typeof keyOrListener === 'string' ? listener : keyOrListener;
    if (!key || !fn) return;
    (this.refreshListeners ??= new Map()).set(key, fn);
  }

  removeRefreshMemberListener(key: string = MEMBER_REFRESH_KEY): void {
    this.refreshListeners?.delete(key);
  }
}
