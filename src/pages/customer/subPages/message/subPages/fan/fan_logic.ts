import { DynamicApi } from '../../../../../../api/dynamic_api';
import { showToast } from '../../../../../../platform/toast';
import { SystemChannelLogic } from '../system_channel_logic';

/** The new-followers channel: the history of the channel, and following a follower back. */
export class FanLogic extends SystemChannelLogic {
  /** Followers whose follow or unfollow request runs; another tap on their button is ignored. */
  private readonly busy = new Set<number>();

  addFans(userId: number): Promise<void> {
    return this.setFollow(userId, true);
  }

  cancelFans(userId: number): Promise<void> {
    return this.setFollow(userId, false);
  }

  private async setFollow(userId: number, follow: boolean): Promise<void> {
    if (this.busy.has(userId)) return;
    this.busy.add(userId);
    try {
      const res = await (follow ? DynamicApi.follow : DynamicApi.unfollow)({ userId });
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      // The same follower can have written more than once; every row of theirs follows.
      for (const m of this.messages)
        if (m.content && m.content.fansId === userId) m.content.fansState = follow;
      this.update();
    } finally {
      this.busy.delete(userId);
    }
  }
}
