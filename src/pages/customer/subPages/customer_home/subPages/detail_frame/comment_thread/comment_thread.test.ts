/*
 * Runs CommentThread against a fixture started afresh for each test and checks two sides: the
 * state the thread exposes and the requests the fixture recorded. Most tests load a thread first,
 * then act on one of its comments and compare both sides. Forced replies stand in for refusals,
 * delays and a reply without data. The paths below serve both to force a reply and to pick out the
 * recorded requests of one kind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DynamicApi } from '../../../../../../../api/dynamic_api';
import { shownToasts } from '../../../../../../../platform/toast';
import { tapWithoutReply } from '../../../../../../../utils/unanswered_save_fixture';
import { type DetailFixture, startDetailFixture } from '../detail_test_fixture';
import {
  ACTIVITY_THREAD,
  CommentThread,
  EMPTY_COMMENT,
  POST_THREAD,
  type ThreadBizType,
} from './comment_thread';

const PAGE = '/app-api/bf/gp-comment/page';
const REPLIES = '/app-api/bf/gp-comment/reply-page';
const CREATE = '/app-api/bf/gp-comment/create';
/** The seed's long thread: 45 comments under post 4006, 9019 (on the first page) with three replies. */
const LONG_POST = 4006;

let fx: DetailFixture;
beforeEach(async () => {
  fx = await startDetailFixture();
});
afterEach(() => fx.close());

/**
 * Hands out the update count as a function because a plain number would be frozen at 0 when this
 * returns. The id is passed on untouched, so a test can give a number or text.
 */
function threadOf(bizType: ThreadBizType, bizId: unknown): { thread: CommentThread; updates: () => number } {
  let updates = 0;
  const thread = new CommentThread({
    bizType,
    bizId: () => bizId,
    userId: () => '1001',
    update: () => updates++,
  });
  return { thread, updates: () => updates };
}

/**
 * For tests that need rows but not the update count. The first page request is already recorded
 * when this resolves, so later counts of page requests must start from there.
 */
async function loaded(bizType: ThreadBizType, bizId: unknown): Promise<CommentThread> {
  const { thread } = threadOf(bizType, bizId);
  await thread.getComment();
  return thread;
}

const ids = (t: CommentThread) => t.commentList.map((c) => c.id);
/**
 * Looks the comment up in the current list. A reload builds new entities, so a comment held from
 * before it no longer shows the thread's state. Throwing names the missing id instead of failing
 * later on undefined.
 */
const commentOf = (t: CommentThread, id: number) => {
  const c = t.commentList.find((x) => x.id === id);
  if (!c) throw new Error(`comment ${id} is not loaded`);
  return c;
};
const created = () => fx.requests(CREATE).map((r) => r.body as Record<string, unknown>);

describe('loading the thread', () => {
  // A number in the last column checks only how many rows came; an array checks the exact ids in
  // order.
  it.each<[string, ThreadBizType, unknown, number, number[] | number]>([
    ['a post: the first 30 of 45, the newest first', POST_THREAD, LONG_POST, 45, 30],
    ['an activity, its id as text', ACTIVITY_THREAD, '2001', 2, [9102, 9101]],
  ])('%s', async (_name, bizType, bizId, total, rows) => {
    const { thread, updates } = threadOf(bizType, bizId);
    await thread.getComment();
    expect(thread.commentTotal.value).toBe(total);
    if (typeof rows === 'number') expect(thread.commentList).toHaveLength(rows);
    else expect(ids(thread)).toEqual(rows);
    // One load announces exactly one update, although it changes both the total and the rows.
    expect(updates()).toBe(1);
    // The query arrives as text, so the numeric id 4006 and page size 30 are compared as strings.
    expect(fx.requests(PAGE).map((r) => r.query)).toEqual([
      { bizId: String(bizId), bizType, pageNo: '1', pageSize: '30' },
    ]);
  });

  it('a reload replaces the rows; a reply of code 0 without a page changes nothing', async () => {
    const thread = await loaded(POST_THREAD, LONG_POST);
    // A copy is needed because the reload replaces the contents of the same list.
    const before = thread.commentList.slice();
    await thread.getComment();
    expect(ids(thread)).toEqual(before.map((c) => c.id));
    // The ids match but the objects differ: each load builds its entities anew.
    expect(thread.commentList[0]).not.toBe(before[0]);
    // Code 0 passes the refusal check, so here it is the missing data map that makes getComment
    // return before it touches rows or total.
    fx.force({ path: PAGE, code: 0, msg: '', times: 1 });
    const shown = thread.commentList.slice();
    await thread.getComment();
    expect(thread.commentList.slice()).toEqual(shown);
    expect(thread.commentTotal.value).toBe(45);
  });

  it('only the reply to the latest request applies', async () => {
    const { thread } = threadOf(POST_THREAD, LONG_POST);
    // Holds back the first page request. It carries sequence 1; the second load raises the counter
    // to 2, so the late reply no longer matches and is dropped.
    fx.force({ path: PAGE, delayMs: 300, times: 1 });
    const slow = thread.getComment();
    // Goes straight to the API, because the thread's own send() would start a reload itself. The
    // total becomes 45 + 1 = 46.
    await DynamicApi.createComment({ bizId: LONG_POST, bizType: '2', userId: '1001', content: '新的' });
    await thread.getComment();
    await slow;
    expect(thread.commentTotal.value).toBe(46);
    expect(thread.commentList[0].content).toBe('新的');
  });
});

describe('replies', () => {
  it('"—展开回复" asks once; the link comes back with the next reload', async () => {
    const thread = await loaded(POST_THREAD, LONG_POST);
    const c = commentOf(thread, 9019);
    // Deliberately not awaited: getReplyComment sets isExpanded before its first await, so the
    // flag can be checked while the request is still running.
    const first = thread.getReplyComment(c);
    // The link goes at once, before the replies arrive.
    expect(c.isExpanded).toBe(true);
    // The second call finds isExpanded already true and returns without a request, hence the
    // single id recorded below.
    await Promise.all([first, thread.getReplyComment(c)]);
    expect(fx.requests(REPLIES).map((r) => r.query.id)).toEqual(['9019']);
    expect(c.replyList.map((r) => r.content)).toEqual(['在春熙路那边', '人均八十左右', '是牛油的，很香']);
    await thread.getComment();
    const again = commentOf(thread, 9019);
    expect([again.isExpanded, again.replyList]).toEqual([false, []]);
  });

  it('a refused reply page keeps the link gone and no rows', async () => {
    const thread = await loaded(POST_THREAD, LONG_POST);
    fx.force({ path: REPLIES, code: 1_001_001, msg: '评论不存在', times: 1 });
    const c = commentOf(thread, 9019);
    // The flag is set before the request and a refusal does not take it back, so the comment ends
    // up expanded with an empty reply list.
    await thread.getReplyComment(c);
    expect([c.isExpanded, c.replyList]).toEqual([true, []]);
  });
});

describe('whom a comment answers', () => {
  // Each case gives a choice of target and the fields the request must then carry. An empty object
  // means a top-level comment, sent without pid and replyUserId.
  it.each<[string, (t: CommentThread) => Promise<void>, (t: CommentThread) => Record<string, unknown>]>([
    [
      '"回复" on a comment: the comment and its author',
      async (t) => t.replyToComment(commentOf(t, 9019)),
      (t) => ({ pid: '9019', replyUserId: String(commentOf(t, 9019).userId) }),
    ],
    [
      '"回复" on a reply: the top-level comment and the reply\'s author',
      async (t) => {
        // The second reply is chosen so that its author, 1006, shows up in replyUserId while pid
        // stays 9019, the parent.
        const c = commentOf(t, 9019);
        await t.getReplyComment(c);
        t.replyToReply(c, c.replyList[1]);
      },
      () => ({ pid: '9019', replyUserId: '1006' }),
    ],
    [
      'a tap into the input after "回复": a top-level comment',
      async (t) => {
        t.replyToComment(commentOf(t, 9019));
        t.tapInput();
      },
      () => ({}),
    ],
  ])('%s', async (_name, choose, target) => {
    const thread = await loaded(POST_THREAD, LONG_POST);
    await choose(thread);
    // Worked out before send(), whose reload replaces the rows it reads from.
    const expected = target(thread);
    if (Object.keys(expected).length > 0) expect(thread.commentFocusNode.hasFocus.value).toBe(true);
    thread.commentController.text = '同去';
    await thread.send();
    expect(created()).toEqual([
      { bizId: LONG_POST, bizType: '2', userId: '1001', content: '同去', ...expected },
    ]);
    // Accepted: the input is emptied and loses the focus, and the thread reloads.
    expect(thread.commentController.text).toBe('');
    expect(thread.commentFocusNode.hasFocus.value).toBe(false);
    // The total is checked only for a top-level comment, where it goes from 45 to 46.
    if (Object.keys(expected).length === 0) expect(thread.commentTotal.value).toBe(46);
    // The target stays until the input is tapped or another "回复" is chosen.
    expect([thread.replyPid, thread.replyUserId]).toEqual([expected.pid ?? '', expected.replyUserId ?? '']);
  });
});

describe('sending', () => {
  it('an empty input toasts and sends nothing; blanks are text and go out', async () => {
    const thread = await loaded(ACTIVITY_THREAD, 2001);
    // The toast list is imported and shared, so the test looks only at what is added past this
    // length.
    const toasts = shownToasts.length;
    await thread.send();
    expect(shownToasts.slice(toasts)).toEqual([EMPTY_COMMENT]);
    expect(created()).toEqual([]);
    thread.commentController.text = '   ';
    await thread.send();
    expect(created()).toEqual([{ bizId: 2001, bizType: '1', userId: '1001', content: '   ' }]);
    // The activity starts with two comments; the accepted blank one makes three.
    expect(thread.commentTotal.value).toBe(3);
    expect(shownToasts.length).toBe(toasts + 1);
  });

  it('a refused comment keeps its text and the focus, and shows nothing', async () => {
    const thread = await loaded(POST_THREAD, LONG_POST);
    thread.replyToComment(commentOf(thread, 9019));
    thread.commentController.text = '不错';
    fx.force({ path: CREATE, code: 1_001_002, msg: '评论失败', times: 1 });
    const toasts = shownToasts.length;
    // Counted before sending, to show that a refusal does not trigger the reload that follows an
    // accepted comment.
    const pages = fx.requests(PAGE).length;
    await thread.send();
    expect([thread.commentController.text, thread.commentFocusNode.hasFocus.value]).toEqual(['不错', true]);
    expect(shownToasts.length).toBe(toasts);
    expect(fx.requests(PAGE)).toHaveLength(pages);
  });

  it('a comment without a reply is told once and kept, focus and target included; the retry sends once', async () => {
    const thread = await loaded(POST_THREAD, LONG_POST);
    thread.replyToComment(commentOf(thread, 9019));
    thread.commentController.text = '不错';
    // The snapshot covers sending as well as the text, focus and target. send() resets it in a
    // finally block; were it left true, the retry would stop at the guard.
    const retry = await tapWithoutReply(fx.dev, {
      path: CREATE,
      tap: () => thread.send(),
      typed: () => [
        thread.commentController.text,
        thread.commentFocusNode.hasFocus.value,
        thread.replyPid,
        thread.sending.value,
      ],
    });
    // A refused comment shows nothing.
    expect(retry).toEqual([]);
  });

  it('"发送" ignores taps while its request runs', async () => {
    const thread = await loaded(POST_THREAD, LONG_POST);
    thread.commentController.text = '第一条';
    // Keeps the first request open long enough for the second tap to fall inside it.
    fx.force({ path: CREATE, delayMs: 200, times: 1 });
    const first = thread.send();
    expect(thread.sending.value).toBe(true);
    // Resolves at once at the sending guard, without a toast or a request.
    await thread.send();
    await first;
    expect(created().map((b) => b.content)).toEqual(['第一条']);
    // The accepted first comment emptied the input, so new text is needed; without it send() would
    // only show the toast.
    thread.commentController.text = '第二条';
    await thread.send();
    expect(created().map((b) => b.content)).toEqual(['第一条', '第二条']);
  });
});
