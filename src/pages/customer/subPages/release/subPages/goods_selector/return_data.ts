import type { ShopCartItem } from '../../../../../../components/shop_cart/shop_cart_item';

/** What the goods selector hands its opener on "组团": the cart's lines and their total. */
export interface ReturnData {
  items: readonly ShopCartItem[];
  /** Exactly two decimals ("0.00" for an empty cart). */
  totalPrice: string;
}

/** A yuan amount with exactly two decimals, from whole cents. */
export function twoDecimals(yuan: number): string {
  return (Math.round(yuan * 100) / 100).toFixed(2);
}
