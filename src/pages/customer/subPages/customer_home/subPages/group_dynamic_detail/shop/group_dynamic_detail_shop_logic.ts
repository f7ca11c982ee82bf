import { StoreApi } from '../../../../../../../api/store_api';
import { SuppliesRespVoList } from '../../../../../../../bean/api/group_dynamic_entity';
import { StoreEntity } from '../../../../../../../bean/api/store_entity';
import { nav } from '../../../../../../../platform/navigator';
import { Controller } from '../../../../../../../platform/state';
import { showToast } from '../../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../../utils/request/base_response';

/** The goods detail page of the merchant pages. */
export const GOODS_DETAIL_ROUTE = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';

/**
 * The route's goods: the records the detail hands over, or (after a reload of the browser) their
 * JSON; anything else counts as no goods.
 */
function goodsOf(item: unknown): SuppliesRespVoList[] {
  if (!Array.isArray(item)) return [];
  return item.flatMap((g) =>
    g instanceof SuppliesRespVoList ? [g] : isJsonMap(g) ? [SuppliesRespVoList.fromJson(g)] : [],
  );
}

/** "查看商品": the activity's goods, handed over by the route, under the store it loads itself. */
export class GroupDynamicDetailShopLogic extends Controller {
  readonly item: SuppliesRespVoList[];
  readonly storeId: string;
  storeInfo?: StoreEntity;

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isJsonMap(args) ? args : {};
    this.item = goodsOf(a.item);
    this.storeId = a.storeId === undefined || a.storeId === null ? '' : String(a.storeId);
  }

  override onInit(): void {
    void this.getStoreInfo();
  }

  async getStoreInfo(): Promise<void> {
    const res = await StoreApi.getStoreInfo({ id: this.storeId });
    if (res.code !== 0 || !isJsonMap(res.data) || this.isClosed) return;
    this.storeInfo = StoreEntity.fromJson(res.data);
    this.update();
  }

  /** Follows or unfollows by the loaded store's flag; a store not loaded yet counts as not followed. */
  async follow(): Promise<void> {
    const following = this.storeInfo?.isConcern !== true;
    const params = { shopId: this.storeId };
    const res = following ? await StoreApi.getStoreFollow(params) : await StoreApi.getStoreUnFollow(params);
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    if (this.storeInfo) this.storeInfo.isConcern = following;
    this.update();
  }

  /** A goods row: its detail page, with the goods (or package) id, its kind and its store. */
  openGoods(goods: SuppliesRespVoList): Promise<unknown> {
    return nav.push(GOODS_DETAIL_ROUTE, {
      arguments: { shopId: goods.productId, goodType: goods.goodType, storeId: goods.storeId },
    });
  }
}

/** The first picture of a goods entry: the part before the first ",", else the whole text. */
export function firstPicture(picUrls: string | undefined): string {
  const text = picUrls ?? '';
  const comma = text.indexOf(',');
  return comma === -1 ? text : text.slice(0, comma);
}
