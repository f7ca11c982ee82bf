import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import { DynamicApi } from '../../../../../../../../api/dynamic_api';
import { AppPubPostRespVo } from '../../../../../../../../bean/api/dynamic_entity';
import { Controller, Observable, observableList } from '../../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { ResponseUtils } from '../../../../../../../../utils/request/response_utils';

/** One user's posts, 30 a page, in the service's order. */
export class OtherDynamicLogic extends Controller {
  readonly total = new Observable(0);
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  /** The page last asked for. */
  readonly pageNo = new Observable(1);
  readonly posts = observableList<AppPubPostRespVo>();
  /** Only the reply to the latest request applies. */
  private latest = 0;

  constructor(readonly userId: string) {
    super();
  }

  override onInit(): void {
    void this.firstAnswer.run(this.getMyDynamics(this.userId));
  }

  /** The paged list's refresh and end of list. */
  handleLoad(page: number): Promise<void> {
    this.pageNo.value = page;
    return this.getMyDynamics(this.userId);
  }

  async getMyDynamics(userId: string): Promise<void> {
    const seq = ++this.latest;
    const pageNo = this.pageNo.value;
    const res = await DynamicApi.getUserDynamicPage({ pageSize: 30, pageNo, userId });
    if (seq !== this.latest || res.code !== 0) return;
    const data = isJsonMap(res.data) ? res.data : {};
    this.total.value = typeof data.total === 'number' ? data.total : 0;
    const list = Array.isArray(data.list) ? data.list : [];
    const posts = ResponseUtils.toList(list, (j) => AppPubPostRespVo.fromJson(j)) ?? [];
    if (pageNo === 1) this.posts.replace(posts);
    else this.posts.push(...posts);
    this.update();
  }
}
