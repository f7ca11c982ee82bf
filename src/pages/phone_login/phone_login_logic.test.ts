/*
 * Drives PhoneLoginLogic against a login fixture whose recorded requests, saved keys and IM stub
 * the tests inspect. Most steps type through the change handlers, call the logic's action and then
 * read the latest toast, so the outcome is judged by what the user would see and what was sent.
 * The countdown tests swap in fake interval timers, which makes a minute pass at once. The fixture
 * is shared through one variable and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigator';
import { shownToasts } from '../../platform/toast';
import { StorageKeys, StorageUtils } from '../../utils/storage_utils';
import { type LoginFixture, openOnly, startLoginFixture } from '../login/login_test_fixture';
import { PhoneLoginLogic } from './phone_login_logic';

let fx: LoginFixture;
// Real timers come back first, so closing the fixture does not run on a faked clock. The optional
// call covers the timer test when it runs alone and no fixture was started.
afterEach(async () => {
  vi.useRealTimers();
  await fx?.close();
});

/**
 * Opens the login page and then the phone page on top, as a user would arrive, and returns a
 * separately built controller for the test to drive.
 */
async function phonePage() {
  fx = await startLoginFixture();
  await openOnly('/login');
  void nav.push('/phoneLogin');
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/phoneLogin'));
  return new PhoneLoginLogic();
}

describe('SMS code button', () => {
  it('counts down from 60 after a sent code, refuses taps meanwhile, and is ready again after 60 s', async () => {
    const logic = await phonePage();
    logic.onPhoneChanged('13800000001');
    // Faking just the interval functions leaves setTimeout and promises real, so the awaited
    // request can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await logic.smsCode();
    expect(shownToasts.at(-1)).toBe('验证码发送成功');
    expect(fx.requests('/app-api/member/auth/send-sms-code')[0].body).toEqual({
      scene: 1,
      mobile: '13800000001',
    });
    // The count reads 60 at once, 59 after one tick, 59 - 58 = 1 after the next 58, and 0 after
    // the last, which gives the ready text.
    const texts = [logic.handleCodeAutoSizeText()];
    vi.advanceTimersByTime(1000);
    texts.push(logic.handleCodeAutoSizeText());
    await logic.smsCode();
    vi.advanceTimersByTime(58_000);
    texts.push(logic.handleCodeAutoSizeText());
    vi.advanceTimersByTime(1000);
    texts.push(logic.handleCodeAutoSizeText());
    expect(texts).toEqual(['60s后重试', '59s后重试', '1s后重试', '获取验证码']);
    // The tap during the count sent nothing; the tick after the end stops the timer.
    expect(fx.requests('/app-api/member/auth/send-sms-code')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new count ends the old timer, so it still falls by one a second', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // An object made from the prototype skips the constructor and field initialisers, so no
    // service has to be registered. That is why countdown is set by hand and update is stubbed.
    const logic = Object.create(PhoneLoginLogic.prototype) as PhoneLoginLogic;
    Object.assign(logic, { countdown: 0 });
    logic.update = () => {};
    logic.startCountdown();
    vi.advanceTimersByTime(3000);
    logic.startCountdown();
    vi.advanceTimersByTime(2000);
    // Three ticks take the first count to 57, the restart sets 60, and two ticks give 58. With the
    // old timer still running it would be 56.
    expect(logic.countdown).toBe(58);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('an empty number says so, even during a count; a refused send leaves the button ready', async () => {
    const logic = await phonePage();
    // Set directly, without a timer: the empty-number check comes before the countdown check, so
    // the toast appears even though a count seems to run.
    logic.countdown = 30;
    await logic.smsCode();
    expect(shownToasts.at(-1)).toBe('手机号不能为空');
    logic.countdown = 0;
    logic.onPhoneChanged('1380000');
    await logic.smsCode();
    expect(shownToasts.at(-1)).toBe('验证码发送失败');
    // The short number went as typed: the service decided.
    expect(fx.requests('/app-api/member/auth/send-sms-code')[0].body).toMatchObject({ mobile: '1380000' });
    expect(logic.handleCodeAutoSizeText()).toBe('获取验证码');
  });
});

describe('SMS login', () => {
  it("needs both fields, shows the service's message for a wrong code, and logs in with the right one", async () => {
    const logic = await phonePage();
    await logic.onLogin();
    expect(shownToasts.at(-1)).toBe('手机号或验证码不能为空');
    logic.onPhoneChanged('13800000001');
    await logic.smsCode();
    logic.onPasswordChanged('111111');
    await logic.onLogin();
    expect(shownToasts.at(-1)).toBe('验证码不正确');
    expect(logic.verifyCode.value).toBe('111111');
    logic.onPasswordChanged('246810');
    await logic.onLogin();
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/customer']));
    // The filter keeps the order of saving, so this pins the order of these three keys while
    // ignoring other keys saved among them.
    expect(fx.backend.saved.filter((k) => ['Access-Token', 'Refresh-Token', 'channel'].includes(k))).toEqual([
      'Access-Token',
      'channel',
      'Refresh-Token',
    ]);
    expect(StorageUtils.read<{ id: number }>(StorageKeys.userInfo)?.id).toBe(1001);
    expect(fx.imInit).toHaveBeenCalledOnce();
  });
});
