import { Observable } from '../../../../../../platform/state';

export class MerchantNameSettingState {
  /** The name field's text. */
  readonly name = new Observable('');
}
