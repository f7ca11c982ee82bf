import type { OrderGoodsEntityPool } from '../../../../../../../bean/api/order_goods_entity';
import { Observable } from '../../../../../../../platform/state';

export class MerchantOrderGoodsState {
  /** Rows grouped by order id, in the order the ids were first met. */
  readonly groups = new Observable<OrderGoodsEntityPool[][]>([]);
}
