/*
 * Runs the logic behind the activity chat, its settings, the join requests, the shared wallet and
 * the payment page against a real development server with seeded data. The first group checks pure
 * text and button functions; the later ones act on controllers and then inspect the requests the
 * server recorded, the toasts and the route stack. Server, storage, registry, navigator and
 * platform client are shared by the tests, so `beforeEach` clears what they leave behind and signs
 * in 1001. Many expected values, such as order positions and pending counts, depend on the seed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultModules } from '../../../../../../../../devserver/modules';
import { type DevServer, startDevServer } from '../../../../../../../../devserver/server';
import { PaymentMethod } from '../../../../../../../bean/api/enums';
import { connectivity, FakeConnectivity } from '../../../../../../../platform/connectivity';
import { KeyValueStore, MemoryBackend } from '../../../../../../../platform/kv_store';
import { nav } from '../../../../../../../platform/navigator';
import { OpenPlatformClient } from '../../../../../../../platform/open_platform';
import { registry } from '../../../../../../../platform/registry';
import { shownToasts } from '../../../../../../../platform/toast';
import { AppPages } from '../../../../../../../routes/app_pages';
import { AuthService, connectHttpClient } from '../../../../../../../service/auth_service';
import { WxService } from '../../../../../../../service/wx_service';
import { MessageApi } from '../../../../../../../api/message_api';
import { OrganizeGameApi } from '../../../../../../../api/organize_game_api';
import { HttpUtil } from '../../../../../../../utils/request/http_util';
import { StorageKeys, StorageUtils } from '../../../../../../../utils/storage_utils';
import { applyAmountText, applyMarkers } from '../chat_group_apply_view';
import { ChatGroupApplyLogic } from '../chat_group_apply_logic';
import GoodsPayPage from './goods_pay/goods_pay_view';
import { changeButton, changeText } from './group_chat_modify_setting/group_chat_modify_setting_logic';
import {
  actionRows,
  budgetText,
  GroupChatSettingLogic,
  getPayFormatPeople,
} from './group_chat_setting/group_chat_setting_logic';
import { ChatPayLogic, payAction } from './shared_wallet/subPages/chat_pay/chat_pay_logic';
import { GoodsOrderLogic, orderStateButton } from './shared_wallet/widget/goods_order/goods_order_logic';
import { SharedWalletItemLogic } from './shared_wallet/widget/shared_wallet_item/shared_wallet_item_logic';
import { walletButton } from './shared_wallet/widget/shared_wallet_item/shared_wallet_item_view';

vi.mock('antd-mobile', () => ({}));

// The activity chat pages against the development server's seed: 小瓦 (1001) owns 2001.
let dev: DevServer;
/**
 * Filters the live record at each call, in order of arrival, so asking again after an action shows
 * the requests it added.
 */
const asked = (path: string) => dev.app.recorded.filter((r) => r.path === path);

/**
 * Starts a session in a new in-memory store. The registry is reset as well, which drops
 * controllers an earlier test registered, and the session is written before the new `AuthService`
 * is registered.
 */
async function signIn(userId: number, nickname: string): Promise<void> {
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  await StorageUtils.write(StorageKeys.accessToken, dev.app.issueToken(userId));
  await StorageUtils.write(StorageKeys.userInfo, { id: userId, nickname });
  await StorageUtils.write(StorageKeys.userUid, `u${userId}`);
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
}

beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', modules: defaultModules() });
  // The address is known only once the server has started, so it is set before the client is reset
  // and connected.
  process.env.VITE_API_BASE = dev.url;
  HttpUtil.resetClient();
  connectHttpClient();
  nav.configure(AppPages.table());
});
afterAll(async () => {
  HttpUtil.resetClient();
  await dev.close();
});
beforeEach(async () => {
  // Tests change server data, for instance by approving a request, so each one starts from a reset
  // app and an empty request record.
  dev.app.reset();
  dev.app.recorded.length = 0;
  shownToasts.length = 0;
  const offline = new FakeConnectivity();
  offline.kinds = ['none'];
  connectivity.use(offline);
  // The predicate matches no route, so nothing left by an earlier test stops the popping.
  nav.popUntil(() => false);
  WxService.instance.forgetPendingForTests();
  await signIn(1001, '小瓦');
});

describe('what the pages show', () => {
  it.each<[boolean, boolean, string[]]>([
    [true, false, ['申请列表', '投诉', '解散组局']],
    [true, true, ['投诉', '解散组局群聊']],
    [false, false, ['投诉', '退出组局']],
    [false, true, ['投诉', '退出组局']],
  ])('rows for owner %s, ended %s', (owner, ended, rows) => {
    // Ownership decides between dissolving and leaving. The end of the activity matters only to
    // the owner, who loses the application list and gets another wording for dissolving.
    expect(actionRows(owner, ended)).toEqual(rows);
  });

  it.each<[PaymentMethod | undefined, number | undefined, string]>([
    [PaymentMethod.splitAA, 4, '人均AA/4人'],
    [PaymentMethod.splitAA, 0, '人均AA'],
    [PaymentMethod.splitAA, undefined, '人均AA'],
    [PaymentMethod.noPayment, 6, '无需支付/6人'],
    [PaymentMethod.womanAOnly, undefined, '女A男免'],
    [undefined, undefined, '不收费'],
  ])('pay text of %s with %s seats', (way, seats, text) => {
    // The seat count is added only when it is above zero: 4 gives `/4人`, while 0 and undefined
    // leave the suffix out.
    expect(getPayFormatPeople(way, seats)).toBe(text);
    expect(budgetText(undefined)).toBe('预算0.0元');
  });

  it.each<[number | undefined, string | undefined, string[]]>([
    [0, '0', ['拒绝', '同意']],
    [1, '0', ['待支付', '已同意']],
    [1, '1', ['已支付', '已同意']],
    [1, '7', ['已同意']],
    [2, '0', ['已拒绝']],
    [5, '0', []],
    [undefined, '0', []],
  ])('application markers of state %s paid %s', (approveStatus, payStatus, markers) => {
    // The payment state counts only for approved applications: with state 1, `0` adds 待支付, `1`
    // adds 已支付 and another value such as `7` adds nothing. States outside 0 to 2 give no markers.
    expect(applyMarkers({ approveStatus, payStatus })).toEqual(markers);
  });

  it('prints fees with a decimal, an absent one as 0.0', () => {
    expect(applyAmountText({ applyAmountYuan: 25, suggestAmountYuan: 12.5 })).toBe(
      '申请费用：¥25.0、建议费用：¥12.5',
    );
    expect(applyAmountText({})).toBe('申请费用：¥0.0、建议费用：¥0.0');
  });

  it('words change requests by kind and offers their buttons', () => {
    // Months count from zero, so 5 is June. The date is built from local parts, which matches the
    // local clock time in the expected texts.
    const at = (h: number) => new Date(2026, 5, 6, h, 0).getTime();
    expect(changeText({ updateType: 0, yuanEndTime: at(18), newEndTime: at(20) })).toBe(
      '延长组局时间 2026-06-06 18:00->2026-06-06 20:00',
    );
    expect(changeText({ updateType: 2, createTime: at(9), newEndTime: at(20) })).toBe(
      '修改组局时间 2026-06-06 09:00-2026-06-06 20:00',
    );
    expect([changeText({ updateType: 1 }), changeText({ updateType: 7 }), changeText({})]).toEqual([
      '解散组局',
      '',
      '',
    ]);
    // Each pair holds the button with the flag on and off. State `0` offers 确定 either way, `1`
    // offers 取消 only with the flag on, and the rest offer nothing.
    const buttons = (['0', '1', '2', undefined] as const).map((s) => [
      changeButton(s, true),
      changeButton(s, false),
    ]);
    expect(buttons).toEqual([
      ['确定', '确定'],
      ['取消', undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('state buttons of orders, the payment action and the wallet button', () => {
    // The position in the result follows the list of states, so an absent state reads like 0,
    // while 3 and the unknown 9 have no button.
    expect([undefined, 0, 1, 2, 3, 4, 5, 6, 9].map(orderStateButton)).toEqual([
      '待支付',
      '待支付',
      '已购买',
      '无需支付',
      undefined,
      '已支付,申请退款',
      '取消支付',
      '已退款',
      undefined,
    ]);
    expect([0, 1, 2, 3, 4, 5, 6].map(payAction)).toEqual([
      '支付',
      '已购买',
      undefined,
      undefined,
      '退款',
      undefined,
      undefined,
    ]);
    // A known store id leads to buying whatever the flag says. Without a store, only the true flag
    // offers the choice of one.
    expect([
      walletButton(false, ''),
      walletButton(false, '201'),
      walletButton(true, ''),
      walletButton(true, '201'),
    ]).toEqual([undefined, '购买商品', '选择商家', '购买商品']);
  });

  it('draws the static goods sample', () => {
    // Static rendering gives plain markup without a DOM and runs no effects, so the counts cover
    // just what the first render draws.
    const html = renderToStaticMarkup(<GoodsPayPage />);
    expect(html).toContain('商品分类');
    expect(html.match(/体现娱乐\d+/g)).toHaveLength(18);
    expect(html.match(/data-testid="sample-goods"/g)).toHaveLength(32);
    expect(html).toContain('80.32');
  });
});

/**
 * The ids belong together in the seed, and `owner` equals the user signed in by default, so these
 * settings are the owner's view.
 */
const settings = (groupInfo: unknown = undefined) =>
  new GroupChatSettingLogic({
    groupId: '5001',
    channelId: 'g5001',
    channelType: 2,
    owner: 1001,
    glid: 2001,
    groupInfo,
  });

describe('the settings against the seed', () => {
  it('loads members, chat, activity and the pending count in order', async () => {
    const logic = settings();
    await logic.onInit();
    expect(logic.isOwner.value).toBe(true);
    expect(logic.members.map((m) => m.userId)[0]).toBe(1001);
    expect([logic.bfInfo.value.storeName, logic.ended, logic.pending.value]).toEqual([
      '木木桌游馆',
      false,
      7,
    ]);
    // Only the four loading requests are kept, so other traffic cannot disturb the comparison.
    // What remains is in order of arrival, which is what the test is about.
    const order = dev.app.recorded
      .map((r) => r.path)
      .filter((p) => /group-member\/page|group\/get$|basic-info\/get|applyList/.test(p));
    expect(order).toEqual([
      '/app-api/im/app/group-member/page',
      '/app-api/im/group/get',
      '/app-api/bf/basic-info/get',
      '/app-api/bf/players/applyList',
    ]);
  });

  it.each<[number, string]>([
    [90, '90'],
    [0, '0'],
  ])('sends %i minutes of more time as "%s" and toasts the reply', async (minutes, sent) => {
    // Works without `onInit`, since the activity id comes from the constructor.
    await settings().updateTimeMin(minutes);
    // The numeric id 2001 travels as a string, and so do the minutes. Zero must arrive as `0` and
    // not be left out as a falsy value.
    expect(asked('/app-api/bf/basic-info/extraTime')[0].body).toEqual({ glId: '2001', timeNum: sent });
    expect(shownToasts.at(-1)).toBeTruthy();
  });

  it('sends a new span as two 13-digit milliseconds and keeps showing the old one', async () => {
    const logic = settings({ basicInfo: { id: 2001, startTime: 1, endTime: 2 } });
    await logic.onInit();
    // Tomorrow evening: the service takes a new span only when it starts after now.
    const today = new Date();
    // A day past the end of the month rolls over into the next one, so adding 1 also works on the
    // last day.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 18, 0);
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 20, 30);
    await logic.updateTime([start, end]);
    const body = asked('/app-api/bf/basic-info/updateBfTime')[0].body as Record<string, unknown>;
    expect(body).toEqual({ glId: '2001', newStartTime: start.getTime(), newEndTime: end.getTime() });
    // Thirteen digits are milliseconds for present-day dates; a value in seconds would have ten.
    expect(String(body.newStartTime)).toMatch(/^\d{13}$/);
    expect(shownToasts.at(-1)).toBe('请求已发出，等待全体搭子确认');
  });

  it.each([
    // user, chat, activity, owner, the action, its toast
    [1007, '5001', 2001, 1001, (l: GroupChatSettingLogic) => l.exitChannel(), '请求已发出'],
    [1001, '5001', 2001, 1001, (l: GroupChatSettingLogic) => l.dissolveChannel(), '请求已发出'],
    [1004, '5003', 2003, 1004, (l: GroupChatSettingLogic) => l.delChannel(), '已解散'],
  ] as const)(
    'as %i in %s: once the user went back, the reply leaves their routes alone',
    async (userId, groupId, glid, owner, act, toast) => {
      await signIn(userId, `用户${userId}`);
      // The depth before the pushes, so the final check compares only the routes this test added.
      const under = nav.stack.length;
      for (const name of ['/other', '/customer/customerMessage/customerChat', '/settings'])
        void nav.pushPage(() => null, { routeName: name });
      await nav.whenSettled();
      const logic = new GroupChatSettingLogic({
        groupId,
        channelId: `g${groupId}`,
        channelType: 2,
        owner,
        glid,
      });
      // The request starts before the user goes back and is awaited afterwards, so its reply meets
      // a closed controller.
      const done = act(logic);
      // Back from the settings while the request runs: the registry closes the page's controller.
      nav.back();
      // This logic was built directly and not through the registry, so the test has to mark it
      // closed itself.
      logic.isClosed = true;
      await done;
      await nav.whenSettled();
      expect(shownToasts.at(-1)).toBe(toast);
      // Only `/settings` is gone, removed by the user's own step back. If the reply closed a page
      // too, the chat route would be missing here.
      expect(nav.stack.slice(under).map((e) => e.name)).toEqual([
        '/other',
        '/customer/customerMessage/customerChat',
      ]);
    },
  );

  it('pages the join requests past ten and refreshes the badge after a decision', async () => {
    const owner = settings();
    await owner.onInit();
    // The application list is built with nothing but the activity id, so the registry is where the
    // settings logic can be found for refreshing its badge.
    registry.register(GroupChatSettingLogic, owner);
    const list = new ChatGroupApplyLogic({ glid: '2001' });
    await list.getApplyList(1);
    // After a full page of ten the total is 11, one more than the loaded rows. The second page
    // brings two more, and the total then equals the 12 rows in the list.
    expect([list.applications.length, list.total.value]).toEqual([10, 11]);
    await list.getApplyList(2);
    expect([list.applications.length, list.total.value]).toEqual([12, 12]);
    const pending = list.applications.find((a) => a.approveStatus === 0)!;
    await list.updateGroupApply(pending, 1);
    expect(list.applications.find((a) => a.id === pending.id)?.approveStatus).toBe(1);
    // The seed has seven pending requests, so one approval leaves six. The refresh runs on after
    // the decision returns, hence the waiting.
    await vi.waitFor(() => expect(owner.pending.value).toBe(6));
  });
});

describe('choosing the store', () => {
  it('a choice whose reply comes after the user left the wallet leaves their routes alone', async () => {
    await signIn(1004, '阿诚');
    const under = nav.stack.length;
    for (const name of ['/other', '/customer/customerMessage/customerChat/customerSharedWallet'])
      void nav.pushPage(() => null, { routeName: name });
    await nav.whenSettled();
    // The service's answer waits until the user has gone back.
    let answer = () => {};
    const held = new Promise<void>((r) => {
      answer = r;
    });
    // Taken before the spy is installed; calling the method by name inside the mock would call the
    // mock again.
    const send = MessageApi.getSelectMerchant;
    const sent = vi
      .spyOn(MessageApi, 'getSelectMerchant')
      .mockImplementation(async (glId, storeId) => held.then(() => send(glId, storeId)));
    const wallet = new SharedWalletItemLogic({ glId: 2005, isOwner: true });
    const done = wallet.chooseStore();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/selectStorePage'));
    // Going back with a value returns the picked store to the `chooseStore` call that is still
    // running.
    nav.back({ id: 201 });
    // The user may leave only once the choice has been sent, because the test is about a reply
    // that is still outstanding. Both ids go out as strings.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledWith('2005', '201'));
    // Back from the wallet before the reply: the registry closes its controllers.
    nav.back();
    await nav.whenSettled();
    wallet.isClosed = true;
    // Lets the held call go through to the server, now that the wallet is marked closed.
    answer();
    await done;
    await nav.whenSettled();
    sent.mockRestore();
    // The chosen store is still kept in the state of the closed controller; only the routes must
    // stay untouched.
    expect(wallet.state.storeId.value).toBe('201');
    expect(nav.stack.slice(under).map((e) => e.name)).toEqual(['/other']);
  });
});

describe('paying for goods', () => {
  const ordersOf = async () => {
    const orders = new GoodsOrderLogic();
    // The list is loaded for this id, so it has to be set before `getOrderList` runs.
    orders.glId = 2001;
    await orders.getOrderList();
    return orders;
  };
  /** The payment page of the order at `index`, opened above the wallet. */
  const open = async (index: number) => {
    const orders = await ordersOf();
    // Both logics are registered because the payment logic receives only the order's data, while
    // the tests expect its result to show in these lists.
    registry.register(GoodsOrderLogic, orders);
    const wallet = new SharedWalletItemLogic({ glId: 2001, isOwner: true, storeId: '201' });
    registry.register(SharedWalletItemLogic, wallet);
    const order = orders.state.orders.value[index];
    void nav.push('/customer/customerMessage/customerChat/customerSharedWallet', {
      arguments: { glId: 2001, isOwner: true, storeId: '201' },
    });
    const logic = new ChatPayLogic({
      id: order.data?.[0]?.id,
      good: order.data?.map((l) => l.toJson()),
      payStatus: order.payStatus,
    });
    // The wallet must be the current route before the payment page is pushed, which fixes the
    // order of the two on the stack.
    await vi.waitFor(() => expect(nav.currentRoute.endsWith('/customerSharedWallet')).toBe(true));
    void nav.push('/customer/customerMessage/customerChat/customerSharedWallet/customerChatGoodsPay');
    // No component is mounted for this logic, so the test runs its start, and later `onClose`, by
    // hand.
    logic.onInit();
    return { logic, orders, order };
  };
  const onPayPage = () => nav.currentRoute.endsWith('/customerChatGoodsPay');

  it('a share the wallet covers: no platform call, both tabs reload, the page closes; a double tap buys once', async () => {
    const pay = vi.fn(async () => ({ kind: 'pay' as const, errCode: 0 }));
    OpenPlatformClient.configure({
      installed: true,
      minter: {
        authorize: async () => ({ kind: 'auth', errCode: 0 }),
        pay,
        businessView: async (r) => ({ kind: 'businessView', errCode: 0, businessType: r.businessType }),
      },
    });
    const { logic } = await open(2);
    await vi.waitFor(() => expect(onPayPage()).toBe(true));
    // The amount arrives asynchronously after `onInit`, so the test waits for it before it pays.
    await vi.waitFor(() => expect(logic.state.amount.value).toBe(6.25));
    // Drops the requests made while opening the page, so those counted below belong to the
    // payment.
    dev.app.recorded.length = 0;
    // Both calls start before either has had a reply, as with a quick double tap; a guard set only
    // after the first reply would let two purchases through.
    await Promise.all([logic.pay(), logic.pay()]);
    expect(asked('/app-api/bf/supplies/purchaseGoods')).toHaveLength(1);
    expect(pay).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onPayPage()).toBe(false));
    await vi.waitFor(() => {
      expect(asked('/app-api/bf/supplies/getSuppliesList').length).toBeGreaterThan(0);
      expect(asked('/app-api/bf/shared-wallet/getByGlId').length).toBeGreaterThan(0);
    });
    logic.onClose();
  });

  it('the rest through the platform: only its own answer marks 3 and closes; others keep their subscriptions', async () => {
    OpenPlatformClient.configure({
      installed: true,
      minter: {
        authorize: async () => ({ kind: 'auth', errCode: 0 }),
        // The platform call never answers by itself, so the payment is settled only by what the
        // test delivers.
        pay: () => new Promise(() => {}),
        businessView: async (r) => ({ kind: 'businessView', errCode: 0, businessType: r.businessType }),
      },
    });
    // A second subscriber that notes the kind of each answer, to show that the payment page
    // neither swallows answers nor ends foreign subscriptions.
    const other: string[] = [];
    const stopOther = WxService.instance.subscribe((a) => other.push(a.kind));
    const { logic, orders } = await open(3);
    await vi.waitFor(() => expect(onPayPage()).toBe(true));
    // An answer settling no payment of this page's changes nothing.
    OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(other).toEqual(['pay']));
    expect(onPayPage()).toBe(true);
    // The lists reload once the payment is handed over; that reply, read before the payment was
    // answered, comes back after the answer.
    const list = OrganizeGameApi.getOrderList;
    // Assigned inside the promise executor, which runs at once; the `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let held: Promise<unknown> | undefined;
    const reload = vi.spyOn(OrganizeGameApi, 'getOrderList').mockImplementation((glId) => {
      // The request goes out immediately and only its reply is held at the gate, so the list keeps
      // the state from before the payment was answered.
      held = list(glId).then(async (r) => {
        await gate;
        return r;
      });
      return held as ReturnType<typeof list>;
    });
    void logic.pay();
    // Answers are matched to the pending payment and its starter. One delivered before this point
    // would settle nothing, like the first one above.
    await vi.waitFor(() => expect(WxService.instance.pendingPayment?.starter).toBe(logic));
    await vi.waitFor(() => expect(held).toBeDefined());
    OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(onPayPage()).toBe(false));
    // The list reply is still held, so the 3 at this position was set by the payment answer
    // itself.
    expect(orders.state.orders.value[3].payStatus).toBe(3);
    release();
    // Now the older list arrives. The wait after it checks that the order still reads 3.
    await held;
    reload.mockRestore();
    await vi.waitFor(() => expect(orders.state.orders.value[3].payStatus).toBe(3));
    logic.onClose();
    OpenPlatformClient.deliver({ kind: 'pay', errCode: -2 });
    // Three answers were delivered: one before the payment, one for it and one after the page's
    // logic closed. The other subscriber has to see them all.
    await vi.waitFor(() => expect(other).toEqual(['pay', 'pay', 'pay']));
    stopOther();
  });

  it("only the buyer's pay-way change goes through, while nobody has paid; a refusal shows the service's message", async () => {
    // The spy records and still calls through, so dialogs open as usual.
    const shown = vi.spyOn(nav, 'openDialog');
    // Builds the latest dialog from its recorded builder and serialises its props, so the message
    // can be found without rendering.
    const tip = () => {
      const open = shown.mock.calls.at(-1)?.[0];
      return JSON.stringify((open?.() as { props: unknown } | undefined)?.props);
    };
    const buyerOf = (orders: GoodsOrderLogic, id: number) =>
      orders.state.orders.value.find((o) => o.data?.[0]?.buyerId === id);
    // 小瓦's seeded order: a partner has paid a share already.
    let orders = await ordersOf();
    const mine = buyerOf(orders, 1001);
    const theirs = buyerOf(orders, 1007);
    // The signed-in user is 1001, so only the first of the two orders counts as their own.
    expect([mine && orders.isBuyer(mine), theirs && orders.isBuyer(theirs)]).toEqual([true, false]);
    await orders.updatePayType(mine?.data?.[0]?.orderId ?? '', '4');
    expect(tip()).toContain('已有搭子支付，无法修改支付方式');
    await orders.updatePayType(theirs?.data?.[0]?.orderId ?? '', '4');
    expect(tip()).toContain('只有选购者可以修改支付方式');
    // A new order of 小瓦's, nobody paid yet: it changes and the list reloads with it.
    expect((await OrganizeGameApi.addGoods(2001, [6001], [])).code).toBe(0);
    orders = await ordersOf();
    // The buyer now has two orders, so the seeded one is excluded by its order id.
    const fresh = orders.state.orders.value.find(
      (o) => o.data?.[0]?.buyerId === 1001 && o.data?.[0]?.orderId !== mine?.data?.[0]?.orderId,
    );
    // Counts taken before the change: an accepted one must open no further dialog and request the
    // list exactly once more.
    const calls = shown.mock.calls.length;
    const before = asked('/app-api/bf/supplies/getSuppliesList').length;
    await orders.updatePayType(fresh?.data?.[0]?.orderId ?? '', '4');
    expect(shown.mock.calls.length).toBe(calls);
    expect(asked('/app-api/bf/supplies/getSuppliesList')).toHaveLength(before + 1);
    const changed = orders.state.orders.value.find((o) => o.data?.[0]?.orderId === fresh?.data?.[0]?.orderId);
    expect(changed?.data?.[0]?.payWay).toBe('4');
    shown.mockRestore();
  });

  it('a refused purchase shows its message and stays', async () => {
    // The seeded order at this position is refused by the service. The refusal shows as a toast,
    // and the page stays open.
    const { logic } = await open(6);
    await vi.waitFor(() => expect(onPayPage()).toBe(true));
    await logic.pay();
    expect(shownToasts.at(-1)).toBe('订单已取消');
    expect(onPayPage()).toBe(true);
    logic.onClose();
  });
});
