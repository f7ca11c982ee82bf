/*
 * Searches posts by title and publishes the first 50 matches to its pane. It keeps its own request
 * counter and state rather than building on the shared search tab logic; callers set `keyword`
 * first and then call `getList`.
 */
import { DynamicApi } from '../../../../../../../api/dynamic_api';
import { AppPubPostRespVo } from '../../../../../../../bean/api/dynamic_entity';
import { Controller, Observable } from '../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../utils/request/base_response';
import { ResponseUtils } from '../../../../../../../utils/request/response_utils';
import { GroupItemState } from './dynamic_item_state';

/** The posts whose title holds the keyword; they live in the `list` of a state of its own. */
export class DynamicItemLogic extends Controller {
  readonly keyword = new Observable('');
  readonly state = new GroupItemState();
  private latest = 0;

  get results() {
    return this.state.list;
  }

  override onInit(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const seq = ++this.latest;
    const res = await DynamicApi.getDynamicPage({ pageNo: 1, pageSize: 50, title: this.keyword.value });
    // If a second search starts before the first answers, the first holds 1 while `latest` is 2
    // and is dropped. A failed answer leaves the earlier posts standing.
    if (seq !== this.latest || res.code !== 0) return;
    // A successful answer without a proper list counts as empty and clears the posts.
    const list = isJsonMap(res.data) ? res.data.list : undefined;
    this.state.list.replace(
      ResponseUtils.toList(Array.isArray(list) ? list : [], (j) => AppPubPostRespVo.fromJson(j)) ?? [],
    );
    this.update();
  }
}
