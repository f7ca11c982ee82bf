import { StoreApi } from '../../../../../../api/store_api';
import { AppGoodsCategoryRespVo } from '../../../../../../bean/api/app_goods_category_resp_vo';
import { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { GoodsPkgPaginationEntity } from '../../../../../../bean/api/goods_pkg_pagination_entity';
import { StoreEntity } from '../../../../../../bean/api/store_entity';
import { ShopCartLogic } from '../../../../../../components/shop_cart/shop_cart_logic';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { type ReturnData, twoDecimals } from './return_data';

/** The selector's cart among the registered ones. */
export const CART_TAG = 'goodsSelector';

/** The side bar's first entry: the store's packages. */
export const PACKAGE_CATEGORY_ID = -1;
export const PACKAGE_CATEGORY_NAME = '套餐商品';

/** Goods and packages may share ids: a line is the kind and the id. */
export const goodsLineKey = (g: GoodsListEntity) => `${g.isTc === true ? 'pack' : 'goods'}:${g.id ?? ''}`;

/** The goods selector: one store's packages and goods by category, and the cart of the choice. */
export class GoodsSelectorLogic extends Controller {
  readonly storeId: number | undefined;
  readonly store = new Observable<StoreEntity>(new StoreEntity());
  readonly categories = new Observable<AppGoodsCategoryRespVo[]>([]);
  /** The highlighted side-bar entry (the side bar reads this one). */
  readonly sideIndex = new Observable(0);
  /** The same index, for the list's source and the package mark. */
  readonly selectedIndex = new Observable(0);
  readonly selectedCategoryId = new Observable(0);
  readonly goodsList = new Observable<GoodsListEntity[]>([]);
  readonly cart: ShopCartLogic;
  /** Only the reply to the latest goods request fills the list. */
  private goodsSeq = 0;

  constructor(args: unknown = nav.top?.arguments) {
    super();
    const id = isJsonMap(args) ? args.storeId : undefined;
    this.storeId =
      typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : undefined;
    // The cart belongs to the selector's route and goes with it.
    this.cart = registry.register(ShopCartLogic, new ShopCartLogic(goodsLineKey), { tag: CART_TAG });
  }

  override onInit(): void {
    void this.getStoreInfo();
    void this.getCategoryList();
  }

  private query(extra: JsonMap = {}): JsonMap {
    return this.storeId === undefined ? { ...extra } : { storeId: this.storeId, ...extra };
  }

  async getStoreInfo(): Promise<void> {
    const res = await StoreApi.getStoreInfo(this.storeId === undefined ? {} : { id: this.storeId });
    if (res.code !== 0 || !isJsonMap(res.data) || this.isClosed) return;
    this.store.value = StoreEntity.fromJson(res.data);
    this.update();
  }

  async getCategoryList(): Promise<void> {
    const res = await StoreApi.getGoodsCategoryList(this.query());
    if (res.code !== 0 || this.isClosed) return;
    const list = Array.isArray(res.data)
      ? res.data.filter(isJsonMap).map((c) => AppGoodsCategoryRespVo.fromJson(c))
      : [];
    const packages = new AppGoodsCategoryRespVo();
    packages.id = PACKAGE_CATEGORY_ID;
    packages.name = PACKAGE_CATEGORY_NAME;
    this.categories.value = [packages, ...list];
    this.selectedCategoryId.value = PACKAGE_CATEGORY_ID;
    await this.getGoodsList();
  }

  /** Empties the rows at once, then loads those of the selected entry. */
  async getGoodsList(): Promise<void> {
    const seq = ++this.goodsSeq;
    this.goodsList.value = [];
    const packages = this.selectedIndex.value === 0;
    const res = packages
      ? await StoreApi.getGoodsClassifiedList(this.query())
      : await StoreApi.getGoodsList(this.query({ categoryId: this.selectedCategoryId.value }));
    // A reply to a tap the user has since overtaken is dropped.
    if (seq !== this.goodsSeq || this.isClosed || res.code !== 0) return;
    if (packages) {
      this.goodsList.value = isJsonMap(res.data)
        ? (GoodsPkgPaginationEntity.fromJson(res.data).list ?? [])
        : [];
    } else {
      this.goodsList.value = Array.isArray(res.data)
        ? res.data.filter(isJsonMap).map((g) => GoodsListEntity.fromJson(g))
        : [];
    }
    this.update();
  }

  /** A side-bar tap, also on the entry already selected. */
  selectCategory(index: number): Promise<void> {
    this.sideIndex.value = index;
    this.selectedIndex.value = index;
    this.selectedCategoryId.value = this.categories.value[index]?.id ?? 0;
    const loaded = this.getGoodsList();
    this.update();
    return loaded;
  }

  /** The cart's copy of a row: marked as a package on the package entry. */
  lineOf(row: GoodsListEntity): GoodsListEntity {
    return new GoodsListEntity({ ...row, isTc: this.selectedIndex.value === 0 });
  }

  countOf(row: GoodsListEntity): number {
    return this.cart.getProductCount(this.lineOf(row));
  }

  add(row: GoodsListEntity): void {
    const line = this.lineOf(row);
    this.cart.addProduct(line);
    print('goods:', JSON.stringify(line.toJson()));
    this.update();
  }

  remove(row: GoodsListEntity): void {
    this.cart.decrement(this.lineOf(row));
    this.update();
  }

  get totalPriceText(): string {
    return twoDecimals(this.cart.totalPrice);
  }

  /** The badge's text: the number of units, "999+" above 999. */
  get badgeText(): string {
    const n = this.cart.totalCount;
    return n > 999 ? '999+' : String(n);
  }

  returnData(): ReturnData {
    return { items: [...this.cart.items], totalPrice: this.totalPriceText };
  }
}
