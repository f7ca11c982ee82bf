import type { ClassifyListEntity } from '../../../../../../bean/api/classify_list_entity';
import type { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { Observable, observableList } from '../../../../../../platform/state';

export class MerchantGoodsClassifyState {
  /** Index in `storeCategoryList` of the selected entry; 0 is the package entry. */
  readonly selectCategoryIndex = new Observable(0);
  /** The add-category dialog's field; it lives as long as the page. */
  readonly categoryNameController = new Observable('');
  /** The package entry, then the store's categories. */
  readonly storeCategoryList = observableList<ClassifyListEntity>();
  /** The goods of the selected category, or the packages. */
  readonly storeGoodList = observableList<GoodsListEntity>();
}
