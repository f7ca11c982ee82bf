/*
 * Hands the registry factories for the three controllers of the hot-goods page: the page's own and
 * one for each tab, since each tab keeps its own goods list and load counter.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantHotLogic } from './merchant_hot_logic';
import { GoodReviewsLogic } from './subPages/good_reviews/good_reviews_logic';
import { SalesVolumeLogic } from './subPages/sales_volume/sales_volume_logic';

export class MerchantHotBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantHotLogic, () => new MerchantHotLogic());
    registry.registerLazy(SalesVolumeLogic, () => new SalesVolumeLogic());
    registry.registerLazy(GoodReviewsLogic, () => new GoodReviewsLogic());
  }
}
