import { showNativeModal } from '../components/native_modal';
import { registry } from '../platform/registry';
import { type PayWayConfirm, PayWayPage } from './widget/pay_way/pay_way_page';
import { PayWayLogic } from './widget/pay_way/pay_way_logic';

/** The payment-way and people sheet. */
export class PayWay {
  /**
   * Opens the sheet and returns at once; `onConfirm` gets the way and the number of people (also
   * with the people wheel hidden) after the sheet has closed on "确认".
   */
  static show(onConfirm: PayWayConfirm, opts: { showP?: boolean } = {}): void {
    registry.registerLazy(PayWayLogic, () => new PayWayLogic(), { permanent: true });
    showNativeModal((ctx) => <PayWayPage onConfirm={onConfirm} showP={opts.showP ?? true} context={ctx} />, {
      isScrollControlled: true,
      routeSettings: { name: 'PayWayPage' },
    });
  }
}
