/*
 * Holds the form and goods lines of a package, works out its full price and discount, and saves
 * it. A usable id in the route arguments selects editing and a fetch; otherwise a new package is
 * made. The full price is never typed: it is derived from the lines on each read, in whole cents,
 * and turned into yuan or text only at the end. The selling price exists twice, as typed text for
 * saving and as a number for the discount, and changeSellingPrice keeps the number in step.
 */
import { runInAction } from 'mobx';
import { StoreApi } from '../../../../../../../../api/store_api';
import { GoodsCartEntity } from '../../../../../../../../bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../../../../../../../bean/api/goods_list_entity';
import { print } from '../../../../../../../../platform/log';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../../../../../utils/request/base_response';
import { MerchantLogic } from '../../../../../../merchant/merchant_logic';
import { ownEntry } from '../../../../../../merchant_route_args';
import { closeOwnPage } from '../../../../setting_nav';
import { addGoodsImages, EditorSave, firstFailedCheck, toastRefusal } from '../../editor_common';
import { MerchantGoodsClassifyLogic, PACK_SELECT_ROUTE } from '../../merchant_goods_classify_logic';
import { intArgument, numberText } from '../merchant_goods_edit/merchant_goods_edit_logic';
import { MerchantGoodsPackEditState } from './merchant_goods_pack_edit_state';

/** Yuan in whole cents, so that sums of prices never pick up binary fractions. */
const cents = (yuan: number): number => Math.round(yuan * 100);

/** Whole hundredths as text with two decimals: 10000 → "100.00". */
function hundredthsText(n: number): string {
  // The sign is taken off first because Math.floor rounds towards minus infinity: -5 must give
  // "-0.05", while flooring -0.05 directly would give -1.
  const sign = n < 0 ? '-' : '';
  const a = Math.abs(n);
  // The padding keeps the second decimal place: 805 gives 8 and 5, printed as "8.05" and not
  // "8.5".
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The package's full price in cents: each line's price in cents times its quantity. */
export function packageCents(lines: readonly GoodsCartEntity[]): number {
  // Rounding happens per unit price, before multiplying: two at 12.50 and one at 3.00 give 2500 *
  // 2 + 300 = 2800. Goods without a price count as 0, and an empty package totals 0.
  return lines.reduce((sum, l) => sum + cents(l.goods.price ?? 0) * l.quantity.value, 0);
}

/** "原价": the full price with two decimals. */
export function totalText(totalCents: number): string {
  return hundredthsText(totalCents);
}

/** The discount tag's number: ten times the selling price over the full price, two decimals; 0 without a full price. */
export function discountText(sellingPrice: number, totalCents: number): string {
  // An empty package, or one whose goods are all free, would otherwise divide by zero.
  if (totalCents === 0) return '0.00';
  // The factor 1000 is ten for the tag's scale times a hundred for the two decimals. Selling at 80
  // against 10000 cents: 1000 * 8000 / 10000 = 800, shown as "8.00".
  return hundredthsText(Math.round((1000 * cents(sellingPrice)) / totalCents));
}

/** "套餐编辑": creates a package of the current store from its goods, or changes one. */
export class MerchantGoodsEditPkgLogic extends Controller {
  readonly state = new MerchantGoodsPackEditState();
  readonly nameController = new Observable('');
  readonly priceController = new Observable('');
  readonly skuController = new Observable('');
  readonly deliveryController = new Observable('');
  readonly remarkController = new Observable('');
  arguments: JsonMap = {};
  private readonly merchant = registry.find(MerchantLogic);
  private readonly catalogue = registry.maybeFind(MerchantGoodsClassifyLogic);
  private readonly save = new EditorSave();

  override onInit(): void {
    const args = ownEntry(MerchantGoodsEditPkgLogic)?.arguments;
    this.arguments = isJsonMap(args) ? args : {};
    const shopId = this.arguments.shopId;
    // A missing or blank id leaves packageId undefined, which is what isCreate tests, and nothing
    // is fetched.
    if (shopId === undefined || shopId === null || shopId === '') return;
    this.state.packageId.value = intArgument(shopId);
    if (this.state.packageId.value !== undefined) void this._fetchGoodsInfo();
  }

  get _storeId(): number | undefined {
    return this.merchant.state.store.value.id;
  }

  get isCreate(): boolean {
    return this.state.packageId.value === undefined;
  }

  /**
   * Derived from the lines on each read, so adding, removing or changing a quantity needs no
   * separate update of the total.
   */
  get totalCents(): number {
    return packageCents(this.state.goods);
  }

  /** The full price in yuan (at most two decimals). */
  get totalPrice(): number {
    return this.totalCents / 100;
  }

  /**
   * Goes through the text form so that the number has the same two-decimal rounding as the tag.
   */
  get discount(): number {
    return Number(discountText(this.state.sellingPrice.value, this.totalCents));
  }

  changeSellingPrice(text: string): void {
    const n = Number(text);
    // Number('') is already 0, and text that is no finite number, such as "abc", also falls back
    // to 0 here. The typed text itself stays untouched in priceController.
    this.state.sellingPrice.value = text !== '' && Number.isFinite(n) ? n : 0;
  }

  async _fetchGoodsInfo(): Promise<void> {
    const res = await StoreApi.getClassifiedGoods({
      id: this.state.packageId.value ?? null,
      storeId: this._storeId ?? null,
    });
    // Drops an answer that arrives after the page was closed, before any message or state change.
    if (this.isClosed) return;
    if (res.code !== 0) {
      toastRefusal(res);
      return;
    }
    if (!isJsonMap(res.data)) return;
    const p = GoodsListEntity.fromJson(res.data);
    // Parsed before the action and guarded on its own: if the stored goods cannot be read, the
    // package opens with no lines while its other fields still load.
    let lines: GoodsCartEntity[] = [];
    try {
      lines = GoodsCartEntity.listFromGoodsJson(p.goodsJson);
    } catch (err) {
      print('套餐商品读取失败: ', err);
    }
    runInAction(() => {
      this.state.images.replace(p.picUrls === undefined ? [] : p.picUrls.split(','));
      this.nameController.value = p.name ?? '';
      this.priceController.value = numberText(p.price);
      this.remarkController.value = p.remark ?? '';
      this.skuController.value = p.sku ?? '';
      this.deliveryController.value = p.delivery ?? '';
      // Filling the field from code does not pass through the input's change callback, so the
      // number behind the discount has to be set here.
      this.changeSellingPrice(this.priceController.value);
      this.state.goods.replace(lines);
    });
  }

  /** "选择商品": the picker's goods joins the package, or one more of it when it is there. */
  async addToCart(): Promise<void> {
    const picked = await nav.push<GoodsListEntity>(PACK_SELECT_ROUTE);
    // Returning from the picker without a choice yields no goods entity, and the page may have
    // closed meanwhile; both leave the package unchanged.
    if (this.isClosed || !(picked instanceof GoodsListEntity)) return;
    // Matching by goods id keeps one line per goods: picking the same item twice gives a quantity
    // of 2, not a second line.
    const line = this.state.goods.find((l) => l.goods.id === picked.id);
    if (line) line.quantity.value++;
    // A copy: the package keeps the goods as they were when added.
    else this.state.goods.push(new GoodsCartEntity(new GoodsListEntity({ ...picked })));
  }

  incrementQuantity(line: GoodsCartEntity): void {
    line.quantity.value++;
  }

  decrementQuantity(line: GoodsCartEntity): void {
    // A quantity never falls below 1 by this path: 2 becomes 1, and a further step removes the
    // line.
    if (line.quantity.value >= 2) line.quantity.value--;
    else this.state.goods.remove(line);
  }

  pickImage(): Promise<void> {
    return addGoodsImages(this.state.images);
  }

  /**
   * No market price is passed, unlike in the single-goods editor, because here it is computed from
   * the lines and not entered.
   */
  firstFailedCheck(): string | undefined {
    return firstFailedCheck({
      images: this.state.images.length,
      name: this.nameController.value,
      price: this.priceController.value,
      sku: this.skuController.value,
      delivery: this.deliveryController.value,
    });
  }

  /** What a save sends, in this key order: the price as typed, the full price as a number. */
  body(): JsonMap {
    // The lines travel as goodsJson, the counterpart of the parsing in _fetchGoodsInfo, and the id
    // is added only when an existing package is edited.
    const s = this.state;
    return {
      storeId: this._storeId ?? null,
      picUrls: s.images.join(','),
      name: this.nameController.value,
      price: this.priceController.value,
      marketPrice: this.totalPrice,
      sku: this.skuController.value,
      delivery: this.deliveryController.value,
      remark: this.remarkController.value,
      status: 1,
      goodsJson: GoodsCartEntity.listToGoodsJson(s.goods),
      ...(s.packageId.value !== undefined ? { id: s.packageId.value } : {}),
    };
  }

  onSubmit(): Promise<void> {
    // Read once before the save starts, so the reported mode and the endpoint chosen in send
    // agree.
    const creating = this.isCreate;
    return this.save.run({
      failedCheck: this.firstFailedCheck(),
      creating,
      send: () => {
        // Built once, so that the logged parameters are exactly the object that is sent.
        const body = this.body();
        print('params:', JSON.stringify(body));
        return creating ? StoreApi.createClassifiedGoods(body) : StoreApi.updateClassifiedGoods(body);
      },
      afterSend: () => this.catalogue?.getStoreGoods(),
      isClosed: () => this.isClosed,
      close: (record) => closeOwnPage(MerchantGoodsEditPkgLogic, record),
    });
  }
}
