import type { GroupMember } from '../../bean/api/group_member';
import { registry } from '../../platform/registry';
import { Controller, Observable } from '../../platform/state';
import type { ZtChannelMember } from '../../tarselim';
import type { JsonMap } from '../../utils/request/base_response';
import type { ImBridge } from './im_bridge';

/**
 * The bridge to the messaging client: logs the user (or, in merchant mode, the store) into the
 * messaging service, sets the client up and connects it, and answers what the client cannot know
 * itself: the address, history, conversations, channel names and the app's own contents.
 * Created on first look-up with its status at 4 (connecting) and nothing started; the client
 * itself loads with the first operation.
 */
export class IMService extends Controller {
  /** The messaging client's connection status (0 not connected … 6 synchronised). */
  readonly connectStatus = new Observable(4);
  userId?: number;
  accessToken?: string;
  /** Badge reloads of the customer root and the store home; they register themselves. */
  private readonly badgeReloads = new Map<string, () => void>();
  private bridge?: Promise<ImBridge>;

  static get to(): IMService {
    return registry.find(IMService);
  }

  /** The implementation, loaded once. */
  loaded(): Promise<ImBridge> {
    this.bridge ??= import('./im_bridge').then((m) => new m.ImBridge(this));
    return this.bridge;
  }

  /** Registers (or, without `reload`, removes) what reloads an unread badge after a clearing. */
  setBadgeReload(key: string, reload?: () => void): void {
    if (reload) this.badgeReloads.set(key, reload);
    else this.badgeReloads.delete(key);
  }

  reloadBadges(): void {
    for (const reload of [...this.badgeReloads.values()]) reload();
  }

  /**
   * Logs the user (or the store `storeID`, when it is 1 or more) into the messaging service, sets
   * the client up and connects it. Answers whether the client was set up.
   */
  async init(opts: { storeID?: number } = {}): Promise<boolean> {
    return (await this.loaded()).init(opts);
  }

  /** Logs the messaging user out and disconnects the client, also when the request fails. */
  async disconnect(): Promise<boolean> {
    return (await this.loaded()).disconnect();
  }

  /** Clears the unread mark here at once and on the service; the badges reload when it agreed. */
  async clearRedDot(channelId: string, channelType: number): Promise<void> {
    return (await this.loaded()).clearRedDot(channelId, channelType);
  }

  /** The stored member, else the user asked from the service (and stored); none when neither. */
  async getChannelMember(
    channelId: string,
    channelType: number,
    uid: string,
  ): Promise<ZtChannelMember | undefined> {
    return (await this.loaded()).getChannelMember(channelId, channelType, uid);
  }

  /** Stores the members of a group for the names the chat shows; not waited for. */
  saveOrUpdateChannelMembers(channelId: string, channelType: number, members: GroupMember[]): void {
    void this.loaded().then((b) => b.saveOrUpdateChannelMembers(channelId, channelType, members));
  }

  /** Stores the named sender of a service message object when the member store lacks it. */
  rememberSender(message: JsonMap): void {
    void this.loaded().then((b) => b.rememberSender(message));
  }
}
