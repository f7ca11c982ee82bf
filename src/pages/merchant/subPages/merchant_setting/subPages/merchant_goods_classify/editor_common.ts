import type { IObservableArray } from 'mobx';
import { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { pickAndUploadPhotos } from '../../../../../../components/photo_group/photo_upload';
import { showToast } from '../../../../../../platform/toast';
import { type BaseResponse, isJsonMap } from '../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../utils/unanswered_save';

/** The most images a goods item or package holds; the first is the cover. */
export const MAX_GOODS_IMAGES = 5;

/**
 * Picks photos (as many as there is room for) and appends their uploaded addresses to the images
 * as they stand when the uploads are done, so removals made meanwhile hold; a batch with a refused
 * upload adds nothing, and addresses beyond five from overlapping batches are dropped.
 */
export async function addGoodsImages(images: IObservableArray<string>): Promise<void> {
  const room = MAX_GOODS_IMAGES - images.length;
  if (room <= 0) return;
  const added = await pickAndUploadPhotos(room);
  if (!added || added.length === 0) return;
  images.replace([...images, ...added].slice(0, MAX_GOODS_IMAGES));
}

/** A price field that holds nothing to read: empty, or only the point. */
export function isEmptyPrice(text: string): boolean {
  return text === '' || text === '.';
}

/** Shows the service's reason for a refused request, when it gave one. */
export function toastRefusal(res: BaseResponse): void {
  if (typeof res.msg === 'string' && res.msg !== '') showToast(res.msg);
}

/**
 * The save of an editor, one at a time: taps while a save runs are ignored, and after a save went
 * through the page is closing and takes no more.
 */
export class EditorSave {
  private running = false;

  /**
   * Checks (the first failed check's toast ends it), sends, runs `afterSend` at once (the
   * catalogue's reload), and on success shows the create or update toast and closes the page with
   * the saved record; a refusal shows the service's reason, and a save without a reply says so,
   * both leaving the page as it is.
   */
  async run(o: {
    failedCheck: string | undefined;
    creating: boolean;
    send: () => Promise<BaseResponse>;
    afterSend: () => void;
    isClosed: () => boolean;
    close: (record: GoodsListEntity | undefined) => void;
  }): Promise<void> {
    if (this.running) return;
    if (o.failedCheck !== undefined) {
      showToast(o.failedCheck);
      return;
    }
    this.running = true;
    let done = false;
    try {
      const sent = o.send();
      o.afterSend();
      const res = await replyOrTold(sent);
      if (!res || o.isClosed()) return;
      if (res.code !== 0) {
        toastRefusal(res);
        return;
      }
      done = true;
      showToast(o.creating ? '创建成功' : '修改成功');
      o.close(isJsonMap(res.data) ? GoodsListEntity.fromJson(res.data) : undefined);
    } finally {
      if (!done) this.running = false;
    }
  }
}

/**
 * The editors' checks in order, the first failing one as its toast: images, name, the full price
 * (the goods editor's only), the selling price, the 规格 line, delivery. Texts are taken as typed.
 */
export function firstFailedCheck(f: {
  images: number;
  name: string;
  marketPrice?: string;
  price: string;
  sku: string;
  delivery: string;
}): string | undefined {
  if (f.images === 0) return '请上传商品图片';
  if (f.name === '') return '请输入商品名称';
  if (f.marketPrice !== undefined && isEmptyPrice(f.marketPrice)) return '请输入商品原价';
  if (isEmptyPrice(f.price)) return '请输入商品售价';
  if (f.sku === '') return '请输入商品规格';
  if (f.delivery === '') return '请输入配送';
  return undefined;
}
