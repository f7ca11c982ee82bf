import { runInAction } from 'mobx';
import { DynamicApi } from '../../../../../../../api/dynamic_api';
import { GroupCommentEntity } from '../../../../../../../bean/api/group_comment_entity';
import { Controller, Observable, observableList } from '../../../../../../../platform/state';
import { showToast } from '../../../../../../../platform/toast';
import { isJsonMap, type JsonMap } from '../../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../../utils/unanswered_save';

export const EMPTY_COMMENT = '请输入评论内容';
export const COMMENT_HINT = '说点什么...';
export const COMMENT_PAGE_SIZE = 30;
export const COMMENT_MAX_LENGTH = 200;

/** The service's `bizType` of a thread: "2" a post, "1" an activity. */
export type ThreadBizType = '1' | '2';
export const POST_THREAD: ThreadBizType = '2';
export const ACTIVITY_THREAD: ThreadBizType = '1';

/** The text of the comment input, shared by the input and the thread. */
export class CommentInputController {
  readonly value = new Observable('');

  get text(): string {
    return this.value.value;
  }

  set text(v: string) {
    this.value.value = v;
  }

  clear(): void {
    this.value.value = '';
  }
}

/** The comment input's focus: the input reports it; the thread asks for it or takes it away. */
export class CommentFocusNode {
  readonly hasFocus = new Observable(false);
  private element?: { focus(): void; blur(): void };

  /** The input drawn for this node (none while it is not drawn). */
  attach(element: { focus(): void; blur(): void } | undefined): void {
    this.element = element;
  }

  /** The input reports a focus change. */
  setFocused(focused: boolean): void {
    this.hasFocus.value = focused;
  }

  requestFocus(): void {
    this.hasFocus.value = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.hasFocus.value = false;
    this.element?.blur();
  }
}

export interface CommentThreadOptions {
  bizType: ThreadBizType;
  /** The post's or activity's id exactly as its route gave it. */
  bizId(): unknown;
  /** The signed-in user's id as text (empty without a stored user). */
  userId(): string;
  /** Announces an update of the page that hosts the thread. */
  update(): void;
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const readComments = (list: unknown): GroupCommentEntity[] =>
  Array.isArray(list) ? list.filter(isJsonMap).map((c) => GroupCommentEntity.fromJson(c)) : [];

/**
 * The comment thread of a post or an activity: the first page of comments, the replies a comment
 * was asked for, whom the next comment answers, and sending it. Loads that the service refuses
 * change nothing and show nothing; so does a refused comment, which keeps its text and focus.
 */
export class CommentThread {
  readonly commentList = observableList<GroupCommentEntity>();
  readonly commentTotal = new Observable(0);
  /** The page asked for; the pages never change it, so the thread holds the first 30 at most. */
  readonly pageNo = new Observable(1);
  readonly commentController = new CommentInputController();
  readonly commentFocusNode = new CommentFocusNode();
  /** The comment the next one answers and the user answered; both empty: a top-level comment. */
  replyPid = '';
  replyUserId = '';
  /** A comment is on its way: "发送" does nothing until its reply came. */
  readonly sending = new Observable(false);
  /** Bumped on every change of the rows (the comments' own fields are not observable). */
  readonly revision = new Observable(0);
  /** Only the reply to the latest page request applies. */
  private pageRequest = 0;

  constructor(private readonly opts: CommentThreadOptions) {}

  get bizType(): ThreadBizType {
    return this.opts.bizType;
  }

  private changed(): void {
    this.revision.value++;
    this.opts.update();
  }

  async getComment(): Promise<void> {
    const seq = ++this.pageRequest;
    const pageNo = this.pageNo.value;
    const res = await DynamicApi.getComment({
      bizId: this.opts.bizId(),
      bizType: this.opts.bizType,
      pageNo: String(pageNo),
      pageSize: COMMENT_PAGE_SIZE,
    });
    if (seq !== this.pageRequest || res.code !== 0 || !isJsonMap(res.data)) return;
    const data = res.data;
    const items = readComments(data.list);
    runInAction(() => {
      this.commentTotal.value = typeof data.total === 'number' ? Math.trunc(data.total) : 0;
      if (pageNo === 1) this.commentList.replace(items);
      else this.commentList.push(...items);
    });
    this.changed();
  }

  /** "—展开回复": the link goes at once; the replies come once, until the thread reloads. */
  async getReplyComment(comment: GroupCommentEntity): Promise<void> {
    if (comment.isExpanded) return;
    comment.isExpanded = true;
    this.changed();
    const res = await DynamicApi.getReplyComment({ id: comment.id });
    if (res.code !== 0 || (res.data !== undefined && !Array.isArray(res.data))) return;
    comment.replyList = readComments(res.data);
    this.changed();
  }

  /** "回复" on a top-level comment. */
  replyToComment(comment: GroupCommentEntity): void {
    this.replyPid = idText(comment.id);
    this.replyUserId = idText(comment.userId);
    this.commentFocusNode.requestFocus();
  }

  /** "回复" on a reply: the answer still hangs under the top-level comment. */
  replyToReply(parent: GroupCommentEntity, reply: GroupCommentEntity): void {
    this.replyPid = idText(parent.id);
    this.replyUserId = idText(reply.userId);
    this.commentFocusNode.requestFocus();
  }

  /** A tap into the input: what is typed next is a top-level comment. */
  tapInput(): void {
    this.replyPid = '';
    this.replyUserId = '';
  }

  /** "发送": ignored while a comment is on its way. */
  async send(): Promise<void> {
    if (this.sending.value) return;
    this.sending.value = true;
    try {
      await this.postComment(this.replyPid, this.replyUserId);
    } finally {
      this.sending.value = false;
    }
  }

  /** Blanks are text: only an empty input is refused. */
  async postComment(pid: string, replyUserId: string): Promise<void> {
    const content = this.commentController.text;
    if (content === '') {
      showToast(EMPTY_COMMENT);
      return;
    }
    const params: JsonMap = {
      bizId: this.opts.bizId(),
      bizType: this.opts.bizType,
      userId: this.opts.userId(),
      content,
    };
    if (pid !== '') {
      params.pid = pid;
      params.replyUserId = replyUserId;
    }
    // Unanswered, the comment stays in the input for another tap.
    const res = await replyOrTold(DynamicApi.createComment(params));
    if (res?.code !== 0) return;
    this.commentController.clear();
    this.commentFocusNode.unfocus();
    await this.getComment();
  }
}

/** A detail page's controller with a comment thread: the thread's state under the names its page reads. */
export abstract class ThreadPageController extends Controller {
  abstract readonly thread: CommentThread;

  get commentList() {
    return this.thread.commentList;
  }
  get commentTotal() {
    return this.thread.commentTotal;
  }
  get pageNo() {
    return this.thread.pageNo;
  }
  get commentController() {
    return this.thread.commentController;
  }
  get commentFocusNode() {
    return this.thread.commentFocusNode;
  }
  get replyPid(): string {
    return this.thread.replyPid;
  }
  get replyUserId(): string {
    return this.thread.replyUserId;
  }
}
