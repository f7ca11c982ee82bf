import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { AccountApi } from '../../../../../../api/account_api';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { GroupListEntity } from '../../../../../../bean/api/group_list_entity';
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../platform/state';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { USER_CENTER_ROUTE } from '../../../customer_home/subPages/detail_frame/detail_links';

export const ORDER_DETAIL_ROUTE = '/customer/customerMine/customerOrder/customerOrderDetail';
/** Where a person's home page opens; the one route of it lives with the detail pages' links. */
export { USER_CENTER_ROUTE };

/** "组局<n>min" and the arrival's minutes: whole minutes from `time` to `now`, toward zero. */
export const minutesSince = (time: number, now: number): number => Math.trunc((now - time) / 60_000);

/** "订单服务": the activities the user took part in, 30 a page. */
export class MyOrderLogic extends Controller {
  readonly pageNo = new Observable(1);
  readonly total = new Observable(0);
  readonly orders = new Observable<GroupDynamicEntity[]>([]);
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();

  override onInit(): void {
    void this.firstAnswer.run(this.getMyGroupListData());
  }

  async getMyGroupListData(): Promise<void> {
    const page = this.pageNo.value;
    const res = await AccountApi.getMyGroupOrder({ pageNo: page, pageSize: 30 });
    if (res.code !== 0 || this.isClosed) return;
    const data = GroupListEntity.fromJson(isJsonMap(res.data) ? res.data : {});
    this.total.value = data.total ?? 0;
    const list = data.list ?? [];
    this.orders.value = page === 1 ? list : [...this.orders.value, ...list];
  }

  /** The pull reloads page 1; the end of the list loads the next. */
  handlePage(page: number): Promise<void> {
    this.pageNo.value = page;
    return this.getMyGroupListData();
  }
}

export class MyOrderBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MyOrderLogic, () => new MyOrderLogic());
  }
}
