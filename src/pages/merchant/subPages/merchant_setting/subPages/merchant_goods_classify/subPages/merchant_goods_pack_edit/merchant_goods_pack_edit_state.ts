import type { GoodsCartEntity } from '../../../../../../../../bean/api/goods_cart_entity';
import { Observable, observableList } from '../../../../../../../../platform/state';

export class MerchantGoodsPackEditState {
  /** The package being edited; none while a new one is made. */
  readonly packageId = new Observable<number | undefined>(undefined);
  /** The selling-price text read as a number. */
  readonly sellingPrice = new Observable(0);
  /** Image addresses; the first is the cover. */
  readonly images = observableList<string>();
  /** The package's lines in the order they were added. */
  readonly goods = observableList<GoodsCartEntity>();
}
