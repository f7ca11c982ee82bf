/*
 * Drives the list controller against an HTTP fixture and a stubbed payment client, and checks
 * which pages it asks for, how replies change the rows and what a payment attempt sends. The fake
 * service reads the module-level variables at each request, so a test changes the next reply by
 * assigning to them; the setup hook restores their defaults. A test first waits for page 1, then
 * delivers an answer or calls the controller, and compares the recorded requests, rows, toasts and
 * captured payments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../../../../../devserver/envelope';
import type { DevModule } from '../../../../../../../devserver/server';
import { OpenPlatformClient, type PayRequest } from '../../../../../../platform/open_platform';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { type HttpFixture, startHttpFixture } from '../../../../../../utils/request/http_test_fixture';
import { PAY_FAILED } from '../../../../../../service/pay_road';
import { WxService } from '../../../../../../service/wx_service';
import { MyGroupLogic } from './my_group_logic';

const LIST = '/app-api/bf/basic-info/bfMyList';
const PAY_AGAIN = '/app-api/bf/basic-info/payAgain';
const SUBMIT = '/app-api/pay/order/submit';
const REQUEST = {
  appid: 'wxapp',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1714000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
/**
 * The submit reply carries the request as JSON text inside a field, so it has to be decoded before
 * it can be paid.
 */
let displayContent = JSON.stringify(REQUEST);

/** How many activities the user has (45: 30 a page); what payAgain answers as the order id. */
let held = 45;
/**
 * Typed `unknown` so that a test can answer with a text, a fraction or null in place of a whole
 * number.
 */
let orderId: unknown = 88;
/** Activities the user has paid: 4 (in the group) in the list, the others 3 (must pay). */
const paidIds = new Set<number>();

const service: DevModule = {
  name: 'my-group-test',
  install(app) {
    // Row i has id 2000 + i on whichever page it falls, so tests can check content and order by
    // ids alone.
    app.router.get(LIST, (ctx) => {
      const no = Number(ctx.query.pageNo);
      const all = Array.from({ length: held }, (_, i) => ({
        id: 2000 + i,
        headline: `局${i}`,
        currentManStatus: paidIds.has(2000 + i) ? 4 : 3,
      }));
      // With 45 held, page 1 is slice(0, 30) and page 2 is slice(30, 60), which yields the 15
      // left; both report a total of 45.
      return ok({ list: all.slice((no - 1) * 30, no * 30), total: all.length });
    });
    app.router.post(PAY_AGAIN, () => ok(orderId));
    app.router.post(SUBMIT, () => ok({ displayContent }));
  },
};

let fx: HttpFixture;
const paid: PayRequest[] = [];
beforeEach(async () => {
  displayContent = JSON.stringify(REQUEST);
  held = 45;
  orderId = 88;
  paidIds.clear();
  fx = await startHttpFixture([service], 1001);
  registry.reset();
  // Emptied in place, because the stubbed `pay` below pushes into this same array.
  paid.length = 0;
  OpenPlatformClient.resetForTests();
  OpenPlatformClient.configure({
    minter: {
      authorize: async () => ({ kind: 'auth', errCode: -1 }),
      businessView: async () => ({ kind: 'businessView', errCode: -1, businessType: '' }),
      // Keeps the request for the assertions and answers -2, a code on which the controller does
      // not reload.
      pay: async (req) => {
        paid.push(req);
        return { kind: 'pay', errCode: -2, errStr: '用户取消' };
      },
    },
  });
});
afterEach(async () => {
  registry.reset();
  OpenPlatformClient.resetForTests();
  WxService.instance.forgetPendingForTests();
  await fx.close();
});

/**
 * Page numbers of the list requests in the order they came, as texts, because the controller sends
 * `String(pageNo)`.
 */
const pages = () =>
  fx
    .requests()
    .filter((r) => r.path === LIST)
    .map((r) => r.query.pageNo);

/**
 * Registering is enough to start the first load. The wait expects a full page of 30, so a test
 * that lowers `held` has to do it after this call.
 */
async function started(): Promise<MyGroupLogic> {
  const logic = registry.register(MyGroupLogic, new MyGroupLogic());
  await vi.waitFor(() => expect(logic.state.groupList).toHaveLength(30));
  return logic;
}

describe('own activities', () => {
  // The last column says whether the answer must reload: only kind 'pay' together with code 0
  // does. The login and the payout also carry 0, which shows that the code alone is not enough.
  it.each<[string, Parameters<typeof OpenPlatformClient.deliver>[0], boolean]>([
    ['a successful payment', { kind: 'pay', errCode: 0 }, true],
    ['a cancelled payment', { kind: 'pay', errCode: -2, errStr: '用户取消' }, false],
    ['a failed payment', { kind: 'pay', errCode: -1 }, false],
    ['a login', { kind: 'auth', errCode: 0, code: 'c' }, false],
    [
      'a payout confirmation',
      { kind: 'businessView', errCode: 0, businessType: 'requestMerchantTransfer' },
      false,
    ],
  ])(
    '%s answer at page 2: reloads page 1 and replaces the list only after a payment',
    async (_n, answer, reloads) => {
      const logic = await started();
      // The load reads its page from the state, so the number has to be set before the call.
      logic.state.pageNo.value = 2;
      await logic.getMyGroupListData();
      expect(logic.state.groupList).toHaveLength(45);
      OpenPlatformClient.deliver(answer);
      if (reloads) {
        // The controller starts the reload without handing back its promise, so the test polls for
        // the third request and then for the rows to drop from 45 to 30.
        await vi.waitFor(() => expect(pages()).toEqual(['1', '2', '1']));
        await vi.waitFor(() => expect(logic.state.groupList).toHaveLength(30));
        expect(logic.state.pageNo.value).toBe(1);
        expect(logic.state.restarts.value).toBe(1);
      } else {
        // A request that must not happen cannot be awaited; 50 ms gives an unwanted one time to
        // show up.
        await new Promise((r) => setTimeout(r, 50));
        expect(pages()).toEqual(['1', '2']);
        expect(logic.state.restarts.value).toBe(0);
      }
    },
  );

  it('page 2 appends; an empty page 1 empties the list', async () => {
    const logic = await started();
    logic.state.pageNo.value = 2;
    await logic.getMyGroupListData();
    expect(logic.state.groupList.map((g) => g.id)).toEqual(Array.from({ length: 45 }, (_, i) => 2000 + i));
    expect(logic.state.total.value).toBe(45);
    // From here page 1 comes back with no rows and a total of 0. Page 1 replaces the list, so the
    // 45 rows go.
    held = 0;
    await logic.reload();
    expect(logic.state.groupList).toEqual([]);
    expect(logic.state.total.value).toBe(0);
  });

  it('a reload after an action asks page 1 whatever page was reached', async () => {
    const logic = await started();
    logic.state.pageNo.value = 2;
    await logic.getMyGroupListData();
    await logic.reload();
    expect(pages()).toEqual(['1', '2', '1']);
    expect(logic.state.groupList.map((g) => g.id)).toEqual(Array.from({ length: 30 }, (_, i) => 2000 + i));
  });

  it('a next page asked while the reload after a payment is on its way follows it: the paid row shows it', async () => {
    const logic = await started();
    // Id 2003 is row 3 of page 1, so only a fresh page 1 can bring its new status.
    paidIds.add(2003);
    // The reload's page 1 is slow to come back.
    fx.force({ path: LIST, delayMs: 300, times: 1 });
    OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
    // Makes sure that the delayed request is the reload's, and that page 2 is asked while that
    // reply is still pending.
    await vi.waitFor(() => expect(pages()).toEqual(['1', '1']));
    // Meanwhile the user scrolls to the end and the list asks for page 2.
    logic.state.pageNo.value = 2;
    // Settles only after the slow page 1 was applied, since a later page waits for the first. Sent
    // at once, page 2 would hold the newer sequence number, page 1's reply would be dropped, and
    // row 3 would keep status 3.
    await logic.getMyGroupListData();
    expect(pages()).toEqual(['1', '1', '2']);
    expect(logic.state.groupList.map((g) => g.id)).toEqual(Array.from({ length: 45 }, (_, i) => 2000 + i));
    expect(logic.state.groupList[3].currentManStatus).toBe(4);
  });

  it('once closed, answers reload nothing', async () => {
    await started();
    // Removal has to end the controller's subscription; otherwise the payment below would ask for
    // page 1 a second time.
    registry.remove(MyGroupLogic);
    OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
    await new Promise((r) => setTimeout(r, 50));
    expect(pages()).toEqual(['1']);
  });
});

describe('paying an activity', () => {
  it('hands the decoded request to the open platform, the time stamp as a number', async () => {
    const logic = await started();
    await logic.getPayId(2001);
    expect(fx.requests().find((r) => r.path === PAY_AGAIN)?.query).toEqual({ glId: '2001' });
    // The 88 is what payAgain answered, so this also proves that the order id is passed from the
    // first request to the second.
    expect(fx.requests().find((r) => r.path === SUBMIT)?.body).toEqual({ id: 88, channelCode: 'wx_app' });
    await vi.waitFor(() => expect(paid).toHaveLength(1));
    // Two names change case on the way, `noncestr` to `nonceStr` and `timestamp` to `timeStamp`,
    // and the text '1714000000' becomes a number.
    expect(paid[0]).toEqual({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: REQUEST.prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: REQUEST.noncestr,
      timeStamp: 1714000000,
      sign: REQUEST.sign,
    });
  });

  // The last column tells whether submit was reached: a refusal by payAgain stops before it, a
  // refusal by submit comes after it was sent.
  it.each([
    ['a refused order', PAY_AGAIN, '该组局已结束', false],
    ['a refused request', SUBMIT, '支付渠道不可用', true],
  ])('%s shows one toast and pays nothing', async (_n, path, msg, submitted) => {
    const logic = await started();
    fx.force({ path, code: 1_030_001, msg, times: 1 });
    // The toast list is not emptied between tests here, so only what was added after this point is
    // compared.
    const before = shownToasts.length;
    await logic.getPayId(2001);
    expect(shownToasts.slice(before)).toEqual([msg]);
    expect(fx.requests().some((r) => r.path === SUBMIT)).toBe(submitted);
    expect(OpenPlatformClient.sent).toEqual([]);
  });

  // payAgain succeeds in each case, so it is the check of the id that stops the payment. 88.5
  // shows that being a number is not enough.
  it.each<[string, unknown]>([
    ['a text', 'DD88'],
    ['a fraction', 88.5],
    ['nothing', null],
  ])('an order id that is %s toasts "支付失败" and asks for no request', async (_n, id) => {
    const logic = await started();
    orderId = id;
    const before = shownToasts.length;
    await logic.getPayId(2001);
    expect(shownToasts.slice(before)).toEqual([PAY_FAILED]);
    expect(fx.requests().some((r) => r.path === SUBMIT)).toBe(false);
    expect(OpenPlatformClient.sent).toEqual([]);
  });

  it('ignores a second tap while a payment’s requests run', async () => {
    const logic = await started();
    fx.force({ path: PAY_AGAIN, delayMs: 200, times: 1 });
    // The first call sets its flag before its first await, so the second finds it set and returns
    // without a request.
    await Promise.all([logic.getPayId(2001), logic.getPayId(2001)]);
    expect(fx.requests().filter((r) => r.path === PAY_AGAIN)).toHaveLength(1);
    // The flag is cleared once the first payment ends, so this later tap goes through and makes
    // the count 2.
    await logic.getPayId(2001);
    expect(fx.requests().filter((r) => r.path === PAY_AGAIN)).toHaveLength(2);
  });
});
