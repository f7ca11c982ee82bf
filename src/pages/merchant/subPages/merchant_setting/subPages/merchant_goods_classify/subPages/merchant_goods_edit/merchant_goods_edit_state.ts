import { Observable, observableList } from '../../../../../../../../platform/state';

export class MerchantGoodsEditState {
  /** The category the goods item is filed under; sent as `categoryId`. */
  readonly classifyId = new Observable<number | undefined>(undefined);
  /** The goods item being edited; none while creating. */
  readonly goodsId = new Observable<number | undefined>(undefined);
  /** Image addresses in display order; the first is the cover. */
  readonly picUrlList = observableList<string>();
}
