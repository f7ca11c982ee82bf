import type { GoodsListEntity } from '../../bean/api/goods_list_entity';

/** One cart line: a goods record and how many pieces of it. */
export class ShopCartItem {
  constructor(
    readonly goods: GoodsListEntity,
    readonly quantity: number,
  ) {}

  copyWith(quantity: number): ShopCartItem {
    return new ShopCartItem(this.goods, quantity);
  }
}
