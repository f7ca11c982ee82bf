/*
 * Runs the activity detail controller against a fixture HTTP server assembled from devserver
 * modules, so a test sees the real requests as well as the state they lead to. A test first calls
 * `start`, which seeds the server, stores the signed-in user and sets up the registry and the
 * routes. `open` then pushes a page, takes its controller and waits for the loads to settle. The
 * fixture, the app controller and the list of signals are shared variables that `start` replaces.
 * What is checked is the controller's state, the server's request log, the toasts and the
 * navigator's stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityModule } from '../../../../../../../devserver/activity/module';
import { detailModule } from '../../../../../../../devserver/detail/module';
import { memberModule } from '../../../../../../../devserver/member/member_module';
import { recordsModule } from '../../../../../../../devserver/seed/records_module';
import { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import type { CommonDialogViewProps } from '../../../../../../dialog/common_dialog';
import { nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { AppPages } from '../../../../../../routes/app_pages';
import { AuthService } from '../../../../../../service/auth_service';
import { type HttpFixture, startHttpFixture } from '../../../../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { AppLogic } from '../../../../../app/app_logic';
import { ARGUMENT_ERROR, detailControllerOf, rereadDetail } from '../detail_frame/detail_frame';
import { CERTIFICATION_ROUTE, CERTIFY_FIRST, GroupDynamicDetailLogic } from './group_dynamic_detail_logic';

const ROUTE = '/customer/customerHome/customerGroupDynamicDetail';
const GET = '/app-api/bf/basic-info/get';
const JOIN = '/app-api/bf/basic-info/join';

/** The seed users as "User-Info" holds them. */
const USERS = {
  1001: { id: 1001, nickname: '小瓦' },
  1004: { id: 1004, nickname: '阿诚', certStatus: 1 },
  1002: { id: 1002, nickname: '青青', underageMode: true },
} as const;

/**
 * Undefined between tests, hence the `fx?.` in the helpers and the tests.
 */
let fx: HttpFixture | undefined;
let app: AppLogic;
/** What was posted on the refresh signal. */
let signals: boolean[];

/**
 * The order matters: a detail controller reads the stored user's id and looks up AppLogic in its
 * constructor, so both must be in place before a page is opened. Without AppLogic a like or a
 * block would post no signal.
 */
async function start(user: keyof typeof USERS): Promise<void> {
  fx = await startHttpFixture([memberModule(), recordsModule(), activityModule(), detailModule()], user);
  fx.dev.app.seedAll();
  // Empties the request log, so a test counts its own requests only.
  fx.clear();
  await StorageUtils.write(StorageKeys.userInfo, USERS[user]);
  registry.reset();
  // The route guard asks the session whether someone is signed in.
  registry.register(AuthService, new AuthService(), { permanent: true });
  app = registry.register(AppLogic, new AppLogic(), { permanent: true });
  signals = [];
  // The listener pushes to whatever list `signals` holds at that moment, so the list is renewed
  // before listening.
  app.refreshSignal.listen((v) => signals.push(v));
  // The pages opened by name, such as the certification, are found through this table.
  nav.configure(AppPages.table());
}

// The predicate never holds, so popUntil pops as far as it can; an entry it leaves on top is then
// removed by hand. The server closes last, after the pages that talk to it are gone.
afterEach(async () => {
  registry.reset();
  nav.popUntil(() => false);
  if (nav.top) nav.remove(nav.top);
  await fx?.close();
  fx = undefined;
});

const requests = (path: string) => fx?.requests().filter((r) => r.path === path) ?? [];

/** A page pushed directly as the app's cards do, its stack entry once on top. */
async function push(args: unknown, name = ROUTE): Promise<StackEntry> {
  // With a detail already on top the name alone would match at once, as when 2003 is opened above
  // 2001. Comparing with the former top makes sure that the new entry is returned.
  const before = nav.top;
  void nav.pushPage(() => null, { routeName: name, arguments: args });
  await vi.waitFor(() => {
    if (nav.top === before || nav.top?.name !== name) throw new Error(`${name} is not on top yet`);
  });
  return nav.top as StackEntry;
}

/** The detail page's controller as the page takes it, after its first display's reread. */
function controllerOf(entry: StackEntry): GroupDynamicDetailLogic {
  // An entry with an id starts one load when its controller is initialised, and the reread starts
  // another. Both may be under way on return, which is why `open` waits for more than the first
  // reply.
  const logic = detailControllerOf(GroupDynamicDetailLogic, entry, (e) => new GroupDynamicDetailLogic(e));
  rereadDetail(logic, entry);
  return logic;
}

/** An activity's detail, pushed and loaded. */
async function open(id: unknown): Promise<{ entry: StackEntry; logic: GroupDynamicDetailLogic }> {
  // The controller takes only the id from these arguments; the host's name and picture come with
  // the loaded record.
  const entry = await push({ id, nickname: '主持人', avatar: '' });
  const logic = controllerOf(entry);
  // Number() because the id may be given as text: '2002' has to match a record whose id is 2002.
  await vi.waitFor(() => expect(logic.groupDetail.value.id).toBe(Number(id)));
  // The id is right after the first reply, but a second one may still come and replace the record,
  // wiping out what a test has set on it.
  await settled(logic);
  return { entry, logic };
}

/** Every load the controller started has been answered. */
async function settled(logic: GroupDynamicDetailLogic): Promise<void> {
  // Allows 30 ms for each detail request logged so far, by any page, and at least 30 ms: two
  // logged requests give a pause of 60 ms. The pause is by time, so a test that delays a detail
  // reply has to wait for it separately.
  const asked = requests(GET).length;
  // The version leaves '0' at the first update, so some reply has been applied before the pause
  // begins.
  await vi.waitFor(() => expect(logic.version()).not.toBe('0'));
  await new Promise((r) => setTimeout(r, 30 * Math.max(1, asked)));
}

describe('the words for an activity', () => {
  // Each row holds the activity's id, then the expected status, arrival, place, way of paying and
  // sex ratio, and last the host's user id.
  it.each([
    [2001, '组局进行中', '发起人未到达', '木木桌游馆', '人均AA', '3男1女', 1001],
    [2002, '组局未开始', '发起人未到达', '蜀香火锅(太古里店)', '男A女免', '1男1女', 1005],
    [2003, '组局已结束', '', '谜境剧本杀', '发起请客', '4男', 1004],
    [2004, '组局未开始', '发起人未到达', '徒步', '不支付', '2男1女', 1007],
    [2005, '组局未开始', '发起人未到达', '锦江区', '人均AA', '2男1女', 1004],
    // The host arrived ten minutes into an activity that started 50 minutes before.
    [2006, '组局进行中', '发起人已到40分钟', '转角咖啡', '人均AA', '2男1女', 1007],
    // A store activity without a store yet; the host is listed after another player.
    [2007, '组局未开始', '发起人未到达', '', '人均AA', '3男1女', 1008],
    // Two sponsors: the later one is the host.
    [2008, '组局未开始', '发起人未到达', '武侯区', '人均AA', '3男2女', 1006],
  ])('activity %i', async (id, status, arrival, place, payWay, sexRatio, host) => {
    await start(1001);
    const { logic } = await open(id);
    expect([
      logic.statusText,
      logic.arrivalText,
      logic.placeText,
      logic.payWayText,
      logic.sexRatioText,
    ]).toEqual([status, arrival, place, payWay, sexRatio]);
    expect(logic.sponsor.value.userId).toBe(host);
    // The stored id is the number 1001; the controller keeps it as text.
    expect(logic.currentUserId).toBe('1001');
    expect(logic.isUnderage).toBe(false);
  });

  it('the minor mode comes from the stored user at each load', async () => {
    await start(1002);
    const { logic } = await open(2002);
    // initData reads the flag from the stored user before it sends the request, so it does not
    // depend on the reply.
    expect(logic.isUnderage).toBe(true);
  });

  it('a refused load, or one without an activity object, keeps what the page shows and says nothing', async () => {
    await start(1001);
    const { logic } = await open(2001);
    // Kept by reference: toBe below fails even if the record is replaced by an equal one.
    const shown = logic.groupDetail.value;
    const toasts = shownToasts.length;
    // Answers just the next detail request with this code; `times: 1` leaves later ones to the
    // server.
    fx?.force({ path: GET, code: 1_030_404, msg: '组局不存在', times: 1 });
    await logic.getDetailData();
    expect(logic.groupDetail.value).toBe(shown);
    expect(logic.statusText).toBe('组局进行中');
    expect(shownToasts.length).toBe(toasts);
  });
});

/** The two-button dialog on top, as its view is given it. */
function dialogShown(): CommonDialogViewProps {
  // Calls the entry's builder and reads the props of the element it returns, so the dialog's texts
  // and callbacks can be used without rendering it.
  const built = nav.top?.kind === 'dialog' ? nav.top.builder?.() : undefined;
  if (!built) throw new Error('no dialog on top');
  return (built as { props: CommonDialogViewProps }).props;
}

describe('applying', () => {
  // Query values arrive as text, so the id 2006 is compared as '2006'.
  const joins = () => requests(JOIN).map((r) => r.query);

  // For "66.5" feeOf gives 66.5, which pendingAmount keeps while the reload puts 50 back in the
  // record, so 66.5 is sent. For "" and "." feeOf gives nothing, pendingAmount stays undefined and
  // the record's 50 is sent. For 2002 the 30 is confirmed too, but joinGroup adds an amount only
  // when glWay is '1'.
  it.each([
    [
      'an amount confirmed before the reload at the dialog closing',
      2006,
      '66.5',
      { glId: '2006', applyAmount: '66.5' },
    ],
    ['"" in the dialog: the service amount', 2006, '', { glId: '2006', applyAmount: '50' }],
    ['a lone "." in the dialog: the service amount', 2006, '.', { glId: '2006', applyAmount: '50' }],
    ['a regular activity sends no amount', 2002, '30', { glId: '2002' }],
  ])('%s', async (_name, id, typed, query) => {
    // User 1004 is stored with certStatus 1; without it apply() would stop at the certification
    // dialog.
    await start(1004);
    const { logic } = await open(id);
    expect(logic.groupDetail.value.currentManStatus).toBe(1);
    logic.feeText.value = typed;
    logic.confirmFee();
    // The dialog is a route above the page: its closing reloads, and the reply replaces the record.
    logic.initData();
    await settled(logic);
    // The record is back at the service's amount, so a confirmed fee now survives in pendingAmount
    // alone.
    expect(logic.groupDetail.value.ysAmount).toBe(id === 2006 ? 50 : 120);
    await logic.apply();
    expect(joins()).toEqual([query]);
    // apply() moves the state from 1 to 2 itself once the service accepts; no reload is needed for
    // it.
    expect(logic.groupDetail.value.currentManStatus).toBe(2);
    // Gone with the application.
    expect(logic.pendingAmount.value).toBeUndefined();
  });

  it('the confirmed amount shows in the action row until the application goes through', async () => {
    await start(1004);
    const { logic } = await open(2006);
    logic.feeText.value = '12.3';
    logic.confirmFee();
    expect(logic.shownAmount).toBe(12.3);
    logic.initData();
    await settled(logic);
    expect(logic.shownAmount).toBe(12.3);
    await logic.apply();
    // The accepted application cleared pendingAmount, so the record's 50 shows again. The reload
    // above matters here: confirmFee also writes 12.3 into the record, and only a fresh record
    // brings 50 back.
    expect(logic.shownAmount).toBe(50);
    // The dialog's text stays for its next opening.
    expect(logic.feeText.value).toBe('12.3');
  });

  it('an activity running without any amount sends no applyAmount', async () => {
    await start(1004);
    const { logic } = await open(2006);
    // glWay '1' would allow an amount, but this record has no ysAmount and nothing was confirmed,
    // so the key is left out rather than sent empty.
    logic.groupDetail.value = GroupDynamicEntity.fromJson({ id: 2006, glWay: '1', currentManStatus: 1 });
    await logic.apply();
    expect(joins()).toEqual([{ glId: '2006' }]);
  });

  it('ignores taps on "申请组局" while its request runs', async () => {
    await start(1004);
    const { logic } = await open(2002);
    // The delay holds the first request open. joinGroup sets its flag before its first await, so
    // the second and third calls find it set and return.
    fx?.force({ path: JOIN, delayMs: 300, times: 1 });
    await Promise.all([logic.apply(), logic.apply(), logic.apply()]);
    expect(joins()).toHaveLength(1);
    expect(logic.groupDetail.value.currentManStatus).toBe(2);
  });

  it('a refusal shows the service message and leaves the state', async () => {
    await start(1004);
    const { logic } = await open(2001);
    // Called directly because apply() does not pass on the result.
    await expect(logic.joinGroup()).resolves.toBe(false);
    expect(shownToasts.at(-1)).toBe('你已在该组局中');
    expect(logic.groupDetail.value.currentManStatus).toBe(4);
  });

  it('an uncertified user is offered the certification and nothing is sent', async () => {
    // User 1001 is stored without certStatus, which counts as not certified.
    await start(1001);
    const { entry, logic } = await open(2002);
    await logic.apply();
    const dialog = dialogShown();
    expect([dialog.content, dialog.cancelText, dialog.confirmText]).toEqual([
      CERTIFY_FIRST,
      '暂不认证',
      '前往认证',
    ]);
    dialog.onCancel();
    expect(nav.top).toBe(entry);
    // The first attempt never reached joinGroup, so nothing blocks a second one and the dialog
    // opens again.
    await logic.apply();
    dialogShown().onConfirm();
    // By name: the bindings of its ancestors load first.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(CERTIFICATION_ROUTE), { timeout: 10_000 });
    expect(joins()).toEqual([]);
  });
});

describe('likes, blocks and follows', () => {
  it('a like without isLike creates; the refresh signal is posted and the count comes from the reload', async () => {
    await start(1001);
    const { logic } = await open(2001);
    expect(logic.groupDetail.value.likeNum).toBe(8);
    // Only `true` counts as liked, so a missing flag leads to a create.
    logic.groupDetail.value.isLike = undefined;
    const liking = logic.bfLike();
    await liking;
    expect(logic.groupDetail.value.isLike).toBe(true);
    expect(requests('/app-api/bf/like/create').map((r) => r.body)).toEqual([{ bizType: 1, bizId: '2001' }]);
    // The heart is set from the reply to the like, while the count goes from 8 to 9 only when the
    // reload is answered, hence the wait.
    await vi.waitFor(() => expect(logic.groupDetail.value.likeNum).toBe(9));
    await vi.waitFor(() => expect(signals).toEqual([true]));

    // isLike is true now, so the same method takes the delete path.
    await logic.bfLike();
    expect(requests('/app-api/bf/like/delete').map((r) => r.body)).toEqual([{ bizType: 1, bizId: '2001' }]);
    await vi.waitFor(() => expect(logic.groupDetail.value.likeNum).toBe(8));
    expect(logic.groupDetail.value.isLike).toBe(false);
    await vi.waitFor(() => expect(signals).toEqual([true, true]));
  });

  it('a refused like shows the message and changes nothing', async () => {
    await start(1001);
    const { logic } = await open(2001);
    fx?.force({ path: '/app-api/bf/like/create', code: 1_030_001, msg: '操作太频繁', times: 1 });
    await logic.bfLike();
    expect(shownToasts.at(-1)).toBe('操作太频繁');
    expect(logic.groupDetail.value.isLike).toBe(false);
    // That something does not happen can only be checked after giving it time to happen.
    await new Promise((r) => setTimeout(r, 30));
    expect(signals).toEqual([]);
  });

  it('a block closes this page and posts the refresh signal', async () => {
    await start(1001);
    // A known page underneath, so the test can tell what is on top once the detail has closed.
    const below = await push(undefined, '/customer');
    const { entry, logic } = await open(2004);
    await logic.block();
    // The types differ from those of a like: a block sends the id as it was passed in, here a
    // number, and bizType as text.
    expect(requests('/app-api/bf/block/create').map((r) => r.body)).toEqual([{ bizId: 2004, bizType: '1' }]);
    expect(nav.isOnStack(entry)).toBe(false);
    expect(nav.top).toBe(below);
    await vi.waitFor(() => expect(signals).toEqual([true]));
  });

  it('a refused block shows the message and the page stays', async () => {
    await start(1001);
    const { entry, logic } = await open(2004);
    fx?.force({ path: '/app-api/bf/block/create', code: 1_030_001, msg: '屏蔽失败', times: 1 });
    await logic.block();
    expect(shownToasts.at(-1)).toBe('屏蔽失败');
    expect(nav.top).toBe(entry);
    expect(signals).toEqual([]);
  });

  it('follows and unfollows the host, ignoring taps while a request runs', async () => {
    await start(1001);
    const { logic } = await open(2002);
    // The seed has user 1001 following this host already, so the first tap unfollows.
    expect(logic.sponsor.value.isFollow).toBe(true);
    fx?.force({ path: '/app-api/member/user/unfollow', delayMs: 200, times: 1 });
    await Promise.all([logic.follow(), logic.follow()]);
    expect(requests('/app-api/member/user/unfollow').map((r) => r.query)).toEqual([{ userId: '1005' }]);
    expect(logic.sponsor.value.isFollow).toBe(false);
    fx?.force({ path: '/app-api/member/user/follow', code: 1_004_001, msg: '关注失败', times: 1 });
    await logic.follow();
    expect(shownToasts.at(-1)).toBe('关注失败');
    expect(logic.sponsor.value.isFollow).toBe(false);
    // The refusal was for one request only, and the flag against double taps is cleared after a
    // failure too, so this tap goes through.
    await logic.follow();
    expect(logic.sponsor.value.isFollow).toBe(true);
  });
});

describe('arguments', () => {
  it('without an id nothing is asked at start; the reread shows the toast and closes the page 1 s later', async () => {
    await start(1001);
    const below = await push(undefined, '/customer');
    const entry = await push({ nickname: '主持人', avatar: '' });
    // Taken without controllerOf, whose immediate reread would hide whether the initialisation
    // alone asks for anything.
    const logic = detailControllerOf(GroupDynamicDetailLogic, entry, (e) => new GroupDynamicDetailLogic(e));
    expect(requests(GET)).toEqual([]);
    rereadDetail(logic, entry);
    expect(shownToasts.at(-1)).toBe(ARGUMENT_ERROR);
    // Halfway through the second the page must still be there; the wait that follows covers the
    // rest with time to spare.
    await new Promise((r) => setTimeout(r, 500));
    expect(nav.top).toBe(entry);
    await vi.waitFor(() => expect(nav.top).toBe(below), { timeout: 1500 });
    expect(requests(GET)).toEqual([]);
  });

  it('an id as text loads the activity and its thread as a number does', async () => {
    await start(1001);
    const { logic } = await open('2002');
    // The id stays text as it was passed in, though the loaded record carries a number.
    expect(logic.activityId).toBe('2002');
    expect(requests(GET).map((r) => r.query)).toContainEqual({ glId: '2002' });
    expect(logic.sponsor.value.userId).toBe(1005);
    expect(requests('/app-api/bf/gp-comment/page').map((r) => r.query)).toContainEqual({
      bizId: '2002',
      bizType: '1',
      pageNo: '1',
      pageSize: '30',
    });
  });
});

describe('stacked details', () => {
  it('each keeps its own id, record and texts; the lower one reloads its own', async () => {
    await start(1001);
    const lower = await open(2001);
    const upper = await open(2003);
    expect(upper.logic).not.toBe(lower.logic);
    // The upper page's reloads (its menu, its dialogs) never touch the lower one.
    rereadDetail(upper.logic, upper.entry);
    await settled(upper.logic);
    expect([lower.logic.activityId, lower.logic.groupDetail.value.id, lower.logic.statusText]).toEqual([
      2001,
      2001,
      '组局进行中',
    ]);
    expect([upper.logic.activityId, upper.logic.groupDetail.value.id, upper.logic.statusText]).toEqual([
      2003,
      2003,
      '组局已结束',
    ]);
    // Going back closes the upper page's controller and leaves the lower one alive.
    nav.back();
    expect(upper.logic.isClosed).toBe(true);
    expect(lower.logic.isClosed).toBe(false);
    // Clears the log, so the list below shows exactly what the lower page's reread sends: one
    // request, with its own id.
    fx?.clear();
    rereadDetail(lower.logic, lower.entry);
    await settled(lower.logic);
    expect(requests(GET).map((r) => r.query)).toEqual([{ glId: '2001' }]);
    expect(lower.logic.sponsor.value.userId).toBe(1001);
  });

  it('a page opened by name takes the controller its binding made; one above it makes its own', async () => {
    await start(1001);
    // Opened by name, the route's binding creates the controller without an entry, and it attaches
    // itself to the top page.
    void nav.push(ROUTE, { arguments: { id: 2002 } });
    await vi.waitFor(() => expect(nav.currentRoute).toBe(ROUTE), { timeout: 10_000 });
    const first = nav.top as StackEntry;
    const byBinding = registry.find(GroupDynamicDetailLogic);
    // The page has to pick up that controller; a second one would load the activity again and hold
    // a separate state.
    expect(controllerOf(first)).toBe(byBinding);
    await vi.waitFor(() => expect(byBinding.groupDetail.value.id).toBe(2002));
    const second = await open(2005);
    expect(second.logic).not.toBe(byBinding);
    expect(byBinding.groupDetail.value.id).toBe(2002);
  });
});
