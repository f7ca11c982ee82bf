import { DynamicApi } from '../../../../../../api/dynamic_api';
import type { AppPubPostRespVo } from '../../../../../../bean/api/dynamic_entity';
import { OwnPostsLogic } from '../own_posts';

export class MineLikeState {}

/** "喜欢": what the user liked. The service answers the whole list; the request has no paging. */
export class MineLikeLogic extends OwnPostsLogic {
  readonly state = new MineLikeState();

  protected request() {
    return DynamicApi.getHomeLike({});
  }

  /** A later page adds only what is not shown yet (the same list would come again). */
  protected override appended(items: AppPubPostRespVo[]): AppPubPostRespVo[] {
    const shown = new Set(this.items.value.map((p) => p.id));
    return items.filter((p) => !shown.has(p.id));
  }

  getFollowDynamics(): Promise<void> {
    return this.load();
  }
}
