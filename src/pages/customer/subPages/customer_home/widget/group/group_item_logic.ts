import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { runInAction } from 'mobx';
import { DynamicApi } from '../../../../../../api/dynamic_api';
import { AppPubPostRespVo } from '../../../../../../bean/api/dynamic_entity';
import { PaginationEntity } from '../../../../../../bean/api/pagination_entity';
import { print } from '../../../../../../platform/log';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { AppLogic } from '../../../../../app/app_logic';
import { GroupItemState } from './group_item_state';

/** The registry tag of a feed tab's controller: each tab (and the minor-mode feed) has its own. */
export const groupItemTag = (name: string, interests: string): string => `group_item_${name}_${interests}`;

/** The id (as text) of the last unpinned item of a kind, or undefined when the list has none. */
function lastUnpinned(list: readonly AppPubPostRespVo[], tagStr: string): string | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    if (item.tagStr === tagStr && (item.isTop ?? 0) === 0) return String(item.id ?? '');
  }
  return undefined;
}

/**
 * One feed tab: the mixed activities and posts of the area, paged by two cursors, one per kind:
 * the last activity and the last post of the list that are not pinned.
 */
export class GroupItemLogic extends Controller {
  readonly state = new GroupItemState();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  /** Cursor: the id of the list's last unpinned activity. */
  bfLastId = '';
  /** Cursor: the id of the list's last unpinned post. */
  ppLastId = '';
  /** Counts the reloads of page 1 the refresh signal asked for, so the grid pages on from page 2. */
  readonly restarts = new Observable(0);
  /** Counts the loads; a reply applies only when no load started after its own. */
  private loads = 0;
  private stopListening?: () => void;

  constructor(
    public areaId: string,
    /** The tab's tag id as text; "0": no interest filter. */
    readonly interests: string,
  ) {
    super();
  }

  override onInit(): Promise<void> {
    print('重建了');
    const app = registry.find(AppLogic);
    this.areaId = app.areaCode.value;
    const first = this.firstAnswer.run(this.getList());
    this.stopListening = app.refreshSignal.listen((value) => {
      if (value !== true) return;
      print('我来刷新了GroupItemLogic');
      this.areaId = app.areaCode.value;
      // A new city or a changed item: the feed starts again from its first page, asked without
      // cursors, rather than a later page after cursors of a list that is being replaced.
      this.state.pageNo.value = 1;
      this.restarts.value++;
      void this.getList();
    });
    return first;
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** Loads page `pageNo`: replaces the list (`isRefresh`) or adds to it (`isLoad`). */
  async getList({
    isRefresh = true,
    isLoad = false,
  }: {
    isRefresh?: boolean;
    isLoad?: boolean;
  } = {}): Promise<void> {
    const s = this.state;
    const pageNo = s.pageNo.value;
    const params: JsonMap = { pageNo, pageSize: s.pageSize.value, areaId: this.areaId };
    if (this.interests !== '0') params.interests = this.interests;
    if (pageNo === 1) {
      this.bfLastId = '';
      this.ppLastId = '';
    } else {
      params.bfLastId = this.bfLastId;
      params.ppLastId = this.ppLastId;
    }
    const load = ++this.loads;
    const res = await DynamicApi.getGroupDynamicPage(params);
    if (load !== this.loads || this.isClosed || res.code !== 0) return;
    const page = PaginationEntity.fromJson(isJsonMap(res.data) ? res.data : {});
    runInAction(() => {
      if (page.list.length === 0 && pageNo === 1) {
        s.list.clear();
        s.total.value = 0;
        this.bfLastId = '';
        this.ppLastId = '';
        return;
      }
      const items = page.list.filter(isJsonMap).map((j) => AppPubPostRespVo.fromJson(j));
      s.total.value = page.total;
      if (isRefresh) s.list.replace(items);
      else if (isLoad && s.list.length < s.total.value) s.list.push(...items);
      this.ppLastId = lastUnpinned(s.list, '动态') ?? this.ppLastId;
      this.bfLastId = lastUnpinned(s.list, '组局') ?? this.bfLastId;
      print('ppLastId:', this.ppLastId, '===bfLastId:', this.bfLastId);
    });
    this.update();
  }
}
