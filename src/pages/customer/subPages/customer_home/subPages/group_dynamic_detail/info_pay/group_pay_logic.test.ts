/*
 * Runs the payment page's controller against a local development server, with the app's own
 * navigator, registry and payment service. The first group builds a stack of list, detail and
 * payment page, lets an answer arrive, then checks which pages remain and whether the list was
 * requested again. The second reads the texts derived from an activity, with a list controller
 * that requests nothing, and the last builds the fee notice's controller without a server.
 * Navigator, registry and payment service are shared by all tests, so each test that calls `start`
 * relies on the clean-up after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityModule } from '../../../../../../../../devserver/activity/module';
import { memberModule } from '../../../../../../../../devserver/member/member_module';
import { payModule } from '../../../../../../../../devserver/pay/module';
import { recordsModule } from '../../../../../../../../devserver/seed/records_module';
import { GroupDynamicEntity } from '../../../../../../../bean/api/group_dynamic_entity';
import { nav, type StackEntry } from '../../../../../../../platform/navigator';
import { OpenPlatformClient } from '../../../../../../../platform/open_platform';
import { registry } from '../../../../../../../platform/registry';
import { AppPages } from '../../../../../../../routes/app_pages';
import { AuthService } from '../../../../../../../service/auth_service';
import { WxService } from '../../../../../../../service/wx_service';
import { type HttpFixture, startHttpFixture } from '../../../../../../../utils/request/http_test_fixture';
import { MyGroupLogic } from '../../my_group/my_group_logic';
import { feeTextsOf } from '../fee_texts';
import { InfoPayLogic } from '../group_pay/info_pay_logic';
import { GroupPayLogic } from './group_pay_logic';

/*
 * 阿诚 (1004) pays 2301 (approved, a share of 30 yuan) from its payment page over the activity's
 * detail, above "我的组局"; 2007 is another activity they must pay. The development server's
 * stand-in platform answers what the test sets (0 by default).
 */

const DETAIL = '/customer/customerHome/customerGroupDynamicDetail';
const PAY = '/customer/customerHome/customerGroupPay';
const LIST = '/app-api/bf/basic-info/bfMyList';

let fx: HttpFixture | undefined;

/**
 * Seeding comes before `clear`, so the request record starts empty for the test. The registry is
 * reset before the login service is registered, and the route table must be in place before `push`
 * can open a page by name.
 */
async function start(): Promise<void> {
  fx = await startHttpFixture([memberModule(), recordsModule(), activityModule(), payModule()], 1004);
  fx.dev.app.seedAll();
  fx.clear();
  OpenPlatformClient.resetForTests();
  OpenPlatformClient.configure({ base: fx.dev.url });
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  nav.configure(AppPages.table());
}

// Navigation has to settle before the stack is taken down, or a page still opening could land in
// the next test. Pages are removed from the top down, over a copy because `reverse` works in
// place.
afterEach(async () => {
  await nav.whenSettled();
  registry.reset();
  for (const e of [...nav.stack].reverse()) nav.remove(e);
  OpenPlatformClient.resetForTests();
  OpenPlatformClient.configure({ base: '' });
  // `WxService.instance` outlives a test, so a payment left unanswered here would still be pending
  // in the next one.
  WxService.instance.forgetPendingForTests();
  // The fee notice tests never start a server, hence the optional call; unsetting `fx` afterwards
  // keeps them from closing an old fixture again.
  await fx?.close();
  fx = undefined;
});

async function push(name: string, args?: unknown): Promise<StackEntry> {
  // The earlier top is remembered so that pushing a name already on top waits for the new entry
  // instead of returning the old one. The builder yields null: no view is rendered, and the tests
  // register the controllers themselves.
  const before = nav.top;
  void nav.pushPage(() => null, { routeName: name, arguments: args });
  await vi.waitFor(() => {
    if (nav.top === before || nav.top?.name !== name) throw new Error(`${name} is not on top yet`);
  });
  return nav.top as StackEntry;
}

/**
 * Unwraps the response's `data` and builds a real entity, which `itemOf` then takes as it is
 * instead of converting it from a map.
 */
async function activity(glId: number): Promise<GroupDynamicEntity> {
  const res = await fetch(`${fx?.dev.url}/app-api/bf/basic-info/get?glId=${glId}`, {
    headers: { authorization: `Bearer ${fx?.token}` },
  });
  return GroupDynamicEntity.fromJson(((await res.json()) as { data: Record<string, unknown> }).data);
}

/**
 * Counts list requests since the last `clear`, so the load made while setting up does not show.
 */
const listLoads = () => fx?.requests().filter((r) => r.path === LIST).length ?? 0;
const orders = async () =>
  ((await (await fetch(`${fx?.dev.url}/__dev/pay/orders`)).json()) as { orders: { state: string }[] }).orders;
/**
 * Sets the codes the coming payments are answered with; `[-2]` makes the next one a cancellation.
 */
const nextAnswers = (answers: number[]) =>
  fetch(`${fx?.dev.url}/__dev/pay/answers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ answers }),
  });

/** "我的组局" with its controller, the detail of 2301 above it and the payment page on top. */
async function paymentPage() {
  const list = await push('/customer/customerHome/customerMyGroup');
  // The list's controller must be registered before the payment page's: the constructor of
  // `GroupPayLogic` then finds it, and both share one instance.
  const myGroup = registry.withOwner(list.key, () => registry.register(MyGroupLogic, new MyGroupLogic()));
  // Waiting for the first load here, before the record is cleared below, keeps that load from
  // being counted as a reload.
  await vi.waitFor(() => expect(myGroup.state.groupList.length).toBeGreaterThan(0));
  const detail = await push(DETAIL, { id: 2301 });
  const payEntry = await push(PAY, { item: await activity(2301) });
  const pay = registry.withOwner(payEntry.key, () =>
    registry.register(GroupPayLogic, new GroupPayLogic(payEntry)),
  );
  fx?.clear();
  return { list, detail, payEntry, pay, myGroup };
}

/** Waits until every answer delivered so far has reached the subscribers and their reloads ran. */
async function answersSettled(): Promise<void> {
  // An empty pending slot shows only that the answer was taken. The extra 50 ms give a reload time
  // to be sent, because the cases expecting none cannot poll for something that must not happen.
  await vi.waitFor(() => expect(WxService.instance.pendingPayment).toBeUndefined());
  await new Promise((r) => setTimeout(r, 50));
}

describe('answers to a payment', () => {
  // Each row holds a title, the action, whether the page and the detail close, and whether the
  // list reloads. In the row paying 2007 `getPayId` gets no starter, so `onAnswer` returns early
  // and the reload has to come from the list's own subscription.
  it.each<[string, (p: Awaited<ReturnType<typeof paymentPage>>) => Promise<void>, boolean, boolean]>([
    ['its own payment paid (closes, reloads)', (p) => p.pay.pay(), true, true],
    [
      'its own payment cancelled (stays, no reload)',
      async (p) => {
        await nextAnswers([-2]);
        await p.pay.pay();
      },
      false,
      false,
    ],
    // A card's "支付" of another activity, paid while the payment page is open.
    ['another payment paid (stays, reloads)', (p) => p.myGroup.getPayId(2007), false, true],
    [
      'a login answer (stays, no reload)',
      async () => {
        // With `errCode` 0 this would pass as a success by its code alone; its kind is what marks
        // it as no payment.
        OpenPlatformClient.deliver({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
      },
      false,
      false,
    ],
  ])(
    '%s: whether the page closes with the detail, whether the list reloads',
    async (_n, run, closes, reloads) => {
      await start();
      const p = await paymentPage();
      await run(p);
      await answersSettled();
      // On success the stack of list, detail and payment page loses its top, then the detail
      // beneath it, leaving the list on top. Otherwise all three stay.
      expect(nav.isOnStack(p.payEntry)).toBe(!closes);
      expect(nav.isOnStack(p.detail)).toBe(!closes);
      expect(nav.top).toBe(closes ? p.list : p.payEntry);
      if (reloads) {
        await vi.waitFor(() => expect(listLoads()).toBeGreaterThan(0));
        // A reload starts again from the first page, so no request may ask for a later one.
        expect(
          fx
            ?.requests()
            .filter((r) => r.path === LIST)
            .every((r) => r.query.pageNo === '1'),
        ).toBe(true);
      } else {
        // Zero is meaningful only because `answersSettled` has already allowed time for a request.
        expect(listLoads()).toBe(0);
      }
    },
  );

  it('a paid page shows the user back on "我的组局", the activity in the group', async () => {
    await start();
    const p = await paymentPage();
    await p.pay.pay();
    await answersSettled();
    // The reload is not awaited by `onAnswer`, so the new status is polled for.
    await vi.waitFor(() =>
      expect(p.myGroup.state.groupList.find((g) => g.id === 2301)?.currentManStatus).toBe(4),
    );
    expect((await orders()).map((o) => o.state)).toEqual(['paid']);
  });

  it('once the payment page has closed, its answer closes nothing; the list stays subscribed', async () => {
    await start();
    const p = await paymentPage();
    // Removing the controller ends its subscription while its page stays on the stack. `pay` is
    // still called on the removed object, so the payment names it as starter, yet no `onAnswer`
    // runs to close anything.
    registry.remove(GroupPayLogic);
    await p.pay.pay();
    await answersSettled();
    expect(nav.isOnStack(p.payEntry)).toBe(true);
    expect(nav.isOnStack(p.detail)).toBe(true);
    await vi.waitFor(() => expect(listLoads()).toBeGreaterThan(0));
  });

  it('taps on "支付" while its requests run ask for one payment order', async () => {
    await start();
    const p = await paymentPage();
    // Two taps on the page and one on the list's card meet in the same `MyGroupLogic`, which must
    // send a single `payAgain` for the three.
    await Promise.all([p.pay.pay(), p.pay.pay(), p.myGroup.getPayId(2301)]);
    expect(fx?.requests().filter((r) => r.path === '/app-api/bf/basic-info/payAgain')).toHaveLength(1);
  });
});

describe('the payment page’s texts', () => {
  const item = (json: Record<string, unknown>) => ({ item: GroupDynamicEntity.fromJson(json) });
  /** A list controller that loads nothing: these tests read texts only. */
  class QuietList extends MyGroupLogic {
    /**
     * An empty `onInit` skips both the list's loading and its subscription.
     */
    override onInit(): void {}
  }
  // The quiet list has to be registered before any `GroupPayLogic` is built, or the constructor
  // would register a real one that loads.
  const quietStart = async () => {
    await start();
    registry.register(MyGroupLogic, new QuietList());
  };

  // A missing `glWay` must read like "0"; only "1" brings the shorter formula text, 7 lines
  // against 9.
  it.each([
    ['1', '(当前支付是为你使用已购买商品的摊销,补偿给之前购买的搭子)', false],
    ['0', '(当前支付不是购买商品)', true],
    [undefined, '(当前支付不是购买商品)', true],
  ])('glWay %s: the remark and its formulas', async (glWay, payNote, regular) => {
    await quietStart();
    const entry = await push(PAY, item({ id: 1, glWay }));
    const logic = registry.register(GroupPayLogic, new GroupPayLogic(entry));
    expect(logic.payNote).toBe(payNote);
    expect(logic.feeFormula.split('\n')).toHaveLength(regular ? 9 : 7);
    expect(
      logic.feeFormula.startsWith(regular ? '人均AA:预估金额=总金额/设置支付人数' : '人均AA:预估金额={'),
    ).toBe(true);
    // The notice page shows the same texts for the same way.
    const info = new InfoPayLogic({ arguments: { glWay } } as unknown as StackEntry);
    // This object is not registered, so `onInit` is called by hand; until then its three texts are
    // empty strings.
    info.onInit();
    expect([info.feeFormula, info.feeNotice, info.payNote]).toEqual([
      logic.feeFormula,
      logic.feeNotice,
      logic.payNote,
    ]);
  });

  // The item carries a store, an address and a hobby at once, so `glType` alone decides which is
  // shown; "5" matches none and gives an empty text.
  it.each([
    ['1', '木木桌游馆'],
    ['2', '木木桌游馆'],
    ['3', '太古里广场'],
    ['4', '桌游'],
    ['5', ''],
  ])('glType %s shows %s as the place', async (glType, place) => {
    await quietStart();
    const entry = await push(
      PAY,
      item({ glType, storeName: '木木桌游馆', address: '太古里广场', hobbyName: '桌游' }),
    );
    // Registering runs `onInit`, which fills `placeText`.
    expect(registry.register(GroupPayLogic, new GroupPayLogic(entry)).placeText).toBe(place);
  });

  // The entry with sex 0 and count 9 must leave no trace in "2男3女". Users 1 and 3 are both marked
  // as sponsors, and 3 wins as the later one.
  it('seats by sex, the pay way and the host (the later of two sponsors)', async () => {
    await quietStart();
    const entry = await push(
      PAY,
      item({
        payWay: '3',
        sexScaleList: [
          { sex: 1, count: 2 },
          { sex: 2, count: 3 },
          { sex: 0, count: 9 },
        ],
        playersYeRespVOList: [
          { userId: 1, isSponsor: '1' },
          { userId: 2, isSponsor: '0' },
          { userId: 3, isSponsor: '1' },
        ],
      }),
    );
    const logic = registry.register(GroupPayLogic, new GroupPayLogic(entry));
    expect([logic.sexRatioText, logic.payWayText, logic.sponsor.value.userId]).toEqual([
      '2男3女',
      '男A女免',
      3,
    ]);
  });

  // A plain map goes through `fromJson` in `itemOf`; the empty seat list gives an empty text, not
  // zeros.
  it('an activity passed as its map (a reloaded page) reads the same', async () => {
    await quietStart();
    const entry = await push(PAY, { item: { id: 2301, glType: '4', hobbyName: '徒步', sexScaleList: [] } });
    const logic = registry.register(GroupPayLogic, new GroupPayLogic(entry));
    expect([logic.item.id, logic.placeText, logic.sexRatioText]).toEqual([2301, '徒步', '']);
  });
});

// A null `glWay` has to be caught before `String` turns it into the text "null"; all three
// incomplete cases keep the default "0".
describe('the fee notice', () => {
  it.each([
    ['no arguments', undefined, '0'],
    ['no glWay', {}, '0'],
    ['a null glWay', { glWay: null }, '0'],
    ['glWay "1"', { glWay: '1' }, '1'],
  ])('%s: glWay %s', (_n, args, glWay) => {
    const logic = new InfoPayLogic({ arguments: args } as unknown as StackEntry);
    logic.onInit();
    expect(logic.glWay).toBe(glWay);
    expect(logic.payNote).toBe(feeTextsOf(glWay).payNote);
  });
});
