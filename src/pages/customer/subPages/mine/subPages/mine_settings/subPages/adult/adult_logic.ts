/*
 * Switches the underage mode over two pages. AdultLogic hands its state to the PIN page through
 * the route arguments, AdultPassLogic sends the request and goes back with true, and AdultLogic
 * then goes back with true as well, so the settings page learns of the change. Leaving the PIN
 * page any other way changes nothing.
 */
import { MemberApi } from '../../../../../../../../api/member_api';
import { showTopNotice } from '../../../../../../../../components/top_notice';
import { print } from '../../../../../../../../platform/log';
import { nav } from '../../../../../../../../platform/navigator';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { replyOrTold } from '../../../../../../../../utils/unanswered_save';
import { registeredCustomerUser } from '../../../../../../../../service/auth_service';

export const ADULT_PASS_ROUTE = '/customer/customerMine/mineSetting/adultPass';

/** The state is "off" only when it is exactly false; true and an absent value read as "on". */
export const isOff = (state: boolean | undefined): boolean => state === false;

/**
 * Route arguments are untyped, so anything but a boolean becomes undefined, which isOff treats as
 * on.
 */
const stateOf = (args: unknown): boolean | undefined => (typeof args === 'boolean' ? args : undefined);

/** "未成年人模式": the rules and the switch. */
export class AdultLogic extends Controller {
  state: boolean | undefined;

  /**
   * The default is read when the controller is constructed; later navigation does not alter the
   * state.
   */
  constructor(args: unknown = nav.arguments) {
    super();
    this.state = stateOf(args);
  }

  async submit(): Promise<void> {
    const result = await nav.push(ADULT_PASS_ROUTE, { arguments: this.state });
    if (result !== true) return;
    this.state = !(this.state ?? false);
    nav.back(true);
  }
}

/** The PIN page: the open or close request with the PIN as typed. */
export class AdultPassLogic extends Controller {
  state: boolean | undefined;
  readonly pin = new Observable('');
  private sending = false;

  constructor(args: unknown = nav.arguments) {
    super();
    this.state = stateOf(args);
  }

  async submit(): Promise<void> {
    const password = this.pin.value;
    if (password === '') {
      showTopNotice('提示', '请输入密码');
      return;
    }
    // No await lies between this check and the next line, so a second tap cannot slip through.
    if (this.sending) return;
    this.sending = true;
    try {
      const body = { password };
      const res = await replyOrTold(
        isOff(this.state) ? MemberApi.openUnderageMode(body) : MemberApi.closeUnderageMode(body),
      );
      if (!res) return;
      // Code 0 alone is not enough: without data true the message is shown and the page stays.
      if (res.code === 0 && res.data === true) {
        // Not awaited, so the page closes without waiting for the reload, and a failed reload is
        // only logged.
        void registeredCustomerUser()
          ?.setUserInfo()
          .catch((err) => print('setUserInfo: ', err));
        nav.back(true);
        return;
      }
      showToast(String(res.msg ?? ''));
    } finally {
      this.sending = false;
    }
  }
}

export class AdultState {}
export class AdultPassState {}
