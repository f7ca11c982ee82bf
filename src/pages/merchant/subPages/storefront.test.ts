/*
 * Runs the store home, the goods-by-category page and the inbox list against one server fixture,
 * checking both the controllers' state and the requests the server logged. A test signs in, opens
 * a route through the navigator, takes the page's controller from the registry and then waits
 * until state or log reaches the expected value. Fixture, navigator, registry and messaging client
 * are shared by the tests, so a log count means something only after a sign-in or a clear, and
 * replaced handlers or a frozen clock are put back in a finally block. The number format is
 * checked by itself as a plain function.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RequestContext } from '../../../../devserver/router';
import { nav } from '../../../platform/navigator';
import { CHAT_ROUTE } from '../../customer/subPages/message/pending_chat';
import { registry } from '../../../platform/registry';
import { ZtIM } from '../../../tarselim';
import { StorageKeys, StorageUtils } from '../../../utils/storage_utils';
import { MerchantLogic } from '../merchant/merchant_logic';
import { type MerchantFixture, startMerchantFixture } from '../merchant_test_fixture';
import { formatNumber, MerchantClassifyLogic } from './merchant_classify/merchant_classify_logic';
import {
  INBOX_LISTENER_KEY,
  MerchantServiceListLogic,
} from './merchant_service/subpage/merchant_service_list_logic';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests. The it.each tables are
 * built earlier, while the file is being collected, and must not touch it.
 */
let fx: MerchantFixture;
beforeAll(async () => {
  fx = await startMerchantFixture();
});
afterAll(() => fx.close());

/** Opens a route by address as the only page and answers the controller it made. */
async function open<T>(name: string, args: unknown, type: new () => T): Promise<T> {
  // The promise of resetTo is dropped on purpose of order: the lookup below depends on
  // whenSettled, because the controller exists only once the page has opened.
  void nav.resetTo(name, { arguments: args });
  await nav.whenSettled();
  return registry.find(type as never) as T;
}

/**
 * Holds the replies of `path`: each is what `answer` makes of the server's own reply and of the
 * value `now()` had when the request arrived, sent once `release` is called. `restore` puts the
 * server's own handler back.
 */
function holdReplies<T>(
  path: string,
  now: () => T,
  answer: (own: { data?: unknown }, seen: T) => unknown,
): { release: () => void; restore: () => void } {
  // Looked up before the path is registered again, so the original handler stays at hand for the
  // wrapper and for restore.
  const route = fx.dev.app.router.find('GET', path);
  if (!route) throw new Error(`no route ${path}`);
  let release!: () => void;
  // A promise executor runs synchronously, so release is set before the function returns. One gate
  // serves all requests: opening it lets the waiting ones through together, and later ones no
  // longer wait.
  const gate = new Promise<void>((r) => (release = r));
  fx.dev.app.router.get(
    path,
    async (ctx: RequestContext) => {
      // Read before the first await, so the value belongs to the arrival of the request. Read
      // after the gate, both replies of a burst would carry the last value, and a stale reply
      // would look like a fresh one.
      const seen = now();
      const own = (await route.handler(ctx)) as { data?: unknown };
      await gate;
      return answer(own, seen);
    },
    route.options,
  );
  // Restoring does not open the gate: a request already waiting on it still needs release.
  return { release, restore: () => fx.dev.app.router.get(path, route.handler, route.options) };
}

/** Asks 30 times, `set(n)` before the n-th: the first alone, the others once its request arrived. */
async function askThirtyTimes(set: (n: number) => void, ask: () => void, asked: () => unknown[]) {
  // Empties the log, so that what asked returns counts from zero.
  fx.clear();
  set(1);
  ask();
  // The first request has to be at the server, having seen the value 1, before the others are
  // asked; otherwise the burst might be merged before anything was in flight.
  await vi.waitFor(() => expect(asked()).toHaveLength(1));
  // There is no await in the loop, so the remaining 29 changes and asks happen in one turn while
  // the first reply is still held.
  for (let n = 2; n <= 30; n++) {
    set(n);
    ask();
  }
}

describe('formatNumber', () => {
  // Below 1000 the number stands as it is, from 1000 it counts in k and from 10000 in w. The unit
  // is chosen before rounding: 9999 is 9.999k and reads 10.0k, not 1w. Halves round up in decimal:
  // 1150 must give 1.2k, although (1.15).toFixed(1) alone gives 1.1. Exact multiples drop the
  // decimal (30000 is 3w), but a value rounded to one keeps it (19999 is 2.0w).
  it.each([
    [0, '0'],
    [999, '999'],
    [-5, '-5'],
    [1000, '1k'],
    [1150, '1.2k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
    [30000, '3w'],
    [123456, '12.3w'],
  ])('%i reads %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe('the store home', () => {
  // User 1010 has the third tab at store 204 but not at 203, so the tabs depend on user and store
  // together.
  it.each([
    [1005, 201, ['热门商品', '商品分类', '门店设置']],
    [1010, 204, ['热门商品', '商品分类', '门店设置']],
    [1010, 203, ['热门商品', '商品分类']],
  ])('user %i at store %i has the tabs %j, however often it reloads', async (user, store, tabs) => {
    await fx.signIn(user);
    const home = await open('/merchant', { storeId: String(store), from: 'merchant' }, MerchantLogic);
    await vi.waitFor(() => expect(home.state.store.value.id).toBe(store));
    // A second load on top of the first: tabs that were appended instead of rebuilt would now show
    // twice.
    await home.fetchMerchantInfo();
    expect(home.state.tabs.map((t) => t.label)).toEqual(tabs);
  });

  it('asks for the comments after the store, by its integer id, and takes replies in any order', async () => {
    await fx.signIn(1005);
    // Holding the store's reply back by 150 ms lets the comments land before it; the list must
    // still end with its 30 rows.
    fx.force({ path: '/app-api/store/shop/get', delayMs: 150, times: 1 });
    const home = await open('/merchant', { storeId: '201', from: 'merchant' }, MerchantLogic);
    await vi.waitFor(() => expect(home.state.comments.value.list).toHaveLength(30));
    const paths = fx.requests().map((r) => r.path);
    // (A reply of the test before may still arrive first: this test's requests are the last ones.)
    expect(paths.lastIndexOf('/app-api/store/shop-comment/page')).toBeGreaterThan(
      paths.lastIndexOf('/app-api/store/shop/get'),
    );
    expect(fx.requests('/app-api/store/shop-comment/page').at(-1)?.query).toEqual({
      pageNo: '1',
      pageSize: '30',
      storeId: '201',
    });
    expect(home.state.orderCount.value).toBeGreaterThanOrEqual(0);
    expect(home.itemComment(0).content).toBeTruthy();
  });

  it('a burst of badge reloads while the unread count is held asks once more, and shows the last count', async () => {
    await fx.signIn(1005);
    const home = await open('/merchant', { storeId: '201', from: 'merchant' }, MerchantLogic);
    const counts = () => fx.requests('/app-api/im/conversation-unread');
    // The home's own first count has to be logged before the handler is replaced, or that request
    // could be the held one and upset the count of two.
    await vi.waitFor(() => expect(counts()).toHaveLength(1));
    await nav.whenSettled();
    let count = 0;
    const held = holdReplies(
      '/app-api/im/conversation-unread',
      () => count,
      (_, seen) => ({ code: 0, data: seen }),
    );
    try {
      await askThirtyTimes(
        (n) => (count = n),
        () => fx.im.reloadBadges(),
        counts,
      );
      // The held reply carries 1 and the follow-up carries 30, so seeing 30 proves that the second
      // reply was the last one shown.
      held.release();
      await vi.waitFor(() => expect(home.state.unreadCount.value).toBe(30));
      // Thirty asks become two requests: the one in flight and a single follow-up for the 29 that
      // came meanwhile.
      expect(counts()).toHaveLength(2);
    } finally {
      // The server outlives this test; with the handler left in place, later tests would read this
      // test's counter.
      held.restore();
    }
  });

  it('a badge reload right after the first count asks at once', async () => {
    // The clock stands still: a count that kept a spacing would never get its turn.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    // Only Date.now is fixed. Timers still run, so waitFor keeps polling and times out as usual.
    try {
      await fx.signIn(1005);
      await open('/merchant', { storeId: '201', from: 'merchant' }, MerchantLogic);
      const counts = () => fx.requests('/app-api/im/conversation-unread');
      await vi.waitFor(() => expect(counts()).toHaveLength(1));
      fx.im.reloadBadges();
      await vi.waitFor(() => expect(counts()).toHaveLength(2));
    } finally {
      vi.mocked(Date.now).mockRestore();
    }
  });

  it('falls back to the stored store after a reload, and sends nothing without one', async () => {
    await fx.signIn(1005);
    await StorageUtils.write(StorageKeys.merchantId, '202');
    const home = await open('/merchant', undefined, MerchantLogic);
    await vi.waitFor(() => expect(home.state.store.value.id).toBe(202));
    // Signing in again starts without the stored 202 and with an empty log; the empty id and the
    // zero requests below rest on that.
    await fx.signIn(1005);
    const none = await open('/merchant', undefined, MerchantLogic);
    expect(none.storeId).toBe('');
    expect(fx.requests('/app-api/store/shop/get')).toHaveLength(0);
  });
});

describe('goods by category', () => {
  // The last column is the one goods list that may be asked. The package entry comes first and is
  // the selected one, hence the pack list; without categories it stands alone and no goods are
  // asked.
  it.each([
    [
      'categories out of id order',
      '205',
      ['套餐商品', '饮品', '小食', '招牌主题'],
      '/app-api/store/goods-pack/list',
    ],
    ['no categories', '207', ['套餐商品'], undefined],
  ])('a store with %s shows the package entry first', async (_, storeId, names, goodsPath) => {
    await fx.signIn(1001);
    const logic = await open('/merchant/merchantClassify', { storeId }, MerchantClassifyLogic);
    await vi.waitFor(() => expect(logic.state.categories.map((c) => c.name)).toEqual(names));
    await nav.whenSettled();
    // Only this store's requests: a late one of the row before must not count here.
    const asked = () =>
      ['/app-api/store/goods-pack/list', '/app-api/store/shop-goods/list'].filter((p) =>
        fx.requests(p).some((r) => r.query.storeId === storeId),
      );
    // The goods of the selected entry are asked after the categories show.
    await vi.waitFor(() => expect(asked()).toEqual(goodsPath ? [goodsPath] : []));
  });

  it('a refused category list leaves the column empty and asks for no goods', async () => {
    await fx.signIn(1001);
    fx.force({ path: '/app-api/store/goods-category/list', code: 500, msg: 'x', times: 1 });
    const logic = await open('/merchant/merchantClassify', { storeId: '205' }, MerchantClassifyLogic);
    // The store request shows that the page has begun loading. An absent request cannot be waited
    // for, so a fixed pause follows before the zero is checked.
    await vi.waitFor(() => expect(fx.requests('/app-api/store/shop/get')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(logic.state.categories).toHaveLength(0);
    expect(fx.requests('/app-api/store/goods-pack/list')).toHaveLength(0);
  });

  it('opens a package with the detail code "2" and a goods item with "4"', async () => {
    await fx.signIn(1001);
    const logic = await open('/merchant/merchantClassify', { storeId: '205' }, MerchantClassifyLogic);
    await vi.waitFor(() => expect(logic.state.goods.length).toBe(1));
    logic.openGoods(logic.state.goods[0]);
    await nav.whenSettled();
    expect(nav.top?.arguments).toEqual({ shopId: 7101, storeId: '205', goodType: '2' });
    nav.back();
    await nav.whenSettled();
    // Index 0 is the package entry, so 1 is the first category of the store. The goods change only
    // when the reply comes, hence the wait for id 6103 before opening.
    logic.setSelectCategory(1);
    await vi.waitFor(() => expect(logic.state.goods[0]?.id).toBe(6103));
    logic.openGoods(logic.state.goods[0]);
    await nav.whenSettled();
    expect(nav.top?.arguments).toEqual({ shopId: 6103, storeId: '205', goodType: '4' });
  });
});

describe('the inbox list', () => {
  const inboxPages = () => fx.requests('/app-api/im/customer-service/page');
  /** The inbox list of store 201 as its owner opens it, its first page shown. */
  async function openInbox(): Promise<MerchantServiceListLogic> {
    await fx.signIn(1005);
    const list = await open(
      '/merchant/merchantService/merchantServiceList',
      { storeId: '201' },
      MerchantServiceListLogic,
    );
    await vi.waitFor(() => expect(list.consultations).toHaveLength(10));
    return list;
  }

  it('listens to every conversation refresh of the messaging client while open, under one key', async () => {
    const conversations = ZtIM.shared.conversationManager;
    const list = await openInbox();
    // Another listener under the same key is replaced by the list's own.
    const stale = vi.fn();
    conversations.addOnRefreshMsgListListener(INBOX_LISTENER_KEY, stale);
    // Puts a listener with the list's task back in place of the stale one. One refresh then gives
    // exactly one request, which shows that a key holds a single listener.
    conversations.addOnRefreshMsgListListener(INBOX_LISTENER_KEY, () => void list.getApplyList(1));
    fx.clear();
    conversations.setRefreshUIMsgs([]);
    await vi.waitFor(() => expect(inboxPages()).toHaveLength(1));
    expect(stale).not.toHaveBeenCalled();
    expect(inboxPages()[0].query).toEqual({ shopId: '201', pageNo: '1' });
    // Closed: refreshes ask nothing more.
    nav.remove(nav.stack[nav.stack.length - 1]);
    await nav.whenSettled();
    fx.clear();
    conversations.setRefreshUIMsgs([]);
    await new Promise((r) => setTimeout(r, 50));
    expect(inboxPages()).toHaveLength(0);
  });

  it('a burst of refreshes while page 1 is held asks for it once more, and shows its last reply', async () => {
    const list = await openInbox();
    // The first consultation's unread count as the service has it when each request arrives.
    let unread = 0;
    const held = holdReplies(
      '/app-api/im/customer-service/page',
      () => unread,
      (own, seen) => {
        // Only the first row of the server's own page is changed, in place; the other rows reach
        // the list as they were.
        const data = own.data as { list: { unread?: number }[] };
        data.list[0].unread = seen;
        return own;
      },
    );
    try {
      await askThirtyTimes(
        (n) => (unread = n),
        () => ZtIM.shared.conversationManager.setRefreshUIMsgs([]),
        inboxPages,
      );
      held.release();
      await vi.waitFor(() => expect(list.consultations[0].unread).toBe(30));
      // Still ten rows after two replies of page 1: the second replaced the first instead of
      // adding to it.
      expect(list.consultations).toHaveLength(10);
      expect(inboxPages()).toHaveLength(2);
    } finally {
      held.restore();
    }
  });

  it.each<[string, 'at once' | 'not while the clock stands', (list: MerchantServiceListLogic) => unknown]>([
    ['a pull', 'at once', (list) => list.getApplyList(1)],
    [
      'the return from a consultation',
      'at once',
      async (list) => {
        // Not awaited yet, because this promise ends only after the chat page is left; awaiting it
        // here would block before nav.back.
        const opened = list.openConsultation(list.consultations[0]);
        await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
        nav.back();
        await opened;
      },
    ],
    // What the messaging client's events ask for keeps its spacing.
    [
      'a conversation refresh',
      'not while the clock stands',
      () => ZtIM.shared.conversationManager.setRefreshUIMsgs([]),
    ],
  ])('right after page 1, %s reloads it %s', async (_, when, act) => {
    // The clock stands still: a reload that keeps the spacing never gets its turn.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      const list = await openInbox();
      fx.clear();
      const reloads = when === 'at once' ? 1 : 0;
      void act(list);
      // With 0 expected this passes at once, so the pause after it is what gives an unwanted
      // request time to show. With 1 expected the same pause catches a second one.
      await vi.waitFor(() => expect(inboxPages()).toHaveLength(reloads));
      await new Promise((r) => setTimeout(r, 100));
      expect(inboxPages().map((r) => r.query.pageNo)).toEqual(reloads === 1 ? ['1'] : []);
    } finally {
      vi.mocked(Date.now).mockRestore();
    }
  });

  it('replaces the rows with page 1 even when it comes back empty', async () => {
    const list = await openInbox();
    await list.getApplyList(2);
    // Page 2 is added to the rows shown: 10 and 3 make 13.
    expect(list.consultations).toHaveLength(13);
    expect(list.consultations.find((c) => c.id === 57)?.unread).toBe(120);
    // An empty first page empties the list: the rows shown must not outlive the total.
    fx.force({ path: '/app-api/im/customer-service/page', code: 0, times: 1 });
    // The forced reply succeeds with code 0 but carries no data, and has to count as an empty page
    // rather than as a failure that keeps the old rows.
    await list.getApplyList(1);
    expect([list.consultations.length, list.total.value]).toEqual([0, 0]);
  });
});
