/*
 * Supplies the request for the signed-in user's posts and leaves paging to the base class:
 * handlePage sets pageNo, then load calls request, which reads it.
 */
import { DynamicApi } from '../../../../../../api/dynamic_api';
import { AppUtils } from '../../../../../../utils/app_utils';
import { OwnPostsLogic } from '../own_posts';

export class MineDynamicState {}

/** "动态": what the signed-in user published, 30 a page. */
export class MineDynamicLogic extends OwnPostsLogic {
  readonly state = new MineDynamicState();

  protected request() {
    return DynamicApi.getUserDynamicPage({
      pageSize: 30,
      pageNo: this.pageNo.value,
      userId: String(AppUtils.getUserInfo().id),
    });
  }

  getMyDynamics(): Promise<void> {
    return this.load();
  }
}
