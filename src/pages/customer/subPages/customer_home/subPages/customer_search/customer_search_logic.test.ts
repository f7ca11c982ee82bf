/*
 * Tests the search logic through its route: each test starts a discovery fixture, pushes the
 * search route with its binding, then acts on the logic and checks the recorded requests, the
 * lists or the current route. The fixture sits in a shared variable that the helpers read, so a
 * test must assign it before it calls them. Opening the page already sends requests, so tests that
 * look at later ones clear the record or count from a saved position. Replies and navigation are
 * asynchronous: expected results are polled for, while the absence of one is checked after a fixed
 * pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../../platform/navigator';
import { OpenPlatformClient } from '../../../../../../platform/open_platform';
import { registry } from '../../../../../../platform/registry';
import { DatabaseHelper } from '../../../../../../utils/database_helper';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { CHAT_ROUTE, PENDING_CHAT_DELAY_MS } from '../../../message/pending_chat';
import { StoreItemLogic } from '../../widget/store/widget/store_item/store_item_logic';
import { CustomerSearchBinding } from './customer_search_binding';
import { CustomerSearchLogic, SearchTab } from './customer_search_logic';
import { type DiscoveryFixture, GROUPS, pushRoute, startDiscoveryFixture } from './discovery_test_fixture';
import { CREATE_PARTNER_CHAT_ROUTE } from './partnerGroup/partner_group_item_logic';

/**
 * Must stay equal to the route the home page's search entry pushes.
 */
const SEARCH_ROUTE = '/customer/customerHome/customerSearch';
/**
 * One path for each of the five tabs, so a recorded path is enough to tell which tab asked.
 */
const BF_LIST = '/app-api/bf/basic-info/bfList';
const USERS = '/app-api/member/user/accurate-search-user';
const POSTS = '/app-api/bf/post/page';
const GROUP_PAGE = '/app-api/im/group/page';
const STORE_LIST = '/app-api/store/shop/list-all';

/**
 * Undefined between tests; the helpers cast it, so calling one before the fixture is started fails
 * at run time, not at compile time.
 */
let fx: DiscoveryFixture | undefined;
// Runs after failed tests too. The optional call covers a fixture that never started, and the
// reset keeps a closed one from reaching the next test.
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});

/** Opens the search route with its binding and waits until the five tabs have their first replies. */
async function openSearch(expectedRequests = 5): Promise<CustomerSearchLogic> {
  // The binding has to come with the push, since the lookup on the next line relies on its
  // registration.
  await pushRoute(SEARCH_ROUTE, undefined, [new CustomerSearchBinding()]);
  const logic = registry.find(CustomerSearchLogic);
  const f = fx as DiscoveryFixture;
  // Counts everything recorded since the last clear, so a caller that loaded other pages first
  // must clear the record. The count is 4 when the store list already exists.
  await vi.waitFor(() => expect(f.requests()).toHaveLength(expectedRequests));
  // Only the 组局 list is sure to be filled on return; a test that needs another tab's list waits
  // for it itself.
  await vi.waitFor(() => expect(logic.groupLogic.results.length).toBeGreaterThan(0));
  return logic;
}

/** The query as sent, empty values included (the parsed query leaves those out). */
const sent = (raw: string) => Object.fromEntries(new URLSearchParams(raw));
/**
 * Keeps the order in which the requests were recorded, so an index or a slice picks out earlier
 * and later ones.
 */
const queries = (path: string) => (fx as DiscoveryFixture).requests(path).map((r) => sent(r.rawQuery));

describe('opening the search', () => {
  it('asks every tab with an empty keyword in the tabs’ order, only the users with the overlay, the stores sorted "asc"', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    // Comparing the whole array checks the order and the overlay flags, and also that no sixth
    // call was made.
    expect(fx.calls).toEqual([
      { path: BF_LIST, overlay: false },
      { path: USERS, overlay: true },
      { path: POSTS, overlay: false },
      { path: STORE_LIST, overlay: false },
      { path: GROUP_PAGE, overlay: false },
    ]);
    // Exact equality, so an added parameter fails here: this list is asked without paging, while
    // the next three send page 1 of 50.
    expect(queries(BF_LIST)).toEqual([{ headline: '' }]);
    expect(queries(USERS)).toEqual([{ pageNo: '1', pageSize: '50', search: '' }]);
    expect(queries(POSTS)).toEqual([{ pageNo: '1', pageSize: '50', title: '' }]);
    expect(queries(GROUP_PAGE)).toEqual([{ pageNo: '1', pageSize: '50', type: '2', name: '' }]);
    // Matched as a subset, so parameters not named here may be present.
    expect(queries(STORE_LIST)[0]).toMatchObject({
      sortType: 'asc',
      name: '',
      areaId: '510100',
      categoryId: '',
    });
    // The service answered nobody for an empty keyword; the other tabs are filled.
    expect(logic.partnerLogic.results).toEqual([]);
    await vi.waitFor(() => expect(logic.dynamicLogic.results.length).toBeGreaterThan(0));
    // The five replies land in any order: the request count says only that all were sent.
    await vi.waitFor(() => expect(logic.partnerGroupLogic.results.map((g) => g.id)).toEqual([6101, 6105]));
    await vi.waitFor(() => expect(logic.storeLogic.stores.map((s) => s.id)).toEqual([1]));
  });

  it('takes the store list the home page’s store tab made, asks the other four only, and leaves it behind', async () => {
    fx = await startDiscoveryFixture();
    const home = await pushRoute('/customer/customerHome');
    // Registered with the home route's key as owner, so the list belongs to that page and must
    // outlive the search route.
    const shared = registry.withOwner(home.key, () =>
      registry.register(StoreItemLogic, new StoreItemLogic('')),
    );
    // The list's own first load has to finish before the records are cleared, or its request would
    // be counted with those of the search.
    await vi.waitFor(() => expect(shared.stores).toHaveLength(1));
    // A marker: if opening or closing the search reset the shared list, this name would be gone at
    // the end.
    shared.name.value = '木木';
    fx.http.clear();
    fx.calls.length = 0;

    const logic = await openSearch(4);
    expect(logic.storeLogic).toBe(shared);
    expect(fx.calls.map((c) => c.path)).toEqual([BF_LIST, USERS, POSTS, GROUP_PAGE]);

    nav.back();
    // Waiting for the search logic to leave the registry shows that its clean-up has run; checked
    // earlier, the surviving store list would prove nothing.
    await vi.waitFor(() => expect(registry.isRegistered(CustomerSearchLogic)).toBe(false));
    expect(registry.maybeFind(StoreItemLogic)).toBe(shared);
    expect(shared.isClosed).toBe(false);
    expect(shared.name.value).toBe('木木');
  });

  it('a search page that made the store list takes it away again', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    nav.back();
    await vi.waitFor(() => expect(logic.isClosed).toBe(true));
    // The counterpart of the borrowed list above: here no home page registered one, so it closes
    // together with the search.
    expect(logic.storeLogic.isClosed).toBe(true);
    expect(registry.isRegistered(StoreItemLogic)).toBe(false);
  });

  it('reads the signed-in user’s stored searches, newest first', async () => {
    fx = await startDiscoveryFixture();
    const db = await DatabaseHelper.database;
    // The third row has the highest sort but another user, so it would come first if the user were
    // not filtered. All dates are equal, which leaves sort to decide the order: 2 before 1.
    for (const [content, sort, user] of [
      ['桌游', 1, 1001],
      ['徒步', 2, 1001],
      ['别人的', 3, 1002],
    ] as const)
      await db.execute('INSERT INTO app_search (content, created_at, sort, user_id) VALUES (?, ?, ?, ?)', [
        content,
        '2026-03-06',
        sort,
        user,
      ]);
    // Opened only after the rows are in, because the history is read as the page opens.
    const logic = await openSearch();
    await vi.waitFor(() => expect(logic.state.searchHistory.map((h) => h.content)).toEqual(['徒步', '桌游']));
  });
});

describe('searching', () => {
  // Each row names only the parameters that matter and is matched as a subset. The store row
  // expects an empty sortType, where the opening load sent "asc".
  it.each([
    [SearchTab.group, BF_LIST, { headline: '桌游' }],
    [SearchTab.partner, USERS, { search: '桌游' }],
    [SearchTab.dynamic, POSTS, { pageNo: '1', pageSize: '50', title: '桌游' }],
    [SearchTab.partnerGroup, GROUP_PAGE, { name: '桌游', type: '2' }],
    [SearchTab.store, STORE_LIST, { name: '桌游', sortType: '', categoryId: '', pageNo: '1' }],
  ])('on tab %i asks %s only, with the keyword', async (tab, path, query) => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    logic.tabController.animateTo(tab);
    logic.state.inputController.text.value = '桌游';
    fx.http.clear();
    await logic.onSearch();
    expect(fx.requests().map((r) => r.path)).toEqual([path]);
    expect(sent(fx.requests()[0].rawQuery)).toMatchObject(query);
    // Changing tabs afterwards sends nothing.
    logic.tabController.animateTo((tab + 1) % 5);
    // Nothing signals that a request will not come, so the pause gives an unwanted one time to be
    // recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(fx.requests()).toHaveLength(1);
  });

  it('a keyword on 动态 leaves the other panes as they were', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    // A copy, so that the later comparison still works if the list is changed in place.
    const groups = [...logic.groupLogic.results];
    logic.tabController.animateTo(SearchTab.dynamic);
    logic.state.inputController.text.value = '阿诚';
    await logic.onSearch();
    expect(logic.dynamicLogic.results.map((p) => p.title)).toEqual(['阿诚的组局', '阿诚的动态']);
    expect(logic.groupLogic.keyword.value).toBe('');
    expect(logic.groupLogic.results).toEqual(groups);
  });

  it('an empty input searches the tab on show with an empty keyword, untrimmed input as typed', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    logic.tabController.animateTo(SearchTab.dynamic);
    // Drops the opening request for posts, so exactly the two searches below remain.
    fx.http.clear();
    await logic.onSearch();
    logic.state.inputController.text.value = ' 小美 ';
    await logic.onSearch();
    expect(queries(POSTS).map((q) => q.title)).toEqual(['', ' 小美 ']);
  });

  it('an empty page of users clears the 搭子 pane', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    logic.tabController.animateTo(SearchTab.partner);
    // A search with a hit comes first: the pane is already empty after opening, so only a filled
    // list can show that it gets cleared.
    logic.state.inputController.text.value = '小';
    await logic.onSearch();
    expect(logic.partnerLogic.results.map((u) => u.nickname)).toEqual(['小美']);
    logic.state.inputController.text.value = '没有这个人';
    await logic.onSearch();
    expect(logic.partnerLogic.results).toEqual([]);
  });

  it('a refused reply keeps the list and the new keyword', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    const before = [...logic.groupLogic.results];
    // Applies to one request only, the search below; the opening load has already been answered.
    fx.http.force({ path: BF_LIST, code: 1_001_000, msg: '系统繁忙', times: 1 });
    logic.state.inputController.text.value = '夜跑';
    await logic.onSearch();
    // The keyword is set even though the reply is refused, so it can differ from what the list
    // shows: 夜跑 beside the results of the opening load.
    expect(logic.groupLogic.keyword.value).toBe('夜跑');
    expect(logic.groupLogic.results).toEqual(before);
  });

  // The last column is the number of new requests expected after the answer.
  it.each([
    ['a successful payment', { kind: 'pay', errCode: 0 } as const, 1],
    ['a cancelled payment', { kind: 'pay', errCode: -2, errStr: '用户取消' } as const, 0],
  ])(
    '%s answer asks the 组局 results again for their keyword: a paid card shows it',
    async (_n, answer, again) => {
      fx = await startDiscoveryFixture();
      const logic = await openSearch();
      logic.state.inputController.text.value = '夜跑';
      await logic.onSearch();
      // The opening and the search have each asked once, so this is 2, and the slices below keep
      // only what followed the payment answer.
      const asked = queries(BF_LIST).length;
      OpenPlatformClient.deliver(answer);
      // Needed for the cancelled case: an expected count of 0 would pass at once, before a wrong
      // request could be sent.
      await new Promise((r) => setTimeout(r, 50));
      await vi.waitFor(() => expect(queries(BF_LIST).slice(asked)).toHaveLength(again));
      for (const q of queries(BF_LIST).slice(asked)) expect(q.headline).toBe('夜跑');
    },
  );

  it('only the latest of two searches on a tab applies', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    // Delays only the next request, the one for 桌游, so the later search for 夜跑 is answered first.
    fx.http.force({ path: BF_LIST, delayMs: 300, times: 1 });
    logic.state.inputController.text.value = '桌游';
    // Deliberately not awaited, so the second search starts while this one is still pending.
    const slow = logic.onSearch();
    logic.state.inputController.text.value = '夜跑';
    await logic.onSearch();
    // The late reply must have arrived before the check; otherwise the list would look right only
    // because nothing had yet tried to overwrite it.
    await slow;
    expect(logic.groupLogic.results.map((a) => a.headline)).toEqual(['夜跑打卡']);
  });

  it('after a store search a refresh signal reloads the stores sorted "asc", the name kept', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    logic.tabController.animateTo(SearchTab.store);
    logic.state.inputController.text.value = '木木';
    await logic.onSearch();
    fx.http.clear();
    // The search itself sends an empty sortType, so "asc" in the next request can only come from
    // the reload this signal causes.
    fx.app.refreshSignal.add(true);
    await vi.waitFor(() => expect(queries(STORE_LIST)).toHaveLength(1));
    expect(queries(STORE_LIST)[0]).toMatchObject({ sortType: 'asc', name: '木木' });
  });
});

describe('the 搭子群聊 buttons', () => {
  // The fixture's second group, id 6105, with just the two flags replaced.
  const group = (isApply: boolean, inGroup: boolean) => ({ ...GROUPS[1], isApply, inGroup });

  // All four combinations: only a group that asks for an application and that the user is not in
  // leads to the application page.
  it.each([
    [false, false, CHAT_ROUTE],
    [true, true, CHAT_ROUTE],
    [false, true, CHAT_ROUTE],
    [true, false, CREATE_PARTNER_CHAT_ROUTE],
  ])('isApply %s, inGroup %s opens %s', async (isApply, inGroup, route) => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    const tab = logic.partnerGroupLogic;
    // Set without searching, so the request checked below shows that the keyword is read at the
    // moment of asking.
    tab.keyword.value = '桌游';
    fx.http.clear();
    const { GroupChatRespVO } = await import('../../../../../../bean/api/chat_entity');
    tab.openGroup(GroupChatRespVO.fromJson(group(isApply, inGroup)));
    // Opening by name loads the bindings of the route's ancestors first.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route), { timeout: 5000 });
    if (route === CHAT_ROUTE) {
      // The numeric id 6105 arrives as a string in the route's arguments.
      expect(nav.arguments).toEqual({ groupId: '6105', channelType: 2 });
      // The list is asked again at once, with the keyword as it stands.
      await vi.waitFor(() =>
        expect(queries(GROUP_PAGE)).toEqual([{ pageNo: '1', pageSize: '50', type: '2', name: '桌游' }]),
      );
    } else {
      expect(nav.arguments).toEqual({
        groupId: '6105',
        groupName: '成都桌游群',
        groupAvatar: '',
        intro: '',
        area: '',
        interests: '桌游',
      });
      // Opening the application page does not ask the list again, unlike opening the chat.
      expect(queries(GROUP_PAGE)).toEqual([]);
    }
  });

  it('back from the chat with a chat left under "jump" opens that chat 100 ms later, once', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    const { GroupChatRespVO } = await import('../../../../../../bean/api/chat_entity');
    logic.partnerGroupLogic.openGroup(GroupChatRespVO.fromJson(GROUPS[0]));
    await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
    // Both chats have the same route name, so the stack entry is kept to tell the second from the
    // first.
    const firstChat = nav.top;
    // Written while the first chat is on top, so it is in place when going back looks for it.
    await StorageUtils.write(StorageKeys.jump, { groupId: '1007', channelType: 1 });
    nav.back();
    expect(nav.currentRoute).toBe(SEARCH_ROUTE);
    // Half the delay, 50 ms of 100: the search must still be on top, which shows the chat is not
    // opened at once.
    await new Promise((r) => setTimeout(r, PENDING_CHAT_DELAY_MS / 2));
    expect(nav.currentRoute).toBe(SEARCH_ROUTE);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
    expect(nav.top).not.toBe(firstChat);
    expect(nav.arguments).toEqual({ groupId: '1007', channelType: 1 });
    // The entry is removed once used, so a later return to the search would not open the same chat
    // again.
    expect(StorageUtils.read(StorageKeys.jump)).toBeUndefined();
  });

  it('back from the chat with nothing under "jump" stays on the search', async () => {
    fx = await startDiscoveryFixture();
    const logic = await openSearch();
    const { GroupChatRespVO } = await import('../../../../../../bean/api/chat_entity');
    logic.partnerGroupLogic.openGroup(GroupChatRespVO.fromJson(GROUPS[0]));
    await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
    nav.back();
    // Twice the delay, so a chat opened late would already be on top by the time of the check.
    await new Promise((r) => setTimeout(r, PENDING_CHAT_DELAY_MS * 2));
    expect(nav.currentRoute).toBe(SEARCH_ROUTE);
  });
});
