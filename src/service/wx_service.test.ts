/*
 * Checks how log-in requests and platform answers are matched up, using a fake open platform in
 * place of the real one. The log-in part follows the one-time `state` from the request to its
 * acceptance. The rest delivers answers by hand and checks who hears them, in which order, and
 * which pending payment comes with them. Answers reach subscribers asynchronously, so the tests
 * let a timer turn pass before they look, and both services are singletons, so subscriptions and
 * pending payments must be undone after use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { type AuthRequest, OpenPlatformClient, type OpenPlatformResponse } from '../platform/open_platform';
import { shownToasts } from '../platform/toast';
import { WechatService, WxService } from './wx_service';

const answers: OpenPlatformResponse[] = [];
function fakeMinter() {
  OpenPlatformClient.configure({
    minter: {
      // Echoes the request's `state`, so an answer can be traced to the log-in that asked for it.
      authorize: async (r) => ({ kind: 'auth', errCode: 0, code: 'c1', state: r.state }),
      pay: async () => ({ kind: 'pay', errCode: 0 }),
      businessView: async (r) => ({ kind: 'businessView', errCode: 0, businessType: r.businessType }),
    },
  });
}

afterEach(() => {
  OpenPlatformClient.resetForTests();
  WechatService.resetForTests();
  answers.length = 0;
});

describe('WechatService.login', () => {
  it('without the platform app only shows "微信未安装" and sends nothing', async () => {
    fakeMinter();
    OpenPlatformClient.configure({ installed: false });
    await WechatService.login();
    expect(shownToasts.at(-1)).toBe('微信未安装');
    expect(OpenPlatformClient.sent).toEqual([]);
  });

  // The state ties an answer to the latest log-in: a second `login` replaces the first one's
  // state, and accepting a state uses it up.
  it('sends a fresh 20-character state each time and accepts an answer only once, only with the pending state', async () => {
    fakeMinter();
    const log = captureLog();
    const stop = WechatService.client().addSubscriber((a) => answers.push(a));
    try {
      await WechatService.login();
      await WechatService.login();
      const [a, b] = OpenPlatformClient.sent.map((s) => s.args as AuthRequest);
      expect(a).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: true });
      expect(a.state).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(b.state).not.toBe(a.state);
      expect(log.lines).toContain('result true');
      // Only the latest request is pending: the earlier answer and a repeat are refused.
      expect(WechatService.acceptAuthState(a.state)).toBe(false);
      // The order matters: this call consumes the pending state, which is why the same value is
      // refused on the next line. With nothing pending, an undefined state must not count as a
      // match either.
      expect(WechatService.acceptAuthState(b.state)).toBe(true);
      expect(WechatService.acceptAuthState(b.state)).toBe(false);
      expect(WechatService.acceptAuthState(undefined)).toBe(false);
      await new Promise((r) => setTimeout(r, 0));
      // Both answers reach the subscriber, also the one whose state is no longer pending. Delivery
      // does not filter; refusing is left to `acceptAuthState`.
      expect(answers.map((x) => x.kind)).toEqual(['auth', 'auth']);
    } finally {
      stop();
      log.restore();
    }
  });
});

describe('WxService answers', () => {
  const payRequest = (prepayId: string) => ({
    appId: 'wx1',
    partnerId: 'p',
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1,
    sign: 's',
  });
  const heard: string[] = [];
  const settle = () => new Promise((r) => setTimeout(r, 0));
  afterEach(() => {
    heard.length = 0;
    WxService.instance.forgetPendingForTests();
  });

  // `b` cancels itself while hearing the first answer, so the first round has three entries and
  // the second only `a` and `c`.
  it('gives every answer to every subscriber in the order they subscribed, until each cancels its own', async () => {
    const a = WxService.instance.subscribe((x) => heard.push(`a:${x.kind}${x.errCode}`));
    const b = WxService.instance.subscribe((x) => {
      heard.push(`b:${x.kind}${x.errCode}`);
      // Cancelling during an answer: the later subscriber still hears it.
      b();
    });
    const c = WxService.instance.subscribe((x) => heard.push(`c:${x.kind}${x.errCode}`));
    try {
      OpenPlatformClient.deliver({ kind: 'auth', errCode: 0 });
      // Lets the first answer reach everyone, and `b` cancel itself, before the next is delivered.
      await settle();
      OpenPlatformClient.deliver({ kind: 'pay', errCode: -2 });
      await settle();
      expect(heard).toEqual(['a:auth0', 'b:auth0', 'c:auth0', 'a:pay-2', 'c:pay-2']);
      a();
      // Cancelling twice must do nothing more; in particular it must not remove `c`, which still
      // hears the last answer.
      a();
      OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
      await settle();
      // Skips the five entries already checked above.
      expect(heard.slice(5)).toEqual(['c:pay0']);
    } finally {
      a();
      c();
    }
  });

  it('remembers the payment handed over and who started it, until a payment answer settles it', async () => {
    OpenPlatformClient.configure({
      minter: {
        authorize: async () => ({ kind: 'auth', errCode: 0 }),
        // The platform never answers on its own here: the test delivers.
        pay: () => new Promise(() => {}),
        businessView: async (r) => ({ kind: 'businessView', errCode: 0, businessType: r.businessType }),
      },
    });
    const settled: unknown[] = [];
    const stop = WxService.instance.subscribe((x, s) => settled.push([x.kind, s?.prepayId, s?.starter]));
    try {
      const starter = {};
      // Resolves although the platform's own promise never does, so `pay` reports the hand-over
      // without waiting for the payment's answer.
      expect(await WxService.instance.pay(payRequest('wx-1'), starter)).toBe(true);
      expect(WxService.instance.pendingPayment).toEqual({ prepayId: 'wx-1', starter });
      // A log-in answer in between must neither settle the payment nor carry it to the
      // subscribers.
      OpenPlatformClient.deliver({ kind: 'auth', errCode: 0 });
      await settle();
      expect(WxService.instance.pendingPayment?.prepayId).toBe('wx-1');
      // Two payment answers in a row with one payment pending: the first takes `wx-1` and its
      // starter, the second finds nothing left and arrives without them.
      OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
      OpenPlatformClient.deliver({ kind: 'pay', errCode: 0 });
      await settle();
      expect(settled).toEqual([
        ['auth', undefined, undefined],
        ['pay', 'wx-1', starter],
        ['pay', undefined, undefined],
      ]);
      expect(WxService.instance.pendingPayment).toBeUndefined();
    } finally {
      stop();
    }
  });
});
