import { runInAction } from 'mobx';
import { StoreApi } from '../../../../../../api/store_api';
import { ClassifyListEntity } from '../../../../../../bean/api/classify_list_entity';
import { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { GoodsPkgPaginationEntity } from '../../../../../../bean/api/goods_pkg_pagination_entity';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import { MerchantLogic } from '../../../../merchant/merchant_logic';
import { ownEntry } from '../../../../merchant_route_args';
import { packageCategory } from '../../../merchant_classify/merchant_classify_state';
import { MerchantGoodsClassifyState } from './merchant_goods_classify_state';

export const GOODS_CLASSIFY_ROUTE = '/merchant/merchantSetting/merchantGoodsClassify';
export const GOODS_EDIT_ROUTE = `${GOODS_CLASSIFY_ROUTE}/merchantGoodsEdit`;
export const PACK_EDIT_ROUTE = `${GOODS_CLASSIFY_ROUTE}/merchantGoodsPackEdit`;
export const PACK_SELECT_ROUTE = `${GOODS_CLASSIFY_ROUTE}/merchantGoodsPackSelect`;

/** What the editors are opened with: the selected category (none for packages) and the entry (empty to create). */
export interface EditorArguments {
  classifyId?: number;
  shopId: number | '';
}

/**
 * Where a dragged entry lands. The drop index counts the list as it was before the move, so a drop
 * below the last entry reports the list's length: an entry moving down lands one before it.
 */
export function insertionIndex(newIndex: number, oldIndex: number): number {
  return newIndex > oldIndex ? newIndex - 1 : newIndex;
}

/** The list with the entry at `oldIndex` moved to where a drop at `newIndex` puts it. */
export function moved<T>(list: readonly T[], newIndex: number, oldIndex: number): T[] {
  const out = [...list];
  const [entry] = out.splice(oldIndex, 1);
  out.splice(insertionIndex(newIndex, oldIndex), 0, entry as T);
  return out;
}

/** The column with an editor's record in it: the row of its id replaced, else the record appended. */
export function mergedById(list: readonly GoodsListEntity[], record: GoodsListEntity): GoodsListEntity[] {
  const at = list.findIndex((g) => g.id !== undefined && g.id === record.id);
  if (at < 0) return [...list, record];
  const out = [...list];
  out[at] = record;
  return out;
}

/**
 * The selected index once the entry at `removed` left the column: the selected entry stays
 * selected; when it was the one removed, the package entry is.
 */
export function selectionAfterDelete(selected: number, removed: number): number {
  if (removed === selected) return 0;
  return removed < selected ? selected - 1 : selected;
}

/** The selected index once an entry moved: the selected entry keeps the highlight. */
export function selectionAfterMove(
  selected: number,
  newIndex: number,
  oldIndex: number,
  length: number,
): number {
  return moved(
    Array.from({ length }, (_, i) => i),
    newIndex,
    oldIndex,
  ).indexOf(selected);
}

/** The store id the route was opened with (the whole argument), also as text after a reload. */
function storeIdArgument(args: unknown): number | undefined {
  if (typeof args === 'number' && Number.isSafeInteger(args)) return args;
  if (typeof args === 'string' && /^\d+$/.test(args)) return Number(args);
  return undefined;
}

/** "门店商品": the store's categories, goods and packages, for staff with the goods right. */
export class MerchantGoodsClassifyLogic extends Controller {
  static readonly controllerName = 'MerchantGoodsClassifyLogic';
  readonly state = new MerchantGoodsClassifyState();
  private readonly merchant = registry.find(MerchantLogic);
  private routeStoreId: number | undefined;
  // Only the reply to the latest column request applies: taps and reloads overtake each other.
  private goodsLoads = 0;
  private categoryLoads = 0;
  private adding = false;

  override onInit(): void {
    this.routeStoreId = storeIdArgument(ownEntry(MerchantGoodsClassifyLogic)?.arguments);
    const id = this.routeStoreId ?? this.storeId;
    if (id !== undefined) void this._fetchStoreCategory(id);
  }

  /** The current store of merchant mode (the route's store until it has loaded). */
  get storeId(): number | undefined {
    return this.merchant.state.store.value.id ?? this.routeStoreId;
  }

  get createBtnHint(): string {
    return this.state.selectCategoryIndex.value < 1 ? '套餐' : '商品';
  }

  getItemCategory(index: number): ClassifyListEntity | undefined {
    return this.state.storeCategoryList[index];
  }

  getItemGoods(index: number): GoodsListEntity | undefined {
    return this.state.storeGoodList[index];
  }

  isSelectCategory(index: number): boolean {
    return this.state.selectCategoryIndex.value === index;
  }

  async _fetchStoreCategory(storeId: number): Promise<void> {
    const load = ++this.categoryLoads;
    const res = await StoreApi.getGoodsCategoryList({ storeId });
    if (load !== this.categoryLoads || this.isClosed || res.code !== 0) return;
    const list = (Array.isArray(res.data) ? res.data : [])
      .filter(isJsonMap)
      .map((j) => ClassifyListEntity.fromJson(j))
      .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    const s = this.state;
    // The selected entry keeps the highlight when a reload brings it at another index.
    const selected =
      s.selectCategoryIndex.value > 0 ? s.storeCategoryList[s.selectCategoryIndex.value] : undefined;
    const at = selected?.id === undefined ? -1 : list.findIndex((c) => c.id === selected.id);
    runInAction(() => {
      s.storeCategoryList.replace([packageCategory(), ...list]);
      s.selectCategoryIndex.value = at < 0 ? 0 : at + 1;
    });
    if (list.length > 0) void this._fetchStoreGoodList(storeId);
  }

  async _fetchStoreGoodList(storeId: number): Promise<void> {
    const load = ++this.goodsLoads;
    const index = this.state.selectCategoryIndex.value;
    if (index === 0) {
      const res = await StoreApi.getGoodsClassifiedList({ storeId });
      if (load !== this.goodsLoads || this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
      const page = GoodsPkgPaginationEntity.fromJson(res.data);
      if (page.list) this.state.storeGoodList.replace(page.list);
      return;
    }
    const category = this.state.storeCategoryList[index];
    const res = await StoreApi.getGoodsList({ storeId, categoryId: category?.id ?? '' });
    if (load !== this.goodsLoads || this.isClosed || res.code !== 0 || !Array.isArray(res.data)) return;
    this.state.storeGoodList.replace(res.data.filter(isJsonMap).map((j) => GoodsListEntity.fromJson(j)));
  }

  setSelectCategory(index: number): void {
    if (index < 0 || index >= this.state.storeCategoryList.length) return;
    this.state.selectCategoryIndex.value = index;
    const id = this.storeId;
    if (id !== undefined) void this._fetchStoreGoodList(id);
  }

  /** Reloads the right column; the editors call it as soon as they have sent a save. */
  getStoreGoods(): void {
    const id = this.storeId;
    if (id !== undefined) void this._fetchStoreGoodList(id);
  }

  // ---- the add-category dialog ------------------------------------------------------------------

  /** "确定": whether the category was added (the dialog then closes). Taps during a save are ignored. */
  async onAddClassify(): Promise<boolean> {
    if (this.adding) return false;
    const name = this.state.categoryNameController.value;
    if (name === '') {
      showToast('请输入分类名称');
      return false;
    }
    const storeId = this.storeId;
    if (storeId === undefined) return false;
    this.adding = true;
    let code: number | undefined;
    try {
      code = (await replyOrTold(StoreApi.createGoodsCategory({ storeId, name })))?.code;
    } finally {
      this.adding = false;
    }
    if (this.isClosed || code !== 0) return false;
    showToast('添加成功');
    this.state.categoryNameController.value = '';
    void this._fetchStoreCategory(storeId);
    return true;
  }

  /** "取消": the field is emptied. */
  onCancelClassify(): void {
    this.state.categoryNameController.value = '';
  }

  // ---- deleting ---------------------------------------------------------------------------------

  async fetchRemoveStoreCategory(id: number | undefined, index: number): Promise<void> {
    if (index === 0 || id === undefined) return;
    const res = await StoreApi.deleteGoodsCategory({ id });
    if (this.isClosed || res.code !== 0) return;
    // The column may have changed meanwhile: the entry is found by its id.
    const at = this.state.storeCategoryList.findIndex((c, i) => i > 0 && c.id === id);
    if (at > 0) this.removeCategory(at);
  }

  removeCategory(index: number): void {
    if (index < 1 || index >= this.state.storeCategoryList.length) return;
    const s = this.state;
    const wasSelected = s.selectCategoryIndex.value === index;
    runInAction(() => {
      s.storeCategoryList.splice(index, 1);
      s.selectCategoryIndex.value = selectionAfterDelete(s.selectCategoryIndex.value, index);
    });
    if (wasSelected) this.getStoreGoods();
  }

  async fetchRemoveStoreGoods(id: number | undefined, index: number): Promise<void> {
    if (id === undefined) return;
    const res =
      this.state.selectCategoryIndex.value === 0
        ? await StoreApi.deleteClassifiedGoods({ id })
        : await StoreApi.deleteGoods({ id });
    if (this.isClosed || res.code !== 0) return;
    const list = this.state.storeGoodList;
    const at = list[index]?.id === id ? index : list.findIndex((g) => g.id === id);
    if (at >= 0) this.removeGoods(at);
  }

  removeGoods(index: number): void {
    this.state.storeGoodList.splice(index, 1);
  }

  // ---- ordering ---------------------------------------------------------------------------------

  /** A category dropped: the package entry never moves and nothing lands above it; the order is sent. */
  updateCategoryIndex(newIndex: number, oldIndex: number): void {
    const s = this.state;
    const n = s.storeCategoryList.length;
    if (oldIndex === 0 || newIndex === 0 || oldIndex >= n || newIndex > n) return;
    if (insertionIndex(newIndex, oldIndex) === oldIndex) return;
    runInAction(() => {
      s.selectCategoryIndex.value = selectionAfterMove(s.selectCategoryIndex.value, newIndex, oldIndex, n);
      s.storeCategoryList.replace(moved(s.storeCategoryList, newIndex, oldIndex));
    });
    this.sortClassify();
  }

  sortClassify(): void {
    const storeId = this.storeId;
    if (storeId === undefined) return;
    const ids = this.state.storeCategoryList
      .slice(1)
      .flatMap((c) => (c.id === undefined ? [] : [c.id]))
      .join(',');
    void StoreApi.sortGoodsCategory({ storeId, ids });
  }

  /**
   * A goods or package row dropped. The order stays on the device: the service keeps no order of
   * goods, and its one ordering operation would take goods ids for category ids.
   */
  updateGoods(newIndex: number, oldIndex: number): void {
    const list = this.state.storeGoodList;
    if (oldIndex < 0 || oldIndex >= list.length || newIndex < 0 || newIndex > list.length) return;
    if (insertionIndex(newIndex, oldIndex) === oldIndex) return;
    list.replace(moved(list, newIndex, oldIndex));
  }

  // ---- the editors ------------------------------------------------------------------------------

  private editorArguments(shopId: number | ''): EditorArguments {
    const category = this.state.storeCategoryList[this.state.selectCategoryIndex.value];
    return { classifyId: category?.id, shopId };
  }

  async toCreatGoodEditPage(): Promise<void> {
    const route = this.state.selectCategoryIndex.value < 1 ? PACK_EDIT_ROUTE : GOODS_EDIT_ROUTE;
    const result = await nav.push<GoodsListEntity>(route, { arguments: this.editorArguments('') });
    this._showCreateGoods(result);
  }

  async toGoodEditPage(goods: GoodsListEntity): Promise<void> {
    const args = this.editorArguments(goods.id ?? '');
    // A package's editor is not merged. The reload it started may have been answered before the
    // save was, so a saved package reloads the column once more.
    if (this.state.selectCategoryIndex.value < 1) {
      const saved = await nav.push<GoodsListEntity>(PACK_EDIT_ROUTE, { arguments: args });
      if (saved instanceof GoodsListEntity && !this.isClosed) this.getStoreGoods();
      return;
    }
    this._showCreateGoods(await nav.push<GoodsListEntity>(GOODS_EDIT_ROUTE, { arguments: args }));
  }

  _showCreateGoods(record: GoodsListEntity | undefined): void {
    if (this.isClosed || !(record instanceof GoodsListEntity)) return;
    this.state.storeGoodList.replace(mergedById(this.state.storeGoodList, record));
  }
}
