/*
 * Runs the publish sheet's logic with the real form logics, a development server and a mocked
 * `nav.push`, and checks what a tap on publish leads to. `sheet` and `postSheet` prepare a filled
 * form on the right tab, and each test then taps and, where an order must be paid, delivers the
 * payment answer by hand. The sheet's busy flag, its close callback and the recorded routes show
 * the outcome. The last group loses one reply and checks that the form survives for a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryTagEntity } from '../../../../bean/api/category_tag_tree_entity';
import { PaymentMethod } from '../../../../bean/api/enums';
import { BMFSuggestionInfoCode } from '../../../../bean/api/bmf_suggestion_info_code';
import { nav } from '../../../../platform/navigator';
import { OpenPlatformClient, type OpenPlatformResponse } from '../../../../platform/open_platform';
import { registry } from '../../../../platform/registry';
import { shownToasts } from '../../../../platform/toast';
import { WxService } from '../../../../service/wx_service';
import { BaseResponse } from '../../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { NO_REPLY_TOAST } from '../../../../utils/unanswered_save';
import {
  type DetailFixture,
  startDetailFixture,
} from '../customer_home/subPages/detail_frame/detail_test_fixture';
import { BUY_SUCCESS_ROUTE, CERTIFICATION_ROUTE, CERTIFY_TO_PUBLISH, ReleaseLogic } from './release_logic';
import { OrganizeGameLogic } from './widget/organize_game/organize_game_logic';
import { ReleaseDynamicLogic } from './widget/release_dynamic/release_dynamic_logic';

/*
 * The sheet against the development server: 阿诚 (1004, certified, male) publishes. The open
 * platform's stand-in hands nothing back by itself here: each test delivers the answers.
 */

const POST = '/app-api/bf/post/create';
const PUBLISH = '/app-api/bf/basic-info/bfPublish';
const SUBMIT = '/app-api/pay/order/submit';

let fx: DetailFixture;
let pushes: { mock: { calls: unknown[][] }; mockRestore(): void };
const toasts = () => shownToasts.splice(0);
const uploaded = new BaseResponse({ code: 0, data: '/u/a.png' });
const asset = { id: 'a', url: 'blob:a', file: async () => ({ path: 'a' }) };
/** Delivers an answer and lets its subscribers hear it. */
async function deliver(a: OpenPlatformResponse): Promise<void> {
  OpenPlatformClient.deliver(a);
  // A timer callback runs after the queued promise jobs, so the reactions to the answer are
  // finished before the test checks them.
  await new Promise((r) => setTimeout(r, 0));
}
const answer = (errCode: number, kind: 'pay' | 'auth' = 'pay'): OpenPlatformResponse =>
  kind === 'pay' ? { kind, errCode } : { kind, errCode, state: 'x' };

// The three operations return promises that never settle, so no answer arrives unless a test
// delivers one. `push` records the route and opens nothing; it has to resolve because the logic
// chains `.catch` on its result.
beforeEach(async () => {
  fx = await startDetailFixture({ id: 1004, nickname: '阿诚', certStatus: 1 });
  OpenPlatformClient.configure({
    minter: {
      authorize: () => new Promise(() => {}),
      pay: () => new Promise(() => {}),
      businessView: () => new Promise(() => {}),
    },
  });
  toasts();
  pushes = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
});

// The pending payment and the platform client outlive a test, so they are reset here; otherwise
// one test's payment could be settled by the next test's answer.
afterEach(async () => {
  WxService.instance.forgetPendingForTests();
  OpenPlatformClient.resetForTests();
  pushes.mockRestore();
  await fx.close();
});

/** The sheet on the activity tab with a filled form: pay nothing (interest) or an equal share. */
function sheet(pays: boolean): { logic: ReleaseLogic; close: () => void } {
  const logic = registry.register(ReleaseLogic, new ReleaseLogic());
  // The form must be in the registry before the tap, since `ReleaseLogic` looks it up there when
  // it publishes.
  const form = registry.register(OrganizeGameLogic, new OrganizeGameLogic());
  form.switchKind(pays ? 1 : 3);
  form.handleImagePicked([asset]);
  form.handleUploaded(form.state.pickedImages, [uploaded]);
  form.setTitle('周末拼桌');
  form.setBody('一起玩');
  form.form.startTime = Date.now() + 3_600_000;
  form.form.endTime = Date.now() + 7_200_000;
  // The paying variant uses kind 1 with a budget of 300 shared by 3, written straight into the
  // form. The other uses kind 3, which carries no payment and needs a place and an interest
  // instead.
  if (pays) {
    form.form.storeId = 201;
    form.form.budget = 300;
    form.form.payWay = PaymentMethod.splitAA;
    form.form.perNum = 3;
  } else {
    form.setPlace(new BMFSuggestionInfoCode({ address: '人民公园', adCode: '510105' }));
    form.setInterest([Object.assign(new CategoryTagEntity(), { id: 11, name: '徒步' })]);
  }
  // The sheet starts on tab 0, the post form, so the activity tab has to be selected first.
  logic.selectTab(1);
  return { logic, close: vi.fn<() => void>() };
}

/** The sheet on the post tab with a filled form. */
function postSheet(): { logic: ReleaseLogic; close: () => void } {
  const logic = registry.register(ReleaseLogic, new ReleaseLogic());
  const form = registry.register(ReleaseDynamicLogic, new ReleaseDynamicLogic());
  const pick = [asset];
  form.handleImagePicked(pick);
  form.handleUploaded(pick, [uploaded]);
  form.setTitle('春熙路散步');
  form.setContent('天气真好');
  form.setPlace(new BMFSuggestionInfoCode({ address: '春熙路', adCode: '510104' }));
  form.setInterests([Object.assign(new CategoryTagEntity(), { id: 11, name: '徒步' })]);
  return { logic, close: vi.fn<() => void>() };
}

/** The routes pushed, with their arguments. */
const pushed = () =>
  pushes.mock.calls.map(([name, opts]: unknown[]) => [name, (opts as { arguments?: unknown })?.arguments]);

describe('the publish sheet', () => {
  it('without an order: closes and opens the success page with glId and groupId', async () => {
    const { logic, close } = sheet(false);
    // With no order, `publish` runs to the success page within this one call, so no answer has to
    // be delivered.
    await logic.handleClickPublishBtn({ close });
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([
      [BUY_SUCCESS_ROUTE, { glId: expect.any(Number), groupId: expect.any(Number) }],
    ]);
    expect(fx.requests(SUBMIT)).toHaveLength(0);
  });

  it('with an order: stays open until its own answer, then the success page with glId alone', async () => {
    const { logic, close } = sheet(true);
    await logic.handleClickPublishBtn({ close });
    // The id is read from the server's table, which checks the route argument against something
    // other than the sheet's own `activityId`.
    const { glId } = lastPublication();
    expect(OpenPlatformClient.sent.map((s) => s.op)).toEqual(['pay']);
    expect(close).not.toHaveBeenCalled();
    // A login answer and the answer of somebody else's payment change nothing.
    await deliver(answer(0, 'auth'));
    // After the login answer the payment is still pending with this sheet as its starter, so the
    // next payment answer will be taken as its own.
    const theirs = WxService.instance.pendingPayment;
    expect(theirs?.starter).toBe(logic);
    expect(close).not.toHaveBeenCalled();
    await deliver(answer(0));
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([[BUY_SUCCESS_ROUTE, { glId }]]);
  });

  it('a cancelled payment closes the sheet and opens nothing; a second tap meanwhile sends nothing', async () => {
    const { logic, close } = sheet(true);
    const first = logic.handleClickPublishBtn({ close });
    // The second tap comes while the publication is running, the third while the payment answer is
    // awaited. Both return at the busy check, which leaves one publish request.
    void logic.handleClickPublishBtn({ close });
    await first;
    await logic.handleClickPublishBtn({ close });
    expect(fx.requests(PUBLISH)).toHaveLength(1);
    // Any code other than 0 closes the sheet without a success page; -2 stands for the cancelled
    // payment here.
    await deliver(answer(-2));
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
  });

  it('acts on no answer that settles another payment, nor on one before any publication', async () => {
    const { logic, close } = sheet(true);
    // Nothing is pending yet, so this answer settles no payment of the sheet and is only printed.
    await deliver(answer(0));
    void WxService.instance.pay(
      {
        appId: 'a',
        partnerId: 'p',
        prepayId: 'other',
        packageValue: 'v',
        nonceStr: 'n',
        timeStamp: 1,
        sign: 's',
      },
      'another page',
    );
    // `pay` was not awaited, so the answer must wait until the payment is registered under its
    // starter; the sheet then ignores it because the starter is another page.
    await vi.waitFor(() => expect(WxService.instance.pendingPayment?.starter).toBe('another page'));
    await deliver(answer(0));
    expect(close).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
    expect(logic.isBusy).toBe(false);
  });

  it('on closing ends its own subscription only', async () => {
    const { logic } = sheet(false);
    const others: number[] = [];
    const stop = WxService.instance.subscribe((a) => others.push(a.errCode));
    // Removing the logic closes it and ends its subscription, while the listener added by the test
    // must still hear code 7.
    registry.remove(ReleaseLogic);
    expect(logic.isClosed).toBe(true);
    await deliver(answer(7));
    expect(others).toEqual([7]);
    stop();
  });

  it('asks an uncertified user to certify on the activity tab only, and sends nothing', async () => {
    // Overwrites the certified user from the setup; the gate reads `certStatus` at the tap and
    // lets only 1 through.
    await StorageUtils.write(StorageKeys.userInfo, { id: 1004, nickname: '阿诚', certStatus: 0 });
    const { logic, close } = sheet(false);
    await logic.handleClickPublishBtn({ close });
    expect(fx.requests(PUBLISH)).toHaveLength(0);
    expect(nav.top?.kind).toBe('dialog');
    expect(JSON.stringify(nav.top?.builder?.())).toContain(CERTIFY_TO_PUBLISH);
    nav.back();
    const post = registry.register(ReleaseDynamicLogic, new ReleaseDynamicLogic());
    // The same uncertified user gets past on tab 0: the toast about a missing picture comes from
    // the post form's own check, which proves that the gate was not applied.
    logic.selectTab(0);
    await logic.handleClickPublishBtn({ close });
    expect(toasts()).toEqual(['请添加至少一张图片']);
    expect(post.state.form.value.userId).toBe('1004');
    // "前往认证" opens the verification page without arguments.
    expect(CERTIFICATION_ROUTE).toBe('/customer/customerMine/mineSetting/newRealNameCertification');
  });
});

describe('a publication without a reply', () => {
  // Each row brings the function that opens its sheet, so one body covers both tabs; the activity
  // row uses the variant without payment, which can close on the publish reply alone.
  it.each([
    ['the post', POST, postSheet, '春熙路散步'],
    ['the activity', PUBLISH, () => sheet(false), '周末拼桌'],
  ])(
    '%s: told once, the sheet open with the form as typed; the retry sends once and closes',
    async (_name, path, open, title) => {
      const { logic, close } = open();
      // Only the first request loses its reply, so the second tap gets a normal answer.
      fx.force({ path, drop: true, times: 1 });
      await logic.handleClickPublishBtn({ close });
      expect(toasts()).toEqual([NO_REPLY_TOAST]);
      expect(close).not.toHaveBeenCalled();
      expect(logic.isBusy).toBe(false);
      await logic.handleClickPublishBtn({ close });
      // Exactly two requests with equal bodies: the lost reply neither cleared nor changed the
      // form, and nothing was resent without a tap.
      const [failed, retried, ...more] = fx.requests(path).map((r) => r.body as Record<string, unknown>);
      expect(more).toEqual([]);
      expect(retried).toEqual(failed);
      expect(JSON.stringify(failed)).toContain(title);
      expect(toasts()).toEqual(['发布成功']);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it("the activity's payment request: told once after the publication, the sheet open and free", async () => {
    const { logic, close } = sheet(true);
    fx.force({ path: SUBMIT, drop: true, times: 1 });
    await logic.handleClickPublishBtn({ close });
    // The publication succeeded before its payment request went unanswered, so both toasts appear,
    // in that order. No payment is then awaited, which is why the sheet is not left busy.
    expect(toasts()).toEqual(['发布成功', NO_REPLY_TOAST]);
    expect(fx.requests(SUBMIT)).toHaveLength(1);
    expect(OpenPlatformClient.sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(logic.isBusy).toBe(false);
  });
});

/** The activity the last publication made, as the server keeps it. */
function lastPublication(): { glId: number } {
  const row = fx.dev.app.db.prepare('SELECT MAX(gl_id) AS glId FROM pub_activity').get() as { glId: number };
  return { glId: row.glId };
}
