/*
 * Exposes the inherited protected `load` unchanged, adding no order by sales.
 */
import { HotGoodsLogic } from '../../hot_goods_list';

/** "销量榜". */
export class SalesVolumeLogic extends HotGoodsLogic {
  fetchStoreHots(): Promise<void> {
    return this.load();
  }
}
