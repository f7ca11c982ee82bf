/*
 * Holds what the package goods picker shows: an index into the loaded categories, and the goods of
 * the category at that index.
 */
import type { ClassifyListEntity } from '../../../../../../../../bean/api/classify_list_entity';
import type { GoodsListEntity } from '../../../../../../../../bean/api/goods_list_entity';
import { Observable, observableList } from '../../../../../../../../platform/state';

export class MerchantGoodsPackState {
  readonly selectedIndex = new Observable(0);
  readonly categories = observableList<ClassifyListEntity>();
  readonly goods = observableList<GoodsListEntity>();
}
