/*
 * Exposes the inherited protected `load` unchanged, adding no order by rating.
 */
import { HotGoodsLogic } from '../../hot_goods_list';

/** "好评榜". */
export class GoodReviewsLogic extends HotGoodsLogic {
  fetchGoodReviews(): Promise<void> {
    return this.load();
  }
}
