/*
 * Loads one page of a store's comments when the controller starts and keeps the reply together
 * with its total. The store id is the route argument itself, a bare number or string, not a field
 * of a record.
 */
import { StoreApi } from '../../../../api/store_api';
import type { CommentEntity } from '../../../../bean/api/comment_entity';
import { CommentNumEntity } from '../../../../bean/api/comment_num_entity';
import type { CommentSource } from '../../../../components/comment_item';
import { Controller, Observable } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { ownEntry } from '../../merchant_route_args';

export const COMMENT_PAGE_SIZE = 100;

export class MerchantCommentState {
  readonly comments = new Observable(new CommentNumEntity());
  readonly total = new Observable(0);
}

/** "全部评价": the first 100 comments of a store; the rows read this page's own list. */
export class MerchantCommentLogic extends Controller implements CommentSource {
  readonly state = new MerchantCommentState();

  override onInit(): void {
    void this._fetchMerchantComment();
  }

  async _fetchMerchantComment(): Promise<void> {
    const args = ownEntry(MerchantCommentLogic)?.arguments;
    // Any other kind of argument sends no request, and the page stays at its initial empty state.
    if (typeof args !== 'number' && typeof args !== 'string') return;
    const res = await StoreApi.getStoreInfoComment({ pageNo: 1, pageSize: COMMENT_PAGE_SIZE, storeId: args });
    if (this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    const page = CommentNumEntity.fromJson(res.data);
    this.state.comments.value = page;
    // The total is the server's count and may exceed the loaded rows: 250 comments give a total of
    // 250 but ask for 100 rows.
    this.state.total.value = page.total ?? 0;
  }

  itemComment(index: number): CommentEntity {
    // `index` must be a position in the loaded list; the cast hides that any other index gives
    // undefined.
    return (this.state.comments.value.list ?? [])[index] as CommentEntity;
  }
}
