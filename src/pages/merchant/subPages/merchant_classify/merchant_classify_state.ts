/*
 * Holds what the category page shows, written by its controller and read by its view.
 * `selectedIndex` is a position in `categories`, not a category id.
 */
import { ClassifyListEntity } from '../../../../bean/api/classify_list_entity';
import type { GoodsListEntity } from '../../../../bean/api/goods_list_entity';
import { StoreEntity } from '../../../../bean/api/store_entity';
import { Observable, observableList } from '../../../../platform/state';

export const PACKAGE_CATEGORY_NAME = '套餐商品';

/** The client's own first category, which stands for the store's packages. */
export function packageCategory(): ClassifyListEntity {
  const c = new ClassifyListEntity();
  c.name = PACKAGE_CATEGORY_NAME;
  return c;
}

export class MerchantClassifyState {
  /**
   * Starting at 0 selects the package category, so the first goods request asks for packages.
   */
  readonly selectedIndex = new Observable(0);
  readonly store = new Observable(new StoreEntity());
  readonly categories = observableList<ClassifyListEntity>();
  readonly goods = observableList<GoodsListEntity>();
}
