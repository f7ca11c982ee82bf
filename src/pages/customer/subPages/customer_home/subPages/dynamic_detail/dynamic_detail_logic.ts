import { DynamicApi } from '../../../../../../api/dynamic_api';
import { AppPubPostRespVo } from '../../../../../../bean/api/dynamic_entity';
import { CommonDialog } from '../../../../../../dialog/common_dialog';
import { print } from '../../../../../../platform/log';
import type { StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Observable } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { AppLogic } from '../../../../../app/app_logic';
import {
  CommentThread,
  POST_THREAD,
  ThreadPageController,
} from '../detail_frame/comment_thread/comment_thread';
import {
  closeDetailPage,
  type DetailController,
  detailArguments,
  refuseDetail,
  topPageEntry,
} from '../detail_frame/detail_frame';

export const DELETE_QUESTION = '确认删除当前动态?';

const msgOf = (msg: unknown): string => String(msg ?? '');
const logFailure = (what: string) => (err: unknown) => print(`${what}: `, err);

/**
 * One post on its detail page: the post, its comment thread, liking, following its author,
 * blocking and deleting it. Each detail page has one of its own (see the detail frame).
 */
export class DynamicDetailLogic extends ThreadPageController implements DetailController {
  /** The post id exactly as the route's `id` gave it (a number, or text from a deep link). */
  dynamicId: unknown = null;
  readonly carouselIndex = new Observable(0);
  readonly detail = new Observable(new AppPubPostRespVo());
  /** Told after a like, an unlike, a delete and a block, so the feeds reload. */
  readonly appLogic: AppLogic | undefined = registry.maybeFind(AppLogic);
  /** The signed-in user's id as text, read once; empty without a stored user. */
  readonly userId: string;
  isUnderage = false;
  /** Set when a delete is confirmed: the reload the confirmation's closing asks for only clears it. */
  readonly delete = new Observable(false);
  override readonly thread: CommentThread;
  pageEntry?: StackEntry;
  /** Only the reply to the latest post request applies. */
  private detailRequest = 0;

  /** Without an entry (made by the route's binding) it belongs to the top page. */
  constructor(entry?: StackEntry) {
    super();
    this.pageEntry = entry ?? topPageEntry();
    const id = AppUtils.getUserInfo().id;
    this.userId = id === undefined || id === null ? '' : String(id);
    this.thread = new CommentThread({
      bizType: POST_THREAD,
      bizId: () => this.dynamicId,
      userId: () => this.userId,
      update: () => this.update(),
    });
  }

  /** The post is the user's own when its author is the stored user. */
  get isOwnPost(): boolean {
    const author = this.detail.value.userId;
    return this.userId !== '' && author !== undefined && author !== null && String(author) === this.userId;
  }

  override onInit(): void {
    this._initializeParameters();
  }

  _initializeParameters(): void {
    const args = detailArguments(this.pageEntry?.arguments);
    if (!args) return;
    this.setRouteId(args.id);
    if (this.dynamicId !== null) this.initData();
  }

  setRouteId(id: unknown): void {
    this.dynamicId = id ?? null;
  }

  initData(): void {
    if (this.dynamicId === null) {
      refuseDetail(this);
      return;
    }
    print('logic.delete.value===', String(this.delete.value));
    if (this.delete.value) {
      this.delete.value = false;
      this.update();
      return;
    }
    this.isUnderage = AppUtils.getUserInfo().underageMode === true;
    void this.getDetailData().catch(logFailure('getDetailData'));
    void this.getComment().catch(logFailure('getComment'));
  }

  async getDetailData(): Promise<void> {
    const seq = ++this.detailRequest;
    const res = await DynamicApi.getDynamic({ id: this.dynamicId });
    // A reply without a post in it is a refusal: the post on show stays.
    if (seq !== this.detailRequest || res.code !== 0 || !isJsonMap(res.data)) return;
    this.detail.value = AppPubPostRespVo.fromJson(res.data);
    this.update();
  }

  getComment(): Promise<void> {
    return this.thread.getComment();
  }

  getReplyComment(comment: Parameters<CommentThread['getReplyComment']>[0]): Promise<void> {
    return this.thread.getReplyComment(comment);
  }

  postComment(pid: string, replyUserId: string): Promise<void> {
    return this.thread.postComment(pid, replyUserId);
  }

  /** Likes, or unlikes a liked post; the count comes with the reload. */
  async bfLike(): Promise<void> {
    const d = this.detail.value;
    const params = { bizType: 2, bizId: d.id === undefined || d.id === null ? '' : String(d.id) };
    const unlike = d.isLike === true;
    const res = await (unlike ? DynamicApi.bfUnLike(params) : DynamicApi.bfLike(params));
    if (res.code !== 0) {
      showToast(msgOf(res.msg));
      return;
    }
    this.detail.value.isLike = !unlike;
    this.detail.refresh();
    this.appLogic?.refreshSignal.add(true);
    void this.getDetailData().catch(logFailure('getDetailData'));
    this.update();
  }

  async follow(): Promise<void> {
    const d = this.detail.value;
    const unfollow = d.isFollow === true;
    const params = { userId: d.userId };
    const res = await (unfollow ? DynamicApi.unfollow(params) : DynamicApi.follow(params));
    if (res.code !== 0) {
      showToast(msgOf(res.msg));
      return;
    }
    this.detail.value.isFollow = !unfollow;
    this.detail.refresh();
    this.update();
  }

  /** Asks first; the post page closes once the service has deleted the post. */
  deletePost(): void {
    CommonDialog.show(DELETE_QUESTION, '取消', '确认', () => {
      void this.confirmDelete().catch(logFailure('deletePost'));
    });
  }

  async confirmDelete(): Promise<void> {
    this.delete.value = true;
    print('deletePost===didChangeDependencies');
    this.update();
    const res = await DynamicApi.deletePost({ id: this.dynamicId });
    if (res.code !== 0) {
      showToast(msgOf(res.msg));
      return;
    }
    closeDetailPage(this);
    print('deletePost++++didChangeDependencies');
    this.appLogic?.refreshSignal.add(true);
  }

  /** The menu closes the page without waiting: a late refusal toasts over the page below. */
  async block(): Promise<void> {
    const res = await DynamicApi.block({ bizId: this.dynamicId, bizType: POST_THREAD });
    if (res.code !== 0) {
      showToast(msgOf(res.msg));
      return;
    }
    this.appLogic?.refreshSignal.add(true);
  }
}
