import type { IObservableArray } from 'mobx';
import type { GoodsListEntity } from '../../bean/api/goods_list_entity';
import { Controller, observableList } from '../../platform/state';
import { ShopCartItem } from './shop_cart_item';

/**
 * The cart of one store's goods: one line per goods (same `id`, or both without one), in the
 * order the goods were first added; a line keeps the record it was made with. A cart may tell its
 * lines apart by more than the id (`lineKey`), as one whose goods and packages share ids does.
 */
export class ShopCartLogic extends Controller {
  private readonly lines: IObservableArray<ShopCartItem> = observableList<ShopCartItem>();

  constructor(private readonly lineKey: (goods: GoodsListEntity) => unknown = (g) => g.id) {
    super();
  }

  get items(): readonly ShopCartItem[] {
    return this.lines;
  }

  private indexOf(goods: GoodsListEntity): number {
    const key = this.lineKey(goods);
    return this.lines.findIndex((l) => this.lineKey(l.goods) === key);
  }

  addProduct(goods: GoodsListEntity): void {
    const i = this.indexOf(goods);
    if (i === -1) this.lines.push(new ShopCartItem(goods, 1));
    else this.lines[i] = this.lines[i].copyWith(this.lines[i].quantity + 1);
  }

  decrement(goods: GoodsListEntity): void {
    const i = this.indexOf(goods);
    if (i === -1) return;
    const left = this.lines[i].quantity - 1;
    if (left <= 0) this.lines.splice(i, 1);
    else this.lines[i] = this.lines[i].copyWith(left);
  }

  getProductCount(goods: GoodsListEntity): number {
    const i = this.indexOf(goods);
    return i === -1 ? 0 : this.lines[i].quantity;
  }

  isItemInCart(goods: GoodsListEntity): boolean {
    return this.indexOf(goods) !== -1;
  }

  /** The sum of price × quantity in yuan, added up in cents so that 3 × 0.1 is 0.3. */
  get totalPrice(): number {
    let cents = 0;
    for (const l of this.lines) cents += Math.round((l.goods.price ?? 0) * 100) * l.quantity;
    return cents / 100;
  }

  get totalCount(): number {
    let n = 0;
    for (const l of this.lines) n += l.quantity;
    return n;
  }
}
