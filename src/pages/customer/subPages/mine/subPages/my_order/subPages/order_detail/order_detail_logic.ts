/*
 * Holds one activity and loads its orders and its store for the detail page. The activity comes
 * from the route arguments and supplies the ids for both requests. They run side by side, and each
 * calls update() for its own part, so the page can show one before the other.
 */
import { AccountApi } from '../../../../../../../../api/account_api';
import { GroupDynamicEntity } from '../../../../../../../../bean/api/group_dynamic_entity';
import { OrderDetailEntity } from '../../../../../../../../bean/api/order_detail_entity';
import { OrderStoreEntity } from '../../../../../../../../bean/api/order_store_entity';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

export const GOODS_DETAIL_ROUTE = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';
export const STORE_ROUTE = '/customer/customerUserMerchant';

/** "订单明细": the orders of one activity of the user and its store. */
export class OrderDetailLogic extends Controller {
  readonly item: GroupDynamicEntity;
  orders: OrderDetailEntity[] = [];
  store?: OrderStoreEntity;

  /**
   * The default is read when the controller is constructed, so that must happen while this page's
   * arguments are current. An entity is kept as the same object, a plain map is decoded, and
   * anything else gives an entity decoded from an empty map, so `item` is never undefined.
   */
  constructor(args: unknown = nav.arguments) {
    super();
    const item = isJsonMap(args) ? args.item : undefined;
    this.item =
      item instanceof GroupDynamicEntity ? item : GroupDynamicEntity.fromJson(isJsonMap(item) ? item : {});
  }

  override onInit(): void {
    void this.getMyGroupListData();
    void this.getStoreInfo();
  }

  async getMyGroupListData(): Promise<void> {
    const res = await AccountApi.getMyGroupOrderList({ glId: this.item.id ?? '' });
    // Refused, late or non-array answers leave the orders untouched and cause no redraw.
    if (res.code !== 0 || this.isClosed || !Array.isArray(res.data)) return;
    this.orders = [...this.orders, ...res.data.filter(isJsonMap).map((o) => OrderDetailEntity.fromJson(o))];
    this.update();
  }

  async getStoreInfo(): Promise<void> {
    const res = await AccountApi.getStoreInfo({ shopId: this.item.storeId ?? '' });
    // Without a usable answer `store` stays undefined, so readers must allow for that.
    if (res.code !== 0 || this.isClosed || !isJsonMap(res.data)) return;
    this.store = OrderStoreEntity.fromJson(res.data);
    this.update();
  }
}

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    // The factory passes no arguments, so the constructor falls back to nav.arguments at the time
    // the factory runs, not at registration.
    registry.registerLazy(OrderDetailLogic, () => new OrderDetailLogic());
  }
}
