import { Controller } from '../../../../../../../../../../platform/state';
import { closeOwnPageAndBelow } from '../../../../../../setting_nav';
import { MerchantSubmitSuccessState } from './merchant_submit_success_state';

/** "提交成功": back two routes after three seconds, or at once on the button. */
export class MerchantSubmitSuccessLogic extends Controller {
  readonly state = new MerchantSubmitSuccessState();
  private _timer: ReturnType<typeof setInterval> | undefined;

  override onInit(): void {
    this.startCountDown();
  }

  startCountDown(): void {
    this.state.countdown.value = 3;
    this._timer = setInterval(() => {
      if (this._timer === undefined) return;
      this.state.countdown.value -= 1;
      if (this.state.countdown.value <= 0) this.onBack();
    }, 1000);
  }

  private stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The page and the application form beneath it close together. */
  onBack(): void {
    if (this.isClosed) return;
    this.stop();
    closeOwnPageAndBelow(MerchantSubmitSuccessLogic);
  }

  /** The back icon: to the form, which keeps what was entered; the countdown ends here. */
  onBackIcon(): void {
    this.stop();
  }

  override onClose(): void {
    this.stop();
  }
}
