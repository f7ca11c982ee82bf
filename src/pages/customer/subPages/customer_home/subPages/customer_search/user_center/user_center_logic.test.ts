/*
 * Tests the user centre's two controllers on a discovery fixture, with user centres pushed as
 * routes. Each test starts the fixture, opens a user centre and then checks controller state,
 * recorded requests, the navigation stack, storage or toasts. Tests that need a loaded user go
 * through openUserCenter, which waits for both the profile and the posts; the failed-load test
 * pushes the route itself. The fixture sits in a shared variable so that the clean-up can close it
 * after a failing test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, type StackEntry } from '../../../../../../../platform/navigator';
import { registry } from '../../../../../../../platform/registry';
import { shownToasts } from '../../../../../../../platform/toast';
import { setCustomerTabs } from '../../../../../../../service/auth_service';
import { StorageKeys, StorageUtils } from '../../../../../../../utils/storage_utils';
import { CHAT_ROUTE, MESSAGE_TAB_INDEX } from '../../../../message/pending_chat';
import { type DiscoveryFixture, pushRoute, startDiscoveryFixture } from '../discovery_test_fixture';
import { OtherDynamicLogic } from './other_dynamic/other_dynamic_logic';
import { type UserCenterLogic, userCenterOf } from './user_center_logic';

const ROUTE = '/customer/customerHome/customerUserCenter';
const FOLLOW = '/app-api/member/user/follow';
const UNFOLLOW = '/app-api/member/user/unfollow';

let fx: DiscoveryFixture | undefined;
// The customer tabs are set outside the fixture, so they are cleared here or the next test would
// still report to the old recorder. Resetting fx keeps a fixture from being closed a second time
// if the next test fails before it starts its own.
afterEach(async () => {
  setCustomerTabs(undefined);
  await fx?.close();
  fx = undefined;
});

/** A user centre pushed for `args`, once its user and first page of posts are in. */
async function openUserCenter(
  args: Record<string, unknown>,
): Promise<{ entry: StackEntry; logic: UserCenterLogic }> {
  const entry = await pushRoute(ROUTE, args);
  const logic = userCenterOf(entry);
  // Both loads must succeed: the id arrives only with an accepted profile, and the posts
  // controller calls update() only after it has applied a page. If either request is refused this
  // wait times out, so a test of a failed load can't use this helper.
  await vi.waitFor(() => {
    expect(logic.userInfo.value.id).not.toBe('');
    expect(logic.dynamicLogic.version()).not.toBe('0');
  });
  return { entry, logic };
}

const titles = (l: UserCenterLogic) => l.dynamicLogic.posts.map((p) => p.headline);

describe('stacked user centres', () => {
  it('each keeps its own user and posts, and the one below survives the one above leaving', async () => {
    fx = await startDiscoveryFixture();
    // One id is a number and the other is text, the two forms in which an opener may pass it.
    const below = await openUserCenter({ userId: 1007 });
    const above = await openUserCenter({ userId: '1004' });
    expect(above.logic).not.toBe(below.logic);
    expect(above.logic.dynamicLogic).not.toBe(below.logic.dynamicLogic);

    expect(below.logic.userInfo.value.nickname).toBe('小美');
    // The places are fixed: constellation, school, area name, mbti. A field the user lacks stays
    // as a blank entry, which the view filters out when it draws the chips.
    expect(below.logic.tags).toEqual(['双鱼座', '', '', '']);
    expect(titles(below.logic)).toHaveLength(30);
    expect(above.logic.userInfo.value.nickname).toBe('阿诚');
    expect(above.logic.tags).toEqual(['', '四川大学', '', '']);
    expect(titles(above.logic)).toEqual(['阿诚的组局', '阿诚的动态']);
    // Each asked for its own user's posts with the id as text.
    expect(fx.requests('/app-api/bf/home/bf-post').map((r) => r.query.userId)).toEqual(['1007', '1004']);

    // Taken before going back, because dynamicLogic looks the controller up in the registry on
    // each read and the entry's registration is gone once the page has left.
    const abovePosts = above.logic.dynamicLogic;
    nav.back();
    expect(above.logic.isClosed).toBe(true);
    expect(abovePosts.isClosed).toBe(true);
    expect(registry.isRegistered(OtherDynamicLogic, above.entry.key)).toBe(false);
    expect(below.logic.isClosed).toBe(false);
    // userCenterOf makes a new controller when none is registered for the entry, so getting the
    // same object back shows that the lower one was kept.
    expect(userCenterOf(below.entry)).toBe(below.logic);
    expect(below.logic.userInfo.value.nickname).toBe('小美');
  });

  it('pages the posts: 30 first, the 31st at the end; a pull asks page 1 and replaces them', async () => {
    fx = await startDiscoveryFixture();
    const { logic } = await openUserCenter({ userId: 1007 });
    const posts = logic.dynamicLogic;
    expect(posts.total.value).toBe(31);
    // The second page is appended to the first: 30 + 1 = 31 titles.
    await posts.handleLoad(2);
    expect(titles(logic)).toHaveLength(31);
    expect(titles(logic).at(-1)).toBe('小美的动态31');
    // Page 1 replaces the list, so the count drops from 31 to 30; appending would give 61.
    await posts.handleLoad(1);
    expect(titles(logic)).toHaveLength(30);
  });

  it('a user who could not be loaded shows the empty record and no chips', async () => {
    fx = await startDiscoveryFixture();
    fx.http.force({ path: '/app-api/member/user/get-by-id', code: 1_004_001, msg: '用户不存在', times: 1 });
    const entry = await pushRoute(ROUTE, { userId: 1007 });
    const logic = userCenterOf(entry);
    // The profile never arrives here, but getListData calls update() in its finally block, so the
    // version changes after a refusal as well.
    await vi.waitFor(() => expect(logic.version()).not.toBe('0'));
    expect(logic.userInfo.value.nickname).toBeUndefined();
    expect(logic.tags).toEqual([]);
    // getListData returns without a toast when refused, unlike follow(), which shows the message.
    expect(shownToasts.at(-1)).not.toBe('用户不存在');
  });
});

describe('who may follow and write', () => {
  // Each row gives the signed-in user, the id the page is opened with, and the expected isSelf and
  // underageMode. In the first row the number 1007 matches the text "1007" because onInit turns
  // both into text before it compares them.
  it.each([
    ['their own page, ids as number and text', { id: 1007, nickname: '小美' }, '1007', true, false],
    ['another user', { id: 1001, nickname: '小瓦' }, 1007, false, false],
    ['a minor', { id: 1002, nickname: '青青', underageMode: true }, 1007, false, true],
  ])('%s', async (_name, me, userId, isSelf, minor) => {
    fx = await startDiscoveryFixture(me);
    const { logic } = await openUserCenter({ userId });
    expect(logic.isSelf).toBe(isSelf);
    expect(logic.underageMode).toBe(minor);
    const top = nav.top;
    logic.privateMessage();
    // privateMessage returns nothing to wait for, so a chat gets 50 ms to open. The pause matters
    // most for the two refused cases, where a late push would otherwise go unnoticed.
    await new Promise((r) => setTimeout(r, 50));
    // Only another user who is not a minor gets a chat.
    if (isSelf || minor) expect(nav.top).toBe(top);
    else expect(nav.currentRoute).toBe(CHAT_ROUTE);
  });
});

describe('private message', () => {
  it('opened from a chat: back to the first route on the message tab, the chat left under "jump"', async () => {
    fx = await startDiscoveryFixture();
    const tabs: number[] = [];
    setCustomerTabs({ onChangePage: (i) => tabs.push(i) });
    // The entry that must be the only one left at the end: the bottom of the stack if there is
    // one, else a freshly pushed customer page.
    const root = nav.stack[0] ?? (await pushRoute('/customer'));
    await pushRoute(CHAT_ROUTE, { groupId: '1007', channelType: 1 });
    const { logic } = await openUserCenter({ userId: 1007, from: 'chat' });
    logic.privateMessage();
    // Checked without waiting: when opened from a chat, the tab switch, the return to the first
    // route and the stored chat are all done by the time privateMessage returns.
    expect(tabs).toEqual([MESSAGE_TAB_INDEX]);
    expect(nav.stack).toEqual([root]);
    // The stored groupId is the user id just as the opener passed it, here a number, and not the
    // text "1007" that the earlier chat page was opened with.
    expect(StorageUtils.read(StorageKeys.jump)).toEqual({ groupId: 1007, channelType: 1 });
  });

  it('opened from elsewhere: a chat above the user centre, nothing stored', async () => {
    fx = await startDiscoveryFixture();
    const { entry, logic } = await openUserCenter({ userId: 1007, from: 'post' });
    logic.privateMessage();
    await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
    expect(nav.arguments).toEqual({ groupId: 1007, channelType: 1 });
    // The user centre stays directly below the chat, so going back from the chat returns to it.
    expect(nav.pages.at(-2)).toBe(entry);
    expect(StorageUtils.read(StorageKeys.jump)).toBeUndefined();
  });
});

describe('following', () => {
  it('ignores taps while its request runs, then the next tap unfollows', async () => {
    fx = await startDiscoveryFixture();
    const { logic } = await openUserCenter({ userId: 1007 });
    // The 300 ms delay keeps the first request running while the other two calls arrive. They
    // return at once because follow() sets its flag before it sends anything, so three calls make
    // one request.
    fx.http.force({ path: FOLLOW, delayMs: 300, times: 1 });
    await Promise.all([logic.follow(), logic.follow(), logic.follow()]);
    expect(fx.requests(FOLLOW).map((r) => r.query)).toEqual([{ userId: '1007' }]);
    expect(logic.userInfo.value.isConcern).toBe(true);
    // The flag was released when the first request ended and isConcern is now true, so this call
    // takes the unfollow branch.
    await logic.follow();
    expect(fx.requests(UNFOLLOW)).toHaveLength(1);
    expect(logic.userInfo.value.isConcern).toBe(false);
  });

  it('a refusal shows its msg and keeps the button as it was', async () => {
    fx = await startDiscoveryFixture();
    const { logic } = await openUserCenter({ userId: '1004' });
    // This user is already followed, so the tap sends an unfollow. Its refusal returns before
    // isConcern is flipped, which leaves it true.
    fx.http.force({ path: UNFOLLOW, code: 1_004_002, msg: '操作太频繁', times: 1 });
    await logic.follow();
    expect(shownToasts.at(-1)).toBe('操作太频繁');
    expect(logic.userInfo.value.isConcern).toBe(true);
  });
});
