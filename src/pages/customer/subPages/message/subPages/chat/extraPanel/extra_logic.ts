import { MessageApi } from '../../../../../../../api/message_api';
import { SystemGif } from '../../../../../../../bean/api/message_extra_entity';
import { PaginationEntity } from '../../../../../../../bean/api/pagination_entity';
import { print } from '../../../../../../../platform/log';
import type { StackEntry } from '../../../../../../../platform/navigator';
import { Controller, Observable, observableList } from '../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../utils/request/base_response';

/**
 * The tag of a chat page's own gift catalogue: each chat page loads the catalogue afresh, even when
 * another route (the customer root) registered an `ExtraLogic` of its own without a tag.
 */
export const extraLogicTag = (chatRoute: StackEntry): string => `chat-gifts:${chatRoute.key}`;

/** The gift catalogue of the chat's gift panel, and which gift is selected. */
export class ExtraLogic extends Controller {
  /** The number of gifts the service reports. */
  readonly total = new Observable(0);
  readonly gifts = observableList<SystemGif>();
  /** Only the reply to the latest request applies (a refresh overtakes a slow next page). */
  private latest = 0;

  override onInit(): void {
    void this.handlerLoadData(1);
  }

  async handlerLoadData(page: number): Promise<void> {
    const request = ++this.latest;
    let res: Awaited<ReturnType<typeof MessageApi.getSystemGif>>;
    try {
      res = await MessageApi.getSystemGif(page);
    } catch (err) {
      print('礼物列表加载失败: ', err);
      return;
    }
    if (request !== this.latest || this.isClosed || res.code !== 0 || !isJsonMap(res.data)) return;
    let pageData: PaginationEntity;
    try {
      pageData = PaginationEntity.fromJson(res.data);
    } catch (err) {
      print('礼物列表格式错误: ', err);
      return;
    }
    this.total.value = pageData.total ?? 0;
    const read = readGifts(pageData.list ?? []);
    if (read.length === 0) return;
    if (page === 1) this.gifts.replace(read);
    else this.gifts.push(...read);
    this.update();
  }

  /** Selects `gift` alone; the gift already selected changes nothing (and draws nothing again). */
  updateState(gift: SystemGif): void {
    if (gift.isSelect) return;
    for (const g of this.gifts) g.isSelect = false;
    gift.isSelect = true;
    this.update();
  }
}

/** The elements that read as gifts; a malformed one is left out rather than losing the page. */
function readGifts(list: unknown[]): SystemGif[] {
  const out: SystemGif[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    try {
      out.push(SystemGif.fromJson(e));
    } catch (err) {
      print('礼物格式错误: ', err);
    }
  }
  return out;
}
