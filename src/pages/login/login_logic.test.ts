/*
 * Drives the login controller through the app's route table and a development server, covering
 * consent, the WeChat login, the handling of its reply and skipping. `openLogin` starts a fixture
 * and returns the controller held by the registry; `consentButtons` gives access to the open
 * dialog's callbacks, so tests press its buttons without rendering. Results are read from recorded
 * requests, stored values, toasts and the navigation stack. The overlay and the fixture outlive a
 * test body, so the hook after each test clears both.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DapLoading } from '../../components/dap_loading/dap_loading';
import { nav } from '../../platform/navigator';
import { OpenPlatformClient } from '../../platform/open_platform';
import { registry } from '../../platform/registry';
import { shownToasts } from '../../platform/toast';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';
import { LoginLogic } from './login_logic';
import { type LoginFixture, openOnly, startLoginFixture } from './login_test_fixture';

let fx: LoginFixture;
afterEach(async () => {
  await DapLoading.dismiss({ animation: false });
  await fx?.close();
});

/** The login page's controller as the route makes it, once its first frame has passed. */
async function openLogin(stored: Record<string, unknown> = {}) {
  fx = await startLoginFixture(stored);
  await openOnly('/login');
  const logic = registry.find(LoginLogic);
  // `onInit` asks for the configuration, so one recorded request shows that the controller has
  // started.
  await vi.waitFor(() => expect(fx.requests('/app-api/store/config/get')).toHaveLength(1));
  // A recorded request does not mean its reply has been handled or that `onReady` has run; the
  // pause leaves room for both.
  await new Promise((r) => setTimeout(r, 10));
  return logic;
}

/** The open consent dialog's buttons. */
function consentButtons() {
  expect(nav.top?.name).toBe('/consentDialog');
  // Calling the builder only creates the ConsentDialogView element; its props are the callbacks
  // that `showConsentDialog` passed in.
  const el = nav.top?.builder?.() as ReactElement<{ onAgree: () => void; onDisagree: () => void }>;
  return el.props;
}

describe('opening the login page', () => {
  it('with stored consent shows no dialog, sets push up again and ticks the box; the switch shows the name login', async () => {
    const logic = await openLogin({ agreement_agree: true });
    await vi.waitFor(() => expect(logic.state.agreed.value).toBe(true));
    expect(nav.hasDialogOnTop).toBe(false);
    // Needs no polling: `showAgreementDialog` awaits `initJPush` before it ticks the box, and the
    // tick was waited for above.
    expect(fx.push.ops()).toContain('setup');
    await vi.waitFor(() => expect(logic.showNameLogin.value).toBe(true));
  });

  it('without consent opens the dialog after the first frame, which back cannot close; "不同意" stores false', async () => {
    const logic = await openLogin();
    await vi.waitFor(() => expect(nav.hasDialogOnTop).toBe(true));
    expect(nav.requestBack()).toBe(false);
    consentButtons().onDisagree();
    expect(nav.hasDialogOnTop).toBe(false);
    // `onDisagree` does not await its write, so this relies on a written value being readable
    // straight away.
    expect(StorageUtils.read(StorageKeys.agreementAgree)).toBe(false);
    expect(logic.state.agreed.value).toBe(false);
    // The next login tap asks again.
    await logic.showAgreementDialog(1);
    // A stored `false` counts like a missing value, because the controller tests for exactly
    // `true`.
    expect(nav.hasDialogOnTop).toBe(true);
    expect(OpenPlatformClient.sent).toEqual([]);
  });

  it('keeps the "账号密码登录" button hidden when the configuration fails', async () => {
    // `openLogin` is not used here: it starts the fixture and opens the page in one go, leaving no
    // moment to force the failure in between.
    fx = await startLoginFixture();
    fx.dev.app.forced.push({ path: '/app-api/store/config/get', code: 500, msg: 'x' });
    await openOnly('/login');
    const logic = registry.find(LoginLogic);
    await vi.waitFor(() => expect(fx.requests('/app-api/store/config/get')).toHaveLength(1));
    // A failed reply changes nothing that could be polled, so a fixed pause has to do.
    await new Promise((r) => setTimeout(r, 20));
    expect(logic.showNameLogin.value).toBe(false);
  });
});

describe('WeChat login', () => {
  it('with the name login on, "同意" of the dialog gives consent without starting it; the next tap does', async () => {
    const logic = await openLogin();
    // The name login must be on before consent is given; with it off, agreeing in the dialog would
    // start the WeChat login at once.
    await vi.waitFor(() => expect(logic.showNameLogin.value).toBe(true));
    await vi.waitFor(() => expect(nav.hasDialogOnTop).toBe(true));
    // The dialog opened by `onReady` carries type 0, after which nothing follows. It is closed so
    // that the next call opens one with type 1.
    consentButtons().onDisagree();
    await logic.showAgreementDialog(1);
    consentButtons().onAgree();
    // The dialog awaits the write before it closes, hence the stored value is checked first.
    await vi.waitFor(() => expect(StorageUtils.read(StorageKeys.agreementAgree)).toBe(true));
    await vi.waitFor(() => expect(nav.hasDialogOnTop).toBe(false));
    expect(OpenPlatformClient.sent).toEqual([]);
    // With consent stored, the call takes the direct branch, which does not ask whether the name
    // login is shown.
    await logic.showAgreementDialog(1);
    await vi.waitFor(() => expect(OpenPlatformClient.sent).toHaveLength(1));
  });

  it('ignores an answer with another state, then logs in with the minted code and completes the login', async () => {
    const logic = await openLogin({ agreement_agree: true });
    await vi.waitFor(() => expect(logic.state.agreed.value).toBe(true));
    // A forged answer arriving first is dropped and the overlay stays.
    OpenPlatformClient.configure({
      minter: {
        authorize: async () => ({ kind: 'auth', errCode: 0, code: 'forged', state: 'A'.repeat(20) }),
        pay: async () => ({ kind: 'pay', errCode: 0 }),
        businessView: async (r) => ({ kind: 'businessView', errCode: 0, businessType: r.businessType }),
      },
    });
    await logic.showAgreementDialog(1);
    // An ignored answer leaves no event to wait for, so the test pauses and then checks that
    // nothing was requested.
    await new Promise((r) => setTimeout(r, 30));
    expect(fx.requests('/app-api/member/auth/social-login')).toEqual([]);
    expect(DapLoading.isShow).toBe(true);

    OpenPlatformClient.resetForTests();
    // Answers come from the development server again, whose code its social login accepts.
    OpenPlatformClient.configure({ base: fx.dev.url });
    await logic.showAgreementDialog(1);
    // `completeLogin` changes the route after it has stored the tokens and the user, so the values
    // read below are in place.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/customer'));
    const [social] = fx.requests('/app-api/member/auth/social-login');
    // Compares the order of the keys too, which `toMatchObject` would not do.
    expect(Object.keys(social.body as object)).toEqual(['code', 'type', 'state']);
    expect(social.body).toMatchObject({
      type: '32',
      state: (OpenPlatformClient.sent[0].args as { state: string }).state,
    });
    // Reduces the backend's write log to the three token keys. This is the `default` order; with
    // `sms`, `channel` would come second.
    expect(fx.backend.saved.filter((k) => ['Access-Token', 'Refresh-Token', 'channel'].includes(k))).toEqual([
      'Access-Token',
      'Refresh-Token',
      'channel',
    ]);
    expect(StorageUtils.read<{ id: number }>(StorageKeys.userInfo)?.id).toBe(1003);
    expect([fx.auth.isLoginValue, StorageUtils.read(StorageKeys.skipLogin)]).toEqual([true, false]);
    // `completeLogin` turns the id into text, so the number 1003 arrives as '1003'.
    expect(fx.push.calls.find((c) => c.op === 'setAlias')?.args).toEqual(['1003']);
    expect(shownToasts).toContain('登录成功');
    // Messaging is set up after the page reset has been started, so it needs its own wait.
    await vi.waitFor(() => expect(fx.imInit).toHaveBeenCalledWith());
  });

  it('drops the overlay at once when the platform app is not installed', async () => {
    const logic = await openLogin({ agreement_agree: true });
    OpenPlatformClient.configure({ installed: false });
    await logic.showAgreementDialog(1);
    await vi.waitFor(() => expect(shownToasts.at(-1)).toBe('微信未安装'));
    await vi.waitFor(() => expect(DapLoading.isShow).toBe(false));
  });

  it('stops reacting to answers once the page has closed', async () => {
    const logic = await openLogin({ agreement_agree: true });
    await logic.showAgreementDialog(1);
    // Removes the controller while the answer is still on its way; its `onClose` ends the
    // subscription.
    registry.remove(LoginLogic);
    await new Promise((r) => setTimeout(r, 50));
    expect(fx.requests('/app-api/member/auth/social-login')).toEqual([]);
  });
});

describe('after a login reply', () => {
  it('a failing user reply shows its message, keeps the tokens, stores no user, and still sets messaging up', async () => {
    const logic = await openLogin({ agreement_agree: true });
    // Only the user request fails. The social login before it succeeds, so the tokens are stored
    // by the time the message appears.
    fx.dev.app.forced.push({ path: '/app-api/member/user/get', code: 1004, msg: '用户状态异常', times: 1 });
    await logic.showAgreementDialog(1);
    // The messaging set-up is the last step after either outcome, so its call marks the end of the
    // flow for the checks below.
    await vi.waitFor(() => expect(fx.imInit).toHaveBeenCalled());
    expect(shownToasts.at(-1)).toBe('用户状态异常');
    expect(typeof StorageUtils.read(StorageKeys.accessToken)).toBe('string');
    expect(StorageUtils.read(StorageKeys.userInfo)).toBeUndefined();
    expect(fx.auth.isLoginValue).toBe(false);
    expect(nav.currentRoute).toBe('/login');
  });

  it('"跳过" stores the choice and leaves only the customer root, without asking the service', async () => {
    const logic = await openLogin();
    await vi.waitFor(() => expect(nav.hasDialogOnTop).toBe(true));
    // Counted after the start-up request for the configuration, so an equal count at the end means
    // skipping sent nothing.
    const before = fx.requests().length;
    logic.handleSkipLogin();
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/customer']));
    // No button was pressed: resetting the pages takes the open dialog away as well.
    expect(nav.hasDialogOnTop).toBe(false);
    expect(StorageUtils.read(StorageKeys.skipLogin)).toBe(true);
    expect(fx.auth.isSkippedLogin).toBe(true);
    expect(fx.requests().length).toBe(before);
  });
});
