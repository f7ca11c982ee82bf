/*
 * Loads the goods bought in the activity selected on the group-order tab and groups their lines by
 * purchase order. A reply goes into goodsList, through classifyGoods into state.groups, and
 * update() follows. Refund and produce are sent to the server and, once accepted, run the same
 * load again, so the groups are not patched locally. The activity's status comes separately, from
 * the route arguments, and together with a group's first row it decides the buttons.
 */
import { DynamicApi } from '../../../../../../../api/dynamic_api';
import {
  OrderGoodsEntity,
  type OrderGoodsEntityPool,
  SupplyExt,
} from '../../../../../../../bean/api/order_goods_entity';
import { print } from '../../../../../../../platform/log';
import { nav } from '../../../../../../../platform/navigator';
import { registry } from '../../../../../../../platform/registry';
import { Controller } from '../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../utils/request/base_response';
import { ResponseUtils } from '../../../../../../../utils/request/response_utils';
import { MerchantOrderLogic } from '../merchant_order_logic';
import { GOODS_DETAIL_ROUTE } from '../merchant_order_goods_info/merchant_order_goods_info_logic';
import { MerchantOrderGoodsState } from './merchant_order_goods_state';

/** The buttons of a group's action row, left to right. */
export type OrderAction = 'refund' | 'produce' | 'done' | 'unpaid' | 'refunded';

/** The action row of a group, from its first row and the activity's status. */
export function orderActions(first: OrderGoodsEntityPool | undefined, bfStatus: number): OrderAction[] {
  if (!first) return [];
  switch (first.payStatus) {
    case 0:
      return ['unpaid'];
    case 2:
      return ['refunded'];
    case 1:
      // This test comes before the isProduce check below, so an activity status of 2 removes
      // refund and produce even from a paid group not yet produced.
      if (first.isProduce === 1 || bfStatus === 2) return ['done'];
      return first.isProduce === 0 ? ['refund', 'produce'] : [];
    default:
      return [];
  }
}

/** Rows grouped by order id, in first-met order; a line that cannot be converted is left out. */
export function classifyGoods(orders: readonly OrderGoodsEntity[]): OrderGoodsEntityPool[][] {
  const groups = new Map<string, OrderGoodsEntityPool[]>();
  for (const order of orders) {
    if (!order.supplies) continue;
    // Records without an id all fall under the empty text and so share one group.
    const orderId = order.orderId ?? '';
    for (const line of order.supplies) {
      let row: OrderGoodsEntityPool;
      try {
        // The try covers a single line, so a throw here costs that line and not the rest of its
        // order.
        row = SupplyExt.toProduct(line, orderId);
      } catch (err) {
        print('skipped goods line: ', err);
        continue;
      }
      // A list is created together with its first row, so no group is empty; the view reads
      // rows[0] without a check. Pushing to a known id leaves its place in the Map unchanged.
      const list = groups.get(row.orderId);
      if (list) list.push(row);
      else groups.set(row.orderId, [row]);
    }
  }
  return [...groups.values()];
}

/** The goods bought in the selected activity, grouped by purchase order, with refund and produce. */
export class MerchantOrderGoodsLogic extends Controller {
  readonly state = new MerchantOrderGoodsState();
  readonly orders: MerchantOrderLogic;
  goodsList: OrderGoodsEntity[] = [];
  /**
   * orderActions compares this with 2 only, so -1 acts like any other status until the route
   * supplies one.
   */
  bfStatus = -1;

  constructor() {
    super();
    this.orders = registry.find(MerchantOrderLogic);
  }

  override onInit(): void {
    // Not awaited: the status below is set before the reply can be handled, so the first groups
    // already go with it.
    void this._fetchOrderGoodsAndClassify();
    const args = nav.arguments;
    // Only a number is accepted; a text such as "2" leaves the status at -1.
    if (isJsonMap(args) && typeof args.bfStatus === 'number') this.bfStatus = args.bfStatus;
  }

  async _fetchOrderGoodsAndClassify(): Promise<void> {
    const res = await DynamicApi.getGroupOrderGoods({ glId: this.orders.selectedOrder?.id });
    // A refused or malformed reply leaves the former list and groups standing.
    if (res.code !== 0 || !Array.isArray(res.data)) return;
    this.goodsList = new ResponseUtils(res.data).getTypedList((j) => OrderGoodsEntity.fromJson(j)) ?? [];
    this._classifyGoodsProducts();
  }

  _classifyGoodsProducts(): void {
    this.state.groups.value = classifyGoods(this.goodsList);
    this.update();
  }

  /**
   * Sends the refund without asking; the confirmation belongs to showRefundDialog. The reload is
   * awaited, so the promise settles after the groups are renewed, and a refusal changes nothing.
   */
  async refund(glId: number, orderId: string): Promise<void> {
    const res = await DynamicApi.getSjRefundGoods({ glId, orderId });
    if (res.code === 0) await this._fetchOrderGoodsAndClassify();
  }

  async updateProduce(orderId: string): Promise<void> {
    const res = await DynamicApi.updateProduce({ orderId });
    if (res.code === 0) await this._fetchOrderGoodsAndClassify();
  }

  toItemOrderPayInfo(row: OrderGoodsEntityPool): void {
    // The product id travels under the argument name shopId, which is the name the detail page is
    // opened with.
    void nav.push(GOODS_DETAIL_ROUTE, {
      arguments: { shopId: row.productId, goodType: row.goodType, storeId: row.storeId },
    });
  }
}
