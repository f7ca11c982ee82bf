import type { ShopCartItem } from '../../../../../../components/shop_cart/shop_cart_item';

/** What the goods selector hands its opener on "组团": the cart's lines and their total. */
export interface ReturnData {
  items: readonly ShopCartItem[];
  /** Exactly two decimals ("0.00" for an empty cart). */
  totalPrice: string;
}

/**
 * The ids of the goods lines and of the package lines, each id as many times as its line's
 * quantity, lines in cart order (a record without id counts as 0).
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

/** A yuan amount with exactly two decimals, from whole cents. */
export function twoDecimals(yuan: number): string {
  return (Math.round(yuan * 100) / 100).toFixed(2);
}
