/*
 * Loads, holds and saves the form of a single goods item. The route arguments decide the mode: a
 * usable goods id means editing and starts a fetch that fills the fields, anything else means
 * creating. The fields are observables that the page's inputs write to, and a save gathers them
 * again in body(). EditorSave runs the submission from the callbacks given to it, among them a
 * reload of the catalogue page's list if that page's logic is registered.
 */
import { runInAction } from 'mobx';
import { StoreApi } from '../../../../../../../../api/store_api';
import { GoodsListEntity } from '../../../../../../../../bean/api/goods_list_entity';
import { registry } from '../../../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../../../../../utils/request/base_response';
import { MerchantLogic } from '../../../../../../merchant/merchant_logic';
import { ownEntry } from '../../../../../../merchant_route_args';
import { closeOwnPage } from '../../../../setting_nav';
import { addGoodsImages, EditorSave, firstFailedCheck, toastRefusal } from '../../editor_common';
import { MerchantGoodsClassifyLogic } from '../../merchant_goods_classify_logic';
import { MerchantGoodsEditState } from './merchant_goods_edit_state';

/** A whole number from a route argument (a number, or its text after a reload); none otherwise. */
export function intArgument(v: unknown): number | undefined {
  // Fractions, NaN and numbers beyond the safe integer range fall through to undefined, so 4.5 is
  // refused.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Digits only: "42" becomes 42, while "", "-1" and "4.5" give undefined.
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

/** The number's plain text for a field; none leaves the field empty. */
export const numberText = (n: number | undefined): string => (n === undefined ? '' : String(n));

/** "商品编辑": creates a single goods item of the current store or changes one. */
export class MerchantGoodsEditLogic extends Controller {
  readonly state = new MerchantGoodsEditState();
  readonly nameController = new Observable('');
  readonly marketPriceController = new Observable('');
  readonly priceController = new Observable('');
  readonly skuController = new Observable('');
  readonly deliveryController = new Observable('');
  readonly remarkController = new Observable('');
  arguments: JsonMap = {};
  private readonly merchant = registry.find(MerchantLogic);
  /**
   * Looked up with maybeFind because the editor can run without the catalogue; the reload after a
   * save is then skipped.
   */
  private readonly catalogue = registry.maybeFind(MerchantGoodsClassifyLogic);
  private readonly save = new EditorSave();

  /**
   * The category is read before the early return, since creating needs it as well. Arguments that
   * are not a map are treated as empty, which leads to create mode.
   */
  override onInit(): void {
    const args = ownEntry(MerchantGoodsEditLogic)?.arguments;
    this.arguments = isJsonMap(args) ? args : {};
    this.state.classifyId.value = intArgument(this.arguments.classifyId);
    const shopId = this.arguments.shopId;
    if (shopId === undefined || shopId === null || shopId === '') return;
    // The argument named shopId carries the goods id here, not the store's; the store id comes
    // from the merchant logic.
    this.state.goodsId.value = intArgument(shopId);
    if (this.state.goodsId.value !== undefined) void this._fetchGoodsInfo();
  }

  /**
   * Read from the merchant state at each use, so a request carries the store that is current at
   * that moment.
   */
  get _storeId(): number | undefined {
    return this.merchant.state.store.value.id;
  }

  get isCreate(): boolean {
    return this.state.goodsId.value === undefined;
  }

  async _fetchGoodsInfo(): Promise<void> {
    const res = await StoreApi.getGoods({
      id: this.state.goodsId.value ?? null,
      storeId: this._storeId ?? null,
    });
    // The page may have been left while the request ran; its late answer must neither fill the
    // fields nor show a message.
    if (this.isClosed) return;
    if (res.code !== 0) {
      toastRefusal(res);
      return;
    }
    if (!isJsonMap(res.data)) return;
    const g = GoodsListEntity.fromJson(res.data);
    // Code after an await is outside any action, so the writes are wrapped in one; observers then
    // see the form filled in a single step.
    runInAction(() => {
      this.nameController.value = g.name ?? '';
      this.marketPriceController.value = numberText(g.marketPrice);
      this.priceController.value = numberText(g.price);
      this.skuController.value = g.sku ?? '';
      this.deliveryController.value = g.delivery ?? '';
      this.remarkController.value = g.remark ?? '';
      // The reverse of the join in body(): "a.png,b.png" becomes two entries in the same order,
      // the cover first.
      this.state.picUrlList.replace(g.picUrls === undefined ? [] : g.picUrls.split(','));
    });
  }

  pickImage(): Promise<void> {
    return addGoodsImages(this.state.picUrlList);
  }

  /**
   * The method hands the current texts to the shared check of the same name, which the call
   * resolves to through the import. The remark is not passed, so an empty one cannot hold up a
   * save.
   */
  firstFailedCheck(): string | undefined {
    return firstFailedCheck({
      images: this.state.picUrlList.length,
      name: this.nameController.value,
      marketPrice: this.marketPriceController.value,
      price: this.priceController.value,
      sku: this.skuController.value,
      delivery: this.deliveryController.value,
    });
  }

  /** What a save sends: the prices as typed, the ids as numbers, `id` only when editing. */
  body(): JsonMap {
    const s = this.state;
    return {
      storeId: this._storeId ?? null,
      picUrls: s.picUrlList.join(','),
      name: this.nameController.value,
      ...(s.classifyId.value !== undefined ? { categoryId: s.classifyId.value } : {}),
      marketPrice: this.marketPriceController.value,
      price: this.priceController.value,
      sku: this.skuController.value,
      delivery: this.deliveryController.value,
      remark: this.remarkController.value,
      status: 1,
      ...(s.goodsId.value !== undefined ? { id: s.goodsId.value } : {}),
    };
  }

  onSubmit(): Promise<void> {
    // Fixed once at the start, so the mode given to EditorSave and the endpoint chosen in send
    // cannot differ.
    const creating = this.isCreate;
    return this.save.run({
      failedCheck: this.firstFailedCheck(),
      creating,
      // The body is built when send is called, not when the submission is set up.
      send: () => (creating ? StoreApi.createGoods(this.body()) : StoreApi.updateGoods(this.body())),
      // The catalogue reloads beside the save; the record is merged by id when this page closes.
      afterSend: () => this.catalogue?.getStoreGoods(),
      isClosed: () => this.isClosed,
      close: (record) => closeOwnPage(MerchantGoodsEditLogic, record),
    });
  }
}
