/*
 * Loads a store's header data, categories and goods, and formats sales counts and opens goods
 * details for rows. Opening the page starts the store and category requests side by side; the
 * category reply then starts the first goods request. A later tap sets the selected index and
 * requests goods again, so that index decides both which endpoint is asked and which code a tapped
 * row carries. Replies are written into the shared state object, which the view reads.
 */
import { runInAction } from 'mobx';
import { StoreApi } from '../../../../api/store_api';
import { ClassifyListEntity } from '../../../../bean/api/classify_list_entity';
import { GoodsListEntity } from '../../../../bean/api/goods_list_entity';
import { GoodsPkgPaginationEntity } from '../../../../bean/api/goods_pkg_pagination_entity';
import { StoreEntity } from '../../../../bean/api/store_entity';
import { nav } from '../../../../platform/navigator';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { routeStoreId } from '../../merchant_route_args';
import { detailGoodType } from '../merchant_order_scaffold/subPages/merchant_order/merchant_order_goods_info/goods_type';
import { MerchantClassifyState, packageCategory } from './merchant_classify_state';

export const GOODS_DETAIL_ROUTE = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';

/** One decimal, rounded half up, of a/b for whole a and b: in whole numbers, never binary fractions. */
function tenths(n: number, unit: number): string {
  // Adding half a unit before the floor rounds to the nearest tenth: 1250 with unit 1000 gives
  // (12500 + 500) / 1000 = 13, shown as 1.3.
  const t = Math.floor((n * 10 + unit / 2) / unit);
  return `${Math.floor(t / 10)}.${t % 10}`;
}

/** The sales-count text of the goods rows: 999, 1.3k, 10.0k, 1w, 2.0w. */
export function formatNumber(n: number): string {
  // NaN and the infinities show as 0; a fraction is cut, so 999.9 shows as 999.
  if (!Number.isFinite(n)) return '0';
  n = Math.trunc(n);
  if (n < 1000) return String(n);
  // The unit is chosen before rounding, so 9999 stays in thousands: (99990 + 500) / 1000 floors to
  // 100, which gives 10.0k, while 10000 is one whole unit and gives 1w.
  const unit = n < 10_000 ? 1000 : 10_000;
  const suffix = unit === 1000 ? 'k' : 'w';
  return n % unit === 0 ? `${n / unit}${suffix}` : `${tenths(n, unit)}${suffix}`;
}

/** Opens the goods detail for a row; the storefront's codes go through the detail page's mapping. */
export function openGoodsDetail(goods: GoodsListEntity, storefrontCode: '1' | '2'): void {
  void nav.push(GOODS_DETAIL_ROUTE, {
    arguments: { shopId: goods.id, storeId: goods.storeId, goodType: detailGoodType(storefrontCode) },
  });
}

/** A store's goods by category, its packages under the client's own first category. */
export class MerchantClassifyLogic extends Controller {
  readonly storeId = routeStoreId(MerchantClassifyLogic);
  readonly state = new MerchantClassifyState();
  // Only the reply to the latest goods request applies: taps may overtake each other.
  private goodsLoads = 0;

  override onInit(): void {
    if (this.storeId === '') return;
    void this._fetchMerchantStoreInfo();
  }

  async _fetchMerchantStoreInfo(): Promise<void> {
    // The store request is awaited only after the category request has started, so neither waits
    // for the other.
    const store = StoreApi.getStoreInfo({ id: this.storeId });
    void this._fetchMerchantClassic(this.storeId);
    const res = await store;
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    this.state.store.value = StoreEntity.fromJson(res.data);
  }

  async _fetchMerchantClassic(storeId: string): Promise<void> {
    const res = await StoreApi.getGoodsCategoryList({ storeId });
    if (this.isClosed || res.code !== 0) return;
    const list = (Array.isArray(res.data) ? res.data : [])
      .filter(isJsonMap)
      .map((j) => ClassifyListEntity.fromJson(j));
    const sorted = [...list].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    // The package category must stay at position 0: `_fetchMerchantGoods` and `openGoods` know it
    // by that index, and the sorted categories follow from 1.
    this.state.categories.replace([packageCategory(), ...sorted]);
    if (sorted.length > 0) void this._fetchMerchantGoods(storeId);
  }

  async _fetchMerchantGoods(storeId: string): Promise<void> {
    // The number and the index are both taken before the first await, which ties a reply to the
    // category selected when it was requested.
    const load = ++this.goodsLoads;
    const index = this.state.selectedIndex.value;
    if (index === 0) {
      const res = await StoreApi.getGoodsClassifiedList({ storeId });
      if (load !== this.goodsLoads || this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
      const page = GoodsPkgPaginationEntity.fromJson(res.data);
      if (page.list) this.state.goods.replace(page.list);
      return;
    }
    const category = this.state.categories[index];
    const res = await StoreApi.getGoodsList({ storeId, categoryId: category?.id ?? '' });
    if (load !== this.goodsLoads || this.isClosed || res.code !== 0 || !Array.isArray(res.data)) return;
    const goods = res.data.filter(isJsonMap).map((j) => GoodsListEntity.fromJson(j));
    runInAction(() => this.state.goods.replace(goods));
  }

  isSelectCategory(index: number): boolean {
    return this.state.selectedIndex.value === index;
  }

  setSelectCategory(index: number): void {
    // The index is set first because the fetch reads it synchronously; the other way round it
    // would load the previous category.
    this.state.selectedIndex.value = index;
    void this._fetchMerchantGoods(this.storeId);
  }

  formatNumber(n: number): string {
    return formatNumber(n);
  }

  openGoods(goods: GoodsListEntity): void {
    openGoodsDetail(goods, this.state.selectedIndex.value === 0 ? '1' : '2');
  }
}
