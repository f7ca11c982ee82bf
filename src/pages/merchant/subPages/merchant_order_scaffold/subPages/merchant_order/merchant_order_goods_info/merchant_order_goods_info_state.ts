/*
 * Holds what the goods detail page shows: picture addresses, package lines and the goods
 * themselves. Each starts empty, so the page can render before the reply arrives and redraw when a
 * value is replaced.
 */
import type { GoodsCartEntity } from '../../../../../../../bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../../../../../../bean/api/goods_list_entity';
import { Observable } from '../../../../../../../platform/state';

export class MerchantOrderGoodsInfoState {
  readonly goodsImgsObs = new Observable<string[]>([]);
  readonly goodPacksObs = new Observable<GoodsCartEntity[]>([]);
  readonly goodsObs = new Observable(new GoodsListEntity());

  get goodsImgs(): string[] {
    return this.goodsImgsObs.value;
  }

  get goods(): GoodsListEntity {
    return this.goodsObs.value;
  }
}
