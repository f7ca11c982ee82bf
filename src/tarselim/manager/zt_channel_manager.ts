/*
 * Keeps channels in memory so that repeated lookups skip the database. A lookup tries the array
 * first, then the table, and caches what the table returns. Updates, whether passed in directly or
 * answered by the registered source, are merged into the cached object, announced to the listeners
 * and then handed to the database.
 */
import type { SqlExecutor } from '../../platform/sqlite';
import { Logs } from '../common/logs';
import { ChannelDB } from '../db/channel_db';
import type { ZtChannel } from '../entity/zt_channel';

export type ChannelRefreshListener = (channel: ZtChannel) => void;
/** The application's channel-information source. */
export type GetChannelInfoSource = (
  channelId: string,
  channelType: number,
  answer: (channel: ZtChannel) => void,
) => void;

/**
 * Fields copied onto an already cached channel. The copy is unconditional, so a field left
 * undefined in the update overwrites the cached value, while a field missing from this list keeps
 * its old one.
 */
const MERGED: (keyof ZtChannel)[] = [
  'forbidden',
  'channel_name',
  'avatar',
  'category',
  'last_offline',
  'online',
  'follow',
  'top',
  'channel_remark',
  'status',
  'version',
  'invite',
  'extra',
  'mute',
  'show_nick',
  'is_deleted',
  'receipt',
  'robot',
  'device_flag',
  'parent_channel_id',
  'parent_channel_type',
  'avatar_cache_key',
  'remote_extra',
];

export class ZtChannelManager {
  private static _shared?: ZtChannelManager;
  static get shared(): ZtChannelManager {
    ZtChannelManager._shared ??= new ZtChannelManager();
    return ZtChannelManager._shared;
  }

  /** Channels in memory, in front of the channel table. */
  readonly cache: ZtChannel[] = [];
  private refreshListeners?: Map<string, ChannelRefreshListener>;
  private source?: GetChannelInfoSource;

  async getChannel(channelId: string, channelType: number, ex?: SqlExecutor): Promise<ZtChannel | undefined> {
    const cached = this.cache.find((c) => c.channel_id === channelId && c.channel_type === channelType);
    if (cached && cached.channel_id !== '') return cached;
    const stored = await ChannelDB.shared.query(channelId, channelType, ex);
    if (stored) {
      // Another lookup may have cached it while this one read the table.
      const again = this.cache.find((c) => c.channel_id === channelId && c.channel_type === channelType);
      // Returning the object already cached keeps one object per id and type; a second one would
      // miss later merges, because find stops at the first match.
      if (again) return again;
      this.cache.push(stored);
    }
    return stored;
  }

  addOrUpdateChannel(channel: ZtChannel): void {
    const cached = this.cache.find(
      (c) => c.channel_id === channel.channel_id && c.channel_type === channel.channel_type,
    );
    if (cached) {
      const target = cached as unknown as Record<string, unknown>;
      const from = channel as unknown as Record<string, unknown>;
      for (const k of MERGED) target[k] = from[k];
    } else this.cache.push(channel);
    // Iterating over a copy lets a listener add or remove listeners during the round. Listeners
    // get the object passed in, which after a merge is not the cached one, and a throwing listener
    // stops neither the others nor the save below.
    if (this.refreshListeners)
      for (const [key, l] of [...this.refreshListeners]) {
        try {
          l(channel);
        } catch (err) {
          Logs.error(`监听器${key}出错 ${err instanceof Error ? err.message : String(err)}`);
        }
      }
    ChannelDB.shared.saveOrUpdate(channel);
  }

  /** Sets the application's channel-information source (one slot). */
  addOnGetChannelInfoListener(source: GetChannelInfoSource | undefined): void {
    this.source = source;
  }

  fetchChannelInfo(channelId: string, channelType: number): void {
    if (!this.source) return;
    // An answer may come at any later time and takes the same merge, announce and save path as a
    // direct update.
    this.source(channelId, channelType, (channel) => this.addOrUpdateChannel(channel));
  }

  addOnRefreshListener(key: string, listener: ChannelRefreshListener): void {
    if (!key) return;
    (this.refreshListeners ??= new Map()).set(key, listener);
  }

  removeOnRefreshListener(key: string): void {
    this.refreshListeners?.delete(key);
  }

  /** Forgets the cached channels (a different user's database is opened). */
  clearCache(): void {
    this.cache.length = 0;
  }
}
