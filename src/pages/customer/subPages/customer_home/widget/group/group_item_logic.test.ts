/*
 * Checks the controller behind a feed tab by what it requests and what it then holds. A stub route
 * answers with the current value of answer, while the fixture records the requests; a typical test
 * starts a controller, changes the reply and the page number, loads again and compares list, total
 * and cursors. Further groups cover the refresh signal, controllers registered per tab and the
 * routes that cards open. The last group replaces the stub with the full development server and
 * pages through its feed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestContext } from '../../../../../../../devserver/router';
import { type DevModule, type DevServer, startDevServer } from '../../../../../../../devserver/server';
import { AppPubPostRespVo } from '../../../../../../bean/api/dynamic_entity';
import { KeyValueStore, MemoryBackend } from '../../../../../../platform/kv_store';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { AppPages } from '../../../../../../routes/app_pages';
import { connectHttpClient } from '../../../../../../service/auth_service';
import type { JsonMap } from '../../../../../../utils/request/base_response';
import { type HttpFixture, startHttpFixture } from '../../../../../../utils/request/http_test_fixture';
import { HttpUtil } from '../../../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import type { AppLogic } from '../../../../../app/app_logic';
import { openFeedItem, openStore } from '../feed_card';
import { startFeedTest } from '../feed_test_fixture';
import { GroupItemLogic, groupItemTag } from './group_item_logic';

type Reply = { code: number; msg?: string; data?: unknown };
/**
 * The function form serves replies that depend on the query or have to be held back.
 */
type Answer = Reply | ((ctx: RequestContext) => Reply | Promise<Reply>);

const FEED = '/app-api/bf/home/recommend';
/**
 * Not reset between tests, so a test that loads from the stub sets it before its controller
 * starts.
 */
let answer: Answer = { code: 0, data: { list: [], total: 0 } };
const stub: DevModule = {
  name: 'feed-stub',
  install(app) {
    // Evaluated when a request arrives, so a changed answer applies from the next request on.
    // Without the auth check these tests need no token.
    app.router.get(FEED, (ctx) => (typeof answer === 'function' ? answer(ctx) : answer), { auth: false });
  },
};

/** A feed item as the service sends it; `isTop` as given (absent when undefined). */
const post = (id: number, isTop?: number | null): JsonMap => ({
  id,
  tagStr: '动态',
  headline: `帖${id}`,
  isTop,
});
const activity = (id: number, isTop?: number | null): JsonMap => ({
  id,
  tagStr: '组局',
  headline: `局${id}`,
  isTop,
});
const page = (list: JsonMap[], total: number): Reply => ({ code: 0, data: { list, total } });

let fx: HttpFixture;
let app: AppLogic;
/**
 * Counts feed requests alone; a request to another path does not disturb the expectations.
 */
const asked = () => fx.requests().filter((r) => r.path === FEED);
/**
 * Controllers to close after the test; otherwise they would go on listening to the refresh signal.
 */
const made: GroupItemLogic[] = [];

/** A started feed controller with its first page loaded. */
async function started(first: Reply, interests = '0'): Promise<GroupItemLogic> {
  // Set before onInit, which sends the first request.
  answer = first;
  const logic = new GroupItemLogic('', interests);
  made.push(logic);
  await logic.onInit();
  return logic;
}
const ids = (logic: GroupItemLogic) => logic.state.list.map((i) => i.id);

/** Asks the next page as the list's end does. */
function more(logic: GroupItemLogic, reply: Reply): Promise<void> {
  answer = reply;
  // Raised before the call because getList takes the page to ask for from the state.
  logic.state.pageNo.value += 1;
  return logic.getList({ isRefresh: false, isLoad: true });
}

beforeAll(async () => {
  fx = await startHttpFixture([stub]);
  // The card tests push real routes, which needs the page table in place.
  nav.configure(AppPages.table());
});
afterAll(() => fx.close());
beforeEach(() => {
  app = startFeedTest(fx);
});
afterEach(() => {
  // Taking the items out with splice empties the array for the next test. A controller that a test
  // has closed itself is closed a second time here, so onClose has to bear being called twice.
  for (const logic of made.splice(0)) logic.onClose();
});

describe('feed pages and their cursors', () => {
  it('asks page 1 of the app area without cursors, and "interests" only for a category tab', async () => {
    await started(page([], 0));
    await started(page([], 0), '21');
    // Comparing the raw text fixes the order of the parameters and also shows that no cursor is
    // sent, not even an empty one.
    expect(asked().map((r) => r.rawQuery)).toEqual([
      'pageNo=1&pageSize=30&areaId=510100',
      'pageNo=1&pageSize=30&areaId=510100&interests=21',
    ]);
  });

  // bfLastId belongs to activities and ppLastId to posts. In the first case activities 12 and 13
  // are pinned, which leaves 11; posts 2 and 3 are unpinned, an isTop of 0 included, and the later
  // one gives 3.
  it.each([
    {
      what: 'the last unpinned of each kind; pinned items and their place never count',
      first: [post(1, 1), activity(11), post(2), activity(12, 2), post(3, 0), activity(13, 5)],
      cursors: { bfLastId: '11', ppLastId: '3' },
    },
    {
      what: 'an item whose isTop is null or absent counts as unpinned',
      first: [activity(11, 1), post(2, null), activity(12, null), post(4)],
      cursors: { bfLastId: '12', ppLastId: '4' },
    },
    {
      what: 'an empty text for a kind that has no unpinned item',
      first: [post(1), activity(11, 1)],
      cursors: { bfLastId: '', ppLastId: '1' },
    },
  ])('page 2 sends both cursors: $what', async ({ first, cursors }) => {
    const logic = await started(page(first, 100));
    expect(asked()[0].query).not.toHaveProperty('bfLastId');
    await more(logic, page([post(5)], 100));
    const q = asked()[1].query;
    expect(q.pageNo).toBe('2');
    // Checked on the raw query, where a kind without a cursor must still appear as an empty
    // parameter instead of being left out.
    expect(asked()[1].rawQuery).toContain(`bfLastId=${cursors.bfLastId}&ppLastId=${cursors.ppLastId}`);
    expect(ids(logic)).toEqual([...first.map((i) => i.id), 5]);
  });

  it('takes the cursors over the whole list, keeping a kind the new page lacks', async () => {
    const logic = await started(page([post(1), activity(11)], 100));
    // Post 2 moves the post cursor on from 1, while activity 12 is pinned and so leaves the
    // activity cursor at 11.
    await more(logic, page([post(2), activity(12, 1)], 100));
    expect([logic.bfLastId, logic.ppLastId]).toEqual(['11', '2']);
  });

  it('adds nothing once the list holds the total, but takes the reply total', async () => {
    const logic = await started(page([post(1), activity(11), post(2)], 3));
    // Three items are held and the reply's total is 2, so post 3 and activity 4 are dropped and
    // the cursors stay, yet the total becomes 2.
    await more(logic, page([post(3), activity(4)], 2));
    expect([ids(logic), logic.state.total.value, logic.ppLastId, logic.bfLastId]).toEqual([
      [1, 11, 2],
      2,
      '2',
      '11',
    ]);
    // The total held is now 2, below the three items, and still post 6 is added: the limit that
    // counts is the new reply's total of 5.
    await more(logic, page([post(6)], 5));
    expect([ids(logic), logic.ppLastId]).toEqual([[1, 11, 2, 6], '6']);
  });

  it('an empty first page clears the list, the total and the cursors; an empty later page only sets the total', async () => {
    const logic = await started(page([post(1), activity(11)], 40));
    // An empty page 2 keeps both items and only lowers the total from 40 to 35.
    await more(logic, page([], 35));
    expect([ids(logic), logic.state.total.value]).toEqual([[1, 11], 35]);
    logic.state.pageNo.value = 1;
    answer = page([], 0);
    // Called without options, getList follows the page number; an empty page 1 means an empty
    // feed, so everything is cleared.
    await logic.getList();
    expect([ids(logic), logic.state.total.value, logic.bfLastId, logic.ppLastId]).toEqual([[], 0, '', '']);
  });

  it('leaves the feed as it was, without a message, when the service refuses', async () => {
    const logic = await started(page([post(1)], 9));
    // The refused reply has to leave list and total alone even on page 1, where an accepted one
    // would replace them.
    answer = { code: 1001, msg: '系统繁忙' };
    logic.state.pageNo.value = 1;
    await logic.getList();
    expect([ids(logic), logic.state.total.value]).toEqual([[1], 9]);
    expect(shownToasts).toEqual([]);
  });

  it('applies only the reply to the latest request when an earlier one comes back later', async () => {
    const logic = await started(page([post(1)], 100));
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    answer = async () => {
      await gate;
      return page([post(2)], 100);
    };
    logic.state.pageNo.value = 2;
    const slow = logic.getList({ isRefresh: false, isLoad: true });
    // The stub picks its answer when the request arrives. Without this wait the slow request could
    // meet the answer set below instead of the gated one.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    answer = page([post(7), activity(17)], 50);
    logic.state.pageNo.value = 1;
    await logic.getList();
    // Opened only after the newer reply has been applied, so post 2 with its total of 100 arrives
    // last and must be ignored.
    release();
    await slow;
    expect([ids(logic), logic.state.total.value, logic.ppLastId]).toEqual([[7, 17], 50, '7']);
  });
});

describe('the refresh signal', () => {
  it('after page 3 reloads page 1 of the new area without cursors, replacing the list', async () => {
    const logic = await started(page([post(1), activity(11)], 100));
    await more(logic, page([post(2), activity(12)], 100));
    await more(logic, page([post(3)], 100));
    expect(logic.state.pageNo.value).toBe(3);
    answer = page([post(9)], 20);
    // Changed before the signal, since the reload asks for the area that is set when it starts.
    app.areaCode.value = '330100';
    app.refreshSignal.add(true);
    // The signal gives no promise to await, so the test polls until the reloaded list shows up.
    await vi.waitFor(() => expect(ids(logic)).toEqual([9]));
    expect(asked().at(-1)?.rawQuery).toBe('pageNo=1&pageSize=30&areaId=330100');
    expect([logic.state.pageNo.value, logic.state.total.value, logic.bfLastId, logic.ppLastId]).toEqual([
      1,
      20,
      '',
      '9',
    ]);
  });

  it('ignores false, and stops listening when the controller is closed', async () => {
    const logic = await started(page([post(1)], 1));
    app.refreshSignal.add(false);
    logic.onClose();
    app.refreshSignal.add(true);
    // A request that must not happen cannot be waited for; the pause gives a wrongly sent one time
    // to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toHaveLength(1);
  });
});

describe('tab controllers in the registry', () => {
  it('gives each tab a controller of its own under its tag, and a tab keeps the one registered', async () => {
    // The post's id repeats the interests asked for, or 0 when there are none, so each list shows
    // which request filled it.
    answer = (ctx) => page([post(Number(ctx.query.interests ?? 0))], 1);
    // Registering also starts the controller: nothing here calls onInit, yet the lists fill.
    const hot = registry.register(GroupItemLogic, new GroupItemLogic('', '0'), {
      tag: groupItemTag('热门', '0'),
    });
    const hiking = registry.register(GroupItemLogic, new GroupItemLogic('', '21'), {
      tag: groupItemTag('徒步', '21'),
    });
    // The new instance is discarded in favour of the one registered and sends no request, hence
    // two requests in all below.
    const again = registry.register(GroupItemLogic, new GroupItemLogic('', '21'), {
      tag: groupItemTag('徒步', '21'),
    });
    expect(groupItemTag('徒步', '21')).toBe('group_item_徒步_21');
    expect(hot).not.toBe(hiking);
    expect(again).toBe(hiking);
    await vi.waitFor(() => expect([ids(hot), ids(hiking)]).toEqual([[0], [21]]));
    expect(asked()).toHaveLength(2);

    // A tab that goes takes its controller along: the signal reloads the other one only.
    registry.remove(GroupItemLogic, { tag: groupItemTag('徒步', '21'), instance: hiking });
    expect(hiking.isClosed).toBe(true);
    app.refreshSignal.add(true);
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 50));
    // The first loads of both tabs, then the reload of the first tab alone, whose requests carry
    // no interests.
    expect(asked().map((r) => r.query.interests)).toEqual([undefined, '21', undefined]);
    registry.remove(GroupItemLogic, { tag: groupItemTag('热门', '0') });
  });
});

describe('card taps', () => {
  beforeEach(async () => {
    // Under a page of its own: the pushes are what is looked at, not the page they open on.
    void nav.resetTo('/no-such-page');
    // The first time loads the page's module.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/no-such-page'), { timeout: 10_000 });
  });

  it.each([
    {
      what: 'an activity opens its detail with the author',
      item: { id: 2001, tagStr: '组局', nickname: '小美', avatar: 'https://a/b.png' },
      route: '/customer/customerHome/customerGroupDynamicDetail',
      args: { id: 2001, nickname: '小美', avatar: 'https://a/b.png' },
    },
    {
      what: 'a post opens its detail by id',
      item: { id: 31, tagStr: '动态', nickname: '小美' },
      route: '/customer/customerHome/customerDynamicDetail',
      args: { id: 31 },
    },
    {
      what: 'an item without a tag is a post',
      item: { id: 32, nickname: '小美' },
      route: '/customer/customerHome/customerDynamicDetail',
      args: { id: 32 },
    },
  ])('$what', async ({ item, route, args }) => {
    openFeedItem(AppPubPostRespVo.fromJson(item));
    // Opening a route is asynchronous, so its name is awaited before the arguments are compared.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route), { timeout: 5000 });
    expect(nav.arguments).toEqual(args);
  });

  it('a store opens the store page with its id as text', async () => {
    openStore(201);
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/customer/customerUserMerchant'), {
      timeout: 5000,
    });
    expect(nav.arguments).toEqual({ storeId: '201' });
  });
});

describe('against the development server feed', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer({ mode: 'test' });
    process.env.VITE_API_BASE = dev.url;
    // Reset after the address has changed, so that requests go to this server and no longer to the
    // stub; the new client then has to be connected to the session again.
    HttpUtil.resetClient();
    connectHttpClient();
    StorageUtils.use(new KeyValueStore(new MemoryBackend()));
    // The token must come from this server instance, and it goes into a fresh store in memory.
    await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(1001));
  });
  afterAll(async () => {
    await dev.close();
    // Points the address back at the stub server, then drops the client that was made for this
    // one.
    process.env.VITE_API_BASE = fx.dev.url;
    HttpUtil.resetClient();
  });

  it('pages through the Chengdu feed by its cursors without a repeated item, pinned first', async () => {
    const logic = new GroupItemLogic('', '0');
    made.push(logic);
    await logic.onInit();
    const first = logic.state.list.slice();
    const total = logic.state.total.value;
    // At 30 items a page, more than 90 items take at least four pages, so the cursors are used
    // several times.
    expect(total).toBeGreaterThan(90);
    const pinned = first.findIndex((i) => (i.isTop ?? 0) === 0);
    expect(first.slice(0, pinned).every((i) => (i.isTop ?? 0) !== 0)).toBe(true);
    // An index above 0 means that the feed opens with a pinned item.
    expect(pinned).toBeGreaterThan(0);
    while (logic.state.list.length < total) {
      const before = logic.state.list.length;
      logic.state.pageNo.value += 1;
      await logic.getList({ isRefresh: false, isLoad: true });
      // A page that adds nothing ends the loop, so a stuck cursor fails the count below instead of
      // looping without end.
      if (logic.state.list.length === before) break;
    }
    // Tag and id together form the key, so a post and an activity with the same id do not count as
    // a repeat.
    const seen = logic.state.list.map((i) => `${i.tagStr}${i.id}`);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe(total);
  });
});
