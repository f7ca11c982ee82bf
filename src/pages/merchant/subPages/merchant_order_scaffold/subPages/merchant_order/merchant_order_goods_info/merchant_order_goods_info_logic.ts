import { StoreApi } from '../../../../../../../api/store_api';
import { GoodsCartEntity } from '../../../../../../../bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../../../../../../bean/api/goods_list_entity';
import { nav } from '../../../../../../../platform/navigator';
import { Controller, Observable } from '../../../../../../../platform/state';
import { type BaseResponse, isJsonMap } from '../../../../../../../utils/request/base_response';
import { DetailGoodType } from './goods_type';
import { MerchantOrderGoodsInfoState } from './merchant_order_goods_info_state';

/** The route of the goods detail page, which pages all over the app open. */
export const GOODS_DETAIL_ROUTE = '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail';

/** The arguments every opener passes; `storeId` is carried but not read here. */
export interface GoodsDetailArguments {
  shopId: number | string;
  goodType: number | string;
  storeId: number | string;
}

/** One decimal, an absent value as 0: the detail's prices and discount. */
export const oneDecimal = (n: number | undefined): string =>
  (Number.isFinite(n) ? (n as number) : 0).toFixed(1);

/** The picture addresses of a "picUrls" text: empty parts dropped, nothing trimmed. */
export function parsePicUrls(text: string | undefined | null): string[] {
  if (text === undefined || text === null) return [];
  if (!text.includes(',')) return [text];
  return text.split(',').filter((p) => p !== '');
}

export class MerchantOrderGoodsInfoLogic extends Controller {
  readonly state = new MerchantOrderGoodsInfoState();
  readonly bannerIndex = new Observable(0);
  isPackage = false;
  shopId = '';
  goodType = '';

  override onInit(): void {
    const args = nav.arguments;
    if (!isJsonMap(args)) return;
    if (args.shopId !== undefined && args.shopId !== null) this.shopId = String(args.shopId);
    if (args.goodType !== undefined && args.goodType !== null) this.goodType = String(args.goodType);
    void this._fetchOrderGood();
  }

  get goods(): GoodsListEntity {
    return this.state.goods;
  }

  get goodsImgs(): string[] {
    return this.state.goodsImgs;
  }

  get goodPacks(): GoodsCartEntity[] {
    return this.state.goodPacksObs.value;
  }

  /** Price over market price in tenths, one decimal; empty while there is no market price to divide by. */
  get discount(): string {
    const market = this.goods.marketPrice ?? 0;
    if (!(market > 0)) return '';
    return oneDecimal(((this.goods.price ?? 0) / market) * 10);
  }

  async _fetchOrderGood(): Promise<void> {
    if (this.goodType === DetailGoodType.package) {
      this.isPackage = true;
      await this._fetchClassifiedGoods();
    } else if (this.goodType === DetailGoodType.single) {
      await this._fetchMerchantGoods();
    }
  }

  async _fetchMerchantGoods(): Promise<void> {
    this._take(await StoreApi.getGoods({ id: this.shopId }));
  }

  async _fetchClassifiedGoods(): Promise<void> {
    this._take(await StoreApi.getClassifiedGoods({ id: this.shopId }));
  }

  private _take(res: BaseResponse): void {
    if (res.code !== 0 || !isJsonMap(res.data)) return;
    const goods = GoodsListEntity.fromJson(res.data);
    if (this.isPackage && goods.goodsJson !== undefined)
      this.state.goodPacksObs.value = packageLines(goods.goodsJson);
    this.state.goodsImgsObs.value = this._parsePicUrls(goods.picUrls);
    this.state.goodsObs.value = goods;
  }

  _parsePicUrls(text: string | undefined): string[] {
    return parsePicUrls(text);
  }
}

/** An empty or unreadable "goodsJson" gives no lines; the rest of the page still shows. */
function packageLines(text: string): GoodsCartEntity[] {
  try {
    return GoodsCartEntity.listFromGoodsJson(text);
  } catch {
    return [];
  }
}
