import { DynamicApi } from '../../../../../../api/dynamic_api';
import { StoreApi } from '../../../../../../api/store_api';
import type { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { GroupListEntity } from '../../../../../../bean/api/group_list_entity';
import { nav } from '../../../../../../platform/navigator';
import { Controller, Observable, observableMap } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import type { StoreIdSource } from '../../merchant_store';

export const ORDER_TABS = ['未购买', '已购买'] as const;
export const ORDER_GOODS_ROUTE = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoods';
export const STATION_EMPTY = '请输入台号';
/** The most characters of a table number. */
export const STATION_MAX = 10;

/**
 * The group-order tab: the store's activities without and with goods bought, each tab loaded
 * again whenever it is selected. It outlives the tab's page while the order area is open.
 */
export class MerchantOrderLogic extends Controller {
  /** The table-number input, one for every dialog of the page. */
  readonly stationInput = new Observable('');
  readonly tabData = observableMap<string, Observable<GroupListEntity>>();
  readonly loading = observableMap<string, Observable<boolean>>();
  readonly tabs = ORDER_TABS;
  /** The selected tab; the tab bar and the swipeable views follow it. */
  readonly tabIndex = new Observable(0);
  selectedOrder: GroupDynamicEntity | undefined;

  constructor(private readonly storeIdOf: StoreIdSource) {
    super();
  }

  get storeId(): number | undefined {
    return this.storeIdOf();
  }

  override onInit(): void {
    void this._initTabData(ORDER_TABS[0]);
  }

  /** A tap on the tab bar or a swipe of the views: the tab at `index` is loaded anew. */
  onTabChanged(index: number): void {
    this.tabIndex.value = index;
    void this._initTabData(index === 0 ? ORDER_TABS[0] : ORDER_TABS[1]);
  }

  async _initTabData(label: string): Promise<void> {
    this.tabData.set(label, new Observable(new GroupListEntity()));
    this.loading.set(label, new Observable(true));
    await this._fetchMerchantOrders(label);
  }

  async _fetchMerchantOrders(label: string): Promise<void> {
    const flag = this.loading.get(label);
    if (flag) flag.value = true;
    const gmType = label === ORDER_TABS[0] ? 1 : label === ORDER_TABS[1] ? 2 : 0;
    try {
      const res = await DynamicApi.getGroupBusinessPage({ gmType, storeId: this.storeId });
      if (res.code === 0 && isJsonMap(res.data)) {
        const record = this.tabData.get(label);
        if (record) record.value = GroupListEntity.fromJson(res.data);
      }
    } finally {
      // A transport error ends the spinner too: the tab stays blank.
      if (flag) flag.value = false;
      this.update();
    }
  }

  /** The dialog's "确定": false while the dialog is to stay open. */
  async setStationNum(order: GroupDynamicEntity): Promise<boolean> {
    const text = this.stationInput.value;
    if (text === '') {
      showToast(STATION_EMPTY);
      return false;
    }
    const res = await replyOrTold(StoreApi.glUpdateStationNum({ glId: order.id, stationNum: text }));
    if (res?.code !== 0) return false;
    this.stationInput.value = '';
    order.stationNum = text;
    this.update();
    return true;
  }

  toMerchantOrderGoods(order: GroupDynamicEntity): void {
    this.selectedOrder = order;
    void nav.push(ORDER_GOODS_ROUTE, { arguments: { bfStatus: order.bfStatus } });
  }
}
