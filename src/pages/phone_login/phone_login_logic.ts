/*
 * Holds the state and actions of SMS login: ask for a code, wait out a countdown, then log in with
 * number and code. Both requests treat code 0 as success and otherwise show a toast and leave the
 * fields alone. The two texts are observables, while the countdown is a plain field, so each
 * change to it must be followed by update() for the button to redraw.
 */
import { AccountApi } from '../../api/account_api';
import { registry } from '../../platform/registry';
import { Controller, Observable } from '../../platform/state';
import { showToast } from '../../platform/toast';
import { AuthService } from '../../service/auth_service';
import { IMService } from '../../service/im_service/im_service';
import { completeLogin } from '../login/login_completion';

/** Digits only, at most 11: the phone and code fields refuse any other edit. */
export const DIGITS_11 = /^(\d{0,11})$/;
const COUNTDOWN_SECONDS = 60;

export class PhoneLoginLogic extends Controller {
  readonly phone = new Observable('');
  readonly verifyCode = new Observable('');
  /** Seconds before another code may be asked for; 0 when none is running. */
  countdown = 0;
  /**
   * The interval of the current count; undefined before the first count and after one has run out.
   */
  private timer?: ReturnType<typeof setInterval>;
  readonly auth = registry.find(AuthService);
  readonly im = registry.find(IMService);

  handleCodeAutoSizeText(): string {
    return this.countdown < 1 ? '获取验证码' : `${this.countdown}s后重试`;
  }

  async smsCode(): Promise<void> {
    // Checked before the countdown, so an empty number gets its message even while a count runs.
    if (this.phone.value === '') {
      showToast('手机号不能为空');
      return;
    }
    if (this.countdown !== 0) return;
    const res = await AccountApi.smsCode({ scene: 1, mobile: this.phone.value });
    // Returning here leaves the countdown at 0, so the user can try again at once.
    if (res.code !== 0) {
      showToast('验证码发送失败');
      return;
    }
    this.countdown = 0;
    this.startCountdown();
    this.update();
    showToast('验证码发送成功');
  }

  startCountdown(): void {
    // A timer left from the previous count would make the new one fall twice a second.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.countdown = COUNTDOWN_SECONDS;
    // The tick receives its own handle. The constant is set by the time the callback runs, since
    // an interval first fires after a delay.
    const timer = setInterval(() => this.call(timer), 1000);
    this.timer = timer;
    this.update();
  }

  /**
   * One tick. The 60th brings the count to 0 and the 61st finds 0 and stops the interval.
   */
  call(timer: ReturnType<typeof setInterval>): void {
    if (this.countdown > 0) this.countdown -= 1;
    else {
      clearInterval(timer);
      // Forgets the handle only if it is still the current one, so a newer count stays stoppable.
      if (this.timer === timer) this.timer = undefined;
    }
    this.update();
  }

  onPhoneChanged(text: string): void {
    this.phone.value = text;
  }

  onPasswordChanged(text: string): void {
    this.verifyCode.value = text;
  }

  async onLogin(): Promise<void> {
    if (this.phone.value === '' || this.verifyCode.value === '') {
      showToast('手机号或验证码不能为空');
      return;
    }
    const res = await AccountApi.phoneLogin({ mobile: this.phone.value, code: this.verifyCode.value });
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    await completeLogin(res.data, { auth: this.auth, im: this.im }, 'sms');
  }
}
