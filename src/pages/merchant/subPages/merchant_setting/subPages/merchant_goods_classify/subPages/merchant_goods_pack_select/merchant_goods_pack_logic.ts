import { runInAction } from 'mobx';
import { StoreApi } from '../../../../../../../../api/store_api';
import { ClassifyListEntity } from '../../../../../../../../bean/api/classify_list_entity';
import { GoodsListEntity } from '../../../../../../../../bean/api/goods_list_entity';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import { Controller } from '../../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { MerchantLogic } from '../../../../../../merchant/merchant_logic';
import type { MerchantState } from '../../../../../../merchant/merchant_state';
import { formatNumber } from '../../../../../merchant_classify/merchant_classify_logic';
import { MerchantGoodsPackState } from './merchant_goods_pack_state';

/** "配置套餐商品": the store's own categories (no packages) and their goods, one of which it returns. */
export class MerchantGoodsPackLogic extends Controller {
  readonly state = new MerchantGoodsPackState();
  private readonly merchantState: MerchantState = registry.find(MerchantLogic).state;
  // Only the replies to the latest tap apply, so the goods always belong to the highlighted category.
  private loads = 0;

  /** The current store of merchant mode. */
  get storeId(): number | undefined {
    return this.merchantState.store.value.id;
  }

  override onInit(): void {
    void this._fetchMerchantClassic(this.storeId);
  }

  async _fetchMerchantClassic(storeId: number | undefined): Promise<void> {
    if (storeId === undefined) return;
    const load = ++this.loads;
    const res = await StoreApi.getGoodsCategoryList({ storeId });
    if (load !== this.loads || this.isClosed || res.code !== 0 || !Array.isArray(res.data)) return;
    const list = res.data
      .filter(isJsonMap)
      .map((j) => ClassifyListEntity.fromJson(j))
      .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    if (list.length === 0) return;
    runInAction(() => {
      this.state.categories.replace(list);
      // A reload that brought fewer categories selects the first.
      if (this.state.selectedIndex.value >= list.length) this.state.selectedIndex.value = 0;
    });
    await this._fetchMerchantGoods(storeId, load);
  }

  async _fetchMerchantGoods(storeId: number, load = this.loads): Promise<void> {
    const category = this.state.categories[this.state.selectedIndex.value];
    const res = await StoreApi.getGoodsList({ storeId, categoryId: category?.id ?? '' });
    if (load !== this.loads || this.isClosed || res.code !== 0 || !Array.isArray(res.data)) return;
    this.state.goods.replace(res.data.filter(isJsonMap).map((j) => GoodsListEntity.fromJson(j)));
  }

  isSelectCategory(index: number): boolean {
    return this.state.selectedIndex.value === index;
  }

  /** A tap on a category: the highlight moves at once, then the categories load again, then its goods. */
  setSelectCategory(index: number): void {
    this.state.selectedIndex.value = index;
    void this._fetchMerchantClassic(this.storeId);
  }

  addGoodPack(goods: GoodsListEntity): void {
    nav.back(goods);
  }

  formatNumber(count: number): string {
    return formatNumber(count);
  }
}
