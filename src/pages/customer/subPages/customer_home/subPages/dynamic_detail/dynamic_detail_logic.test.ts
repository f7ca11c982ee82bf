/*
 * Exercises the post detail's controller and its menu actions against the development server,
 * without rendering the page. Each test starts a fixture, opens a post by name or by a direct
 * push, acts on the controller, then checks its state, the requests the server recorded, the
 * toasts and the refresh signal to the feeds. Opening or closing any route above a post makes it
 * reload, so tests that count requests first let earlier loads finish and clear the record. The
 * fixture is closed after each test, because the navigator, registry and HTTP client are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { ARGUMENT_ERROR, BAD_ARGUMENTS_CLOSE_MS } from '../detail_frame/detail_frame';
import { FEEDBACK_ROUTE, SHARE_ROUTE } from '../detail_frame/detail_links';
import {
  type DetailFixture,
  pushDetail,
  showDetail,
  startDetailFixture,
} from '../detail_frame/detail_test_fixture';
import { dynamicMenuItems } from './dynamic_detail_actions';
import { DELETE_QUESTION, DynamicDetailLogic } from './dynamic_detail_logic';

const ROUTE = '/customer/customerHome/customerDynamicDetail';
const GET = '/app-api/bf/post/get';
const PAGE = '/app-api/bf/gp-comment/page';
const LIKE = '/app-api/bf/like/create';
const UNLIKE = '/app-api/bf/like/delete';
const FOLLOW = '/app-api/member/user/follow';
const UNFOLLOW = '/app-api/member/user/unfollow';
const DELETE = '/app-api/bf/post/delete';
const BLOCK = '/app-api/bf/block/create';
/**
 * In the demo seed this user owns post 4001, while 4006 belongs to user 1004; the own-post cases
 * rest on that.
 */
const ME = { id: 1001, nickname: '小瓦' };

let fx: DetailFixture | undefined;
afterEach(async () => {
  vi.useRealTimers();
  // Optional, so that a fixture that failed to start does not add a second error here.
  await fx?.close();
  fx = undefined;
});

const make = (entry: StackEntry) => new DynamicDetailLogic(entry);

/** A post page pushed directly, as the feeds open it, once its post and thread are in. */
async function openPost(args: unknown): Promise<{ entry: StackEntry; logic: DynamicDetailLogic }> {
  const entry = await pushDetail(ROUTE, args);
  const logic = showDetail(DynamicDetailLogic, entry, make);
  // The post and its comments come by separate requests, so both are awaited before a test goes
  // on.
  await vi.waitFor(() => {
    expect(logic.detail.value.id).toBeDefined();
    expect(logic.thread.revision.value).toBeGreaterThan(0);
  });
  return { entry, logic };
}

/** Waits for the loads a change of standing started. */
const settled = () => new Promise((r) => setTimeout(r, 150));
const labels = (logic: DynamicDetailLogic) => dynamicMenuItems(logic).map((i) => i.label);
const tap = (logic: DynamicDetailLogic, label: string) => {
  // Runs the entry's action without opening the menu as a route, so the menu itself causes no
  // reloads that would upset the request counts.
  const item = dynamicMenuItems(logic).find((i) => i.label === label);
  if (!item) throw new Error(`no "${label}" in the menu`);
  item.onTap();
};

describe('opening a post', () => {
  it.each<[string, unknown]>([
    ['by its number', 4006],
    ['by a text id, as a deep link gives it', '4006'],
  ])('opened by name %s: the binding’s controller loads the post and its thread', async (_name, id) => {
    fx = await startDetailFixture(ME);
    void nav.push(ROUTE, { arguments: { id } });
    // The first push by name loads the bindings of the route and its ancestors.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(ROUTE), { timeout: 10_000 });
    const entry = nav.top as StackEntry;
    const logic = showDetail(DynamicDetailLogic, entry, make);
    // Found without a tag, so it is the binding's controller; one built by `make` would be
    // registered under the entry's key.
    expect(registry.find(DynamicDetailLogic)).toBe(logic);
    await vi.waitFor(() => expect(logic.commentTotal.value).toBe(45));
    const d = logic.detail.value;
    expect([d.id, d.userId, d.title, d.images?.length]).toEqual([4006, 1004, '火锅探店三连拍', 3]);
    // The total counts the whole thread, the list only what has been loaded so far: 30 of 45.
    expect(logic.commentList).toHaveLength(30);
    // This opening fetches the post twice. The id travels as query text, so the number 4006 and
    // the text '4006' look the same to the server.
    expect(fx.requests(GET).map((r) => r.query.id)).toEqual(['4006', '4006']);
    // A set, because only the post asked for matters here, not how many comment requests were
    // made.
    expect(new Set(fx.requests(PAGE).map((r) => r.query.bizId))).toEqual(new Set(['4006']));
  });

  it.each<[string, unknown]>([
    ['without arguments', undefined],
    ['with a null id', { id: null }],
  ])('opened by name %s: one toast, closed 1 s later', async (_name, args) => {
    fx = await startDetailFixture(ME);
    const below = await pushDetail('/customer');
    void nav.push(ROUTE, args === undefined ? {} : { arguments: args });
    await vi.waitFor(() => expect(nav.currentRoute).toBe(ROUTE), { timeout: 10_000 });
    const entry = nav.top as StackEntry;
    // The navigation above needs real time; the closing timer set by `showDetail` needs the fake
    // clock.
    vi.useFakeTimers();
    const toasts = shownToasts.length;
    showDetail(DynamicDetailLogic, entry, make);
    expect(shownToasts.slice(toasts)).toEqual([ARGUMENT_ERROR]);
    vi.advanceTimersByTime(BAD_ARGUMENTS_CLOSE_MS);
    expect(nav.top).toBe(below);
    // The refusal comes before any request for a post.
    expect(fx.requests(GET)).toEqual([]);
  });

  it('a reply of code 0 without a post keeps the post on show', async () => {
    fx = await startDetailFixture(ME);
    const { entry, logic } = await openPost({ id: 4006 });
    // Both reloads (the dialog opening and closing) answer so.
    fx.force({ path: GET, code: 0, msg: '', times: 2 });
    const before = logic.detail.value;
    void nav.openDialog(() => null);
    nav.remove(nav.top as StackEntry);
    // An empty list means both forced replies have been used; the wait after it gives the second
    // one time to reach the controller.
    await vi.waitFor(() => expect(fx?.dev.app.forced).toEqual([]));
    await settled();
    expect(nav.top).toBe(entry);
    // Compared by identity: an equal but newly loaded record would fail.
    expect(logic.detail.value).toBe(before);
  });
});

describe('two posts on the stack', () => {
  it('each keeps its own id, post, thread and reply target; the lower reloads its own on top again', async () => {
    fx = await startDetailFixture(ME);
    const lower = await openPost({ id: 4006 });
    lower.logic.thread.replyToComment(lower.logic.commentList[0]);
    const target = [lower.logic.replyPid, lower.logic.replyUserId];
    // An unsent draft, which must survive the reload when this page is on top again.
    lower.logic.commentController.text = '还没发';
    const upper = await openPost({ id: 4001 });
    await settled();
    expect(upper.logic).not.toBe(lower.logic);
    expect([upper.logic.dynamicId, upper.logic.detail.value.title, upper.logic.commentTotal.value]).toEqual([
      4001,
      '周末徒步龙泉山',
      0,
    ]);
    expect([lower.logic.dynamicId, lower.logic.detail.value.title, lower.logic.commentTotal.value]).toEqual([
      4006,
      '火锅探店三连拍',
      45,
    ]);

    // From here on, only requests caused by going back are counted.
    fx.clear();
    nav.back();
    await settled();
    expect(upper.logic.isClosed).toBe(true);
    // One fetch, for the lower post; the page that closed asks for nothing more.
    expect(fx.requests(GET).map((r) => r.query.id)).toEqual(['4006']);
    expect(fx.requests(PAGE).map((r) => r.query.bizId)).toEqual(['4006']);
    // The reload renews the post and the comments but leaves the reply target and the draft alone.
    expect([lower.logic.replyPid, lower.logic.replyUserId]).toEqual(target);
    expect(lower.logic.commentController.text).toBe('还没发');
  });
});

describe('liking', () => {
  it.each<[string, number, boolean | undefined, string, number]>([
    ['no like flag: a like', 4003, undefined, LIKE, 1],
    ['not liked: a like', 4003, false, LIKE, 1],
    ['liked: an unlike', 4002, true, UNLIKE, -1],
  ])('%s; the feeds are told, the count comes from the reload', async (_name, id, flag, path, change) => {
    fx = await startDetailFixture(ME);
    const { logic } = await openPost({ id });
    const count = logic.detail.value.likeNum ?? 0;
    // Set by hand on the loaded record, so that the choice between like and unlike does not depend
    // on the flag the server sent. Undefined counts as not liked and leads to a like.
    logic.detail.value.isLike = flag;
    fx.clear();
    await logic.bfLike();
    expect(fx.requests().map((r) => r.path)).toContain(path);
    // The id goes out as text here: post 4003 is sent as '4003'.
    expect(fx.requests(path)[0].body).toEqual({ bizType: 2, bizId: String(id) });
    // The flag has already turned when `bfLike` resolves; the count is awaited separately below.
    expect(logic.detail.value.isLike).toBe(path === LIKE);
    // With n likes at the start, post 4003 ends at n + 1 and post 4002 at n - 1.
    await vi.waitFor(() => expect(logic.detail.value.likeNum).toBe(count + change));
    // Checked again because the reload has replaced the hand-set state with the server's.
    expect(logic.detail.value.isLike).toBe(path === LIKE);
    expect(fx.requests(GET)).toHaveLength(1);
    await vi.waitFor(() => expect(fx?.refreshes()).toBe(1));
  });

  it('a refused like toasts the service’s message and leaves the heart and the count', async () => {
    fx = await startDetailFixture(ME);
    const { logic } = await openPost({ id: 4003 });
    const before = [logic.detail.value.isLike, logic.detail.value.likeNum];
    fx.clear();
    fx.force({ path: LIKE, code: 1_002_001, msg: '操作太频繁', times: 1 });
    await logic.bfLike();
    expect(shownToasts.at(-1)).toBe('操作太频繁');
    expect([logic.detail.value.isLike, logic.detail.value.likeNum]).toEqual(before);
    // Gives an unwanted reload or signal time to show up before its absence is checked.
    await settled();
    expect([fx.requests(GET).length, fx.refreshes()]).toEqual([0, 0]);
  });
});

describe('whose post it is', () => {
  // The same post 4001 is one's own for its author and nobody's own without a stored user, so the
  // last row gets no delete entry.
  it.each<[string, Record<string, unknown> | null, number, boolean, string[]]>([
    ['one’s own', ME, 4001, true, ['分享', '投诉', '屏蔽', '删除']],
    ['someone else’s', ME, 4006, false, ['分享', '投诉', '屏蔽']],
    [
      'someone else’s, in minor mode',
      { id: 1002, nickname: '青青', underageMode: true },
      4006,
      false,
      ['投诉', '屏蔽'],
    ],
    ['any, without a stored user', null, 4001, false, ['分享', '投诉', '屏蔽']],
  ])('%s: the follow button unless it is one’s own, and the menu', async (_name, user, id, own, menu) => {
    fx = await startDetailFixture(user);
    const { logic } = await openPost({ id });
    expect(logic.isOwnPost).toBe(own);
    expect(labels(logic)).toEqual(menu);
  });

  it('follow and unfollow the author, without telling the feeds; a refusal toasts and changes nothing', async () => {
    fx = await startDetailFixture(ME);
    const { logic } = await openPost({ id: 4006 });
    // The expected order of requests depends on the seed's state: not following gives follow then
    // unfollow, following gives the reverse.
    const start = logic.detail.value.isFollow === true;
    await logic.follow();
    await logic.follow();
    const paths = fx.requests().filter((r) => r.path === FOLLOW || r.path === UNFOLLOW);
    expect(paths.map((r) => [r.path, r.query.userId])).toEqual(
      (start ? [UNFOLLOW, FOLLOW] : [FOLLOW, UNFOLLOW]).map((p) => [p, '1004']),
    );
    expect(logic.detail.value.isFollow).toBe(start);
    // Two calls have brought the flag back to `start`, so the next request takes the same path as
    // the first; that is the one to refuse.
    fx.force({ path: start ? UNFOLLOW : FOLLOW, code: 1_002_003, msg: '关注失败', times: 1 });
    await logic.follow();
    expect([shownToasts.at(-1), logic.detail.value.isFollow]).toEqual(['关注失败', start]);
    // Covers the two accepted calls as well as the refused one.
    expect(fx.refreshes()).toBe(0);
  });
});

describe('the menu', () => {
  // The numbers are the values of `FeedbackType.feedback` and `BizType.dynamic`, and the id stays
  // a number, since the arguments must survive a browser reload.
  it.each<[string, string, Record<string, unknown>]>([
    ['分享', SHARE_ROUTE, { from: 'dynamic', id: 4006 }],
    ['投诉', FEEDBACK_ROUTE, { feedbackType: 2, bizType: 5, bizId: 4006 }],
  ])('"%s" opens %s with the post', async (label, route, args) => {
    fx = await startDetailFixture(ME);
    const { logic } = await openPost({ id: 4006 });
    tap(logic, label);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route));
    expect(nav.top?.arguments).toEqual(args);
  });

  it.each<[string, { code: number; msg: string } | undefined, number, string | undefined]>([
    ['accepted: the feeds are told', undefined, 1, undefined],
    [
      'refused late: its toast shows over the page below',
      { code: 1_002_004, msg: '屏蔽失败' },
      0,
      '屏蔽失败',
    ],
  ])('"屏蔽" closes the page at once; %s', async (_name, failure, refreshes, toast) => {
    fx = await startDetailFixture(ME);
    const below = await pushDetail('/customer');
    const { entry, logic } = await openPost({ id: 4006 });
    // The delay makes the reply arrive after the page has gone. In the accepted case `failure` is
    // undefined and spreads to nothing, leaving just the delay.
    fx.force({ path: BLOCK, delayMs: 150, times: 1, ...failure });
    const toasts = shownToasts.length;
    tap(logic, '屏蔽');
    // Checked with no wait in between: the entry starts the block request and closes the page in
    // the same turn, without awaiting the reply.
    expect(nav.isOnStack(entry)).toBe(false);
    expect(logic.isClosed).toBe(true);
    expect(nav.top).toBe(below);
    await vi.waitFor(() => expect(fx?.requests(BLOCK)).toHaveLength(1));
    // Two waits of 150 ms, so that the reply held back for 150 ms has time to arrive and be
    // handled.
    await settled();
    await settled();
    // Unlike the like request, this one sends the id as a number and the type as text.
    expect(fx.requests(BLOCK)[0].body).toEqual({ bizId: 4006, bizType: '2' });
    expect(fx.refreshes()).toBe(refreshes);
    expect(shownToasts.slice(toasts)).toEqual(toast ? [toast] : []);
  });
});

describe('deleting one’s own post', () => {
  /** "删除" and the confirmation's button `button`. */
  async function deleteVia(logic: DynamicDetailLogic, button: 'onConfirm' | 'onCancel'): Promise<void> {
    tap(logic, '删除');
    const dialog = nav.top as StackEntry;
    expect(dialog.kind).toBe('dialog');
    // Calls the dialog's builder and reads the element's props instead of rendering it, so the
    // buttons' callbacks can be called directly.
    const view = dialog.builder?.() as { props: Record<string, unknown> };
    expect([view.props.content, view.props.cancelText, view.props.confirmText]).toEqual([
      DELETE_QUESTION,
      '取消',
      '确认',
    ]);
    // Opening the dialog has already made the page reload. That load must finish and be forgotten,
    // or it would be counted with what the button causes.
    await settled();
    fx?.clear();
    (view.props[button] as () => void)();
    // Either button takes the dialog away at once, before any reply to the deletion.
    expect(nav.isOnStack(dialog)).toBe(false);
  }

  it('confirmed: the post goes, the page closes without fetching it again, the feeds are told', async () => {
    fx = await startDetailFixture(ME);
    const below = await pushDetail('/customer');
    const { entry, logic } = await openPost({ id: 4001 });
    await deleteVia(logic, 'onConfirm');
    await vi.waitFor(() => expect(nav.isOnStack(entry)).toBe(false));
    expect(nav.top).toBe(below);
    await vi.waitFor(() => expect(fx?.refreshes()).toBe(1));
    // The dialog's closing is a change of standing that would normally fetch the post; during a
    // confirmed deletion it must not.
    expect(fx.requests(GET)).toEqual([]);
    expect(fx.requests(DELETE).map((r) => r.query.id)).toEqual(['4001']);
    // Asks the server directly, past the app's client, to show that the post is really gone and
    // not just the page.
    const gone = await fetch(`${fx.dev.url}${GET}?id=4001`).then((r) => r.json());
    expect(gone.code).not.toBe(0);
  });

  it('refused: the toast, the page stays with the post, and the next change of standing reloads', async () => {
    fx = await startDetailFixture(ME);
    const { entry, logic } = await openPost({ id: 4001 });
    fx.force({ path: DELETE, code: 1_002_005, msg: '删除失败', times: 1 });
    await deleteVia(logic, 'onConfirm');
    await vi.waitFor(() => expect(shownToasts.at(-1)).toBe('删除失败'));
    // The flag must be false again after a refusal, with the post still on show.
    expect([nav.top, logic.detail.value.title, logic.delete.value]).toEqual([entry, '周末徒步龙泉山', false]);
    expect(fx.refreshes()).toBe(0);
    // Any route opened above will do as the change of standing that makes the page fetch its post.
    void nav.openDialog(() => null);
    await vi.waitFor(() => expect(fx?.requests(GET)).toHaveLength(1));
  });

  it('cancelled: nothing is sent and the closing reloads as any other', async () => {
    fx = await startDetailFixture(ME);
    const { logic } = await openPost({ id: 4001 });
    await deleteVia(logic, 'onCancel');
    // Just the load from the dialog's closing; the one from its opening was cleared in
    // `deleteVia`.
    await vi.waitFor(() => expect(fx?.requests(GET)).toHaveLength(1));
    expect(fx.requests(DELETE)).toEqual([]);
    expect(logic.delete.value).toBe(false);
  });
});
