import { DynamicApi } from '../../../../../../api/dynamic_api';
import { GroupDynamicEntity, PlayersYeRespVoList } from '../../../../../../bean/api/group_dynamic_entity';
import { CommonDialog } from '../../../../../../dialog/common_dialog';
import { print } from '../../../../../../platform/log';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Observable } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { AppUtils } from '../../../../../../utils/app_utils';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { AppLogic } from '../../../../../app/app_logic';
import {
  ACTIVITY_THREAD,
  CommentThread,
  ThreadPageController,
} from '../detail_frame/comment_thread/comment_thread';
import {
  closeDetailPage,
  type DetailController,
  detailArguments,
  refuseDetail,
  topPageEntry,
} from '../detail_frame/detail_frame';
import {
  activityStateText,
  arrivalText,
  payWayText,
  placeText,
  sexRatioText,
  sponsorOf,
} from './activity_texts';

export const CERTIFY_FIRST = '为了保障您和他人的相关权益参与组局活动需要本人实名认证';
export const CERTIFICATION_ROUTE = '/customer/customerMine/mineSetting/newRealNameCertification';

/** The fee the dialog's text stands for; none for "" or a lone ".", which the formatter admits. */
export function feeOf(text: string): number | undefined {
  if (text === '' || text === '.') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * One activity's detail page: the activity as last read with the words for its codes, applying
 * to join it, liking, blocking and following its host. Each detail page on the stack has its own
 * controller (tagged by its stack entry), so a detail opened above another never changes the one
 * below.
 */
export class GroupDynamicDetailLogic extends ThreadPageController implements DetailController {
  /** The activity's id as the opener passed it (a number as a rule, text from a link). */
  activityId: unknown;
  readonly groupDetail = new Observable(new GroupDynamicEntity());
  /** The host: the last player marked as a sponsor. */
  readonly sponsor = new Observable(new PlayersYeRespVoList());
  readonly carouselIndex = new Observable(0);
  statusText = '';
  payWayText = '';
  arrivalText = '';
  placeText = '';
  sexRatioText = '';
  /** The signed-in user's id as text; empty without a stored user. */
  readonly currentUserId: string;
  isUnderage = false;
  /** The fee dialog's text; kept for the next opening. */
  readonly feeText = new Observable('');
  /**
   * The fee confirmed in the dialog. The dialog's closing reloads the activity, which replaces the
   * record and its amount; this keeps the user's amount for the action row and the application
   * until an application goes through.
   */
  readonly pendingAmount = new Observable<number | undefined>(undefined);
  /** Told after a like, an unlike and a block, so the feeds reload. */
  readonly appLogic: AppLogic | undefined;
  /** Only the reply to the latest load applies: the page reloads on every change above it. */
  private latestLoad = 0;
  private joining = false;
  private following = false;

  /** The page this controller serves: what closes on a block or a missing id. */
  pageEntry?: StackEntry;
  override readonly thread: CommentThread;

  /** Without an entry (made by the route's binding) it belongs to the top page. */
  constructor(entry?: StackEntry) {
    super();
    this.pageEntry = entry ?? topPageEntry();
    const me = AppUtils.getUserInfo().id;
    this.currentUserId = me === undefined || me === null ? '' : String(me);
    this.appLogic = registry.maybeFind(AppLogic);
    this.thread = new CommentThread({
      bizType: ACTIVITY_THREAD,
      bizId: () => this.activityId,
      userId: () => this.currentUserId,
      update: () => this.update(),
    });
  }

  override onInit(): void {
    this._initializeParameters();
  }

  _initializeParameters(): void {
    const args = detailArguments(this.pageEntry?.arguments);
    if (!args) return;
    this.activityId = args.id;
    if (hasId(this.activityId)) this.initData();
  }

  setRouteId(id: unknown): void {
    this.activityId = id;
  }

  initData(): void {
    if (!hasId(this.activityId)) {
      refuseDetail(this);
      return;
    }
    this.isUnderage = AppUtils.getUserInfo().underageMode === true;
    void this.getDetailData().catch(logFailure('getDetailData'));
    void this.getComment().catch(logFailure('getComment'));
  }

  async getDetailData(): Promise<void> {
    const seq = ++this.latestLoad;
    const res = await DynamicApi.getGroupDetailPage({ glId: this.activityId as JsonMap[string] });
    // A reply without an activity object is no activity: the page keeps what it shows.
    if (seq !== this.latestLoad || res.code !== 0 || !isJsonMap(res.data)) return;
    const detail = GroupDynamicEntity.fromJson(res.data);
    this.groupDetail.value = detail;
    this.arrivalText = arrivalText(detail);
    this.statusText = activityStateText(detail.bfStatus, 'detail');
    this.placeText = placeText(detail, 'detail');
    const sponsor = sponsorOf(detail.playersYeRespVOList);
    if (sponsor) this.sponsor.value = sponsor;
    this.payWayText = payWayText(detail.payWay);
    this.sexRatioText = sexRatioText(detail.sexScaleList);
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

  /** The amount the action row shows and an application offers. */
  get shownAmount(): number {
    return this.pendingAmount.value ?? this.groupDetail.value.ysAmount ?? 0;
  }

  /** "确认" in the fee dialog: a number becomes the amount offered; "" or "." changes nothing. */
  confirmFee(): void {
    const fee = feeOf(this.feeText.value);
    if (fee === undefined) return;
    this.pendingAmount.value = fee;
    this.groupDetail.value.ysAmount = fee;
    this.groupDetail.refresh();
    this.update();
  }

  /** Applies to join; true when the service took the application. Taps while it runs are ignored. */
  async joinGroup(): Promise<boolean> {
    if (this.joining) return false;
    this.joining = true;
    try {
      const detail = this.groupDetail.value;
      const params: JsonMap = { glId: detail.id };
      if (detail.glWay === '1') {
        const amount = this.pendingAmount.value ?? detail.ysAmount;
        // Without any amount the service takes the activity's own.
        if (amount !== undefined && amount !== null) params.applyAmount = amount;
      }
      const res = await DynamicApi.joinGroup(params);
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return false;
      }
      this.pendingAmount.value = undefined;
      return true;
    } finally {
      this.joining = false;
    }
  }

  /** "申请组局": a certified user applies; anyone else is offered the certification first. */
  async apply(): Promise<void> {
    if (this.joining) return;
    if (AppUtils.getUserInfo().certStatus !== 1) {
      CommonDialog.show(CERTIFY_FIRST, '暂不认证', '前往认证', () => void nav.push(CERTIFICATION_ROUTE));
      return;
    }
    if (!(await this.joinGroup())) return;
    this.groupDetail.value.currentManStatus = 2;
    this.groupDetail.refresh();
    this.update();
  }

  async bfLike(): Promise<void> {
    const detail = this.groupDetail.value;
    const params = { bizType: 1, bizId: `${detail.id ?? ''}` };
    const unlike = detail.isLike === true;
    const res = await (unlike ? DynamicApi.bfUnLike(params) : DynamicApi.bfLike(params));
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    // The count comes with the reload; the heart turns at once.
    void this.getDetailData().catch(logFailure('getDetailData'));
    this.groupDetail.value.isLike = !unlike;
    this.groupDetail.refresh();
    this.appLogic?.refreshSignal.add(true);
    this.update();
  }

  async block(): Promise<void> {
    const res = await DynamicApi.block({
      bizId: this.activityId as JsonMap[string],
      bizType: ACTIVITY_THREAD,
    });
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    closeDetailPage(this);
    this.appLogic?.refreshSignal.add(true);
  }

  /** Follows or unfollows the host; taps while its request runs are ignored. */
  async follow(): Promise<void> {
    if (this.following) return;
    this.following = true;
    try {
      const sponsor = this.sponsor.value;
      const was = sponsor.isFollow === true;
      const params = { userId: sponsor.userId };
      const res = await (was ? DynamicApi.unfollow(params) : DynamicApi.follow(params));
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      sponsor.isFollow = !was;
      this.sponsor.refresh();
      this.update();
    } finally {
      this.following = false;
    }
  }
}

const logFailure = (what: string) => (err: unknown) => print(`${what}: `, err);

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}
