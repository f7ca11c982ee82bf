import { FirstAnswer } from '../../../../../components/base_list/list_pager';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { AppPubPostRespVo } from '../../../../../bean/api/dynamic_entity';
import { BaseMasonry } from '../../../../../components/base_list/base_masonry';
import { CachedWidget } from '../../../../../components/cached_widget';
import { registry } from '../../../../../platform/registry';
import { Controller, Observable } from '../../../../../platform/state';
import { w } from '../../../../../platform/ui/units';
import { AuthService } from '../../../../../service/auth_service';
import type { BaseResponse } from '../../../../../utils/request/base_response';
import { isJsonMap } from '../../../../../utils/request/base_response';
import { PostCard } from '../../customer_home/subPages/customer_search/user_center/other_dynamic/other_dynamic_view';

/** A tab of the own page: its posts in pages, page 1 replacing and later pages appending. */
export abstract class OwnPostsLogic extends Controller {
  readonly total = new Observable(0);
  readonly pageNo = new Observable(1);
  readonly items = new Observable<AppPubPostRespVo[]>([]);
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();

  protected abstract request(): Promise<BaseResponse>;

  /** Which of a later page's items join the list. */
  protected appended(items: AppPubPostRespVo[]): AppPubPostRespVo[] {
    return items;
  }

  override onInit(): void {
    if (registry.find(AuthService).isSkippedLogin) this.firstAnswer.mark();
    else void this.firstAnswer.run(this.load());
  }

  async load(): Promise<void> {
    const page = this.pageNo.value;
    const res = await this.request();
    if (res.code !== 0 || this.isClosed) return;
    const data = isJsonMap(res.data) ? res.data : {};
    this.total.value = typeof data.total === 'number' ? data.total : 0;
    const items = (Array.isArray(data.list) ? data.list : [])
      .filter(isJsonMap)
      .map((x) => AppPubPostRespVo.fromJson(x));
    this.items.value = page === 1 ? items : [...this.items.value, ...this.appended(items)];
  }

  handlePage(page: number): Promise<void> {
    this.pageNo.value = page;
    return this.load();
  }
}

const Grid = observer(function Grid({ logic, scrollRef }: GridProps) {
  const items = logic.items.value;
  const load = (page: number) => logic.handlePage(page);
  return (
    <BaseMasonry
      onRefresh={load}
      onReachBottom={load}
      itemCount={items.length}
      total={logic.total.value}
      answered={logic.firstAnswer.answered}
      contentPadding={w(12)}
      scrollRef={scrollRef}
      itemBuilder={(i) => (items[i] ? <PostCard post={items[i]} /> : null)}
    />
  );
});

interface GridProps {
  logic: OwnPostsLogic;
  /** The own page's scroller, whose header scrolls away above the grid. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** The two-column grid of a tab, kept alive while the other tab shows. */
export function OwnPostGrid(p: GridProps) {
  return <CachedWidget child={<Grid {...p} />} />;
}
