import { FirstAnswer } from '../../../../../../../../components/base_list/list_pager';
import { DynamicApi } from '../../../../../../../../api/dynamic_api';
import { BalanceDetailEntity, type ListData } from '../../../../../../../../bean/api/balance_detail_entity';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

export const CHANGE_PATH = '/app-api/pay/wallet-transaction/page';
export const GIFTS_PATH = '/app-api/pay/wallet-transaction/page-by-gifts';

export class SmallChangeState {
  readonly pageNo = new Observable(1);
  readonly total = new Observable(0);
  readonly items = new Observable<ListData[]>([]);
}

/** The small change ("零钱") or the gift income, 30 a page; one route for both. */
export class SmallChangeLogic extends Controller {
  readonly state = new SmallChangeState();
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  /** "零钱" or "礼物收入", the route's `from`. */
  readonly from: string;

  constructor(args: unknown = nav.arguments) {
    super();
    const from = isJsonMap(args) ? args.from : undefined;
    this.from = typeof from === 'string' ? from : '';
  }

  override onInit(): void {
    void this.firstAnswer.run(this.getList());
  }

  get path(): string {
    return this.from === '零钱' ? CHANGE_PATH : GIFTS_PATH;
  }

  async getList(): Promise<void> {
    const page = this.state.pageNo.value;
    const res = await DynamicApi.getChangeDetails({ pageNo: page, pageSize: 30 }, this.path);
    // A reply for a page since replaced by a pull is dropped.
    if (res.code !== 0 || this.isClosed || page !== this.state.pageNo.value) return;
    const data = BalanceDetailEntity.fromJson(isJsonMap(res.data) ? res.data : {});
    if (page === 1) this.state.items.value = data.list ?? [];
    else if (data.list) this.state.items.value = [...this.state.items.value, ...data.list];
    this.state.total.value = Math.trunc(data.total ?? 0);
    this.update();
  }

  /** The list's pull (1) and its end (the next page). */
  loadPage(page: number): Promise<void> {
    this.state.pageNo.value = page;
    return this.getList();
  }
}

export class SmallChangeBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(SmallChangeLogic, () => new SmallChangeLogic());
  }
}
