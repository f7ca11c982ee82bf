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

/**
 * The goods and package ids of a confirmed cart: every line's goods id once per unit, in cart
 * order; lines of packages (`isTc`) go to the second list. A goods record without id counts as 0.
 */
export function splitGoodsIds(items: readonly ShopCartItem[]): { goodIds: number[]; goodPackIds: number[] } {
  const goodIds: number[] = [];
  const goodPackIds: number[] = [];
  for (const line of items) {
    const into = line.goods.isTc === true ? goodPackIds : goodIds;
    for (let i = 0; i < line.quantity; i++) into.push(line.goods.id ?? 0);
  }
  return { goodIds, goodPackIds };
}
