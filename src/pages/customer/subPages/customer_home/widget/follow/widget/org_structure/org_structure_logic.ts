import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import { runInAction } from 'mobx';
import { DynamicApi } from '../../../../../../../../api/dynamic_api';
import { AppPubPostRespVo } from '../../../../../../../../bean/api/dynamic_entity';
import { Controller, Observable, observableList } from '../../../../../../../../platform/state';
import { AuthService } from '../../../../../../../../service/auth_service';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

/** The posts and activities of the users the user follows (one list, the service sends it whole). */
export class OrgStructureLogic extends Controller {
  readonly authService = AuthService.to;
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  /** Nothing sets it: the list never asks for a further page. */
  readonly total = new Observable(0);
  readonly pageNo = new Observable(1);
  readonly posts = observableList<AppPubPostRespVo>();
  private loads = 0;

  override onInit(): Promise<void> | void {
    if (this.authService.isSkippedLogin) {
      this.firstAnswer.mark();
      return;
    }
    return this.firstAnswer.run(this.getFollowDynamics());
  }

  /** A refused reply leaves the list; only the reply to the latest request applies. */
  async getFollowDynamics(): Promise<void> {
    const load = ++this.loads;
    const pageNo = this.pageNo.value;
    const res = await DynamicApi.getHomeFollow({});
    if (load !== this.loads || this.isClosed || res.code !== 0) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const list = Array.isArray(data.list) ? data.list : [];
    const items = list.filter(isJsonMap).map((j) => AppPubPostRespVo.fromJson(j));
    runInAction(() => {
      if (pageNo === 1) this.posts.replace(items);
      else this.posts.push(...items);
    });
    this.update();
  }
}
