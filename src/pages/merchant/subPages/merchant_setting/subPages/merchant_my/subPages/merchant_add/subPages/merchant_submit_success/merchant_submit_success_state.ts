import { Observable } from '../../../../../../../../../../platform/state';

export class MerchantSubmitSuccessState {
  /** Seconds left before the page goes back by itself. */
  readonly countdown = new Observable(3);
}
