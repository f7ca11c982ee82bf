import { StoreApi } from '../../../../api/store_api';
import { GoodsListEntity } from '../../../../bean/api/goods_list_entity';
import { Controller, observableList } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';

/** The most goods a hot list asks for; it never asks for a second page. */
export const HOT_PAGE_SIZE = 100;

/** The goods of a hot-goods tab: both tabs load the same first page, in the reply's order. */
export abstract class HotGoodsLogic extends Controller {
  storeId = '';
  readonly goods = observableList<GoodsListEntity>();
  private loads = 0;

  protected async load(): Promise<void> {
    if (this.storeId === '') return;
    const load = ++this.loads;
    const res = await StoreApi.getGoodsList({ pageNo: 1, pageSize: HOT_PAGE_SIZE, storeId: this.storeId });
    if (load !== this.loads || this.isClosed || res.code !== 0 || !Array.isArray(res.data)) return;
    this.goods.replace(res.data.filter(isJsonMap).map((j) => GoodsListEntity.fromJson(j)));
  }
}
