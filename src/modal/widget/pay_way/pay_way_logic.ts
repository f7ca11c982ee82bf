import type { PaymentMethod } from '../../../bean/api/enums';
import { Controller } from '../../../platform/state';
import { PayWayState } from './pay_way_state';

/** Lives for the whole run of the app, so every opening starts at the last choice. */
export class PayWayLogic extends Controller {
  readonly state = new PayWayState();

  get selectedPayType(): PaymentMethod {
    return this.state.payWays[this.state.payWayIndex.value];
  }

  get selectedPeopleNum(): number {
    return this.state.peopleIndex.value + 1;
  }
}
