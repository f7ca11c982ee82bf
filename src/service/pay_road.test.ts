/*
 * Takes a payment order through `PayRoad` to a fake open platform, with a stub service supplying
 * the encoded request. Each test sets `displayContent` or forces a reply, calls `payOrder`, and
 * then looks at four places: the requests the stub got, what the platform was sent, the toasts
 * shown and the payment pending in `WxService`. The last three live in shared state, so the hooks
 * reset the platform and the pending payment, and toasts are counted from where each run began.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../devserver/envelope';
import type { DevModule } from '../../devserver/server';
import { captureLog } from '../platform/log';
import { OpenPlatformClient, type PayRequest } from '../platform/open_platform';
import { shownToasts } from '../platform/toast';
import { type HttpFixture, startHttpFixture } from '../utils/request/http_test_fixture';
import { PAY_FAILED, PayRoad } from './pay_road';
import { NOT_INSTALLED, WxService } from './wx_service';

const SUBMIT = '/app-api/pay/order/submit';
/**
 * Spelled as the service sends it: `noncestr` and `timestamp` are lower case and the time stamp is
 * text. The platform's request has `nonceStr`, `timeStamp` and a number instead.
 */
const REQUEST = {
  appid: 'wxd0f3a5c1e7b2d9a4',
  partnerId: '1900000109',
  prepayId: 'wx2c1b9e04f3a6d7e8b9c0a1b2c3d4',
  packageValue: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1700000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
/** What the stub service answers as `displayContent` (undefined: no key at all). */
let displayContent: unknown;

const service: DevModule = {
  name: 'pay-road-test',
  install(app) {
    // Read anew for each request, so a test can change it while the server runs.
    app.router.post(SUBMIT, () => ok(displayContent === undefined ? {} : { displayContent }));
  },
};

let fx: HttpFixture;
const handedOver: PayRequest[] = [];
/** The payment pending while the platform had the request (its answer settles it). */
let pendingThen: unknown;
beforeEach(async () => {
  displayContent = JSON.stringify(REQUEST);
  fx = await startHttpFixture([service], 1004);
  handedOver.length = 0;
  pendingThen = undefined;
  OpenPlatformClient.resetForTests();
  OpenPlatformClient.configure({
    minter: {
      authorize: async () => ({ kind: 'auth', errCode: -1 }),
      businessView: async () => ({ kind: 'businessView', errCode: -1, businessType: '' }),
      pay: async (req) => {
        handedOver.push(req);
        pendingThen = WxService.instance.pendingPayment;
        // The fake platform answers every payment with -2, yet `payOrder` is true below: its
        // result says that the request was taken, not that it was paid.
        return { kind: 'pay', errCode: -2 };
      },
    },
  });
});
// `WxService.instance` outlives the test, and a payment left pending would show up in the next
// one.
afterEach(async () => {
  OpenPlatformClient.resetForTests();
  WxService.instance.forgetPendingForTests();
  await fx.close();
});

/**
 * `shownToasts` keeps growing across tests, so only the entries added during `run` are returned.
 */
const toastsDuring = async (run: () => Promise<unknown>) => {
  const before = shownToasts.length;
  await run();
  return shownToasts.slice(before);
};

describe('handing a payment request over', () => {
  it('gives the open platform exactly the seven fields, the time stamp as the number its digits spell', async () => {
    const log = captureLog();
    try {
      expect(await PayRoad.payOrder(88, 'me')).toBe(true);
    } finally {
      log.restore();
    }
    expect(fx.requests().find((r) => r.path === SUBMIT)?.body).toEqual({ id: 88, channelCode: 'wx_app' });
    expect(OpenPlatformClient.sent.map((s) => s.args)).toEqual([
      {
        appId: REQUEST.appid,
        partnerId: REQUEST.partnerId,
        prepayId: REQUEST.prepayId,
        packageValue: REQUEST.packageValue,
        nonceStr: REQUEST.noncestr,
        timeStamp: 1_700_000_000,
        sign: REQUEST.sign,
      },
    ]);
    expect(pendingThen).toEqual({ prepayId: REQUEST.prepayId, starter: 'me' });
    // Neither the signature nor the prepayment is ever printed.
    expect(log.lines.join('\n')).not.toMatch(new RegExp(`${REQUEST.sign}|${REQUEST.prepayId}`));
  });

  // Content that yields no keys fails in `getPayParams`, which toasts and returns an empty map,
  // and `payOrder` then stops without a second toast. A decoded map with a bad field fails in
  // `payRequestOf`, and `payOrder` toasts. `JSON.stringify` leaves out an undefined `sign`, which
  // makes the missing key. `Number('17e8')` would be 1700000000, so only the digit check refuses
  // that one.
  it.each<[string, unknown]>([
    ['no JSON', '{"appid":'],
    ['JSON that is no object', '[1,2]'],
    ['a JSON text', '"pay"'],
    ['an empty object', '{}'],
    ['no displayContent', undefined],
    ['a displayContent that is no text', { ...REQUEST }],
    ['a key missing', JSON.stringify({ ...REQUEST, sign: undefined })],
    ['a key that is no text', JSON.stringify({ ...REQUEST, partnerId: 1900000109 })],
    ['a time stamp with an exponent', JSON.stringify({ ...REQUEST, timestamp: '17e8' })],
    ['a time stamp with blanks', JSON.stringify({ ...REQUEST, timestamp: ' 1700000000' })],
    ['a time stamp as a number', JSON.stringify({ ...REQUEST, timestamp: 1_700_000_000 })],
  ])('hands nothing over and toasts "支付失败" once for %s', async (_n, content) => {
    displayContent = content;
    let taken: boolean | undefined;
    expect(
      await toastsDuring(async () => {
        taken = await PayRoad.payOrder(88, 'me');
      }),
    ).toEqual([PAY_FAILED]);
    expect(taken).toBe(false);
    expect(OpenPlatformClient.sent).toEqual([]);
    expect(WxService.instance.pendingPayment).toBeUndefined();
  });

  // The service's own text replaces `支付失败`: the code is not 0, so the content, valid here, is
  // never looked at.
  it('a refused request shows the service’s message once and hands nothing over', async () => {
    fx.force({ path: SUBMIT, code: 1_007_002, msg: '支付订单已失效', times: 1 });
    expect(await toastsDuring(() => PayRoad.payOrder(88, 'me'))).toEqual(['支付订单已失效']);
    expect(OpenPlatformClient.sent).toEqual([]);
  });

  // The request is complete here and gets as far as `WxService.pay`; it must be turned away there
  // before it is remembered as pending.
  it('a device without the platform’s app is told so and keeps nothing pending', async () => {
    OpenPlatformClient.configure({ installed: false });
    expect(await toastsDuring(() => PayRoad.payOrder(88, 'me'))).toEqual([NOT_INSTALLED]);
    expect(OpenPlatformClient.sent).toEqual([]);
    expect(WxService.instance.pendingPayment).toBeUndefined();
  });
});
