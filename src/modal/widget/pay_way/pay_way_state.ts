import { PaymentMethod } from '../../../bean/api/enums';
import { Observable } from '../../../platform/state';

/** The row text of each offered way. */
export const payWayLabels: ReadonlyMap<PaymentMethod, string> = new Map([
  [PaymentMethod.initiateRequest, '发起请客'],
  [PaymentMethod.splitAA, '人均AA'],
  [PaymentMethod.manAOnly, '男A女免'],
  [PaymentMethod.womanAOnly, '女A男免'],
]);

/** The people wheel runs from one to this many. */
export const MAX_PEOPLE = 1000;

export class PayWayState {
  /** The ways offered, in wheel order (no payment is never offered). */
  readonly payWays: readonly PaymentMethod[] = [
    PaymentMethod.initiateRequest,
    PaymentMethod.splitAA,
    PaymentMethod.manAOnly,
    PaymentMethod.womanAOnly,
  ];
  readonly payWayIndex = new Observable(0);
  /** Index i means i + 1 people. */
  readonly peopleIndex = new Observable(0);
}
