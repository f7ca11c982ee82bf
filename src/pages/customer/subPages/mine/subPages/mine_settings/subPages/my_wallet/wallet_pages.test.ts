/*
 * Runs the wallet, withdrawal, coin, verification and city partner logics against a development
 * server over real HTTP. Each test that needs the server calls start, which seeds it and resets
 * the shared registry, navigator and platform client; push then puts empty pages on the stack and
 * own ties a logic to one of them. Tests drive the logics as a view would and check three things:
 * their state, the toasts or notices, and the requests the server recorded. Because those services
 * are shared by all tests, afterEach has to undo everything again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authModule } from '../../../../../../../../../devserver/auth/auth_module';
import { memberModule } from '../../../../../../../../../devserver/member/member_module';
import { payModule } from '../../../../../../../../../devserver/pay/module';
import { ordersModule } from '../../../../../../../../../devserver/orders/module';
import { recordsModule } from '../../../../../../../../../devserver/seed/records_module';
import { PARTNER_CODE } from '../../../../../../../../../devserver/wallet/data';
import { walletModule } from '../../../../../../../../../devserver/wallet/module';
import { nav, type StackEntry } from '../../../../../../../../platform/navigator';
import { OpenPlatformClient } from '../../../../../../../../platform/open_platform';
import { registry } from '../../../../../../../../platform/registry';
import { AppPages } from '../../../../../../../../routes/app_pages';
import { AuthService } from '../../../../../../../../service/auth_service';
import { WxService } from '../../../../../../../../service/wx_service';
import { shownToasts } from '../../../../../../../../platform/toast';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { StorageUtils } from '../../../../../../../../utils/storage_utils';
import { type HttpFixture, startHttpFixture } from '../../../../../../../../utils/request/http_test_fixture';
import {
  RETRY_REFUSAL,
  type SaveTap,
  tapWithoutReply,
} from '../../../../../../../../utils/unanswered_save_fixture';
import { CityPartnerLogic } from '../city_partner/city_partner_logic';
import { CityPartnerEnterLogic } from '../city_partner/subPages/city_partner_enter/city_partner_enter_logic';
import { BalanceLogic, withdrawBalanceArgument } from '../balance/balance_logic';
import { CertificationLogic, idCardFilter } from '../real_name_certification/certification_logic';
import { SmallChangeLogic } from '../small_change/small_change_logic';
import { VornixCurrencyLogic } from '../vornix_currency/vornix_currency_logic';
import { CLOSE_AFTER_MS, moneyCents, transferQuery, WithdrawLogic } from '../withdraw/withdraw_logic';
import { MyWalletLogic } from './my_wallet_logic';

/* 小瓦 (1001) with 12.5 yuan and 100 coins, and the city partner 1006, on the seeded development server. */

const notices = vi.hoisted(() => [] as string[]);
// Replaces the notice component with one that only records the message. The array comes from
// vi.hoisted because vi.mock is moved above the imports. It is not emptied between tests, so
// checks read its last entry.
vi.mock('../../../../../../../../components/top_notice', () => ({
  showTopNotice: (_title: string, message: string) => notices.push(message),
}));
/**
 * Lets pending promise callbacks run without using a timer, so it also works while the clock is
 * faked.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

/**
 * The server of the running test, shared with the helpers. It is undefined in tests that never
 * call start.
 */
let fx: HttpFixture | undefined;

async function start(userId = 1001): Promise<HttpFixture> {
  // The records hold the partner's stores, the order area's module their sales.
  fx = await startHttpFixture(
    [memberModule(), authModule(), recordsModule(), ordersModule(), payModule(), walletModule()],
    userId,
  );
  fx.dev.app.seedAll();
  // Empties the request log, so that a test expecting no requests starts from an empty list.
  fx.clear();
  OpenPlatformClient.resetForTests();
  // Points the platform client at this test's own server, which is a new one for each start.
  OpenPlatformClient.configure({ base: fx.dev.url });
  registry.reset();
  // Has to follow the reset, which would otherwise drop it again.
  registry.register(AuthService, new AuthService(), { permanent: true });
  // The stored user carries the same id as the server's session, so ids that the logics read from
  // storage agree with the signed-in member.
  await StorageUtils.write('User-Info', { id: userId, nickname: '小瓦' });
  nav.configure(AppPages.table());
  return fx;
}

afterEach(async () => {
  // Real timers come back first: a test may have left the clock faked, and the waits below could
  // then hang.
  vi.useRealTimers();
  await nav.whenSettled();
  registry.reset();
  // Works on a reversed copy, from the top page down, because removing entries changes the stack
  // and reverse would reorder it in place.
  for (const e of [...nav.stack].reverse()) nav.remove(e);
  OpenPlatformClient.resetForTests();
  OpenPlatformClient.configure({ base: '' });
  WxService.instance.forgetPendingForTests();
  // The server may be missing here: some tests start none, and one closes its own.
  await fx?.close();
  fx = undefined;
});

async function push(name: string, args?: unknown): Promise<StackEntry> {
  const before = nav.top;
  // Not awaited, because the promise of a pushed page settles with the page's result, when it
  // closes.
  void nav.pushPage(() => null, { routeName: name, arguments: args });
  await vi.waitFor(() => {
    // Checks both that the top has changed and that it has the name; the name alone would be
    // satisfied at once by a page of the same route already on top.
    if (nav.top === before || nav.top?.name !== name) throw new Error(`${name} is not on top yet`);
  });
  return nav.top as StackEntry;
}

/**
 * Registers the logic under the page's key, so that it belongs to that page as it would in the
 * app. A test below relies on this when it removes the page and expects the logic to stop
 * listening.
 */
function own<T extends object>(entry: StackEntry, type: new (...a: never[]) => T, make: () => T): T {
  return registry.withOwner(entry.key, () => registry.register(type as never, make() as never)) as T;
}

const sent = (path: string) => fx?.requests().filter((r) => r.path === path) ?? [];
const lastToast = () => shownToasts.at(-1);

describe('wallet and lists', () => {
  it('loads the wallet, and the small change 65 as 30, 30, 5 with a pull back to page 1', async () => {
    await start();
    // Built outside the registry, so onInit has to be called by hand.
    const w = new MyWalletLogic();
    w.onInit();
    await vi.waitFor(() => expect(w.state.wallet.value).toMatchObject({ balance: 12.5, point: 100 }));
    const list = new SmallChangeLogic({ coin: 0, from: '零钱' });
    list.onInit();
    await vi.waitFor(() => expect(list.state.items.value).toHaveLength(30));
    await list.loadPage(2);
    await list.loadPage(3);
    expect([list.state.items.value.length, list.state.total.value]).toEqual([65, 65]);
    // Page 1 replaces the list while later pages add to it: 30 + 30 + 5 = 65 entries fall back to
    // 30.
    await list.loadPage(1);
    expect(list.state.items.value).toHaveLength(30);
    expect(sent('/app-api/pay/wallet-transaction/page').map((r) => r.query)).toEqual(
      [1, 2, 3, 1].map((p) => ({ pageNo: String(p), pageSize: '30' })),
    );
    // The source name alone chooses the address; no request is needed to see it.
    const gifts = new SmallChangeLogic({ from: '礼物收入' });
    expect(gifts.path).toBe('/app-api/pay/wallet-transaction/page-by-gifts');
  });
});

/** The withdrawal page over the balance page and the wallet, its limits loaded. */
async function withdrawal(balance = '12.5') {
  await start();
  // The whole chain of pages is built because a finished withdrawal closes both itself and the
  // balance page, which leaves the wallet on top.
  await push('/customer/customerMine/mineSetting/mineWallet');
  const balancePage = await push('/customer/customerMine/mineSetting/mineBalance');
  const entry = await push('/customer/customerMine/mineSetting/withdraw', { balance });
  const logic = own(entry, WithdrawLogic, () => new WithdrawLogic(entry));
  // Waits for the limits, then empties the log, so that the requests seen by a test are only those
  // it caused itself.
  await vi.waitFor(() => expect(logic.config?.onceWithdrawMaxPrice).toBe(5000));
  fx?.clear();
  return { logic, entry, balancePage };
}

describe('withdrawal', () => {
  // The refusals at their edges: a lone point counts as no amount, exactly 0.2 is still too
  // little, and 12.51 is one cent over the balance of 12.5.
  it.each([
    ['', '请输入提现金额'],
    ['.', '请输入提现金额'],
    ['0.2', '提现金额必须大于0.2'],
    ['12.51', '提现金额不能大于余额'],
  ])('checks %j before anything is sent', async (amount, msg) => {
    const { logic } = await withdrawal();
    logic.onAmountEdit(amount);
    await logic.submit();
    expect(lastToast()).toBe(msg);
    expect(fx?.requests()).toEqual([]);
  });

  it('"全部提现" at a balance of 0 fills 0, refused; 0.21 and the whole balance reach the fee', async () => {
    const zero = await withdrawal('0');
    zero.logic.withdrawAll();
    expect(zero.logic.amount.value).toBe('0');
    await zero.logic.submit();
    expect(lastToast()).toBe('提现金额必须大于0.2');
    // The next round starts a new server and overwrites fx, so this one must be closed while it
    // can still be reached.
    await fx?.close();
    // The smallest and the largest amount that pass: one cent above 0.2, and the full balance.
    for (const amount of ['0.21', '12.5']) {
      const { logic } = await withdrawal();
      logic.onAmountEdit(amount);
      await logic.submit();
      expect(sent('/app-api/member/wallet-withdraw/calculate').map((r) => r.query.price)).toEqual([amount]);
      await fx?.close();
      // Clears up between the rounds as afterEach does, since that hook runs only once, after the
      // whole test.
      fx = undefined;
      registry.reset();
      for (const e of [...nav.stack].reverse()) nav.remove(e);
    }
  });

  it('keeps the money rule: a third decimal, a sign or a second point leave the field', async () => {
    const { logic } = await withdrawal();
    // The steps build on each other, as one field takes them in turn: a refused entry leaves the
    // earlier 12.34 in place. A lone point is let in, since it may begin a decimal, though it has
    // no value in cents.
    for (const [typed, kept] of [
      ['12.34', '12.34'],
      ['12.345', '12.34'],
      ['-1', '12.34'],
      ['1.2.3', '12.34'],
      ['.', '.'],
    ]) {
      logic.onAmountEdit(typed);
      expect(logic.amount.value).toBe(kept);
    }
    expect(moneyCents('.')).toBeUndefined();
    // The package value must be percent-encoded: an unencoded plus sign in a query may be read as
    // a space.
    expect(transferQuery('m', 'a', 'x+y/z=')).toBe('mchId=m&appId=a&package=x%2By%2Fz%3D');
  });

  it('one create per double tap, the exact query, stray answers ignored, 10.0 and both pages closed after 5 s', async () => {
    const { logic, entry, balancePage } = await withdrawal();
    logic.onAmountEdit('2.5');
    // Opens nothing: the view's answer is delivered by the test.
    OpenPlatformClient.configure({
      minter: {
        authorize: () => new Promise(() => {}),
        pay: () => new Promise(() => {}),
        businessView: () => new Promise(() => {}),
      },
    });
    // Both calls start before either has an answer, as in a double tap; only one may create a
    // withdrawal.
    await Promise.all([logic.withdraw(), logic.withdraw()]);
    expect(sent('/app-api/member/wallet-withdraw/create')).toHaveLength(1);
    // Asks the server for its own list too, so that one request is also shown to have made just
    // one payout.
    const created = await (await fetch(`${fx?.dev.url}/__dev/wallet/payouts`)).json();
    expect(created.payouts).toHaveLength(1);
    const call = OpenPlatformClient.sent.find((c) => c.op === 'openBusinessView');
    const q = call?.args as { businessType: string; query: string };
    expect(q.businessType).toBe('requestMerchantTransfer');
    expect(q.query).toMatch(/^mchId=\d+&appId=wx\w+&package=ABBQO%2B[\w%]+$/);
    // Faked only now, after the HTTP work is done and before the answer that starts the closing
    // delay, so that this delay runs on the fake clock.
    vi.useFakeTimers();
    // Three answers that must be ignored: two of another kind, and one of the right kind but for a
    // different business type.
    OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
    OpenPlatformClient.deliver({ kind: 'auth', errCode: 0 });
    OpenPlatformClient.deliver({ kind: 'businessView', errCode: 0, businessType: 'somethingElse' });
    await flush();
    expect(logic.balance).toBe('12.5');
    OpenPlatformClient.deliver({ kind: 'businessView', errCode: 0, businessType: 'requestMerchantTransfer' });
    await flush();
    // 12.5 − 2.5 = 10, written with one decimal like the balance it came from.
    expect(logic.balance).toBe('10.0');
    expect(nav.hasDialogOnTop).toBe(true);
    // One millisecond before the delay ends the page is still there; the next one closes it
    // together with the balance page.
    vi.advanceTimersByTime(CLOSE_AFTER_MS - 1);
    expect(nav.isOnStack(entry)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(nav.isOnStack(entry)).toBe(false);
    expect(nav.isOnStack(balancePage)).toBe(false);
    expect(nav.currentRoute).toBe('/customer/customerMine/mineSetting/mineWallet');
  });

  it('a cancelled transfer changes nothing; an answer after the page closed reaches nobody', async () => {
    const { logic, entry } = await withdrawal();
    logic.onAmountEdit('1');
    // The stand-in answers −2 once.
    await fetch(`${fx?.dev.url}/__dev/wallet/transfer-answers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answers: [-2] }),
    });
    await logic.withdraw();
    // The logic is free again only once the answer has been handled, so the balance is checked
    // after that and not too early.
    await vi.waitFor(() => expect(logic.isBusy).toBe(false));
    expect(logic.balance).toBe('12.5');
    nav.remove(entry);
    await nav.whenSettled();
    // A success that comes too late. Were the closed page still listening, the balance would drop
    // by 1 to 11.5.
    OpenPlatformClient.deliver({ kind: 'businessView', errCode: 0, businessType: 'requestMerchantTransfer' });
    await flush();
    expect(logic.balance).toBe('12.5');
  });
});

describe('the balance a withdrawal starts from', () => {
  // A whole number gains a decimal, 25000 giving 25000.0, and a fraction stays as it is. Zero and
  // a missing balance differ: 0.0 against a bare 0.
  it.each([
    [25000, '25000.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0, '0.0'],
    [undefined, '0'],
  ])('a wallet of %s hands %j over', (balance, text) => {
    expect(withdrawBalanceArgument(balance)).toBe(text);
  });

  it('reads alike before and after: 25000.0, then 24900.0 once 100 has gone', async () => {
    await start(1006);
    await push('/customer/customerMine/mineSetting/mineWallet');
    const balancePage = await push('/customer/customerMine/mineSetting/mineBalance');
    const balance = own(balancePage, BalanceLogic, () => new BalanceLogic());
    await balance.getList();
    // Not awaited; the test waits for the withdrawal page to be on top instead.
    void balance.withdraw();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/customer/customerMine/mineSetting/withdraw'));
    const entry = nav.top as StackEntry;
    expect(entry.arguments).toEqual({ balance: '25000.0' });
    // The test never registers this logic itself; opening the route has done so.
    const logic = registry.find(WithdrawLogic);
    expect(logic.balance).toBe('25000.0');
    OpenPlatformClient.configure({
      minter: {
        // Promises that never settle, so the only answer is the one delivered below.
        authorize: () => new Promise(() => {}),
        pay: () => new Promise(() => {}),
        businessView: () => new Promise(() => {}),
      },
    });
    logic.onAmountEdit('100');
    await logic.withdraw();
    OpenPlatformClient.deliver({ kind: 'businessView', errCode: 0, businessType: 'requestMerchantTransfer' });
    await vi.waitFor(() => expect(logic.balance).toBe('24900.0'));
  });
});

describe('coins', () => {
  it('the third plan is ordered once per double tap and its payment reloads the page and the wallet', async () => {
    await start();
    const walletEntry = await push('/customer/customerMine/mineSetting/mineWallet');
    // The wallet page's logic must be alive beneath the coin page, since the payment is expected
    // to refresh both.
    const wallet = own(walletEntry, MyWalletLogic, () => new MyWalletLogic());
    wallet.onInit();
    const entry = await push('/customer/customerMine/mineSetting/mineVornixCoin', { point: '100' });
    const coins = own(entry, VornixCurrencyLogic, () => new VornixCurrencyLogic());
    await vi.waitFor(() => expect(coins.plans).toHaveLength(3));
    expect(coins.selectedPlan.value).toBe('1');
    // The index counts from 0, so 2 picks the third plan, which is sent as planId 3.
    coins.select(2);
    await Promise.all([coins.getPayId(), coins.getPayId()]);
    expect(sent('/app-api/member/point-order/create').map((r) => r.body)).toEqual([
      { userId: AppUtils.getUserInfo().id, planId: '3' },
    ]);
    // 100 coins plus the 300 bought make 400, first on this page and then on the wallet below. No
    // answer is delivered by hand here; the payment runs through the platform client set up in
    // start.
    await vi.waitFor(() => expect(coins.wallet.point).toBe(400));
    await vi.waitFor(() => expect(wallet.state.wallet.value.point).toBe(400));
    expect(coins.records[0].point).toBe('+300');
    expect(coins.isPaying).toBe(false);
  });
});

describe('real-name verification', () => {
  it('filters the ID field to 0-9, X and x, 18 at most', () => {
    // The space, the hyphen and the Y are dropped; the x is the 18th character kept, so the 9
    // after it is cut off.
    expect(idCardFilter('51010 41995-0101123xY9')).toBe('51010419950101123x');
    expect(idCardFilter('abc')).toBe('');
  });

  // Shows the order of the checks: consent, then name, then ID number. The first case has a short
  // ID as well, yet only the consent is reported, and a name of spaces counts as empty.
  it.each([
    [false, '小瓦', '123', '请先阅读并同意实名认证服务协议'],
    [true, '   ', '123', '请输入真实姓名'],
    [true, '小瓦', '', '请输入身份证号码'],
  ])('agreed %s, %j, %j: %s and nothing sent', async (agreed, name, id, msg) => {
    await start();
    const logic = new CertificationLogic();
    if (agreed) logic.toggleAgree();
    logic.nameController.value = name;
    logic.idCardController.value = id;
    await logic.submit();
    expect(notices.at(-1)).toBe(msg);
    expect(fx?.requests()).toEqual([]);
  });

  it('the taken ID toasts and offers the assistant; a valid pair closes with true after the reload', async () => {
    await start();
    const hub = await push('/customer/customerMine/mineSetting');
    // Keeps the promise of the page's result, which is awaited at the end to see what the page
    // closed with.
    const result = nav.pushPage(() => null, {
      routeName: '/customer/customerMine/mineSetting/newRealNameCertification',
    });
    await vi.waitFor(() => expect(nav.top).not.toBe(hub));
    const entry = nav.top as StackEntry;
    const logic = own(entry, CertificationLogic, () => new CertificationLogic(entry));
    logic.toggleAgree();
    logic.nameController.value = '小瓦';
    logic.onIdCardEdit('11010119900307777x');
    await logic.submit();
    expect(lastToast()).toBe('该身份信息已被其他账号绑定');
    expect(nav.hasDialogOnTop).toBe(true);
    // Closes the dialog, so that the verification page is on top again for the second attempt.
    nav.back();
    logic.onIdCardEdit('51010419950101123x');
    // Fakes setTimeout alone: the delay within submit can be skipped below while the rest of the
    // HTTP exchange runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = logic.submit();
    await logic.submit(); // ignored while the first runs
    // Two in all: one for the taken ID and one for this attempt. The ignored tap would have made a
    // third.
    await vi.waitFor(() => expect(sent('/app-api/member/auth/aliyun-realname')).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    await done;
    expect(await result).toBe(true);
    expect(AppUtils.getUserInfo().certStatus).toBe(1);
    expect(lastToast()).toBe('认证成功');
    expect(nav.top).toBe(hub);
  });
});

describe('requests without a reply', () => {
  // Each entry holds a name, a function that opens the form and fills it in, and the toasts
  // expected from the retry.
  const forms: [string, () => Promise<SaveTap>, string[]][] = [
    [
      '实名认证',
      async () => {
        await start();
        const logic = new CertificationLogic();
        logic.toggleAgree();
        logic.nameController.value = '小瓦';
        logic.onIdCardEdit('51010419950101123x');
        return {
          path: '/app-api/member/auth/aliyun-realname',
          tap: () => logic.submit(),
          // The busy flag is read along with the fields, so a form that keeps its text but stays
          // locked would be noticed too.
          typed: () => [logic.nameController.value, logic.idCardController.value, logic.isBusy],
        };
      },
      [RETRY_REFUSAL],
    ],
    [
      '提现',
      async () => {
        const { logic } = await withdrawal();
        logic.onAmountEdit('2.5');
        return {
          path: '/app-api/member/wallet-withdraw/calculate',
          tap: () => logic.submit(),
          typed: () => [logic.amount.value, logic.isBusy, nav.hasDialogOnTop],
        };
      },
      [],
    ],
    [
      '确认提现',
      async () => {
        const { logic } = await withdrawal();
        logic.onAmountEdit('2.5');
        return {
          path: '/app-api/member/wallet-withdraw/create',
          // Calls withdraw directly, without the fee step, so that the create request is the one
          // left without a reply.
          tap: () => logic.withdraw(),
          typed: () => [logic.amount.value, logic.isBusy, logic.balance],
        };
      },
      [RETRY_REFUSAL],
    ],
  ];
  it.each(forms)('%s: told once, kept, and retried once', async (_name, open, retryToasts) => {
    const form = await open();
    // Set by start inside open, which the type checker cannot follow; the check also narrows the
    // type for the next line.
    if (!fx) throw new Error('no server');
    expect(await tapWithoutReply(fx.dev, form)).toEqual(retryToasts);
  });
});

describe('city partner', () => {
  it("the partner: the programme's code, the stores of its three districts added up; a join needs 8 digits", async () => {
    await start(1006);
    const p = new CityPartnerLogic();
    expect(p.state.cityCoopCode).toBe('');
    await p.fetchPartnerStatus();
    // The store count is the sum over the districts: 22 + 21 + 21 = 64.
    expect([p.state.isPartner, p.state.cityCoopCode, p.state.storeCount]).toEqual([true, PARTNER_CODE, 64]);
    expect(p.state.areaList.map((a) => [a.areaName, a.shopCount])).toEqual([
      ['锦江区', 22],
      ['青羊区', 21],
      ['武侯区', 21],
    ]);
    const q = new CityPartnerLogic();
    // The letter is dropped and seven digits remain, one short of the eight a join needs, so
    // nothing may be sent.
    q.onCodeEdit('1234a567');
    expect(q.state.partnerCode).toBe('1234567');
    await q.joinCityPartner();
    expect(sent('/app-api/member/partner-user/apply-partner')).toEqual([]);
  });

  it('store-list queries: the code or the region, a cleared search, a category without id; 64 paged', async () => {
    await start(1006);
    const byCode = new CityPartnerEnterLogic({
      arguments: { cityCoopCode: PARTNER_CODE, title: '入驻门店' },
    } as never);
    byCode.onInit();
    await vi.waitFor(() => expect(byCode.list).toHaveLength(30));
    await byCode.getCityPartnerShopList(2);
    await byCode.getCityPartnerShopList(3);
    // Pages of 30, 30 and 4 add up to the 64 stores.
    expect([byCode.list.length, byCode.total]).toEqual([64, 64]);
    byCode.onSearch('咖啡');
    // Clearing the search must start a new query from page 1, in which the name is left out and
    // not sent as an empty value.
    byCode.onSearch('');
    byCode.categoryId.value = 0;
    await vi.waitFor(() => expect(byCode.list).toHaveLength(30));
    // Opened from a district, the list has no partner code; the regionId of the arguments is sent
    // as areaId.
    const byRegion = new CityPartnerEnterLogic({ arguments: { regionId: 510104, title: '锦江区' } } as never);
    byRegion.onInit();
    await vi.waitFor(() => expect(byRegion.total).toBe(22));
    const queries = sent('/app-api/member/partner-user/shop-list').map((r) => r.query);
    // Positions in the log: 0 to 2 are the three pages by code, 3 is the search and 4 the cleared
    // search. The region's query is the last one sent.
    expect(queries[0]).toEqual({ pageNo: '1', pageSize: '30', cityCoopCode: PARTNER_CODE });
    expect(queries[3]).toEqual({ pageNo: '1', pageSize: '30', cityCoopCode: PARTNER_CODE, name: '咖啡' });
    expect(queries[4]).toEqual({ pageNo: '1', pageSize: '30', cityCoopCode: PARTNER_CODE });
    expect(queries.at(-1)).toEqual({ pageNo: '1', pageSize: '30', areaId: '510104' });
    // A category without id: the button's name, no categoryId sent.
    byCode.selectedTags.replace([{ name: '全部门店' } as never]);
    // Looks at the query as it would be built, without sending it.
    expect(byCode.query(1)).not.toHaveProperty('categoryId');
  });
});
